/** Branch offices by regency name; keys must match the region names exactly. */
export const cabangPerKota: Readonly<Record<string, readonly string[]>> = {
  'KOTA SURAKARTA': ['Surakarta K4/KCP', 'Surakarta 1', 'Surakarta 2'],
  'KAB. SUKOHARJO': ['Sukoharjo 1', 'Sukoharjo K7'],
  'KAB. KLATEN': ['Klaten K3'],
  'KAB. SRAGEN': ['Sragen K4/KCP', 'Sragen K3', 'Sragen K7'],
  'KOTA YOGYAKARTA': ['Yogya K3'],
  'KOTA SURABAYA': ['Surabaya 1 K3A', 'Surabaya 2 K3A'],
  'KOTA BANDUNG': ['Bandung K4/KCP'],
};

/** Branch offices by district name. */
export const cabangPerKecamatan: Readonly<Record<string, readonly string[]>> = {
  Nganjuk: ['Nganjuk K3A', 'Nganjuk K4/KCP', 'Nganjuk K7'],
  Tanjunganom: ['Tanjunganom K3B', 'Tanjunganom K4/KCP'],
  Sukomoro: ['Sukomoro K3B'],
  Sukorejo: ['Sukorejo K3B'],
  Agri: ['Agri K4/KCP'],
  Brebek: ['Brebek K4/KCP'],
  Bagor: ['Bagor K4/KCP'],
  Plemahan: ['Plemahan K3B'],
  Kartini: ['Kartini K3A'],
  Ngadiluwih: ['Ngadiluwih K3A', 'Ngadiluwih K4/KCP'],
  Pare: ['Pare K3A'],
  Blitar: ['Blitar CAB.', 'Blitar K3AB', 'Blitar K4/KCP', 'Blitar K7'],
  Trenggalek: ['Trenggalek K3A'],
  'Tuling agung': ['Tuling agung K4/KCP'],
  Caruban: ['Caruban K3B', 'Caruban K4/KCP'],
  Kare: ['Kare K4/KCP'],
  Madiun: ['Madiun K3B', 'Madiun K4/KCP'],
  Magetan: ['Magetan K7', 'Magetan K3A', 'Magetan K4/KCP'],
  Kendal: ['Kendal K3B'],
  Sambirejo: ['Sambirejo K3B'],
  Ngawi: ['Ngawi K3A', 'Ngawi K4/KCP'],
  Gendingan: ['Gendingan K4/KCP'],
  Karangjati: ['Karangjati K4/KCP'],
  Jogorogo: ['Jogorogo K4/KCP'],
  Ponorogo: ['Ponorogo K3B', 'Ponorogo K7'],
  Rengel: ['Rengel K3B', 'Rengel K4/KCP'],
  Tuban: ['Tuban K3A'],
  Tuban_kota: ['Tuban_kota K4/KCP'],
  Kerek: ['Kerek K4/KCP'],
  Bojonegoro_kota: ['Bojonegoro_kota K3'],
  Kapas: ['Kapas K3'],
  Bojonegoro: ['Bojonegoro K4/KCP'],
  Sumberejo: ['Sumberejo K4/KCP'],
  Temayang: ['Temayang K4/KCP'],
  Ngasem: ['Ngasem K4/KCP'],
  Lamongan: ['Lamongan K3A', 'Lamongan K4/KCP'],
  Sukodadi: ['Sukodadi K3A'],
  Babat: ['Babat K3A'],
  Jombang: ['Jombang K3B', 'Jombang K3A', 'Jombang K4/KCP'],
  Ploso: ['Ploso K4/KCP'],
  Batu: ['Batu K3B'],
  Kepanjen: ['Kepanjen K3B'],
  Lawang: ['Lawang K3A'],
  Malang: ['Malang K3A', 'Malang K4/KCP'],
  Pasuruan: ['Pasuruan K3A'],
  Krian: ['Krian K3A'],
  Bangsal: ['Bangsal K3B', 'Bangsal K4/KCP'],
  Mojokerto: ['Mojokerto K3AB', 'Mojokerto K4/KCP'],
  Purwantoro: ['Purwantoro K4/KCP'],
  Jatisrono: ['Jatisrono K4/KCP'],
  Bulukerto: ['Bulukerto K4/KCP'],
  Jeruk: ['Jeruk K4/KCP'],
  Nawangan: ['Nawangan K4/KCP'],
  Surabaya: ['Surabaya 1 K3A', 'Surabaya 2 K3A'],
  Sidoarjo: ['Sidoarjo 1 K3B', 'Sidoarjo K7'],
  Gersik: ['Gersik K3A'],
  Cerme: ['Cerme K4/KCP'],
  Surakarta: ['Surakarta K4/KCP', 'Surakarta 1', 'Surakarta 2'],
  Bandung: ['Bandung K4/KCP', 'Bandung K3A', 'Bandung K7'],
};

