// Import first in screen tests that render the app's real services.
// Each entry stands in for something this test runner cannot provide.

// The shared setup hands over the mock module itself; its parts sit under `default`.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// uuid ships only as ES modules, which this test project does not compile;
// Node's own v4 generator gives the same kind of identifier.
jest.mock('uuid', () => ({ v4: () => jest.requireActual('node:crypto').randomUUID() }));

// The phone's keystore holds the bearer token; here a map stands in for it.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/store/inMemoryKeyStore').createInMemoryKeyStore(),
);

// The phone's map view is native and cannot draw here.
jest.mock('@maplibre/maplibre-react-native', () =>
  jest.requireActual('@/catches/testing/fakeMapLibre'),
);
