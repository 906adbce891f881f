// The splash's anchor: a React Native Web app that renders only the splash picture, exported by
// the same toolchain as the app, again only when its inputs changed.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ROOT, WORK } from './settings';
import { expoExport } from '../expo_export';
import { precompress } from '../precompress';

/** Where the anchor app is served, beside the app on the same backend. */
export const SPLASH_ONLY_PREFIX = '/__bench/splash_only';

const PROJECT = join(WORK, 'splash_only');
export const SPLASH_ONLY_WEB = join(WORK, 'splash_only_web');
const PICTURE = join(ROOT, 'assets/images/splash_screen.png');

// The project lies under the repository, so its imports resolve to the app's node_modules.
const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-splash-only', private: true, main: 'index.tsx' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Splash only',
      slug: 'bench-splash-only',
      platforms: ['web'],
      web: { bundler: 'metro', output: 'single' },
      experiments: { baseUrl: SPLASH_ONLY_PREFIX },
    },
  }),
  'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n`,
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(ROOT)}];
module.exports = config;
`,
  // The picture as the app's splash draws it: the whole window, covered.
  'index.tsx': `import { registerRootComponent } from 'expo';
import { Image, View } from 'react-native';

function SplashOnly() {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} accessibilityLabel="Kirvo Permohonan">
      <Image
        source={require(${JSON.stringify(relative(PROJECT, PICTURE))})}
        style={{ width: '100%', height: '100%' }}
        resizeMode="cover"
      />
    </View>
  );
}

registerRootComponent(SplashOnly);
`,
};

export function buildSplashOnly(): void {
  const hash = createHash('sha256')
    .update(JSON.stringify(FILES))
    .update(readFileSync(PICTURE))
    .update(readFileSync(join(ROOT, 'scripts/precompress.ts')))
    .update(readFileSync(join(ROOT, 'package-lock.json')))
    .digest('hex');
  const stamp = join(SPLASH_ONLY_WEB, '.build-stamp');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  mkdirSync(PROJECT, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(PROJECT, name), text);
  console.log('Exporting the picture-only app ...');
  expoExport({ platform: 'web', outDir: SPLASH_ONLY_WEB, cwd: PROJECT, clear: true });
  // Compressed as the app's build is, so that the slow link weighs both alike.
  precompress(SPLASH_ONLY_WEB);
  writeFileSync(stamp, hash);
}

if (require.main === module) buildSplashOnly();
