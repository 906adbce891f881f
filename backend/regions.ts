/*
 * Looks up Indonesian administrative areas in the CSV files of the idn-area-data package. Each
 * lookup in `regions` goes through load, which reads and parses one level's file synchronously on
 * first use and keeps it, grouped by parent id, in a cache that lasts as long as the process. An
 * unknown parent id gives an empty list.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export interface Region {
  id: string;
  name: string;
}

type Level = 'provinces' | 'regencies' | 'districts' | 'villages';

function dataDir(): string {
  return join(dirname(require.resolve('idn-area-data/package.json')), 'data');
}

/** Splits one CSV line, honouring double quotes. */
export function splitCsvLine(line: string): string[] {
  const cells: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i]!;
    if (quoted) {
      // Two quotes inside a quoted cell stand for one, so `"a ""b"""` gives `a "b"`; the extra i++
      // skips the second.
      if (c === '"' && line[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      cells.push(cell);
      cell = '';
    } else cell += c;
  }
  cells.push(cell);
  return cells;
}

/** The backend names regencies "KAB. NAME" or "KOTA NAME", in capitals. */
export function regencyName(name: string): string {
  const upper = name.toUpperCase();
  if (upper.startsWith('KABUPATEN ')) return `KAB. ${upper.slice('KABUPATEN '.length)}`;
  return upper;
}

const cache = new Map<Level, Map<string, Region[]>>();

function load(level: Level): Map<string, Region[]> {
  const cached = cache.get(level);
  if (cached) return cached;
  const byParent = new Map<string, Region[]>();
  const lines = readFileSync(join(dataDir(), `${level}.csv`), 'utf8').split(/\r?\n/);
  for (const line of lines.slice(1)) {
    if (!line) continue;
    const cells = splitCsvLine(line);
    const code = cells[0]!;
    // Provinces have no parent, so they share the key '' that regions.provinces asks for.
    const parent = level === 'provinces' ? '' : cells[1]!;
    const raw = cells[cells.length - 1]!;
    const name =
      level === 'provinces' ? raw.toUpperCase() : level === 'regencies' ? regencyName(raw) : raw;
    const list = byParent.get(parent) ?? [];
    list.push({ id: code, name });
    byParent.set(parent, list);
  }
  cache.set(level, byParent);
  return byParent;
}

/**
 * A list that was found is the cached array itself, so a caller that sorts or edits it changes
 * later answers too.
 */
export const regions = {
  provinces: (): Region[] => load('provinces').get('') ?? [],
  regencies: (provinceId: string): Region[] => load('regencies').get(provinceId) ?? [],
  districts: (regencyId: string): Region[] => load('districts').get(regencyId) ?? [],
  villages: (districtId: string): Region[] => load('villages').get(districtId) ?? [],
};
