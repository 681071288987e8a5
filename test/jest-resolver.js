// The phone projects' resolver: reanimated's and worklets' (they pick the non-native files of
// theirs that have no jest twin; without it reanimated's native initialiser throws at import),
// over React Native's preset resolver.
const reanimated = require('react-native-reanimated/jest/resolver');
const reactNative = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) =>
  reanimated(request, {
    ...options,
    defaultResolver: (r, o) => reactNative(r, { ...o, defaultResolver: options.defaultResolver }),
  });
