// Import rules that `npm run lint` enforces beside ESLint.

// Below the screens: nothing here knows about React, navigation or a feature.
const lowerLayers = '^src/(store|sync|net|relay|utils)/';
const featureFolders = [
  'auth',
  'camera',
  'catches',
  'community',
  'home',
  'location',
  'radio',
  'reports',
  'rewards',
  'settings',
];
const features = featureFolders.join('|');

// What a feature folder offers the others; everything else in it is its own.
const publicModules = {
  auth: ['CountryPicker'],
  camera: ['ImagesPicker', 'imageOps', 'photoFiles'],
  location: [
    'GeolocationCard',
    'GeolocationChip',
    'locationPermissionGate',
    'locationTypes',
    'useFormPosition',
  ],
  rewards: ['useNewTicketModal'],
};
const publicPaths = Object.entries(publicModules).flatMap(([folder, modules]) =>
  modules.map((module) => `^src/${folder}/${module}[.]`),
);

// Tests and their helpers may put the layers together.
const testFiles = '(\\.test\\.tsx?$|/testing/)';

module.exports = {
  forbidden: [
    {
      name: 'no-import-cycles',
      comment: 'Import cycles make start-up order and mocking fragile.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'lower-layer-imports-feature',
      comment:
        'store, sync, net, relay and utils serve the features; they import no feature, ui or app module.',
      severity: 'error',
      from: { path: lowerLayers, pathNot: testFiles },
      to: { path: `^src/(${features}|app|ui|localization)/` },
    },
    {
      name: 'lower-layer-imports-react',
      comment: 'store, sync, net, relay and utils run without React.',
      severity: 'error',
      from: { path: lowerLayers, pathNot: testFiles },
      to: {
        path: '(^|/)node_modules/(react|react-native|react-dom|react-native-[^/]+|@react-navigation/[^/]+)/',
      },
    },
    {
      name: 'feature-imports-private-module',
      comment:
        'A feature folder uses another only through the modules it offers (publicModules above).',
      severity: 'error',
      from: { path: `^src/(${features})/`, pathNot: testFiles },
      to: { path: `^src/(${features})/`, pathNot: ['^src/$1/', ...publicPaths] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|dist-native|coverage|[.]dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
