// Metro for the app: tree shaking in exports, the small icon set in place of the full one, and a
// transform cache keyed on the public build variables.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// Exports drop the modules and exports nothing uses (set either to 0 to compare without).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// Expo writes the EXPO_PUBLIC_* values (the backend address among them) into each transformed
// file, and Metro's cache key does not hold them: without their values in the key, an export
// or a Gradle bundling could reuse the address of an earlier build.
const publicEnv = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : 1));
config.cacheVersion = `${config.cacheVersion ?? ''}:${JSON.stringify(publicEnv)}`;

// Tree shaking also needs the import statements kept until the bundle is put together, which
// Expo's transform options already do (experimentalImportSupport).

// Every import of the full MaterialCommunityIcons set (Paper's icons, screens) gets the small
// set, which itself loads the full one lazily for a name it lacks.
const ICON_SET = path.join(__dirname, 'src/components/icon_set.tsx');
const FULL_SET = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/MaterialCommunityIcons.js',
);

// On the web, Animated's FlatList and SectionList (and the VirtualizedList beneath them) load
// the first time one is drawn, and Paper's older copy of `color` gives way to the one React
// Navigation brings, so that the first screen's scripts hold one.
const ANIMATED_LISTS = path.join(__dirname, 'metro/animated_lists.js');
const ANIMATED_COMPONENTS = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist/vendor/react-native/Animated/components',
);
const LAZY_LISTS = new Map(
  [
    [path.join(ANIMATED_COMPONENTS, 'AnimatedFlatList.js'), 'metro/lazy_animated_flat_list.js'],
    [
      path.join(ANIMATED_COMPONENTS, 'AnimatedSectionList.js'),
      'metro/lazy_animated_section_list.js',
    ],
  ].map(([from, to]) => [from, path.join(__dirname, to)]),
);
const PAPER_COLOR = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'node_modules/color/index.js',
);
const COLOR = require.resolve('color');
const PAPER_MODULES = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'lib/module',
);
const PAPER_SHADOW = path.join(PAPER_MODULES, 'styles/shadow.js');
const PAPER_V2_COLORS = path.join(PAPER_MODULES, 'styles/themes/v2/colors.js');
const SHADOW_COLORS = path.join(__dirname, 'metro/paper_shadow_colors.js');

function webResolution(context, resolution) {
  if (resolution.type !== 'sourceFile') return resolution;
  const lazyList = LAZY_LISTS.get(resolution.filePath);
  if (lazyList !== undefined && context.originModulePath !== ANIMATED_LISTS) {
    return { type: 'sourceFile', filePath: lazyList };
  }
  if (resolution.filePath === PAPER_COLOR) return { type: 'sourceFile', filePath: COLOR };
  if (resolution.filePath === PAPER_V2_COLORS && context.originModulePath === PAPER_SHADOW) {
    return { type: 'sourceFile', filePath: SHADOW_COLORS };
  }
  return resolution;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  let resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web') resolution = webResolution(context, resolution);
  if (
    resolution.type === 'sourceFile' &&
    resolution.filePath === FULL_SET &&
    context.originModulePath !== ICON_SET
  ) {
    return { type: 'sourceFile', filePath: ICON_SET };
  }
  return resolution;
};

module.exports = config;
