import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

// Shared with the development backend: must stay free of React and Expo.
// src/geo: the offline coastline, for the web console too.
const pureFolders = ['src/domain/**', 'src/contract/**', 'src/relay/codec/**', 'src/geo/**'];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-native/**',
      'console/dist/**',
      'e2e/.dist/**',
      'e2e/.dist-meshtastic/**',
      'public/maplibre-gl-worker.mjs',
      'backend/data/**',
      'e2e/results/**',
      '*.config.js',
      'coverage/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The barrel pulls every icon font of the package into the phone bundle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: pureFolders,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the one family, e.g. '@expo/vector-icons/MaterialCommunityIcons'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: pureFolders,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react/*',
                'react-native',
                'react-native/*',
                'expo',
                'expo*',
                '@expo/*',
              ],
              message: 'Shared with the backend: no React or Expo here.',
            },
          ],
        },
      ],
    },
  },
  {
    // A reader finds a part of the application by its name: a function longer
    // than a screenful is split into named parts. Tests, test helpers and the
    // shipped migrations (never edited) are left out.
    files: [
      'src/**/*.{ts,tsx}',
      'backend/**/*.ts',
      'console/**/*.{ts,tsx}',
      'gateway/**/*.ts',
      'meshsim/**/*.ts',
    ],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', 'backend/db/migrations/**'],
    rules: {
      'max-lines-per-function': ['error', { max: 80, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
