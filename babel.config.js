module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Components are imported file by file instead of through the library's index, which
    // would pull every component into the start bundle.
    plugins: ['react-native-paper/babel'],
  };
};
