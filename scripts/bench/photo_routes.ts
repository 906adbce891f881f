// Serves the photo benchmark's page and the web photo adapter as browser modules.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import type { Page } from 'playwright-core';
import ts from 'typescript';

const ROOT = resolve(__dirname, '../..');

// What each module URL is built from, and how its relative imports are named in the browser.
const MODULES: Record<string, string> = {
  '/__bench/photo.js': 'scripts/bench/photo_page.ts',
  '/__bench/photos/index.web.js': 'src/platform/photos/index.web.ts',
  '/__bench/photos/target_size.js': 'src/platform/photos/target_size.ts',
};

function browserModule(source: string): string {
  const { outputText } = ts.transpileModule(readFileSync(join(ROOT, source), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    fileName: source,
  });
  // Relative imports point at the URL of the module they name.
  return outputText.replace(/from '(\.{1,2}\/[^']+)'/g, (_match, specifier: string) => {
    const wanted = join(dirname(source), specifier);
    const url = Object.keys(MODULES).find((key) => MODULES[key]!.replace(/\.tsx?$/, '') === wanted);
    if (!url)
      throw new Error(`${source} imports ${specifier}, which the photo page does not serve`);
    return `from '${url}'`;
  });
}

const PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>foto</title></head>
<body><script type="module" src="/__bench/photo.js"></script></body></html>`;

export async function photoPageRoutes(page: Page, origin: string): Promise<void> {
  await page.route(`${origin}/__bench/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/__bench/photo.html') {
      return route.fulfill({ contentType: 'text/html', body: PAGE });
    }
    const source = MODULES[path];
    if (!source) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ contentType: 'text/javascript', body: browserModule(source) });
  });
}
