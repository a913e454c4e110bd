const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, top to bottom: a layer imports only from the layers below it.
const LAYERS = [
  ['./app'],
  ['./navigation'],
  ['./features'],
  ['./components', './theme'],
  ['./api'],
  ['./store'],
  ['./security'],
  ['./platform', './modules'],
];

// Feature stacks share the route table, the route types, the navigation handle and the ways back to the tabs with the navigators.
const SHARED_WITH_FEATURES = ['./types.ts', './navigationRef.ts', './screens.ts', './exits.ts'];

// Which backend runs, and the clients that reach it, are the data layer's own business: screens and
// controls go through a resource's facade and read what differs as a capability of its contract.
const DATA_LAYER_INTERNALS = ['./api/settings.ts', './api/supabase.ts', './api/client.ts', './api/queryClient.ts'];
const OUTSIDE_THE_DATA_LAYER = ['./features', './components', './navigation'];

function dataLayerZones() {
  return OUTSIDE_THE_DATA_LAYER.flatMap((target) =>
    DATA_LAYER_INTERNALS.map((from) => ({
      target,
      from,
      message: 'Screens reach a backend through a resource in api/, never its clients or settings.',
    })),
  );
}

function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, depth) => {
    const above = LAYERS.slice(0, depth).flat();
    for (const target of layer) {
      for (const from of above) {
        const except = target === './features' && from === './navigation' ? SHARED_WITH_FEATURES : [];
        zones.push({ target, from, except, message: 'Imports run one way: app → navigation → features → components → api → store → security → platform.' });
      }
    }
  });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  // The lint rules' own test plants a cycle in a .lint-probe-* folder; npm test may lint beside it.
  { ignores: ['dist/**', 'dist-hosted/**', 'dist-android/**', 'node_modules/**', '.expo/**', 'e2e/artifacts/**', '.lint-probe-*/**'] },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    // Nothing imports a test file, so no cycle runs through one; walking their imports was most of lint's time.
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.mjs'],
    // A lazy import() back into the table that lists it runs after the table has loaded, so it is no cycle.
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // Tests and the tooling around the app may reach across layers to set a scene up.
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'jest.setup.ts', 'devserver/**', 'e2e/**', 'scripts/**', 'testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones(), ...dataLayerZones()] }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // Only the data layer and the app's start-up may ask which backend this build runs on.
    ignores: ['api/**', 'app/**', '**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'jest.setup.ts', 'devserver/**', 'e2e/**', 'scripts/**', 'testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Identifier[name=/^(BACKEND|isSupabaseBackend|readBackend)$/]',
          message: 'Read what the backend can do from the resource in api/, not which backend it is.',
        },
      ],
    },
  },
  {
    // Tests reload modules on purpose to model a fresh start of the app.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
