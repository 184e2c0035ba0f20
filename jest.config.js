// Two projects: screens and hooks (*.test.tsx) run under the React Native
// preset; pure logic, stores, the relay codec and the backend (*.test.ts) run
// in plain Node against real SQLite and real HTTP.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/backend/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      moduleNameMapper: alias,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(@bufbuild|uuid|expo)/)'],
      setupFiles: ['<rootDir>/src/testing/jestNodeSetup.ts'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/src/testing/jestAppSetup.ts'],
    },
  ],
};
