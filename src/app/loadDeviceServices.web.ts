import type { DeviceServices } from './loadDeviceServices';

// A separate script, fetched when start-up first needs it (kept by the service
// worker for offline starts).
export function loadDeviceServices(): Promise<DeviceServices> {
  return import('./deviceServices');
}
