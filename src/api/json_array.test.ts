import { JsonObjectArray } from './json_array';

/** Reads the text cut into the pieces given by the cut positions; the objects it handed on. */
function read(text: string, cuts: number[] = []): unknown[] {
  const objects: unknown[] = [];
  const list = new JsonObjectArray((object) => objects.push(object));
  let from = 0;
  for (const cut of [...cuts, text.length]) {
    list.push(text.slice(from, cut));
    from = cut;
  }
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
      for (let second = first; second <= TRICKY.length; second += 7) {
        expect(read(TRICKY, [first, second])).toEqual(whole);
      }
    }
  });

  it('reads text cut into single characters', () => {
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
    ['a second list', '[][]', 'bukan JSON'],
    ['a broken object', '[{"a":}]', 'bukan JSON'],
    ['an object closed by a bracket', '[{"a":1]]', 'bukan JSON'],
    ['single quotes', "[{'a':1}]", 'bukan JSON'],
    ['a word for a list', 'null', 'bukan JSON'],
  ])('refuses %s as malformed', (_case, text, reason) => {
    expect(() => read(text)).toThrow(
      expect.objectContaining({
        kind: 'malformed',
        message: `jawaban server tidak sesuai (${reason})`,
      }),
    );
  });

  it('refuses at the first piece that shows the fault, before the rest arrives', () => {
    const objects: unknown[] = [];
    const list = new JsonObjectArray((object) => objects.push(object));
    list.push('[{"nomer_hp":"0812"},');
    expect(() => list.push('7,{"nomer_hp":"0813"}')).toThrow(
      expect.objectContaining({ kind: 'malformed' }),
    );
    expect(objects).toEqual([{ nomer_hp: '0812' }]);
  });
});
