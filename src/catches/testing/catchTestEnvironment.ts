// Import right after '@/app/testing/appTestEnvironment' in the catch screen
// tests. Each entry stands in for a part of the phone that cannot run here.
import type { FakeExpoLocation } from '@/location/testing/fakeExpoLocation';

type FakeLocationModule = typeof import('@/location/testing/fakeExpoLocation');

let mockCurrentLocation: FakeExpoLocation | undefined;

/** A fresh location service for the next screen; its answers are the test's to give. */
export function useFakeLocation(): FakeExpoLocation {
  const { createFakeExpoLocation } = jest.requireActual<FakeLocationModule>(
    '@/location/testing/fakeExpoLocation',
  );
  mockCurrentLocation = createFakeExpoLocation();
  return mockCurrentLocation;
}

jest.mock('expo-location', () =>
  jest
    .requireActual<FakeLocationModule>('@/location/testing/fakeExpoLocation')
    .delegatingExpoLocation(() => {
      if (!mockCurrentLocation) throw new Error('call useFakeLocation() first');
      return mockCurrentLocation;
    }),
);

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The phone's language picks the translation; tests pick it with translationFor.
jest.mock('@/localization/deviceLocale', () => ({ getDeviceLanguageCode: jest.fn(() => 'en') }));
