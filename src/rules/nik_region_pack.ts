// How the NIK region table packs a regency's districts into one line: the table's generator packs
// with it, the form reads with it.

/**
 * Words that end many district names ("Kluet Utara"), each written as one sign: the compass
 * points as on a map (up, down, left, right) and the middle.
 */
export const DISTRICT_WORDS: Readonly<Record<string, string>> = {
  '^': ' Utara',
  _: ' Selatan',
  '<': ' Barat',
  '>': ' Timur',
  '+': ' Tengah',
};

/** At the start of a name: the first word of the name before it ("Aifat|*^" is "Aifat Utara"). */
const SAME_FIRST_WORD = '*';
const SIGNS = /[\^_<>+*|=]/;
const firstWord = (name: string) => name.split(' ')[0]!;

/**
 * One regency's districts, by their two last digits, as one text: names split by "|", each
 * under the code after the one before it (the first under 01) unless it starts with its own
 * code and "=", and shortened by the signs above.
 */
export function packDistricts(districts: readonly (readonly [string, string])[]): string {
  let next = 1;
  let previous: string | undefined;
  return districts
    .map(([code, name]) => {
      if (SIGNS.test(name)) throw new Error(`District name ${name} holds a sign of the table`);
      let packed = name;
      if (previous !== undefined && name.startsWith(`${firstWord(previous)} `)) {
        packed = SAME_FIRST_WORD + name.slice(firstWord(previous).length);
      }
      for (const [sign, word] of Object.entries(DISTRICT_WORDS)) {
        packed = packed.replaceAll(word, sign);
      }
      const number = Number(code);
      if (number !== next) packed = `${code}=${packed}`;
      next = number + 1;
      previous = name;
      return packed;
    })
    .join('|');
}

/** The districts of one packed line, by their two last digits. */
export function unpackDistricts(packed: string): Map<string, string> {
  const districts = new Map<string, string>();
  let next = 1;
  let previous: string | undefined;
  for (const entry of packed.split('|')) {
    const coded = /^(\d\d)=/.exec(entry);
    const number = coded ? Number(coded[1]) : next;
    let name = coded ? entry.slice(3) : entry;
    if (name.startsWith(SAME_FIRST_WORD) && previous !== undefined) {
      name = firstWord(previous) + name.slice(1);
    }
    name = name.replace(/[\^_<>+]/g, (sign) => DISTRICT_WORDS[sign]!);
    districts.set(String(number).padStart(2, '0'), name);
    next = number + 1;
    previous = name;
  }
  return districts;
}

/** The backend's regencies are "KAB. NAME", its cities (codes from 71 on) "KOTA NAME". */
export function regencyPrefix(code: string): string {
  return Number(code.slice(2)) >= 71 ? 'KOTA ' : 'KAB. ';
}
