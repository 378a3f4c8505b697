// Device facilities the test runner lacks; each test that cares installs its own fake on top.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The gesture handler's native side, which the app root's gesture view installs on first render.
require('react-native-gesture-handler/jestSetup');
// The animation and gesture libraries' native halves (the drawer, the zoomable pictures, the swipeable rows).
// The animation library's mock settles every animation at once; its shared values cannot be listened to,
// which the gesture library's swipeable row does, so they get listeners that never fire.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const silent = { addListener: () => undefined, removeListener: () => undefined };
  const listenable = (value) =>
    new Proxy(value, { get: (target, key) => (key in silent ? silent[key] : Reflect.get(target, key)) });
  return { ...mock, useSharedValue: (init) => listenable(mock.useSharedValue(init)) };
});
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
