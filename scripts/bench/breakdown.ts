// What a script of the web build holds, by the source map Metro writes beside it: the bytes of
// the script that each source module put there.
import { existsSync, readFileSync } from 'node:fs';

import { decode } from '@jridgewell/sourcemap-codec';

/**
 * Characters of the script by source module, largest first: from each mapped segment to the
 * next one (or the end of its line). Unmapped text (Metro's module wrappers) is left out.
 */
export function moduleSizes(script: string, map: { sources: string[]; mappings: string }) {
  const sizes = new Map<string, number>();
  const lines = script.split('\n');
  for (const [index, segments] of decode(map.mappings).entries()) {
    const length = lines[index]?.length ?? 0;
    for (const [at, segment] of segments.entries()) {
      if (segment.length < 4) continue;
      const end = segments[at + 1]?.[0] ?? length;
      const name = map.sources[segment[1]!] ?? '?';
      sizes.set(name, (sizes.get(name) ?? 0) + end - segment[0]);
    }
  }
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]);
}

/** The sizes for a script with its map beside it (`x.js.map`), or none without one. */
export function scriptModuleSizes(file: string): [string, number][] {
  if (!existsSync(`${file}.map`)) return [];
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  return moduleSizes(readFileSync(file, 'utf8'), map);
}

/** A module's name as the table shows it: the package and path under node_modules, or ours. */
export function shortName(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) return source.slice(modules + 'node_modules/'.length);
  const ours = source.search(/\/(src|assets)\//);
  return ours >= 0 ? source.slice(ours + 1) : source;
}

/** The package a module belongs to (`@scope/name` or `name`), or our own folder under src. */
export function packageOf(source: string): string {
  const name = shortName(source);
  if (name.startsWith('src/')) return name.split('/').slice(0, 2).join('/');
  const parts = name.split('/');
  return name.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
}
