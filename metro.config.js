// Metro for the app: tree shaking in exports, the small icon set in place of the full one, a
// transform cache keyed on the public build variables, and for the web, stand-ins that fetch
// what the first screen does not draw once the page is up.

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

const { inPackage, ours, WEB_REDIRECTS } = require('./metro/web_redirects');

// Every import of the full MaterialCommunityIcons set (Paper's icons, screens) gets the small
// set, which itself loads the full one lazily for a name it lacks.
const ICON_SET = ours('src/components/icon_set.tsx');
const FULL_SET = inPackage('@expo/vector-icons', 'build/MaterialCommunityIcons.js');

// On the web, the files of libraries that stand-ins replace (metro/web_redirects.js).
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
