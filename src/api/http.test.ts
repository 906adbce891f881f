import { gzipSync } from 'node:zlib';

import {
  checkAnggotaStatus,
  configureApi,
  getAnggota,
  getIndonesia,
  insertAdminPpaPswd,
  insertAnggota,
  insertDataUsaha,
  insertPin,
} from '.';
import type { FetchFunction } from './http';
import { loopbackCertificate } from '../../test/hostile_server';
import { RecordingBackend, recordingBackendForFile } from '../../test/recording_backend';

// undici builds answer bodies with the global ReadableStream, and the one jest-expo installs
// never hands out the first piece of a body that does not end. Node's own does.
Object.defineProperty(globalThis, 'ReadableStream', {
  value: (jest.requireActual('node:stream/web') as typeof import('node:stream/web')).ReadableStream,
  writable: true,
  configurable: true,
});

const backend = recordingBackendForFile();
/** Somewhere else entirely: another loopback address. */
const otherHost = new RecordingBackend({ host: '127.0.0.2', configure: false });
/** The same machine over plain http, for a redirect that drops TLS. */
const plainHttp = new RecordingBackend({ configure: false });
let secureBackend: RecordingBackend;
let trustingFetch: FetchFunction;

const platformFetch: FetchFunction = (input, init) => globalThis.fetch(input, init);

function useBackend(baseUrl: string, fetch: FetchFunction = platformFetch): void {
  configureApi({ baseUrl, fetch });
}

beforeAll(async () => {
  const { key, cert } = loopbackCertificate();
  secureBackend = new RecordingBackend({ tls: { key, cert }, configure: false });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Agent } = require('undici') as typeof import('undici');
  const dispatcher = new Agent({ connect: { ca: cert } });
  trustingFetch = (input, init) =>
    globalThis.fetch(input, { ...init, dispatcher } as RequestInit & { dispatcher: unknown });
  await Promise.all([otherHost.start(), plainHttp.start(), secureBackend.start()]);
  useBackend(backend.url);
});

beforeEach(() => {
  otherHost.reset();
  plainHttp.reset();
  secureBackend.reset();
  useBackend(backend.url);
});

afterAll(() => Promise.all([otherHost.stop(), plainHttp.stop(), secureBackend.stop()]));

const MEMBER = { id: '7', nama_lengkap: 'Siti', nomer_hp: '0812', verifikasi_status: '0' };

describe('redirects', () => {
  const operations = [
    ['insertPin.store', 'insert_pin.php', () => insertPin.store('7', '012345')],
    ['getAnggota', 'get_anggota.php', () => getAnggota('0812')],
  ] as const;
  const cases = [301, 302, 303, 307, 308].flatMap((status) =>
    operations.flatMap(([name, endpoint, call]) => [
      { status, name, endpoint, call, to: 'another host' as const },
      { status, name, endpoint, call, to: 'plain http' as const },
    ]),
  );

  it.each(cases)(
    '$status from $endpoint to $to fails $name as a transport failure and sends nothing there',
    async ({ status, endpoint, call, to }) => {
      const target = to === 'another host' ? otherHost : plainHttp;
      const origin = to === 'another host' ? backend : secureBackend;
      if (to === 'plain http') useBackend(secureBackend.url, trustingFetch);
      target.answerJson([MEMBER]);
      origin.answer({ status, headers: { location: `${target.url}/${endpoint}` } });

      await expect(call()).rejects.toMatchObject({ kind: 'transport' });
      expect(origin.to(endpoint)).toHaveLength(1);
      expect(target.requests).toEqual([]);
    },
  );

  // Not every platform fetch honours `redirect: 'error'`.
  const ignoresOption: FetchFunction = (input, init) =>
    globalThis.fetch(input, { ...init, redirect: 'follow' });
  const handsBackRedirect: FetchFunction = (input, init) =>
    globalThis.fetch(input, { ...init, redirect: 'manual' });

  it('refuses the answer of another host when the platform followed the redirect anyway', async () => {
    useBackend(backend.url, ignoresOption);
    otherHost.answerJson([MEMBER]);
    backend.answer({ status: 307, headers: { location: `${otherHost.url}/get_anggota.php` } });
    await expect(getAnggota('0812')).rejects.toMatchObject({ kind: 'transport' });
  });

  it('refuses a followed redirect that stays on the backend', async () => {
    useBackend(backend.url, ignoresOption);
    backend.answer((request) =>
      request.path === '/get_anggota.php'
        ? { status: 302, headers: { location: '/elsewhere.php' } }
        : { contentType: 'application/json', body: JSON.stringify([MEMBER]) },
    );
    await expect(getAnggota('0812')).rejects.toMatchObject({ kind: 'transport' });
  });

  it('refuses a redirect the platform hands back unfollowed', async () => {
    useBackend(backend.url, handsBackRedirect);
    backend.answer({ status: 307, headers: { location: `${otherHost.url}/insert_anggota.php` } });
    await expect(insertAnggota({} as never)).rejects.toMatchObject({ kind: 'transport' });
    expect(otherHost.requests).toEqual([]);
  });
});