/** A branch's product follows from the last word of its label. */
function productOfLabel(label: string): string {
  // Splitting on spaces yields at least one part, so pop gives a word even for a label without
  // spaces: "Tuling agung K4/KCP" gives "K4/KCP".
  const lastWord = label.split(' ').pop();
  if (lastWord === 'K4/KCP') return 'Bulanan';
  if (lastWord === 'K7') return '2 Mingguan';
  if (lastWord === 'CAB.') return 'Cabang';
  // This default takes in K3, K3A, K3B and K3AB as well as labels ending in a bare number, such as
  // "Surakarta 1". A label added with a new ending gets this product too unless it has a case
  // above.
  return 'Mingguan';
}

/**
 * Built once when the module loads, from the labels of both tables. A label listed in both, such
 * as "Surakarta 1", ends as one key; the repeat changes nothing because the product depends on the
 * label alone.
 */
export const produkPerCabang: Readonly<Record<string, string>> = Object.fromEntries(
  [...Object.values(cabangPerKota), ...Object.values(cabangPerKecamatan)]
    .flat()
    .map((label) => [label, productOfLabel(label)]),
);

/** Where no branch serves the area, the nearest large city of these provinces is offered. */
const recommendationByProvince: Readonly<Record<string, string>> = {
  'JAWA TIMUR': 'KOTA SURABAYA',
  'JAWA TENGAH': 'KOTA SURAKARTA',
  'JAWA BARAT': 'KOTA BANDUNG',
};

export const RECOMMENDATION_NOTICE =
  'Mohon Maaf untuk saat ini Daerah Anda belum terdapat Kantor Cabang Halvani Syariah. Di bawah ini Adalah REKOMENDASI Cabang Terdekat di KOTA ANDA';

export interface CabangOptions {
  /**
   * When an office is found this is the table's own array, not a copy, so it must stay unmodified.
   */
  options: readonly string[];
  /** True when the options are a recommendation (or none), so the notice shows. */
  recommended: boolean;
}

/**
 * Looks only at the table's own keys, so that a name such as "constructor" does not find what each
 * object inherits. An undefined key finds nothing.
 */
function own(table: Readonly<Record<string, readonly string[]>>, key: string | undefined) {
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

/**
 * Tries the regency, then the district, then the province, and the first match decides alone;
 * lists are not merged. With "KOTA BANDUNG" and "Bandung" the regency's single office is the
 * answer, not the district's three.
 */
export function _getCabangOptions(
  regency: string | undefined,
  district: string | undefined,
  province: string | undefined,
): CabangOptions {
  const byRegency = own(cabangPerKota, regency);
  if (byRegency) return { options: byRegency, recommended: false };
  // The district is looked up by its name alone, and case counts: "Pare" matches, "PARE" does not.
  const byDistrict = own(cabangPerKecamatan, district);
  if (byDistrict) return { options: byDistrict, recommended: false };
  // The same own-key check is written out here because this table holds one city name per
  // province, not a list. "JAWA TIMUR" gives "KOTA SURABAYA", whose two offices are then offered.
  const city =
    province !== undefined &&
    Object.prototype.hasOwnProperty.call(recommendationByProvince, province)
      ? recommendationByProvince[province]
      : undefined;
  // The city must also be a key of cabangPerKota. Without a province in the table the list is
  // empty, and the flag is still true.
  return { options: (city && cabangPerKota[city]) || [], recommended: true };
}
