// Metro for the app: tree shaking in exports, the small icon set in place of the full one, a
// transform cache keyed on the public build variables, and for the web, stand-ins that fetch
// what the first screen does not draw once the page is up.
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
// React Native Web's Modal opens only on a press: its code comes after the first screen's.
const RNW_MODAL = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist/exports/Modal/index.js',
);
const LAZY_MODAL = path.join(__dirname, 'metro/lazy_modal.js');
const MODAL_CHUNK = path.join(__dirname, 'metro/rnw_modal.js');
// Every field is outlined: Paper's flat one loads when first drawn.
const PAPER_TEXT_INPUT = path.join(PAPER_MODULES, 'components/TextInput/TextInput.js');
const PAPER_FLAT_INPUT = path.join(PAPER_MODULES, 'components/TextInput/TextInputFlat.js');
const LAZY_FLAT_INPUT = path.join(__dirname, 'metro/lazy_text_input_flat.js');
// On the web, an icon set's drawing code and font loader come in a chunk of their own.
const ICON_SET_MAKER = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/createIconSet.js',
);
const LAZY_ICON_SET_MAKER = path.join(__dirname, 'metro/lazy_create_icon_set.js');
// On the web, the navigator's header (which no screen shows) loads when first drawn.
const ELEMENTS_MODULES = path.join(
  path.dirname(require.resolve('@react-navigation/elements/package.json')),
  'lib/module',
);
const ELEMENTS_INDEX = path.join(ELEMENTS_MODULES, 'index.js');
const LAZY_HEADER_PARTS = new Map(
  [
    ['Header/Header.js', 'metro/lazy_header.js'],
    ['Header/HeaderBackButton.js', 'metro/lazy_header_back_button.js'],
  ].map(([from, to]) => [path.join(ELEMENTS_MODULES, from), path.join(__dirname, to)]),
);

function webResolution(context, resolution) {
  if (resolution.type !== 'sourceFile') return resolution;
  const lazyList = LAZY_LISTS.get(resolution.filePath);
  if (lazyList !== undefined && context.originModulePath !== ANIMATED_LISTS) {
    return { type: 'sourceFile', filePath: lazyList };
  }
  if (resolution.filePath === ICON_SET_MAKER && context.originModulePath !== LAZY_ICON_SET_MAKER) {
    return { type: 'sourceFile', filePath: LAZY_ICON_SET_MAKER };
  }
  const lazyHeaderPart = LAZY_HEADER_PARTS.get(resolution.filePath);
  if (lazyHeaderPart !== undefined && context.originModulePath === ELEMENTS_INDEX) {
    return { type: 'sourceFile', filePath: lazyHeaderPart };
  }
  if (resolution.filePath === PAPER_FLAT_INPUT && context.originModulePath === PAPER_TEXT_INPUT) {
    return { type: 'sourceFile', filePath: LAZY_FLAT_INPUT };
  }
  if (resolution.filePath === RNW_MODAL && context.originModulePath !== MODAL_CHUNK) {
    return { type: 'sourceFile', filePath: LAZY_MODAL };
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
