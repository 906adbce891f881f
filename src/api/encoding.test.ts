import { TextDecoder as NodeTextDecoder } from 'node:util';

import { buildQuery, decodeText, fileNameOf } from './encoding';

describe('fileNameOf', () => {
  it.each([
    ['/data/user/0/id.kirvo/cache/usaha.png_compressed.jpg', 'usaha.png_compressed.jpg'],
    ['/data/cache/ktp%20foto.jpg_compressed.jpg', 'ktp%20foto.jpg_compressed.jpg'],
    ['/data/cache/nota#2.jpg_compressed.jpg', 'nota#2.jpg_compressed.jpg'],
    ['/data/cache/apa?.jpg_compressed.jpg', 'apa?.jpg_compressed.jpg'],
    ['/data/cache/a\\b.jpg', 'a\\b.jpg'],
    ['selfie.jpg', 'selfie.jpg'],
    ['file:///data/cache/ImagePicker/ktp%20foto.jpg_compressed.jpg', 'ktp foto.jpg_compressed.jpg'],
    ['file:///data/cache/nota%232.jpg', 'nota#2.jpg'],
    ['file:///data/cache/nota%3F.jpg', 'nota?.jpg'],
    ['file:///data/cache/foto.jpg?versi=2#atas', 'foto.jpg'],
    ['FILE:///data/cache/Dewi%20%C3%91.jpg', 'Dewi Ñ.jpg'],
    ['file:///data/cache/rusak%E0%A4.jpg', 'rusak%E0%A4.jpg'],
  ])('%s is uploaded as %s', (path, expected) => {
    expect(fileNameOf(path)).toBe(expected);
  });
});

describe('buildQuery', () => {
  it.each([
    [[['nomer_hp', '+62 812']], 'nomer_hp=%2B62+812'],
    [[['q', "!'()*~"]], 'q=%21%27%28%29*%7E'],
    [[['q', '&=?#/%']], 'q=%26%3D%3F%23%2F%25'],
    [[['q', 'Ñ-._']], 'q=%C3%91-._'],
    [
      [
        ['type', 'kabupaten'],
        ['provinsi id', 'a b'],
      ],
      'type=kabupaten&provinsi+id=a+b',
    ],
  ] as const)('%j is sent as %s', (fields, expected) => {
    expect(buildQuery(fields)).toBe(expected);
  });
});

// On Android the global TextDecoder is the UTF-8-only one Expo installs, which is also what
// the test environment has; browsers and Node have the full one. Both must read alike.
const expoTextDecoder = (
  jest.requireActual('expo/src/winter/TextDecoder') as { TextDecoder: typeof TextDecoder }
).TextDecoder;

const decoders = [
  ['the Android runtime', expoTextDecoder],
  ['a browser', NodeTextDecoder as unknown as typeof TextDecoder],
] as const;

const bytes = (...values: number[]) => new Uint8Array(values);
const JSON_TYPE = 'application/json';

const readable: [string, Uint8Array, string | null, string][] = [
  ['UTF-8 without a charset', bytes(0x53, 0xc3, 0x9c, 0x6d), JSON_TYPE, 'SÜm'],
  ['UTF-8 named in capitals and quotes', bytes(0xc3, 0x91), 'text/plain; charset="UTF-8"', 'Ñ'],
  ['a byte-order mark, which is dropped', bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d), JSON_TYPE, '[]'],
  [
    'a second byte-order mark, which stays',
    bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf),
    null,
    '\ufeff',
  ],
  ['a four-byte letter', bytes(0xf0, 0x9f, 0x98, 0x80), null, '😀'],
  ['an unknown label, read as UTF-8', bytes(0xc3, 0xa9), 'text/plain; charset=x-rahasia', 'é'],
  ['Latin-1 by its name', bytes(0x53, 0xdc, 0x6d), 'text/plain; charset=ISO-8859-1', 'SÜm'],
  ['US-ASCII by its name', bytes(0x41), 'text/plain; charset=us-ascii', 'A'],
  ['nothing at all', bytes(), null, ''],
];

const broken: [string, Uint8Array, string | null][] = [
  ['a Latin-1 letter without a charset', bytes(0x53, 0xdc, 0x6d), JSON_TYPE],
  ['a Latin-1 letter labelled UTF-8', bytes(0x53, 0xdc, 0x6d), 'text/plain; charset=utf-8'],
  ['a Latin-1 letter under an unknown label', bytes(0xdc), 'text/plain; charset=x-rahasia'],
  ['a cut-off sequence at the end', bytes(0x41, 0xc3), null],
  ['an overlong slash', bytes(0xc0, 0xaf), null],
  ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), null],
  ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), null],
  ['a lone continuation byte', bytes(0x80), null],
  ['0xFF', bytes(0xff), null],
];

describe.each(decoders)('decodeText with the TextDecoder of %s', (_name, Decoder) => {
  const original = globalThis.TextDecoder;
  beforeAll(() => {
    globalThis.TextDecoder = Decoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = original;
  });

  it.each(readable)('reads %s', (_case, input, contentType, expected) => {
    expect(decodeText(input, contentType)).toBe(expected);
  });

  it.each(broken)('calls %s malformed', (_case, input, contentType) => {
    expect(() => decodeText(input, contentType)).toThrow(
      expect.objectContaining({ kind: 'malformed' }),
    );
  });
});
