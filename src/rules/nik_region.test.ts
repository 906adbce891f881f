/*
 * Checks how a NIK is read: the region it names, the hints it earns, the birth date inside it, and
 * the packed text that districts are stored in. The region rows run against the real table, so
 * they depend on its data as well as on the code, while the hints and the date need no table. The
 * last group packs a small list of its own and reads it back, which ties the writing and the
 * reading side of the format together.
 */
import { isNikBirthDate, nikHints, nikRegion as regionIn, regionOfferText } from './nik_region';
import { packDistricts, unpackDistricts } from './nik_region_pack';
import * as table from './nik_region_table';

/**
 * Passes the same module object each time, so the lines parsed for the first row are found again
 * by the later ones.
 */
const nikRegion = (nik: string) => regionIn(table, nik);

/**
 * The texts are written out here instead of taken from NIK_HINTS, so a changed wording in the code
 * fails these tests.
 */
const LENGTH = 'NIK terdiri dari 16 angka';
const DATE = 'Tanggal lahir dalam NIK tidak valid';
const SERIAL = 'Nomor urut NIK tidak boleh 0000';

// In 3310034508950002 the regency is 3310, the district 03, the birth date 450895 (day 45 less 40
// is the 5th) and the serial 0002. The region and the hints are judged apart: a NIK can name a
// region and still earn a hint, or name none and earn none.
describe('what a NIK says of itself', () => {
  // NIK, the offer's line (or none), the three fields it fills, the hints under the field.
  it.each<[string, string | null, [string, string, string] | null, string[]]>([
    [
      '3310034508950002',
      'Menurut NIK: Kec. Wedi, KAB. KLATEN, JAWA TENGAH',
      ['JAWA TENGAH', 'KAB. KLATEN', 'Wedi'],
      [],
    ],
    // Six digits are enough for the offer; the count is still wrong.
    [
      '331003',
      'Menurut NIK: Kec. Wedi, KAB. KLATEN, JAWA TENGAH',
      ['JAWA TENGAH', 'KAB. KLATEN', 'Wedi'],
      [LENGTH],
    ],
    ['33100', null, null, [LENGTH]],
    ['', null, null, []],
    [
      '3372010101010001',
      'Menurut NIK: Kec. Laweyan, KOTA SURAKARTA, JAWA TENGAH',
      ['JAWA TENGAH', 'KOTA SURAKARTA', 'Laweyan'],
      [],
    ],
    [
      '3171016702000003',
      'Menurut NIK: Kec. Gambir, KOTA ADMINISTRASI JAKARTA PUSAT, DAERAH KHUSUS IBUKOTA JAKARTA',
      ['DAERAH KHUSUS IBUKOTA JAKARTA', 'KOTA ADMINISTRASI JAKARTA PUSAT', 'Gambir'],
      [],
    ],
    [
      '1101031212121212',
      'Menurut NIK: Kec. Kluet Selatan, KAB. ACEH SELATAN, ACEH',
      ['ACEH', 'KAB. ACEH SELATAN', 'Kluet Selatan'],
      [],
    ],
    [
      '1305040101010101',
      'Menurut NIK: Kec. 2 x 11 Anam Lingkuang, KAB. PADANG PARIAMAN, SUMATERA BARAT',
      ['SUMATERA BARAT', 'KAB. PADANG PARIAMAN', '2 x 11 Anam Lingkuang'],
      [],
    ],
    // Sorong before it left Papua Barat: the old code, under today's names.
    [
      '9201010101900001',
      'Menurut NIK: Kec. Makbon, KAB. SORONG, PAPUA BARAT DAYA',
      ['PAPUA BARAT DAYA', 'KAB. SORONG', 'Makbon'],
      [],
    ],
    [
      '9601010101900001',
      'Menurut NIK: Kec. Makbon, KAB. SORONG, PAPUA BARAT DAYA',
      ['PAPUA BARAT DAYA', 'KAB. SORONG', 'Makbon'],
      [],
    ],
    [
      '9210020101900001',
      'Menurut NIK: Kec. Aifat Utara, KAB. MAYBRAT, PAPUA BARAT DAYA',
      ['PAPUA BARAT DAYA', 'KAB. MAYBRAT', 'Aifat Utara'],
      [],
    ],
    [
      '9271080101900001',
      'Menurut NIK: Kec. Klaurung, KOTA SORONG, PAPUA BARAT DAYA',
      ['PAPUA BARAT DAYA', 'KOTA SORONG', 'Klaurung'],
      [],
    ],
    // Manokwari stayed in Papua Barat under its code.
    [
      '9202030101900001',
      'Menurut NIK: Kec. Warmare, KAB. MANOKWARI, PAPUA BARAT',
      ['PAPUA BARAT', 'KAB. MANOKWARI', 'Warmare'],
      [],
    ],
    // Merauke's code before Papua Selatan is in no list: no offer and no hint of its own.
    ['9101010101900001', null, null, []],
    ['9202010101900001', null, null, []],
    [
      '9301010101900001',
      'Menurut NIK: Kec. Merauke, KAB. MERAUKE, PAPUA SELATAN',
      ['PAPUA SELATAN', 'KAB. MERAUKE', 'Merauke'],
      [],
    ],
    ['3310990101900001', null, null, []],
    ['0000000101900001', null, null, []],
    // Pasted with blanks or dots between its groups.
    [
      '3310 0345 0895 0002',
      'Menurut NIK: Kec. Wedi, KAB. KLATEN, JAWA TENGAH',
      ['JAWA TENGAH', 'KAB. KLATEN', 'Wedi'],
      [],
    ],
    [
      '33.10.03.450895.0002',
      'Menurut NIK: Kec. Wedi, KAB. KLATEN, JAWA TENGAH',
      ['JAWA TENGAH', 'KAB. KLATEN', 'Wedi'],
      [],
    ],
    [
      '33100345089500021',
      'Menurut NIK: Kec. Wedi, KAB. KLATEN, JAWA TENGAH',
      ['JAWA TENGAH', 'KAB. KLATEN', 'Wedi'],
      [LENGTH],
    ],
    [
      '33100345089500O2',
      'Menurut NIK: Kec. Wedi, KAB. KLATEN, JAWA TENGAH',
      ['JAWA TENGAH', 'KAB. KLATEN', 'Wedi'],
      [LENGTH],
    ],
    ['abc', null, null, [LENGTH]],
    [
      '3310033102950001',
      'Menurut NIK: Kec. Wedi, KAB. KLATEN, JAWA TENGAH',
      ['JAWA TENGAH', 'KAB. KLATEN', 'Wedi'],
      [DATE],
    ],
    // A date is judged once its six digits are there.
    ['33100331029', expect.any(String), expect.anything(), [LENGTH]],
    ['331003310295', expect.any(String), expect.anything(), [LENGTH, DATE]],
    [
      '3310034508950000',
      'Menurut NIK: Kec. Wedi, KAB. KLATEN, JAWA TENGAH',
      ['JAWA TENGAH', 'KAB. KLATEN', 'Wedi'],
      [SERIAL],
    ],
    ['3310990013000000', null, null, [DATE, SERIAL]],
    ['99999913130000', null, null, [LENGTH, DATE]],
  ])('%p', (nik, offer, fields, hints) => {
    const region = nikRegion(nik);
    // Without a region the left side is undefined, and toEqual tells null from undefined, so a
    // row's null is turned into undefined first. Matchers such as expect.any(String) pass through
    // unchanged.
    expect(region && regionOfferText(region)).toEqual(offer ?? undefined);
    expect(region && [region.provinsi_dp, region.kota_dp, region.kecamatan_dp]).toEqual(
      fields ?? undefined,
    );
    // The order of the hints counts: length, date, serial. 99999913130000 has fourteen digits, so
    // its month 13 is reported but its serial is not yet judged.
    expect(nikHints(nik)).toEqual(hints);
  });
});

