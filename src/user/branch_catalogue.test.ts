import {
  _getCabangOptions,
  cabangPerKecamatan,
  cabangPerKota,
  produkPerCabang,
} from './branch_catalogue';

describe('branch catalogue', () => {
  it('holds 7 regencies, 59 districts and 92 distinct labels', () => {
    expect(Object.keys(cabangPerKota)).toHaveLength(7);
    expect(Object.keys(cabangPerKecamatan)).toHaveLength(59);
    const products = Object.values(produkPerCabang);
    expect(products).toHaveLength(92);
    expect(products.filter((p) => p === 'Bulanan')).toHaveLength(38);
    expect(products.filter((p) => p === '2 Mingguan')).toHaveLength(8);
    expect(products.filter((p) => p === 'Cabang')).toHaveLength(1);
    expect(products.filter((p) => p === 'Mingguan')).toHaveLength(45);
  });

  it.each([
    ['Blitar CAB.', 'Cabang'],
    ['Sukoharjo K7', '2 Mingguan'],
    ['Surakarta 1', 'Mingguan'],
    ['Surakarta K4/KCP', 'Bulanan'],
    ['Blitar K3AB', 'Mingguan'],
    ['Tuban_kota K4/KCP', 'Bulanan'],
  ])('gives %s the product %s', (label, product) => {
    expect(produkPerCabang[label]).toBe(product);
  });
});

describe('_getCabangOptions', () => {
  const surabaya = ['Surabaya 1 K3A', 'Surabaya 2 K3A'];
  it.each([
    [
      'a regency key, whatever the district',
      'KOTA SURAKARTA',
      'Nganjuk',
      'JAWA TENGAH',
      ['Surakarta K4/KCP', 'Surakarta 1', 'Surakarta 2'],
      false,
    ],
    [
      'the regency table before the district table',
      'KOTA BANDUNG',
      'Bandung',
      'JAWA BARAT',
      ['Bandung K4/KCP'],
      false,
    ],
    [
      'a district key next',
      'KAB. NGANJUK',
      'Nganjuk',
      'JAWA TIMUR',
      ['Nganjuk K3A', 'Nganjuk K4/KCP', 'Nganjuk K7'],
      false,
    ],
    ['JAWA TIMUR recommends Surabaya', 'KAB. NGANJUK', undefined, 'JAWA TIMUR', surabaya, true],
    [
      'JAWA TENGAH recommends Surakarta',
      'KAB. BOYOLALI',
      'Ampel',
      'JAWA TENGAH',
      ['Surakarta K4/KCP', 'Surakarta 1', 'Surakarta 2'],
      true,
    ],
    [
      'JAWA BARAT recommends Bandung',
      'KAB. BOGOR',
      undefined,
      'JAWA BARAT',
      ['Bandung K4/KCP'],
      true,
    ],
    ['no options elsewhere', 'KAB. BADUNG', 'Kuta', 'BALI', [], true],
    ['no match in another letter case', 'Kota Surakarta', undefined, 'BALI', [], true],
    ['no match for a district in another case', 'KAB. X', 'nganjuk', 'BALI', [], true],
    ['no match for an inherited key', 'constructor', 'toString', 'hasOwnProperty', [], true],
  ])('%s', (_name, regency, district, province, options, recommended) => {
    expect(_getCabangOptions(regency, district, province)).toEqual({ options, recommended });
  });
});
