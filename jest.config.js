const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-razorpay|@material/material-color-utilities))',
  ],
};

module.exports = {
  // Screen tests walk whole pages through real timers; a loaded machine must not turn them into time-outs.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      // Under Jest the animation library and its worklets run their web halves: the native ones need the UI runtime.
      resolver: 'react-native-reanimated/jest/resolver',
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/devserver/', '/dist', '\\.dom\\.test\\.'],
    },
    {
      // The web build's own stand-ins that draw into the page: a browser document, without React Native's
      // test setup (which replaces `window`, which a document's global cannot give up).
      ...shared,
      displayName: 'dom',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.dom.test.ts'],
    },
  ],
};
