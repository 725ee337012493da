/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icons wait for their font; in tests it is always there.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: () => Promise.resolve() };
});

process.env.TZ = 'UTC';

// The test device asks for reduced motion: charts are drawn whole at once, so
// a page test has no growth frames to wait for. The chart tests switch it off.
require('react-native').AccessibilityInfo.isReduceMotionEnabled.mockResolvedValue(true);
