import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { send, startBackend, type Answer, type TestBackend } from './test_http';
import { webCacheControl } from './web_root';
import { precompress } from '../scripts/precompress';

let backend: TestBackend;

const SCRIPT = '/_expo/static/js/web/index-b9ce4a8f4bde96c9e456cc7473f7c12b.js';
const STYLE = '/_expo/static/css/app-0f3a5c2e9b7d41a6c8e2f0b1d3a5c7e9.css';
const FONT = '/assets/assets/fonts/app_icons.3a4aac3e7db0cd77a82307b84bf06838.ttf';
const PICTURE = '/assets/assets/images/k1.54cf4354d8e912be06a35c2460b2f85f@2x.png';
const SPLASH = '/splash_screen.png';
const ICON = '/favicon.ico';
const INDEX = '<!doctype html><html><head><title>Kirvo</title></head><body></body></html>';
const IMMUTABLE = 'public, max-age=31536000, immutable';

// Bytes that compress well, as the real files do.
const repeated = (line: string) => Buffer.from(line.repeat(400));
const FILES: Record<string, Buffer> = {
  [SCRIPT]: repeated('var a = function () { return "Kirvo"; };\n'),
  [STYLE]: repeated('.kartu { margin: 0 16px; }\n'),
  [FONT]: Buffer.concat([Buffer.from([0, 1, 0, 0]), repeated('glyf\0\0\0\0')]),
  [ICON]: Buffer.concat([Buffer.from([0, 0, 1, 0]), repeated('\0\0\0\xff')]),
  [PICTURE]: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), repeated('IDAT')]),
  [SPLASH]: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), repeated('IDAT')]),
};

const fetchRaw = (path: string, acceptEncoding?: string): Promise<Answer> =>
  send(backend.port, {
    path,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });

const decoded = ({ headers, body }: Answer): Buffer =>
  headers['content-encoding'] === 'br'
    ? brotliDecompressSync(body)
    : headers['content-encoding'] === 'gzip'
      ? gunzipSync(body)
      : body;

before(async () => {
  backend = await startBackend();
  writeFileSync(join(backend.webRoot, 'index.html'), INDEX);
  for (const [path, bytes] of Object.entries(FILES)) {
    mkdirSync(dirname(join(backend.webRoot, path)), { recursive: true });
    writeFileSync(join(backend.webRoot, path), bytes);
  }
  precompress(backend.webRoot);
});
after(() => backend.close());

describe('the export compressed', () => {
  it('writes brotli and gzip copies of scripts, styles, fonts and the icon only', () => {
    const listing = (folder: string) =>
      readdirSync(join(backend.webRoot, folder), { recursive: true })
        .map(String)
        .filter((name) => /\.(br|gz)$/.test(name))
        .sort();
    assert.deepEqual(listing('.'), [
      '_expo/static/css/app-0f3a5c2e9b7d41a6c8e2f0b1d3a5c7e9.css.br',
      '_expo/static/css/app-0f3a5c2e9b7d41a6c8e2f0b1d3a5c7e9.css.gz',
      '_expo/static/js/web/index-b9ce4a8f4bde96c9e456cc7473f7c12b.js.br',
      '_expo/static/js/web/index-b9ce4a8f4bde96c9e456cc7473f7c12b.js.gz',
      'assets/assets/fonts/app_icons.3a4aac3e7db0cd77a82307b84bf06838.ttf.br',
      'assets/assets/fonts/app_icons.3a4aac3e7db0cd77a82307b84bf06838.ttf.gz',
      'favicon.ico.br',
      'favicon.ico.gz',
    ]);
  });
});

describe('a copy that saves little', () => {
  it('is written when it saves a fifth, and not when it saves a twentieth', () => {
    const folder = mkdtempSync(join(tmpdir(), 'kirvo-precompress-'));
    // Noise does not compress; the zeros after it do, to almost nothing.
    const noise = (zeros: number) =>
      Buffer.concat([randomBytes(20_000 - zeros), Buffer.alloc(zeros)]);
    writeFileSync(join(folder, 'fifth.js'), noise(4_000));
    writeFileSync(join(folder, 'twentieth.js'), noise(1_000));
    writeFileSync(join(folder, 'noise.css'), noise(0));
    precompress(folder);
    assert.deepEqual(readdirSync(folder).sort(), [
      'fifth.js',
      'fifth.js.br',
      'fifth.js.gz',
      'noise.css',
      'twentieth.js',
    ]);
  });
});

describe('how long a browser may keep a web file', () => {
  for (const [name, expected] of [
    ['index-b9ce4a8f4bde96c9e456cc7473f7c12b.js', IMMUTABLE],
    ['app-0f3a5c2e9b7d41a6c8e2f0b1d3a5c7e9.css', IMMUTABLE],
    ['k1.54cf4354d8e912be06a35c2460b2f85f@2x.png', IMMUTABLE],
    ['k1.54cf4354d8e912be06a35c2460b2f85f@1.5x.png', IMMUTABLE],
    ['metadata.0123456789abcdef0123.json', IMMUTABLE],
    ['metadata.0123456789abcdef0123.json.txt', 'no-cache'],
    ['index-b9ce4a8f4bde96c9e456cc7473f7c12b.js.map', 'no-cache'],
    ['index-b9ce4a8f4bde96c.js', 'no-cache'],
    ['index.html', 'no-cache'],
    ['splash_screen.png', 'no-cache'],
  ] as const) {
    it(`${name}: ${expected}`, () => {
      assert.equal(webCacheControl(`/web/${name}`), expected);
    });
  }
});

