// Import first in screen tests that render the app's real services.
// Each entry stands in for a part of the phone that this test runner cannot provide.

// The phone's keystore holds the bearer token; here a map stands in for it.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/store/inMemoryKeyStore').createInMemoryKeyStore(),
);

// The phone's map view is native and cannot draw here.
jest.mock('@maplibre/maplibre-react-native', () =>
  jest.requireActual('@/catches/testing/fakeMapLibre'),
);

// uuid ships only as ES modules, which the screen-test project does not compile;
// Node's own v4 generator gives the same kind of identifier.
jest.mock('uuid', () => ({ v4: () => jest.requireActual('node:crypto').randomUUID() }));