describe('cookies', () => {
  /** Keeps cookies as the Android platform fetch does, sending them unless told to omit. */
  function cookieJarFetch(jar: string[]): FetchFunction {
    return async (input, init) => {
      const headers = new Headers(init.headers);
      if (init.credentials !== 'omit' && jar.length > 0) headers.set('cookie', jar.join('; '));
      const response = await globalThis.fetch(input, { ...init, headers });
      for (const cookie of response.headers.getSetCookie()) jar.push(cookie.split(';')[0]!);
      return response;
    };
  }

  it('does not send back a cookie the backend set', async () => {
    const jar: string[] = [];
    useBackend(backend.url, cookieJarFetch(jar));
    backend.answer({
      contentType: 'application/json',
      headers: { 'set-cookie': 'PHPSESSID=abc123; Path=/' },
      body: JSON.stringify([MEMBER]),
    });
    await getAnggota('0812');
    await insertPin.store('7', '012345');
    await checkAnggotaStatus('0812');
    expect(jar).toContain('PHPSESSID=abc123');
    expect(backend.requests).toHaveLength(3);
    for (const request of backend.requests) expect(request.headers.cookie).toBeUndefined();
  });
});

describe('reading the member list', () => {
  const member = (nomerHp: string, id: string) => ({
    id,
    nama_lengkap: 'Siti Ümmü',
    nomer_hp: nomerHp,
    kota: 'KOTA SURAKARTA',
    verifikasi_status: '1',
  });

  it('reads a list of many pieces in full, letters split between pieces', async () => {
    // About 1 MB of two-byte letters: the body arrives in many pieces, some cut inside a letter.
    const list = Array.from({ length: 10_000 }, (_, i) => member(`09${i}`, String(i)));
    list.push(member('0812', 'last'));
    backend.answerJson(list);
    const { member: found } = await getAnggota('0812');
    expect(found).toEqual({
      id: 'last',
      nama_lengkap: 'Siti Ümmü',
      nomer_hp: '0812',
      kota: 'KOTA SURAKARTA',
      verifikasi_status: '1',
    });
  });

  it.each([
    ['a byte that is no UTF-8 after the match, deep in the list', [0xff]],
    ['a letter cut off at the very end', [0xc3]],
  ])('fails a list with %s as malformed', async (_case, bad) => {
    // About 1 MB, so that the bad bytes arrive in a later piece than the member's record.
    const list = [
      member('0812', 'first'),
      ...Array.from({ length: 10_000 }, (_, i) => member(`09${i}`, String(i))),
    ];
    const text = Buffer.from(JSON.stringify(list));
    // Inside the last member's city name, so that the JSON stays whole and only its bytes are bad.
    const at = text.lastIndexOf('SURAKARTA');
    const body =
      bad[0] === 0xff
        ? Buffer.concat([text.subarray(0, at), Buffer.from(bad), text.subarray(at + 1)])
        : Buffer.concat([text, Buffer.from(bad)]);
    backend.answer({ contentType: 'application/json; charset=utf-8', body });
    await expect(getAnggota('0812')).rejects.toMatchObject({ kind: 'malformed' });
  });

  it.each([
    ['a record that is not an object', '7'],
    ['an element cut off before the list closes', '{"id":"x"'],
    ['text after the list', '{"id":"x"}]x'],
  ])(
    'reads a list whose match comes first to its end: %s in a later piece fails it',
    async (_case, tail) => {
      // About 1 MB after the match, so the fault arrives pieces later than the member's record.
      const head = JSON.stringify([
        member('0812', 'first'),
        ...Array.from({ length: 10_000 }, (_, i) => member(`09${i}`, String(i))),
      ]).slice(0, -1);
      const body = `${head},${tail}${tail.endsWith(']x') ? '' : ']'}`;
      backend.answer({ contentType: 'application/json; charset=utf-8', body: Buffer.from(body) });
      await expect(getAnggota('0812')).rejects.toMatchObject({ kind: 'malformed' });
    },
  );

  it('reads a compressed list that unpacks to more than its declared length', async () => {
    const list = [...Array.from({ length: 5_000 }, () => member('0813', '1')), member('0812', '9')];
    const packed = gzipSync(JSON.stringify(list));
    backend.answer({
      contentType: 'application/json',
      headers: { 'content-encoding': 'gzip', 'content-length': String(packed.length) },
      body: packed,
    });
    const { member: found } = await getAnggota('0812');
    expect(found?.id).toBe('9');
    expect(found?.nama_lengkap).toBe('Siti Ümmü');
  });

  it('fails a body cut short of its declared length as a transport failure', async () => {
    backend.answer({
      contentType: 'application/json',
      headers: { 'content-length': '5000' },
      body: JSON.stringify([member('0812', '1')]),
    });
    await expect(getAnggota('0812')).rejects.toMatchObject({ kind: 'transport' });
  });
});

