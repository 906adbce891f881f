/* global __dirname -- Node's: Metro and its tests read this file */
// On the web, each file a library holds that Metro hands out another in place of: `replaces`
// names it (its package and its path inside), `to` is what comes instead, from every importer
// but `except` (the stand-in itself, or the chunk that holds the real module), or only from
// `only`. These are private files of the libraries: web_redirects.test.js fails when an upgrade
// moves one or changes what it exports.
const path = require('node:path');

/** A file of an installed package, by its path inside the package. */
const inPackage = (name, file) =>
  path.join(path.dirname(require.resolve(`${name}/package.json`)), file);
const ours = (file) => path.join(__dirname, '..', file);

const ANIMATED = 'dist/vendor/react-native/Animated/components';

const WEB_REDIRECTS = [
  // Animated's FlatList and SectionList (and the VirtualizedList beneath them) load the first
  // time one is drawn.
  {
    replaces: ['react-native-web', `${ANIMATED}/AnimatedFlatList.js`],
    to: ours('metro/lazy_animated_flat_list.js'),
    except: ours('metro/animated_lists.js'),
  },
  {
    replaces: ['react-native-web', `${ANIMATED}/AnimatedSectionList.js`],
    to: ours('metro/lazy_animated_section_list.js'),
    except: ours('metro/animated_lists.js'),
  },
  // An icon set's drawing code and font loader come in a chunk of their own.
  {
    replaces: ['@expo/vector-icons', 'build/createIconSet.js'],
    to: ours('metro/lazy_create_icon_set.js'),
    except: ours('metro/lazy_create_icon_set.js'),
  },
  // The navigator's header (which no screen shows) loads when first drawn.
  {
    replaces: ['@react-navigation/elements', 'lib/module/Header/Header.js'],
    to: ours('metro/lazy_header.js'),
    only: inPackage('@react-navigation/elements', 'lib/module/index.js'),
  },
  {
    replaces: ['@react-navigation/elements', 'lib/module/Header/HeaderBackButton.js'],
    to: ours('metro/lazy_header_back_button.js'),
    only: inPackage('@react-navigation/elements', 'lib/module/index.js'),
  },
  // Every field is outlined: Paper's flat one loads when first drawn.
  {
    replaces: ['react-native-paper', 'lib/module/components/TextInput/TextInputFlat.js'],
    to: ours('metro/lazy_text_input_flat.js'),
    only: inPackage('react-native-paper', 'lib/module/components/TextInput/TextInput.js'),
  },
  // React Native Web's Modal opens only on a press: its code comes after the first screen's.
  {
    replaces: ['react-native-web', 'dist/exports/Modal/index.js'],
    to: ours('metro/lazy_modal.js'),
    except: ours('metro/rnw_modal.js'),
  },
  // Paper's older copy of `color` gives way to the one React Navigation brings, so that the
  // first screen's scripts hold one.
  {
    replaces: ['react-native-paper', 'node_modules/color/index.js'],
    to: require.resolve('color'),
  },
  {
    replaces: ['react-native-paper', 'lib/module/styles/themes/v2/colors.js'],
    to: ours('metro/paper_shadow_colors.js'),
    only: inPackage('react-native-paper', 'lib/module/styles/shadow.js'),
  },
].map((redirect) => ({ ...redirect, from: inPackage(...redirect.replaces) }));

module.exports = { WEB_REDIRECTS, inPackage, ours };
