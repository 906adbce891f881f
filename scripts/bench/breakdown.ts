// What a script of the web build holds, by the source map Metro writes beside it: the bytes of
// the script that each source module put there.
import { existsSync, readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The values of one segment of a source map's `mappings` (base64 VLQ). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * Characters of the script by source module, largest first: from each mapped segment to the
 * next one (or the end of its line). Unmapped text (Metro's module wrappers) is left out.
 */
export function moduleSizes(script: string, map: { sources: string[]; mappings: string }) {
  const sizes = new Map<string, number>();
  const lines = script.split('\n');
  let source = 0;
  for (const [index, line] of map.mappings.split(';').entries()) {
    const length = lines[index]?.length ?? 0;
    let column = 0;
    let last: { column: number; source: number } | undefined;
    const close = (end: number) => {
      if (!last) return;
      const name = map.sources[last.source] ?? '?';
      sizes.set(name, (sizes.get(name) ?? 0) + end - last.column);
    };
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0]!;
      close(column);
      if (values.length >= 4) {
        source += values[1]!;
        last = { column, source };
      } else {
        last = undefined;
      }
    }
    close(length);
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