describe('answer size', () => {
  const KiB = 1024;
  const MiB = 1024 * KiB;
  const report = {
    form: 'general',
    values: { nama_lengkap: 'a', jabatan: 'b', kantor: 'c', kendala: 'd' },
  } as const;

  // Loopback socket buffers hold a few MiB that the server writes before it notices.
  const SLACK = 32 * MiB;

  it.each([
    ['the member list', () => getAnggota('0812'), 64 * MiB],
    ['a region list', () => getIndonesia({ type: 'provinsi' }), 16 * MiB],
    ['a member status', () => checkAnggotaStatus('0812'), 256 * KiB],
    ['a PIN check', () => insertPin.check('7', '012345'), 8 * KiB],
    ['a problem report answer', () => insertAdminPpaPswd(report), 8 * KiB],
  ])(
    'an endless body for %s fails as malformed and stops the download',
    async (_n, call, limit) => {
      backend.answer({ contentType: 'application/json', endless: true });
      await expect(call()).rejects.toMatchObject({ kind: 'malformed' });
      const written = await backend.endlessWritten[0]!;
      expect(written).toBeGreaterThan(limit);
      expect(written).toBeLessThan(limit + SLACK);
    },
  );

  it('an endless refusal of a PIN registration fails as malformed and stops the download', async () => {
    backend.answer({ status: 500, endless: true });
    await expect(insertPin.store('7', '012345')).rejects.toMatchObject({ kind: 'malformed' });
    const written = await backend.endlessWritten[0]!;
    expect(written).toBeGreaterThan(64 * KiB);
    expect(written).toBeLessThan(64 * KiB + SLACK);
  });

  it.each([
    ['an application', () => insertAnggota({} as never)],
    ['business data', () => insertDataUsaha({} as never)],
    ['an accepted PIN registration', () => insertPin.store('7', '012345')],
  ])('the unread answer to %s is closed, not downloaded', async (_name, call) => {
    backend.answer({ endless: true });
    await expect(call()).resolves.toMatchObject({ status: 200 });
    expect(await backend.endlessWritten[0]!).toBeLessThan(SLACK);
  });

  it('a flag answer of 8 KiB is read, one byte more is refused', async () => {
    const padded = (size: number) => '{"valid":true}'.padEnd(size, ' ');
    backend.answer({ contentType: 'application/json', body: padded(8 * KiB) });
    await expect(insertPin.check('7', '012345')).resolves.toEqual({ status: 200, valid: true });
    backend.answer({ contentType: 'application/json', body: padded(8 * KiB + 1) });
    await expect(insertPin.check('7', '012345')).rejects.toMatchObject({ kind: 'malformed' });
  });

  it('a declared length past the limit is refused before any body arrives', async () => {
    backend.answer({
      contentType: 'application/json',
      headers: { 'content-length': String(10 * 1024 * MiB) },
      endless: true,
    });
    await expect(checkAnggotaStatus('0812')).rejects.toMatchObject({ kind: 'malformed' });
    expect(await backend.endlessWritten[0]!).toBeLessThan(SLACK);
  });
});

