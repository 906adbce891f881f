/*
 * Pins how untrusted text is made visible for a terminal: a table of inputs with their exact
 * output for `shown`, then one case for `quoted`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { quoted, shown } from './terminal_text';

describe('text an administrator reads in the terminal', () => {
  // Expected values hold literal backslashes: `'\\x1b'` is the four characters \x1b, not the ESC
  // character.
  const cases: [name: string, text: string, shown: string][] = [
    ['plain text', 'Sri Wahyuni', 'Sri Wahyuni'],
    ['letters beyond ASCII', 'Désa Ñusantara ✓', 'Désa Ñusantara ✓'],
    [
      'a line erased and rewritten',
      'X\u001b[2K\rBudi\tditerima',
      'X\\x1b[2K\\x0dBudi\\x09diterima',
    ],
    ['a window title set', '\u001b]0;owned\u0007', '\\x1b]0;owned\\x07'],
    ['a line break', 'a\nb', 'a\\x0ab'],
    ['NUL, DEL and a C1 introducer', '\u0000\u007f\u009b2J', '\\x00\\x7f\\x9b2J'],
    ['a right-to-left override', 'Sri\u202eatrakaruS', 'Sri\\u202eatrakaruS'],
    [
      'marks and isolates',
      '\u200e\u200f\u061c\u2066\u2067\u2068\u2069',
      '\\u200e\\u200f\\u061c\\u2066\\u2067\\u2068\\u2069',
    ],
    [
      'embeddings and separators',
      '\u202a\u202b\u202c\u202d\u2028\u2029',
      '\\u202a\\u202b\\u202c\\u202d\\u2028\\u2029',
    ],
    ['a backslash, so that an escape cannot be faked', 'a\\x1b', 'a\\\\x1b'],
  ];
  for (const [name, text, expected] of cases) {
    it(`shows ${name} as ${expected}`, () => {
      assert.equal(shown(text), expected);
    });
  }

  it('quotes with the quotes inside escaped', () => {
    // The quotes are escaped after the other characters, so the backslashes put before them are
    // not doubled.
    assert.equal(quoted('Warung "Bu Sri"\u202e'), '"Warung \\"Bu Sri\\"\\u202e"');
  });
});
