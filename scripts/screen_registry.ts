// Writes the screen module lists from src/screen_registry/screen_table.ts: the registry Android runs,
// the web's modules in the bundle the page loads, and the web's chunk of later screens. Each
// needs its `require` or `export ... from` written out, which Metro reads before the app runs.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { screenTable, type ScreenLoad } from '../src/screen_registry/screen_table';

const FOLDER = join(__dirname, '..', 'src', 'screen_registry');

const HEADER =
  '// Written by `npm run screen-registry` from screen_table.ts: add or change a screen there.\n';

const entries = (loads: ScreenLoad[]) =>
  Object.entries(screenTable)
    .filter(([, entry]) => loads.includes(entry.load))
    .map(([name, entry]) => ({ name, path: `../${entry.module}` }));

function moduleList(loads: ScreenLoad[], typeArgument: string, note: string): string {
  const lines = entries(loads).map(
    ({ name, path }) =>
      `  ${name}: () => (require('${path}') as typeof import('${path}')).${name},`,
  );
  return [
    HEADER,
    "import type { ScreenModules } from '../navigation/routes';",
    '',
    `/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module runs when the screen is first drawn */`,
    `/** ${note} */`,
    `export const screenModules: ScreenModules<${typeArgument}> = {`,
    ...lines,
    '};',
    '/* eslint-enable @typescript-eslint/no-require-imports */',
    '',
  ].join('\n');
}

function laterChunk(): string {
  return [
    HEADER,
    '// The screens after the first (and the dashboard a signed-in member sees after the splash),',
    '// fetched together as one chunk while the splash shows.',
    '// (One chunk: Metro would put what several chunks share into a common one loaded at start.)',
    ...entries(['later']).map(({ name, path }) => `export { ${name} } from '${path}';`),
    '',
  ].join('\n');
}

/** Each file's name beside src/screen_registry and its text. */
export async function buildScreenRegistry(): Promise<[string, string][]> {
  const files: [string, string][] = [
    [
      'screen_modules.ts',
      moduleList(
        ['first', 'later'],
        "'first' | 'later'",
        'Every screen but the root one, each loaded when first drawn.',
      ),
    ],
    [
      'screen_modules.web.ts',
      moduleList(
        ['first'],
        "'first'",
        'The screens in the bundle the page loads; the others come with the later chunk.',
      ),
    ],
    ['later_screens.ts', laterChunk()],
  ];
  return Promise.all(
    files.map(async ([name, source]): Promise<[string, string]> => {
      const filepath = join(FOLDER, name);
      const options = await resolveConfig(filepath);
      return [name, await format(source, { ...options, filepath })];
    }),
  );
}

export const registryFile = (name: string) => join(FOLDER, name);

if (require.main === module) {
  buildScreenRegistry().then(
    (files) => {
      for (const [name, source] of files) writeFileSync(registryFile(name), source);
      console.log(`Wrote ${files.map(([name]) => name).join(', ')} in ${FOLDER}`);
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