describe('no answer is kept in a cache', () => {
  type Api = typeof import('.');

  /** The protocol client as the web build bundles it: the `.web` files in place. */
  let webApi: Api;
  jest.isolateModules(() => {
    jest.doMock('./request_cache', () => jest.requireActual('./request_cache/index.web'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    webApi = require('.') as Api;
  });
  jest.dontMock('./request_cache');
  const androidApi: Api = jest.requireActual('.');

  /**
   * React Native's fetch polyfill: for a GET that asks for `cache: 'no-store'` or `'no-cache'`
   * it sends another address, with `_=<time>` appended.
   */
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Request: PolyfillRequest } = require('whatwg-fetch') as {
    Request: new (input: string, init: RequestInit) => { url: string };
  };
  const seenOptions: RequestInit[] = [];
  const recorded =
    (fetch: FetchFunction): FetchFunction =>
    (input, init) => {
      seenOptions.push(init);
      return fetch(input, init);
    };
  const reactNativeFetch = recorded((input, init) =>
    globalThis.fetch(new PolyfillRequest(input, init).url, init),
  );
  const browserFetch = recorded(platformFetch);

  beforeEach(() => {
    seenOptions.length = 0;
    backend.answer((request) => {
      const json = (value: unknown) => ({
        contentType: 'application/json',
        body: JSON.stringify(value),
      });
      if (request.method === 'POST') return { status: 200, body: '' };
      if (request.path === '/insert_pin.php') return json({ valid: true });
      if (request.path === '/get_indonesia.php') return json([{ id: '33', name: 'JAWA TENGAH' }]);
      return json([MEMBER]);
    });
  });

  const calls = [
    ['the member list', 'GET', '/get_anggota.php', '', (api: Api) => api.getAnggota('0812')],
    [
      'a member status',
      'GET',
      '/check_anggota_status.php',
      'nomer_hp=0812',
      (api: Api) => api.checkAnggotaStatus('0812'),
    ],
    [
      'a region list',
      'GET',
      '/get_indonesia.php',
      'type=kabupaten&provinsi_id=33',
      (api: Api) => api.getIndonesia({ type: 'kabupaten', provinsi_id: '33' }),
    ],
    ['a PIN check', 'GET', '/insert_pin.php', '', (api: Api) => api.insertPin.check('7', '012345')],
    [
      'a PIN registration',
      'POST',
      '/insert_pin.php',
      '',
      (api: Api) => api.insertPin.store('7', '012345'),
    ],
    [
      'personal data',
      'POST',
      '/insert_data_pribadi.php',
      '',
      (api: Api) => api.insertDataPribadi({} as never, {}),
    ],
  ] as const;

  it.each(calls)(
    'on Android %s goes to the same address with a no-store header',
    async (_name, method, path, query, call) => {
      androidApi.configureApi({ baseUrl: backend.url, fetch: reactNativeFetch });
      await call(androidApi);
      expect(backend.requests).toHaveLength(1);
      const [request] = backend.requests;
      expect(request).toMatchObject({ method, path, query });
      expect(request!.headers['cache-control']).toBe('no-store');
      expect(seenOptions[0]!.cache).toBeUndefined();
    },
  );

  it.each(calls)(
    'on the web %s goes to the same address with the no-store fetch option',
    async (_name, method, path, query, call) => {
      webApi.configureApi({ baseUrl: backend.url, fetch: browserFetch });
      await call(webApi);
      expect(backend.requests).toHaveLength(1);
      const [request] = backend.requests;
      expect(request).toMatchObject({ method, path, query });
      expect(seenOptions[0]!.cache).toBe('no-store');
      // What a fetch in that mode asks of every cache on the way, as browsers do.
      expect(request!.headers).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache' });
    },
  );

  it('the fetch option alone would have changed the address on Android', async () => {
    await reactNativeFetch(`${backend.url}/check_anggota_status.php?nomer_hp=0812`, {
      cache: 'no-store',
    });
    expect(backend.requests[0]!.query).toMatch(/^nomer_hp=0812&_=\d+$/);
  });
});