describe('the web root', () => {
  // [path, Accept-Encoding, encoding sent, content type, cache control]
  const cases: [string, string | undefined, string | undefined, string, string][] = [
    [SCRIPT, undefined, undefined, 'application/javascript; charset=utf-8', IMMUTABLE],
    [SCRIPT, 'gzip, deflate', 'gzip', 'application/javascript; charset=utf-8', IMMUTABLE],
    [SCRIPT, 'gzip, deflate, br, zstd', 'br', 'application/javascript; charset=utf-8', IMMUTABLE],
    [SCRIPT, 'identity', undefined, 'application/javascript; charset=utf-8', IMMUTABLE],
    [STYLE, undefined, undefined, 'text/css; charset=utf-8', IMMUTABLE],
    [STYLE, 'br', 'br', 'text/css; charset=utf-8', IMMUTABLE],
    [FONT, undefined, undefined, 'font/ttf', IMMUTABLE],
    [FONT, 'gzip, br', 'br', 'font/ttf', IMMUTABLE],
    [FONT, 'gzip', 'gzip', 'font/ttf', IMMUTABLE],
    [PICTURE, 'gzip, br', undefined, 'image/png', IMMUTABLE],
    [ICON, undefined, undefined, 'image/vnd.microsoft.icon', 'no-cache'],
    [ICON, 'gzip, br', 'br', 'image/vnd.microsoft.icon', 'no-cache'],
    [SPLASH, 'gzip, br', undefined, 'image/png', 'no-cache'],
    ['/', undefined, undefined, 'text/html; charset=utf-8', 'no-cache'],
    ['/', 'gzip, br', undefined, 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'gzip, br', undefined, 'text/html; charset=utf-8', 'no-cache'],
    ['/daftar', 'gzip, br', undefined, 'text/html; charset=utf-8', 'no-cache'],
    [SCRIPT, 'br;q=0, gzip', 'gzip', 'application/javascript; charset=utf-8', IMMUTABLE],
    [SCRIPT, 'br;q=0, gzip;q=0', undefined, 'application/javascript; charset=utf-8', IMMUTABLE],
    [SCRIPT, 'gzip;q=1, br;q=0.1', 'gzip', 'application/javascript; charset=utf-8', IMMUTABLE],
    [SCRIPT, 'BR', 'br', 'application/javascript; charset=utf-8', IMMUTABLE],
    [SCRIPT, ',,;;q=,br;q=abc', undefined, 'application/javascript; charset=utf-8', IMMUTABLE],
    [SCRIPT, 'deflate, zstd', undefined, 'application/javascript; charset=utf-8', IMMUTABLE],
  ];
  for (const [path, accept, encoding, type, cache] of cases) {
    it(`${path} with Accept-Encoding ${accept ?? '(none)'}: ${encoding ?? 'as it is'}`, async () => {
      const answer = await fetchRaw(path, accept);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.equal(answer.headers['content-type'], type);
      assert.equal(answer.headers['cache-control'], cache);
      assert.equal(answer.headers.vary, 'accept-encoding');
      const expected = FILES[path] ?? Buffer.from(INDEX);
      assert.deepEqual(decoded(answer), expected);
      if (encoding) assert.ok(answer.body.length < expected.length / 4);
    });
  }

  it('sends the gzip copy to a browser that wants brotli when only gzip is there', async () => {
    unlinkSync(join(backend.webRoot, `${STYLE}.br`));
    const answer = await fetchRaw(STYLE, 'br, gzip');
    assert.equal(answer.headers['content-encoding'], 'gzip');
    assert.deepEqual(decoded(answer), FILES[STYLE]);
    const plain = await fetchRaw(STYLE, 'br');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.deepEqual(plain.body, FILES[STYLE]);
  });

  it('never sends a compressed copy that lies outside the root', async () => {
    const outside = join(backend.work, 'outside.br');
    writeFileSync(outside, 'rahasia');
    writeFileSync(join(backend.webRoot, 'leak.js'), 'ok');
    symlinkSync(outside, join(backend.webRoot, 'leak.js.br'));
    const answer = await fetchRaw('/leak.js', 'br');
    assert.equal(answer.status, 404);
    assert.ok(!answer.body.toString().includes('rahasia'));
  });

  for (const accept of [undefined, 'gzip, br']) {
    it(`keeps protocol answers no-store, Accept-Encoding ${accept ?? '(none)'}`, async () => {
      const answer = await fetchRaw('/get_anggota.php', accept);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['cache-control'], 'no-store');
      assert.equal(answer.headers['content-encoding'], undefined);
      assert.deepEqual(JSON.parse(answer.body.toString()), []);
    });
  }
});
