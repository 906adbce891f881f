// Writes src/rules/nik_region_table.ts: the district a NIK's first six digits name,
// from the region lists of idn-area-data, with the codes that an older release still held and
// the current one dropped (regencies moved to a new province keep them on older cards).
// Run `npm run nik-regions` after updating either package.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { regencyName, splitCsvLine } from '../backend/regions';
import { packDistricts, regencyPrefix } from '../src/rules/nik_region_pack';

const ROOT = resolve(__dirname, '..');
export const TABLE_FILE = join(ROOT, 'src/rules/nik_region_table.ts');

interface Release {
  version: string;
  provinces: Map<string, string>;
  regencies: Map<string, string>;
  /** Districts by regency code: the two last digits and the name, in code order. */
  districts: Map<string, [string, string][]>;
}

/** Rows of one CSV of a release, codes without their dots (older releases write none). */
function rows(dir: string, level: string): string[][] {
  return readFileSync(join(dir, `${level}.csv`), 'utf8')
    .split(/\r?\n/)
    .slice(1)
    .filter((line) => line !== '')
    .map((line) => {
      const cells = splitCsvLine(line);
      return [...cells.slice(0, -1).map((code) => code.replaceAll('.', '')), cells.at(-1)!];
    });
}

function readRelease(packageName: string): Release {
  const dir = dirname(require.resolve(`${packageName}/package.json`));
  const { version } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
    version: string;
  };
  const data = join(dir, 'data');
  const provinces = new Map(rows(data, 'provinces').map(([code, name]) => [code!, name!]));
  const regencies = new Map(rows(data, 'regencies').map(([code, , name]) => [code!, name!]));
  const districts = new Map<string, [string, string][]>();
  for (const [code, regency, name] of rows(data, 'districts')) {
    if (!/^\d{6}$/.test(code!) || code!.slice(0, 4) !== regency) {
      throw new Error(`District code ${code} does not sit under ${regency}`);
    }
    const list = districts.get(regency!) ?? [];
    list.push([code!.slice(4), name!]);
    districts.set(regency!, list);
  }
  for (const list of districts.values()) list.sort((a, b) => a[0].localeCompare(b[0]));
  return { version, provinces, regencies, districts };
}

const key = (text: string) => text.toUpperCase().replace(/[^A-Z0-9]/g, '');

/**
 * The older release's districts whose codes the current one no longer has, each under today's
 * name of the same district (found by name in the regency of the same name): by old regency
 * code, the regency that holds them today and their districts.
 */
function olderCodes(current: Release, older: Release) {
  const moved = new Map<string, { today: string; districts: [string, string][] }>();
  for (const [regency, districts] of older.districts) {
    const gone = districts.filter(
      ([code]) => !current.districts.get(regency)?.some(([known]) => known === code),
    );
    if (gone.length === 0) continue;
    if (current.regencies.has(regency)) {
      throw new Error(`Regency ${regency} dropped districts without moving: none expected`);
    }
    const oldName = key(older.regencies.get(regency)!);
    const today = [...current.regencies].filter(([, name]) => key(name) === oldName);
    if (today.length !== 1) throw new Error(`Regency ${regency} has no single successor`);
    const todayCode = today[0]![0];
    const todayDistricts = current.districts.get(todayCode) ?? [];
    moved.set(regency, {
      today: todayCode,
      districts: gone.map(([code, name]) => {
        const match = todayDistricts.filter(([, todayName]) => key(todayName) === key(name));
        if (match.length !== 1) throw new Error(`District ${regency}${code} has no successor`);
        return [code, match[0]![1]];
      }),
    });
  }
  return moved;
}

const record = (entries: [string, string][]) =>
  `{\n${entries.map(([code, value]) => `  '${code}': ${JSON.stringify(value)},`).join('\n')}\n}`;

/** Lines in a template literal, which the formatter leaves as they are. */
function lines(entries: string[]): string {
  for (const line of entries) {
    if (/[`\\$\n]/.test(line)) throw new Error(`Line ${line} cannot stand in the table`);
  }
  return `\`\n${entries.join('\n')}\n\``;
}

/** The table module's source, formatted as the repository keeps it. */
export async function buildNikRegionTable(): Promise<string> {
  const current = readRelease('idn-area-data');
  const older = readRelease('idn-area-data-v2');
  const moved = olderCodes(current, older);
  const regencyLines = [...current.regencies].map(([regency, name]) => {
    const backendName = regencyName(name);
    if (!backendName.startsWith(regencyPrefix(regency)) || backendName.includes(':')) {
      throw new Error(`Regency ${regency} ${name} does not fit the table`);
    }
    const districts = packDistricts(current.districts.get(regency) ?? []);
    return `${regency}${backendName.slice(regencyPrefix(regency).length)}:${districts}`;
  });
  const olderLines = [...moved].map(
    ([regency, { today, districts }]) => `${regency}${today}:${packDistricts(districts)}`,
  );
  const source = `// Generated by \`npm run nik-regions\` from idn-area-data ${current.version}, with the older codes
// of ${older.version}: do not edit.

/** Province names by their two digits, in the backend's naming (capitals). */
export const PROVINCES: Readonly<Record<string, string>> = ${record(
    [...current.provinces].map(([code, name]) => [code, name.toUpperCase()]),
  )};

/**
 * One line a regency or city: its four digits, its name in capitals after "KAB. " or "KOTA "
 * (cities' codes end from 71 on), ":" and its districts, packed as \`packDistricts\` says.
 */
export const REGENCIES = ${lines(regencyLines)};

/**
 * Older codes: regencies that moved to a new province and took new codes, which NIKs issued
 * before keep. One line each: the old four digits, the four digits of the regency today, ":"
 * and the districts under the old code, packed the same way, with their names today.
 */
export const OLDER_REGENCIES = ${lines(olderLines)};
`;
  const options = await resolveConfig(TABLE_FILE);
  return format(source, { ...options, filepath: TABLE_FILE });
}

if (require.main === module) {
  buildNikRegionTable()
    .then((source) => {
      writeFileSync(TABLE_FILE, source);
      console.log(`Wrote ${TABLE_FILE} (${Buffer.byteLength(source)} bytes)`);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
