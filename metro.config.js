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

/** A file of an installed package, by its path inside the package. */
const inPackage = (name, file) =>
  path.join(path.dirname(require.resolve(`${name}/package.json`)), file);
const ours = (file) => path.join(__dirname, file);

// Every import of the full MaterialCommunityIcons set (Paper's icons, screens) gets the small
// set, which itself loads the full one lazily for a name it lacks.
const ICON_SET = ours('src/components/icon_set.tsx');
const FULL_SET = inPackage('@expo/vector-icons', 'build/MaterialCommunityIcons.js');

const ANIMATED_COMPONENTS = inPackage(
  'react-native-web',
  'dist/vendor/react-native/Animated/components',
);
const PAPER_MODULES = inPackage('react-native-paper', 'lib/module');
const ELEMENTS_MODULES = inPackage('@react-navigation/elements', 'lib/module');

// On the web, `from` resolves to `to` instead: from every importer but `except` (the stand-in
// itself, or the chunk that holds the real module), or only from `only`.
const WEB_REDIRECTS = [
  // Animated's FlatList and SectionList (and the VirtualizedList beneath them) load the first
  // time one is drawn.
  ...[
    ['AnimatedFlatList.js', 'metro/lazy_animated_flat_list.js'],
    ['AnimatedSectionList.js', 'metro/lazy_animated_section_list.js'],
  ].map(([from, to]) => ({
    from: path.join(ANIMATED_COMPONENTS, from),
    to: ours(to),
    except: ours('metro/animated_lists.js'),
  })),
  // An icon set's drawing code and font loader come in a chunk of their own.
  {
    from: inPackage('@expo/vector-icons', 'build/createIconSet.js'),
    to: ours('metro/lazy_create_icon_set.js'),
    except: ours('metro/lazy_create_icon_set.js'),
  },
  // The navigator's header (which no screen shows) loads when first drawn.
  ...[
    ['Header/Header.js', 'metro/lazy_header.js'],
    ['Header/HeaderBackButton.js', 'metro/lazy_header_back_button.js'],
  ].map(([from, to]) => ({
    from: path.join(ELEMENTS_MODULES, from),
    to: ours(to),
    only: path.join(ELEMENTS_MODULES, 'index.js'),
  })),
  // Every field is outlined: Paper's flat one loads when first drawn.
  {
    from: path.join(PAPER_MODULES, 'components/TextInput/TextInputFlat.js'),
    to: ours('metro/lazy_text_input_flat.js'),
    only: path.join(PAPER_MODULES, 'components/TextInput/TextInput.js'),
  },
  // React Native Web's Modal opens only on a press: its code comes after the first screen's.
  {
    from: inPackage('react-native-web', 'dist/exports/Modal/index.js'),
    to: ours('metro/lazy_modal.js'),
    except: ours('metro/rnw_modal.js'),
  },
  // Paper's older copy of `color` gives way to the one React Navigation brings, so that the
  // first screen's scripts hold one.
  {
    from: inPackage('react-native-paper', 'node_modules/color/index.js'),
    to: require.resolve('color'),
  },
  {
    from: path.join(PAPER_MODULES, 'styles/themes/v2/colors.js'),
    to: ours('metro/paper_shadow_colors.js'),
    only: path.join(PAPER_MODULES, 'styles/shadow.js'),
  },
];
const WEB_REDIRECT_OF = new Map(WEB_REDIRECTS.map((redirect) => [redirect.from, redirect]));

function webResolution(context, resolution) {
  if (resolution.type !== 'sourceFile') return resolution;
  const redirect = WEB_REDIRECT_OF.get(resolution.filePath);
  const origin = context.originModulePath;
  if (
    redirect === undefined ||
    (redirect.only !== undefined && origin !== redirect.only) ||
    (redirect.except !== undefined && origin === redirect.except)
  ) {
    return resolution;
  }
  return { type: 'sourceFile', filePath: redirect.to };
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
