const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, bottom up: core < ui < features < app. A layer imports only its own and those below it.
const features = ['franchise', 'account', 'buyer', 'store', 'transport', 'farmer'];
// Where a feature shows another's screen (or view) inside its own: [feature, the other feature, the only files or
// folders of it allowed]. The app layer composes every feature and is not limited.
const featureShows = [
  // The Buy tab shows the buyer lists.
  ['store', 'buyer', ['BuyerMarket.tsx', 'BuyerBids.tsx', 'BuyerOrders.tsx']],
  // The dashboard shows the membership banner.
  ['store', 'franchise', ['membership/MembershipBanner.tsx']],
  // The farm-labour cards are drawn with the transport kit; the sell wizard shows the profile.
  ['farmer', 'transport', ['kit']],
  ['farmer', 'account', ['MemberProfile.tsx']],
  // The pay block opens the wallet page.
  ['buyer', 'account', ['WalletScreen.tsx']],
];
const src = (dir) => `./src/${dir}`;
const featureMessage = 'a feature imports core, the kit, and of another feature only the screens it shows inside its own.';
const layerZones = [
  {
    target: src('core'),
    from: [src('ui'), src('app'), ...features.map(src)],
    message: 'core imports only core and libraries.',
  },
  { target: src('ui'), from: [src('app'), ...features.map(src)], message: 'the kit imports only core and the kit.' },
  ...features.flatMap((feature) => {
    const shown = featureShows.filter(([f]) => f === feature);
    const closed = features.filter((f) => f !== feature && !shown.some(([, other]) => other === f));
    return [
      { target: src(feature), from: [src('app'), ...closed.map(src)], message: featureMessage },
      ...shown.map(([, other, only]) => ({
        target: src(feature),
        from: src(other),
        except: only.map((path) => `./${path}`),
        message: featureMessage,
      })),
    ];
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
