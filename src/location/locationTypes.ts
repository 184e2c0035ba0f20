import type { LocationPermissionStatus } from '@/localization/translationObject';

export type { LocationPermissionStatus };

/** One position fix; accuracy is the radius in metres, absent when the phone gave none. */
export type PositionFix = { latitude: number; longitude: number; accuracy?: number };

export type Coordinates = { latitude: number; longitude: number };

// Browsers report only the first flag.
export type ProviderStatus = { locationServicesEnabled: boolean; gpsAvailable?: boolean };
