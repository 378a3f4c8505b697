// Metro's settings over Expo's defaults.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module runs when something first reads from it, not when the bundle starts:
// the shell's first frame then pays only for the modules that frame draws.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// Tamil and Hindi texts stay as UTF-8 rather than six-byte \u escapes, which made
// the text tables a third of the web bundle. Both targets read the bundle as
// UTF-8: the web page declares it, and Hermes compiles it to bytecode.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

module.exports = config;
