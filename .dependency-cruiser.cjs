// Import rules that `npm run lint` enforces beside ESLint. docs/architecture.md
// draws the layers; every rule there about who may import what is one of these.

// Shared with the backend and the console: plain TypeScript that stands on nothing else.
const pureCore = '^src/(domain|contract|relay/codec|geo)/';
// Below the screens: nothing here knows about React, navigation or a feature.
const lowerLayers = '^src/(store|sync|net|relay|utils)/';
// What every screen shares: settings, service contexts, route lists, texts.
const sharedServices = '^src/(services|navigation|localization)/';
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
// The device features that the shared record pieces build on.
const deviceFeatures = 'camera|location';
const recordFeatures = featureFolders.filter((f) => !deviceFeatures.split('|').includes(f));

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
  radio: ['useRadioBudget', 'RadioBudgetLine'],
  rewards: ['GamificationContext', 'useNewTicketModal'],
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
      name: 'pure-core-reaches-above',
      comment:
        'domain, contract, relay/codec and geo run in the app, the backend and the console alike: nothing they import, directly or through another module, may come from above them.',
      severity: 'error',
      from: { path: pureCore, pathNot: testFiles },
      to: {
        path: '^(src|backend|console|scripts|e2e|gateway|meshsim)/',
        pathNot: pureCore,
        reachable: true,
      },
    },
    {
      name: 'utils-imports-above',
      comment: 'utils serves every layer; it uses only the pure core.',
      severity: 'error',
      from: { path: '^src/utils/', pathNot: testFiles },
      to: { path: '^src/', pathNot: [pureCore, '^src/utils/'] },
    },
    {
      name: 'lower-layer-imports-feature',
      comment:
        'store, sync, net, relay and utils serve the features; they import no feature, shared service, ui, records or app module.',
      severity: 'error',
      from: { path: lowerLayers, pathNot: testFiles },
      to: { path: `^src/(${features}|app|ui|records|services|navigation|localization)/` },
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
      name: 'shared-services-import-screens',
      comment:
        'services, navigation and localization hold what every screen shares; they import no ui, records, feature or app module.',
      severity: 'error',
      from: { path: sharedServices, pathNot: testFiles },
      to: { path: `^src/(${features}|app|ui|records)/` },
    },
    {
      name: 'ui-imports-feature-or-app',
      comment:
        'ui holds the shared controls: it imports no feature, no records piece and nothing from the composition root (src/app).',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: testFiles },
      to: { path: `^src/(${features}|records|app)/` },
    },
    {
      name: 'ui-imports-its-subfolders',
      comment:
        'The shared controls in src/ui itself stand below the forms, display and modal pieces built on them.',
      severity: 'error',
      from: { path: '^src/ui/[^/]+$', pathNot: testFiles },
      to: { path: '^src/ui/[^/]+/' },
    },
    {
      name: 'records-imports-screens',
      comment:
        'records builds on camera and location for the report and catch screens; it imports no other feature and nothing from src/app.',
      severity: 'error',
      from: { path: '^src/records/', pathNot: testFiles },
      to: { path: `^src/(${recordFeatures.join('|')}|app)/` },
    },
    {
      name: 'device-feature-imports-above',
      comment:
        'camera and location sit below the shared record pieces and the features that use them.',
      severity: 'error',
      from: { path: `^src/(${deviceFeatures})/`, pathNot: testFiles },
      to: { path: `^src/(records|${recordFeatures.join('|')})/` },
    },
    {
      name: 'feature-imports-app',
      comment:
        'src/app is the composition root: it wires the features together, and none of them imports it.',
      severity: 'error',
      from: { path: `^src/(${features})/`, pathNot: testFiles },
      to: { path: '^src/app/' },
    },
    {
      name: 'feature-imports-private-module',
      comment:
        'A feature folder, or records, uses a feature only through the modules it offers (publicModules above).',
      severity: 'error',
      from: { path: `^src/(${features}|records)/`, pathNot: testFiles },
      to: { path: `^src/(${features})/`, pathNot: ['^src/$1/', ...publicPaths] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|dist-native|coverage|[.]dist|[.]dist-meshtastic)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