// The edges of the day rule: 40 is not above 40, so it stays 40 and fails, while 72 becomes 32 and
// fails too. A date passes if it exists in either century, which is why 290200 is valid through
// 2000.
describe('the birth date inside a NIK', () => {
  it.each([
    ['010190', true],
    ['310195', true],
    // A woman's day has 40 added.
    ['410195', true],
    ['710195', true],
    ['720195', false],
    ['400195', false],
    ['320195', false],
    ['000195', false],
    ['150095', false],
    ['151395', false],
    ['310495', false],
    ['300495', true],
    ['690295', false],
    // 29 February: 2000 was a leap year, 1900 was not, and 1996 was.
    ['290200', true],
    ['690200', true],
    ['290296', true],
    ['290201', false],
    ['300200', false],
  ])('%p is a date: %p', (ddmmyy, valid) => {
    expect(isNikBirthDate(ddmmyy)).toBe(valid);
  });
});

describe("the table's packed districts", () => {
  it('packs codes in a run, gaps, shared first words and compass words, and reads them back', () => {
    // The codes run from 01 to 03, then jump to 07 and to 71, so both ways of giving a code occur.
    const districts: [string, string][] = [
      ['01', 'Aifat'],
      ['02', 'Aifat Utara'],
      ['03', 'Aifat Timur Selatan'],
      ['07', 'Ayamaru Barat'],
      ['08', 'Ayamaru Tengah Jaya'],
      ['71', 'Kota Baru'],
      ['72', 'Kota'],
    ];
    const packed = packDistricts(districts);
    // "Aifat Utara" shares its first word with the name before it and becomes "* Utara", then
    // "*^", as a sign also stands for the space before its word. "07=" and "71=" mark the jumps.
    // "Kota" stays whole after "Kota Baru" because the star needs a space after the shared word.
    expect(packed).toBe('Aifat|*^|*>_|07=Ayamaru<|*+ Jaya|71=Kota Baru|Kota');
    // Spreading the map gives its pairs in the order they were read, so this checks the order and
    // the two-digit codes along with the names.
    expect([...unpackDistricts(packed)]).toEqual(districts);
  });

  // A "|" inside a name would be read back as the border between two districts, so packing has to
  // stop there.
  it('refuses a name that holds one of its signs', () => {
    expect(() => packDistricts([['01', 'Satu|Dua']])).toThrow('holds a sign');
  });
});
