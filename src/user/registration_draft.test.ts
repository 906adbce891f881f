import type { RegionEntry, RegionQuery } from '../api';
import { isEmptyRegistration, keptBranch } from './registration_draft';
import { reloadRegions } from '../rules/region_cascade';

const LISTS: Record<string, RegionEntry[]> = {
  provinsi: [
    { id: '33', name: 'JAWA TENGAH' },
    { id: '35', name: 'JAWA TIMUR' },
  ],
  'kabupaten/33': [{ id: '33.72', name: 'KOTA SURAKARTA' }],
  'kecamatan/33.72': [{ id: '33.72.01', name: 'Laweyan' }],
  'kelurahan/33.72.01': [{ id: '1', name: 'Sondakan' }],
};

function backend(failing?: string) {
  const asked: string[] = [];
  const ask = async (query: RegionQuery): Promise<readonly RegionEntry[]> => {
    const key =
      query.type === 'provinsi'
        ? 'provinsi'
        : `${query.type}/${Object.values(query).filter((value) => value !== query.type)[0]}`;
    asked.push(key);
    if (key === failing) throw new Error('no connection');
    return LISTS[key] ?? [];
  };
  return { asked, ask };
}

const FULL = {
  province: 'JAWA TENGAH',
  regency: 'KOTA SURAKARTA',
  district: 'Laweyan',
  village: 'Sondakan',
};

describe('reloading the region cascade of a draft', () => {
  it.each([
    ['all four still offered', FULL, undefined, FULL, 4],
    [
      'a regency no longer offered',
      { ...FULL, regency: 'KOTA LAMA' },
      undefined,
      { province: 'JAWA TENGAH', regency: undefined, district: undefined, village: undefined },
      2,
    ],
    [
      'a village no longer offered',
      { ...FULL, village: 'Bumi' },
      undefined,
      { ...FULL, village: undefined },
      4,
    ],
    [
      'the districts failing to load',
      FULL,
      'kecamatan/33.72',
      {
        province: 'JAWA TENGAH',
        regency: 'KOTA SURAKARTA',
        district: undefined,
        village: undefined,
      },
      3,
    ],
    [
      'no choice at all',
      {},
      undefined,
      { province: undefined, regency: undefined, district: undefined, village: undefined },
      1,
    ],
  ])('with %s', async (_case, kept, failing, chosen, asks) => {
    const { asked, ask } = backend(failing);
    const state = await reloadRegions(kept, ask);
    expect({
      province: state.province,
      regency: state.regency,
      district: state.district,
      village: state.village,
    }).toEqual(chosen);
    expect(asked).toHaveLength(asks);
    expect(state.provinces.names).toEqual(['JAWA TENGAH', 'JAWA TIMUR']);
  });
});

describe('the branch a draft kept', () => {
  it.each([
    ['offered for the regency', 'Surakarta 1', 'Mingguan', 'Surakarta 1', 'Mingguan'],
    ['not offered there', 'Nganjuk K7', '2 Mingguan', undefined, undefined],
    ['with a product the branch does not have', 'Surakarta 1', 'Bulanan', 'Surakarta 1', undefined],
  ])('%s', (_case, branch, product, expectedBranch, expectedProduct) => {
    expect(
      keptBranch(
        { province: 'JAWA TENGAH', regency: 'KOTA SURAKARTA', district: 'Laweyan' },
        branch,
        product,
      ),
    ).toEqual({ branch: expectedBranch, product: expectedProduct });
  });

  it('keeps none while no regency came back', () => {
    expect(
      keptBranch(
        { province: 'JAWA TENGAH', regency: undefined, district: undefined },
        'Surakarta 1',
        'Mingguan',
      ),
    ).toEqual({ branch: undefined, product: undefined });
  });
});

describe('an empty registration draft', () => {
  it.each([
    [{}, true],
    [{ name: '', agreed: false, province: undefined }, true],
    [{ name: ' ' }, false],
    [{ agreed: true }, false],
    [{ sector: 'SEKTOR PROPERTI' }, false],
  ])('%j is empty: %s', (values, empty) => {
    expect(isEmptyRegistration(values as Parameters<typeof isEmptyRegistration>[0])).toBe(empty);
  });
});
