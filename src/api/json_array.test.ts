/*
 * Checks reading of a JSON array that arrives in pieces: which objects are handed on, which text
 * is refused and why, and how much is parsed at once. Most cases go through `read`, which pushes
 * the slices in order, ends the list and returns the objects. Good text read in one piece is the
 * reference for the same text cut elsewhere, and a faulty text must give the same reason at every
 * cut tried. The last two tests look at timing and at the calls to `JSON.parse` instead.
 */
import { JsonObjectArray } from './json_array';

/** Reads the text cut into the pieces given by the cut positions; the objects it handed on. */
function read(text: string, cuts: number[] = []): unknown[] {
  const objects: unknown[] = [];
  const list = new JsonObjectArray((object) => objects.push(object));
  let from = 0;
  // The text's length is the last cut, so whatever follows the given cuts is pushed too. Cuts must
  // not descend, or text would be pushed twice; equal cuts just push an empty piece.
  for (const cut of [...cuts, text.length]) {
    list.push(text.slice(from, cut));
    from = cut;
  }
  // Some faults surface only here: of `[{"a":1},]` the push reads up to the brace and holds back
  // `,]`, which `end` then walks and refuses.
  list.end();
  return objects;
}

const TRICKY =
  ' [ {"nama":"a}{[]\\"\\\\","n":{"x":[1,{"y":"]"}]},"u":"\\u00dc"} ,\n\t{"b":null}\r\n] ';

