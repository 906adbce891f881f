// What a NIK says of itself: the region its first six digits name, and the hints for a number
// that cannot be right. Only hints: the cooperative checks the NIK itself.
import { regencyPrefix, unpackDistricts } from './nik_region_pack';

/** What nik_region_table holds; the form loads it when it opens (nik_region_loader). */
export interface NikRegionTable {
  PROVINCES: Readonly<Record<string, string>>;
  REGENCIES: string;
  OLDER_REGENCIES: string;
}

/** The three region fields of the identity-card form, in the backend's naming. */
export interface NikRegion {
  provinsi_dp: string;
  kota_dp: string;
  kecamatan_dp: string;
}

export const NIK_HINTS = {
  length: 'NIK terdiri dari 16 angka',
  birthDate: 'Tanggal lahir dalam NIK tidak valid',
  serial: 'Nomor urut NIK tidak boleh 0000',
} as const;

interface RegencyLine {
  /** Today's regency code, under which its name and province are found. */
  today: string;
  name?: string;
  packed: string;
  districts?: Map<string, string>;
}

const linesOf = new WeakMap<NikRegionTable, Map<string, RegencyLine>>();

/** The table's lines by regency code, read at the first look-up; districts when first asked. */
function regencyLines(table: NikRegionTable): Map<string, RegencyLine> {
  const known = linesOf.get(table);
  if (known) return known;
  const regencies = new Map<string, RegencyLine>();
  for (const line of table.REGENCIES.split('\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const code = line.slice(0, 4);
    const name = regencyPrefix(code) + line.slice(4, colon);
    regencies.set(code, { today: code, name, packed: line.slice(colon + 1) });
  }
  for (const line of table.OLDER_REGENCIES.split('\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    regencies.set(line.slice(0, 4), { today: line.slice(4, colon), packed: line.slice(colon + 1) });
  }
  linesOf.set(table, regencies);
  return regencies;
}

/**
 * The blanks, dots and dashes that a pasted NIK may carry between its groups are left out of
 * the checks (what is sent stays as typed).
 */
const digitsOf = (nik: string) => nik.replace(/[\s.-]/g, '');

/**
 * The region where a NIK was first registered, from its first six digits, in the backend's
 * naming: under the older codes too, named as the region is today. Unknown codes: none.
 */
export function nikRegion(table: NikRegionTable, nik: string): NikRegion | undefined {
  const digits = digitsOf(nik);
  if (!/^\d{6}/.test(digits)) return undefined;
  const line = regencyLines(table).get(digits.slice(0, 4));
  if (!line) return undefined;
  line.districts ??= unpackDistricts(line.packed);
  const district = line.districts.get(digits.slice(4, 6));
  const today = regencyLines(table).get(line.today);
  const province = table.PROVINCES[line.today.slice(0, 2)];
  if (district === undefined || today?.name === undefined || province === undefined) {
    return undefined;
  }
  return { provinsi_dp: province, kota_dp: today.name, kecamatan_dp: district };
}

/** The offer's line: "Menurut NIK: Kec. Wedi, KAB. KLATEN, JAWA TENGAH". */
export function regionOfferText(region: NikRegion): string {
  return `Menurut NIK: Kec. ${region.kecamatan_dp}, ${region.kota_dp}, ${region.provinsi_dp}`;
}

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function daysIn(month: number, year: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Whether six digits DDMMYY are a birth date in the 1900s or the 2000s; a woman's day has 40
 * added to it.
 */
export function isNikBirthDate(ddmmyy: string): boolean {
  const day = Number(ddmmyy.slice(0, 2));
  const month = Number(ddmmyy.slice(2, 4));
  const year = Number(ddmmyy.slice(4, 6));
  const dayOfMonth = day > 40 ? day - 40 : day;
  if (month < 1 || month > 12 || dayOfMonth < 1) return false;
  return [1900 + year, 2000 + year].some((full) => dayOfMonth <= daysIn(month, full));
}

/**
 * The hints under a NIK that is not empty, in the order of its parts. Each part is judged once
 * it is typed in full, so that a number being typed shows only the count.
 */
export function nikHints(nik: string): string[] {
  if (nik === '') return [];
  const digits = digitsOf(nik);
  const hints: string[] = [];
  if (!/^\d{16}$/.test(digits)) hints.push(NIK_HINTS.length);
  if (/^\d{12}/.test(digits) && !isNikBirthDate(digits.slice(6, 12))) {
    hints.push(NIK_HINTS.birthDate);
  }
  if (/^\d{16}/.test(digits) && digits.slice(12, 16) === '0000') hints.push(NIK_HINTS.serial);
  return hints;
}
