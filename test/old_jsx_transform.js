// react-native-youtube-iframe ships code built with the classic JSX transform in development
// mode: its createElement calls carry `__self`, which React 19 warns about in every test file
// that draws the player. Those two props only feed React's development messages; dropping them
// leaves the component as it is.
const babelJest = require('babel-jest').default;

const base = babelJest.createTransformer({
  caller: { name: 'metro', bundler: 'metro', platform: 'android' },
});

const DEVELOPMENT_PROPS = /,__self:_this,__source:\{[^}]*\}/g;
const strip = (source) => source.replace(DEVELOPMENT_PROPS, '');

module.exports = {
  ...base,
  process: (source, path, options) => base.process(strip(source), path, options),
  processAsync: (source, path, options) => base.processAsync(strip(source), path, options),
  getCacheKey: (source, path, options) => base.getCacheKey(strip(source), path, options),
};