describe('JsonObjectArray', () => {
  it.each([
    ['an empty list', '[]', []],
    ['an empty list among blanks', ' \n[ \t]\r\n', []],
    [
      'braces, brackets, quotes and backslashes inside strings',
      TRICKY,
      [{ nama: 'a}{[]"\\', n: { x: [1, { y: ']' }] }, u: 'Ü' }, { b: null }],
    ],
  ])('reads %s in one piece', (_case, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  it('reads the same objects wherever the text is cut in two or three', () => {
    const whole = read(TRICKY);
    for (let first = 0; first <= TRICKY.length; first++) {
      expect(read(TRICKY, [first])).toEqual(whole);
      // Starting at `first` includes an empty middle piece; the step of 7 keeps the number of
      // pairs down.
      for (let second = first; second <= TRICKY.length; second += 7) {
        expect(read(TRICKY, [first, second])).toEqual(whole);
      }
    }
  });

  it('reads text cut into single characters', () => {
    // The first character is a blank without a brace, so quick reading is given up at once and the
    // walk must carry depth, string and escape state across every piece.
    const cuts = Array.from({ length: TRICKY.length }, (_, i) => i);
    expect(read(TRICKY, cuts)).toEqual(read(TRICKY));
  });

  it.each([
    ['nothing', '', 'bukan JSON'],
    ['an object, not a list', '{"nama":"a"}', 'daftar anggota bukan larik objek'],
    ['a number among the objects', '[{"a":1},5]', 'daftar anggota bukan larik objek'],
    ['a list inside the list', '[[{"a":1}]]', 'daftar anggota bukan larik objek'],
    ['a string in the list', '["{}"]', 'daftar anggota bukan larik objek'],
    ['a comma before the end', '[{"a":1},]', 'bukan JSON'],
    ['a comma at the start', '[,{"a":1}]', 'bukan JSON'],
    ['a missing comma', '[{"a":1} {"b":2}]', 'bukan JSON'],
    ['a list that never ends', '[{"a":1}', 'bukan JSON'],
    ['an object that never ends', '[{"a":"1}]', 'bukan JSON'],
    ['text after the list', '[{"a":1}] x', 'bukan JSON'],
    ['a brace for the end of the list', '[{"a":1}}', 'bukan JSON'],
    ['a letter for the end of the list', '[{"a":1}x', 'bukan JSON'],
    ['a second list', '[][]', 'bukan JSON'],
    ['a broken object', '[{"a":}]', 'bukan JSON'],
    ['an object closed by a bracket', '[{"a":1]]', 'bukan JSON'],
    ['single quotes', "[{'a':1}]", 'bukan JSON'],
    ['a word for a list', 'null', 'bukan JSON'],
  ])('refuses %s as malformed', (_case, text, reason) => {
    // The reason matters as well as the kind. In `[{"a":1]]` the walk counts either closer, so the
    // first bracket ends the object, and it is `JSON.parse` that refuses it.
    expect(() => read(text)).toThrow(
      expect.objectContaining({
        kind: 'malformed',
        message: `jawaban server tidak sesuai (${reason})`,
      }),
    );
  });

  // Good records first: they are read in whole runs, the fault after or among them is not.
  const RUN = Array.from({ length: 4 }, (_, i) => `{"nomer_hp":"08${i}","alamat":"Gg. {${i}}"}`);
  it.each([
    ['a number after them', `[${RUN.join(',')},5]`, 'daftar anggota bukan larik objek'],
    ['a number among them', `[${RUN[0]},5,${RUN[1]}]`, 'daftar anggota bukan larik objek'],
    ['a list among them', `[${RUN[0]},[${RUN[1]}],${RUN[2]}]`, 'daftar anggota bukan larik objek'],
    ['a comma before the end', `[${RUN.join(',')},]`, 'bukan JSON'],
    ['a missing comma', `[${RUN.join(' ')}]`, 'bukan JSON'],
    ['a letter for a comma', `[${RUN[0]}x${RUN[1]}]`, 'bukan JSON'],
    ['two commas', `[${RUN.join(',,')}]`, 'bukan JSON'],
    ['a broken last record', `[${RUN.join(',')},{"a":}]`, 'bukan JSON'],
    ['a last record that never ends', `[${RUN.join(',')},{"a":"}]`, 'bukan JSON'],
    ['text after the list', `[${RUN.join(',')}] }`, 'bukan JSON'],
  ])('refuses %s behind good records, wherever the text is cut', (_case, text, reason) => {
    const refused = expect.objectContaining({ message: `jawaban server tidak sesuai (${reason})` });
    // Runs from 0 to the full length, so a cut also falls just after the brace inside an `alamat`
    // string, which must not pass for a record's end.
    for (let cut = 0; cut <= text.length; cut++) expect(() => read(text, [cut])).toThrow(refused);
    for (const size of [1, 7, 64]) {
      const cuts = Array.from({ length: Math.ceil(text.length / size) }, (_, i) => i * size);
      // The first cut is always 0 and would only add an empty piece.
      expect(() => read(text, cuts.slice(1))).toThrow(refused);
    }
  });

  it('reads good records in pieces of any size, braces in their strings included', () => {
    const text = `[${RUN.join(',\n')}]`;
    const expected = RUN.map((record) => JSON.parse(record) as unknown);
    // The text is 156 characters long, so the last three sizes all give one piece.
    for (const size of [1, 5, 33, 200, 1000, text.length]) {
      const cuts = Array.from({ length: Math.ceil(text.length / size) }, (_, i) => i * size);
      expect(read(text, cuts.slice(1))).toEqual(expected);
    }
  });

  it('refuses at the first piece that shows the fault, before the rest arrives', () => {
    const objects: unknown[] = [];
    const list = new JsonObjectArray((object) => objects.push(object));
    list.push('[{"nomer_hp":"0812"},');
    expect(() => list.push('7,{"nomer_hp":"0813"}')).toThrow(
      expect.objectContaining({ kind: 'malformed' }),
    );
    // The second piece holds a whole object after the 7, yet it must not be handed on.
    expect(objects).toEqual([{ nomer_hp: '0812' }]);
  });

  it('holds no more than a small run of a very large piece at once', () => {
    // 4,000 records of about 300 bytes: over a megabyte, arriving as one piece.
    const records = Array.from(
      { length: 4000 },
      (_, i) => `{"id":"${i}","nama_lengkap":"${'Siti Aminah '.repeat(20)}"}`,
    );
    const text = `[${records.join(',')}]`;
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const objects = read(text);
      expect(objects).toHaveLength(4000);
      expect(objects[3999]).toEqual({ id: '3999', nama_lengkap: 'Siti Aminah '.repeat(20) });
      // A run is at most 65,536 characters, plus the unfinished record left from the run before,
      // at most 271 here, and the brackets added: well under 71,680. Parsed whole, the text would
      // exceed a million.
      const longest = Math.max(...parse.mock.calls.map(([parsed]) => parsed.length));
      expect(longest).toBeLessThan(70 * 1024);
    } finally {
      // `JSON.parse` is shared by everything in the process, so the spy goes even when an
      // expectation fails. The calls are read before this, since restoring clears them.
      parse.mockRestore();
    }
  });
});
