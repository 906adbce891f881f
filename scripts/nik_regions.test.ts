import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { buildNikRegionTable, TABLE_FILE } from './nik_regions';
import { regions, splitCsvLine } from '../backend/regions';
import { nikRegion as regionIn } from '../src/rules/nik_region';
import * as table from '../src/rules/nik_region_table';

const nikRegion = (nik: string) => regionIn(table, nik);
const nikOf = (code: string) => `${code.replaceAll('.', '')}0101900001`;

describe('the NIK region table', () => {
  it('is what the generator writes from the packages installed', async () => {
    expect(readFileSync(TABLE_FILE, 'utf8')).toBe(await buildNikRegionTable());
  });

  it('stays well under 100 KB', () => {
    expect(statSync(TABLE_FILE).size).toBeLessThan(85 * 1024);
  });

  it("names every district as the registration form's lists of the backend do", () => {
    let districts = 0;
    for (const province of regions.provinces()) {
      for (const regency of regions.regencies(province.id)) {
        for (const district of regions.districts(regency.id)) {
          districts++;
          expect([district.id, nikRegion(nikOf(district.id))]).toEqual([
            district.id,
            { provinsi_dp: province.name, kota_dp: regency.name, kecamatan_dp: district.name },
          ]);
        }
      }
    }
    // The package's whole list was walked, not an empty one.
    expect(districts).toBeGreaterThan(7000);
  });

  it('knows the district codes an older release held and the current one dropped', () => {
    const older = join(dirname(require.resolve('idn-area-data-v2/package.json')), 'data');
    const oldCodes = readFileSync(join(older, 'districts.csv'), 'utf8')
      .split(/\r?\n/)
      .slice(1)
      .filter((line) => line !== '')
      .map((line) => splitCsvLine(line)[0]!);
    const dropped = oldCodes.filter(
      (code) =>
        !regions
          .districts(`${code.slice(0, 2)}.${code.slice(2, 4)}`)
          .some((district) => district.id.replaceAll('.', '') === code),
    );
    expect(new Set(dropped.map((code) => code.slice(0, 4)))).toEqual(
      new Set(['9201', '9204', '9205', '9209', '9210', '9271']),
    );
    expect(dropped).toHaveLength(132);
    expect(dropped.filter((code) => nikRegion(nikOf(code)) === undefined)).toEqual([]);
  });
});
