// Six projects: screens and hooks (*.test.tsx) run under the React Native
// preset; pure logic, stores, the relay codec and the backend (*.test.ts) run
// in plain Node against real SQLite and real HTTP; the backend's tests run once
// more on a throwaway PostgreSQL server started for the run; *.android.test.tsx
// run under the Android preset, which picks the .android / .native files as a
// phone does; the console's pages run in jsdom; photos in an object store and
// several backend processes run against a throwaway Ceph RADOS gateway.
// Tests that need the object store run in their own project, which starts it.
const objectStoreTests = '\\.s3\\.test\\.ts$';
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
const nodeTransform = {
  moduleNameMapper: alias,
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!(@bufbuild|@meshtastic|uuid|expo)/)'],
};

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/backend/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/gateway/**/*.test.ts',
        '<rootDir>/meshsim/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', objectStoreTests],
      ...nodeTransform,
      setupFiles: ['<rootDir>/src/testing/jestNodeSetup.ts'],
    },
    {
      displayName: 'backend-postgres',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/backend/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', objectStoreTests],
      ...nodeTransform,
      setupFiles: [
        '<rootDir>/src/testing/jestNodeSetup.ts',
        '<rootDir>/backend/testing/usePostgresEngine.ts',
      ],
      globalSetup: '<rootDir>/backend/testing/postgresGlobalSetup.ts',
      globalTeardown: '<rootDir>/backend/testing/postgresGlobalTeardown.ts',
    },
    {
      // Photos in an object store and several backend processes: a throwaway
      // Ceph RADOS gateway and PostgreSQL server, started once for the run.
      displayName: 'object-store',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/backend/**/*.s3.test.ts', '<rootDir>/src/**/*.s3.test.ts'],
      ...nodeTransform,
      setupFiles: [
        '<rootDir>/src/testing/jestNodeSetup.ts',
        '<rootDir>/backend/testing/usePostgresEngine.ts',
      ],
      globalSetup: '<rootDir>/backend/testing/objectStoreGlobalSetup.ts',
      globalTeardown: '<rootDir>/backend/testing/objectStoreGlobalTeardown.ts',
    },
    {
      // The console's pages in a browser-like document, against the real backend.
      displayName: 'console',
      testEnvironment: '<rootDir>/console/testing/jsdomWithNode.js',
      testMatch: ['<rootDir>/console/**/*.test.ts', '<rootDir>/console/**/*.test.tsx'],
      ...nodeTransform,
      // Dynamic imports (the coastline data, the tile map) become requires here.
      transform: {
        '^.+\\.[jt]sx?$': [
          'babel-jest',
          { plugins: [require.resolve('./console/testing/dynamicImportAsRequire.js')] },
        ],
      },
      // The table library ships ES modules only.
      transformIgnorePatterns: [
        '/node_modules/(?!(@bufbuild|@meshtastic|uuid|expo|@tanstack|topojson-client)/)',
      ],
      setupFiles: ['<rootDir>/src/testing/jestNodeSetup.ts'],
      setupFilesAfterEnv: ['<rootDir>/console/testing/quietLogs.ts'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx$'],
      // The Meshtastic protobufs ship only as ES modules, and so does the React
      // Native build of the object store's SDK that a screen test starting the
      // backend loads. Only a package's own folder counts, so that a listed
      // package nested in another's node_modules (exceljs' uuid) is compiled too.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@meshtastic|@aws-sdk|@smithy|@aws-crypto|uuid))(?!.*/node_modules/)',
      ],
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/src/testing/jestAppSetup.ts'],
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.tsx'],
      // uuid ships only as ES modules.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|uuid|@meshtastic|@bufbuild))',
      ],
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/src/testing/jestAppSetup.ts'],
    },
  ],
};
