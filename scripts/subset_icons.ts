// Cuts the MaterialCommunityIcons font down to the icons in src/components/icon_names.json.
// Run `npm run icons` after adding a name there; it also lists names used in src but missing.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const NAMES = join(ROOT, 'src/components/icon_names.json');
const GLYPHS = join(ROOT, 'src/components/icon_glyphs.json');
const FONT = join(ROOT, 'assets/fonts/app_icons.ttf');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'sfnt' },
) => Promise<Buffer>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as SubsetFont;

function* sources(path: string): Generator<string> {
  for (const entry of readdirSync(path)) {
    const full = join(path, entry);
    if (statSync(full).isDirectory()) yield* sources(full);
    else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) yield full;
  }
}

/** Icon names written as literals next to icon props in the app's screens. */
function namesUsedInSource(): Map<string, string> {
  const used = new Map<string, string>();
  const pattern =
    /(?:icon|source|name)\s*[:=]\s*\{?\s*["']([a-z][a-z0-9-]*)["']|<MaterialCommunityIcons[^>]*name=["']([a-z0-9-]+)["']/g;
  for (const file of sources(join(ROOT, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(pattern)) {
      const name = match[1] ?? match[2]!;
      if (!used.has(name)) used.set(name, relative(ROOT, file));
    }
  }
  return used;
}

async function main(): Promise<void> {
  const fullMap = JSON.parse(
    readFileSync(join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
  ) as Record<string, number>;
  const names = (JSON.parse(readFileSync(NAMES, 'utf8')) as string[]).slice().sort();
  const unknown = names.filter((name) => fullMap[name] === undefined);
  if (unknown.length > 0)
    throw new Error(`not MaterialCommunityIcons names: ${unknown.join(', ')}`);

  const glyphs = Object.fromEntries(names.map((name) => [name, fullMap[name]!]));
  const text = names.map((name) => String.fromCodePoint(fullMap[name]!)).join('');
  const font = await subsetFont(
    readFileSync(join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf')),
    text,
    { targetFormat: 'sfnt' },
  );
  writeFileSync(FONT, font);
  writeFileSync(GLYPHS, `${JSON.stringify(glyphs, null, 2)}\n`);
  console.log(`${names.length} icons, ${font.length} bytes in ${relative(ROOT, FONT)}`);

  // Text fields' labels and route names match the pattern too: only real icon names count.
  const missing = [...namesUsedInSource()].filter(
    ([name]) => fullMap[name] !== undefined && glyphs[name] === undefined,
  );
  for (const [name, file] of missing) {
    console.log(`  not in the small set (drawn from the full font instead): ${name} (${file})`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
