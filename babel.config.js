module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Named imports from the Paper root become deep imports, so only the components the app
      // uses are bundled and run. Tests keep the root, which their mocks expect.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
