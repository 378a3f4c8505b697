const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, bottom up: core < ui < features < app. A layer imports only its own and those below it.
const features = ['franchise', 'account', 'buyer', 'store', 'transport', 'farmer'];
// Where one subsystem shows another's screen: [feature, the feature it may import, the one file allowed, if only one].
const featureMay = [
  // The Buy tab shows the buyer lists.
  ['store', 'buyer'],
  // The store screens are drawn with the franchise view kit; the dashboard opens the application and the membership.
  ['store', 'franchise'],
  // The setup page and the profile place show the profile.
  ['franchise', 'account'],
  // The shell's places are the store's and the buyer's screens: the place table and the table of
  // screens it opens on demand.
  ['franchise', 'store', 'shell/places.tsx|laterScreens.ts'],
  ['franchise', 'buyer', 'shell/places.tsx|laterScreens.ts'],
  // The table of screens opened on demand holds the pages the notification routes open.
  ['franchise', 'farmer', 'shell/laterScreens.ts'],
  ['franchise', 'transport', 'shell/laterScreens.ts'],
  // The farm-labour cards use the transport kit; the sell wizard shows the profile.
  ['farmer', 'transport'],
  ['farmer', 'account'],
  // The pay block opens the wallet page.
  ['buyer', 'account'],
];
// Where a feature draws with another's small shared views only: [feature, the other feature, its one folder allowed].
const featureKits = [];
const src = (dir) => `./src/${dir}`;
/** Every file of the folder but the named ones ("dir/a.ts|b.ts"): minimatch has no "except", so the path is spelt out segment by segment. */
function allBut(folder, file) {
  const [dir, name] = file.split('/');
  return `${process.cwd()}/src/${folder}/{!(${dir})/**/*,${dir}/!(${name}),${dir}/*/**/*}`;
}
const featureMessage = 'a feature imports core, the kit, and only the other features whose screens it shows.';
const layerZones = [
  {
    target: src('core'),
    from: [src('ui'), src('app'), ...features.map(src)],
    message: 'core imports only core and libraries.',
  },
  { target: src('ui'), from: [src('app'), ...features.map(src)], message: 'the kit imports only core and the kit.' },
  ...features.flatMap((feature) => {
    const rule = (other) => featureMay.find(([f, may]) => f === feature && may === other);
    const kit = (other) => featureKits.find(([f, may]) => f === feature && may === other);
    const closed = features.filter((f) => f !== feature && rule(f) === undefined && kit(f) === undefined);
    const zones = [{ target: src(feature), from: [src('app'), ...closed.map(src)], message: featureMessage }];
    for (const [, may, folder] of featureKits.filter(([f]) => f === feature)) {
      zones.push({ target: src(feature), from: src(may), except: [`./${folder}`], message: featureMessage });
    }
    for (const [, may, only] of featureMay.filter(([f, , only]) => f === feature && only !== undefined)) {
      zones.push({ target: allBut(feature, only), from: [src(may)], message: featureMessage });
    }
    return zones;
  }),
];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The imitation service's state and seeds sit below its routes: the routes import them, never the other
    // way round, type imports included (the cycle rule above passes over those).
    files: ['devserver/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: `${process.cwd()}/devserver/!(server|main).ts`,
              from: './devserver/routes',
              message: 'the service’s data imports no route: move what both need into a data module.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests mount what the app mounts: the page host, the navigator, the route tables.
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  { files: ['jest.setup.js', 'jest.afterEnv.js'], languageOptions: { globals: { jest: 'readonly', require: 'readonly' } } },
  { ignores: ['dist/*', 'dist-web/*', 'e2e/artifacts/*', '.expo/*'] },
]);
