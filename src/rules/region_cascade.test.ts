/*
 * Checks the region cascade as pure functions: a choice returns a new state plus the query for the
 * next level, and an answer to that query is then folded back into the state. Both halves start
 * from one filled fixture, so a test can tell what was reset from what was carried over. Nothing
 * is fetched here; the queries are only compared as values.
 */
import {
  applyAnswer,
  chooseDistrict,
  chooseProvince,
  chooseRegency,
  chooseVillage,
  initialRegions,
  type RegionState,
} from './region_cascade';

/**
 * Names and ids pair by position. "JAWA TENGAH" stands at positions 0 and 2 with different ids, so
 * a lookup that took the last match would give "99" instead of "33".
 */
const loaded: RegionState = {
  provinces: { names: ['JAWA TENGAH', 'BALI', 'JAWA TENGAH'], ids: ['33', '51', '99'] },
  regencies: { names: ['KOTA SURAKARTA'], ids: ['33.72'] },
  districts: { names: ['Laweyan'], ids: ['33.72.01'] },
  villages: ['Sondakan'],
  province: 'JAWA TENGAH',
  regency: 'KOTA SURAKARTA',
  district: 'Laweyan',
  village: 'Sondakan',
};

describe('region choices', () => {
  it.each([
    [
      'a province',
      chooseProvince,
      'JAWA TENGAH',
      { province: 'JAWA TENGAH', regency: undefined, district: undefined, village: undefined },
      { type: 'kabupaten', provinsi_id: '33' },
    ],
    [
      'a regency',
      chooseRegency,
      'KOTA SURAKARTA',
      { regency: 'KOTA SURAKARTA', district: undefined, village: undefined },
      { type: 'kecamatan', kabupaten_id: '33.72' },
    ],
    [
      'a district',
      chooseDistrict,
      'Laweyan',
      { district: 'Laweyan', village: undefined },
      { type: 'kelurahan', kecamatan_id: '33.72.01' },
    ],
    [
      'a village',
      chooseVillage,
      'Sondakan',
      { village: 'Sondakan', district: 'Laweyan' },
      undefined,
    ],
  ] as const)(
    'choosing the current %s again resets below and reloads',
    (_name, choose, value, expected, load) => {
      const choice = choose(loaded, value);
      // Only the listed fields are compared, so a row speaks for its own level and those below it,
      // not for the choices above.
      expect(choice.state).toMatchObject(expected);
      expect(choice.load).toEqual(load);
    },
  );

  it('uses the id of the first entry of a repeated name', () => {
    expect(chooseProvince(loaded, 'JAWA TENGAH').load).toEqual({
      type: 'kabupaten',
      provinsi_id: '33',
    });
  });

  it('keeps the lists as they are until an answer replaces them', () => {
    // Identity, not equality: the state is spread, so the old regencies stay listed under "BALI"
    // until a "kabupaten" answer arrives.
    expect(chooseProvince(loaded, 'BALI').state.regencies).toBe(loaded.regencies);
  });
});

describe('region answers', () => {
  it.each([
    [
      'provinsi',
      {
        provinces: { names: ['ACEH'], ids: ['11'] },
        regencies: loaded.regencies,
        villages: ['Sondakan'],
      },
    ],
    [
      'kabupaten',
      {
        regencies: { names: ['ACEH'], ids: ['11'] },
        districts: { names: [], ids: [] },
        villages: [],
      },
    ],
    [
      'kecamatan',
      { districts: { names: ['ACEH'], ids: ['11'] }, villages: [], regencies: loaded.regencies },
    ],
    ['kelurahan', { villages: ['ACEH'], districts: loaded.districts }],
  ] as const)('a %s answer replaces its level and empties the names below', (level, expected) => {
    // The same single entry serves every level. Villages keep just its name, while the other
    // levels split it into names and ids.
    expect(applyAnswer(loaded, level, [{ id: '11', name: 'ACEH' }])).toMatchObject(expected);
  });

  it('an empty answer empties its level', () => {
    expect(applyAnswer(initialRegions, 'provinsi', []).provinces).toEqual({ names: [], ids: [] });
  });
});
