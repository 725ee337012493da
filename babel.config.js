// The Expo preset, and in production builds the toolkit's own import rewrite:
// each name imported from 'react-native-paper' comes from its own module, so
// the bundle carries only the components the app uses.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
