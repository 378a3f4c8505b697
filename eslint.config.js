const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, bottom up: core < ui < features < app. A layer imports only its own and those below it.
const features = ['franchise', 'account', 'buyer', 'store', 'transport', 'farmer'];
// Where one subsystem shows another's screen: feature -> the features it may import.
const featureMay = {
  // The Buy tab shows the buyer lists.
  store: ['buyer'],
  // The setup page and the profile place show the profile; the shell's places are the store's and buyer's screens.
  franchise: ['account', 'store', 'buyer'],
  // The farm-labour cards use the transport kit; the sell wizard shows the profile.
  farmer: ['transport', 'account'],
  // The pay block opens the wallet page.
  buyer: ['account'],
};
const src = (dir) => `./src/${dir}`;
const layerZones = [
  {
    target: src('core'),
    from: [src('ui'), src('app'), ...features.map(src)],
    message: 'core imports only core and libraries.',
  },
  { target: src('ui'), from: [src('app'), ...features.map(src)], message: 'the kit imports only core and the kit.' },
  ...features.map((feature) => ({
    target: src(feature),
    from: [src('app'), ...features.filter((f) => f !== feature && !(featureMay[feature] ?? []).includes(f)).map(src)],
    message: 'a feature imports core, the kit, and only the other features whose screens it shows.',
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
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
  { files: ['jest.setup.js'], languageOptions: { globals: { jest: 'readonly', require: 'readonly' } } },
  { ignores: ['dist/*', 'dist-web/*', 'e2e/artifacts/*', '.expo/*'] },
]);
