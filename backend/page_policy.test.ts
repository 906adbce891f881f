/*
 * Checks the page's Content-Security-Policy in two places: as a tag written into the HTML, and as
 * a header on the backend's answers. The first group passes strings through `withPagePolicy` and
 * needs no server. The second shares one server and one temporary web root, and its order matters:
 * the early requests load the page, the next test counts on that when it expects no further read,
 * and the last two tests rewrite `index.html`.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import fsPromises from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it, mock } from 'node:test';

import { BackendDatabase } from './database';
import { createBackendServer } from './server';
import { withPagePolicy } from '../scripts/page_policy';

/**
 * Has one inline script and one loaded by address. Only the inline one needs a hash in the policy,
 * as `'self'` covers the other.
 */
const PAGE = [
  '<!doctype html><html><head><meta charset="utf-8" /><title>t</title></head>',
  '<body><script>window.a = 1;</script><script src="/_expo/app.js" defer></script></body></html>',
].join('');

// sha256 of "window.a = 1;", base64.
const POLICY =
  "default-src 'self'; script-src 'self' 'sha256-ShPZs6SyOIfeOg7tsGkUC0BIIQiM/4HlSLumBwNEK6k='; " +
  "style-src 'self' 'unsafe-inline'; img-src 'self' blob: data: https://i.ytimg.com https://img.youtube.com; " +
  "font-src 'self' data:; connect-src 'self' https://api.koperasi.example https://www.youtube.com blob: data:; " +
  "frame-src https://www.youtube.com; object-src 'none'; base-uri 'self'; form-action 'self'";

describe('the page policy', () => {
  it('comes right after the character set, with the hash of the one inline script', () => {
    // The backend address carries a path, `/v1/`, but the policy names its origin alone. The slice
    // from the title on shows that the rest of the page is unchanged.
    assert.equal(
      withPagePolicy(PAGE, 'https://api.koperasi.example/v1/'),
      '<!doctype html><html><head><meta charset="utf-8" />' +
        `<meta http-equiv="Content-Security-Policy" content="${POLICY}" />` +
        PAGE.slice(PAGE.indexOf('<title>')),
    );
  });

  it('names a loopback backend with its port', () => {
    const html = withPagePolicy(PAGE, 'http://127.0.0.1:8080');
    assert.match(
      html,
      /connect-src 'self' http:\/\/127\.0\.0\.1:8080 https:\/\/www\.youtube\.com blob: data:;/,
    );
  });

  it('refuses a page that already has one, or has no head', () => {
    const once = withPagePolicy(PAGE, 'http://127.0.0.1:8080');
    // The pattern ties this error to the existing policy; the page without a head only has to
    // throw.
    assert.throws(() => withPagePolicy(once, 'http://127.0.0.1:8080'), /already/);
    assert.throws(() => withPagePolicy('<html><body></body></html>', 'http://127.0.0.1:8080'));
  });
});

describe('the web root', () => {
  const work = mkdtempSync(join(tmpdir(), 'kirvo-policy-'));
  const webRoot = join(work, 'web');
  const database = new BackendDatabase(':memory:');
  // The web root does not exist yet, as `before` creates it later, so creating the server must not
  // depend on the folder.
  const server = createBackendServer({ database, uploadsDir: join(work, 'up'), webRoot });
  let base = '';

  before(async () => {
    mkdirSync(webRoot);
    writeFileSync(
      join(webRoot, 'index.html'),
      withPagePolicy(PAGE, 'https://api.koperasi.example'),
    );
    writeFileSync(join(webRoot, 'app.js'), 'void 0;');
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => {
    server.close();
    database.close();
  });

  // `/some/route` matches no file and still answers 200 with the page's policy. `frame-ancestors`
  // comes only in the header because browsers ignore it in a meta tag.
  for (const path of ['/', '/some/route', '/app.js']) {
    it(`sends the page's policy as a header, framing refused, on ${path}`, async () => {
      const answer = await fetch(`${base}${path}`);
      assert.equal(answer.status, 200);
      assert.equal(
        answer.headers.get('content-security-policy'),
        `${POLICY}; frame-ancestors 'none'`,
      );
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(answer.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
    });
  }

  it('reads the page once for any number of requests, and again when it is rewritten', async () => {
    // The spy still calls the real function, and it counts only reads made through this module
    // object.
    const reads = mock.method(fsPromises, 'readFile');
    const policyOn = async (path: string) => {
      const answer = await fetch(`${base}${path}`);
      await answer.arrayBuffer();
      return answer.headers.get('content-security-policy');
    };
    try {
      for (const path of ['/', '/app.js', '/some/route', '/app.js']) {
        assert.equal(await policyOn(path), `${POLICY}; frame-ancestors 'none'`);
      }
      // Read by the requests before these.
      assert.equal(reads.mock.callCount(), 0);
      // Another build of the same length: only its inline script differs.
      const next = PAGE.replace('window.a = 1;', 'window.a = 2;');
      // The length stays equal, so comparing file sizes alone would miss the change.
      writeFileSync(
        join(webRoot, 'index.html'),
        withPagePolicy(next, 'https://api.koperasi.example'),
      );
      // The script is requested first, so a request for another file must notice the rewritten
      // page too. The page itself then gets the same policy without a second read.
      const changed = await policyOn('/app.js');
      assert.notEqual(changed, `${POLICY}; frame-ancestors 'none'`);
      assert.match(changed ?? '', /script-src 'self' 'sha256-[^']+'; /);
      assert.equal(await policyOn('/'), changed);
      assert.equal(reads.mock.callCount(), 1);
    } finally {
      reads.mock.restore();
    }
  });

  it('gives a build without a policy the strictest one', async () => {
    writeFileSync(join(webRoot, 'index.html'), PAGE);
    const answer = await fetch(`${base}/`);
    // The inline script has no hash here, so `default-src 'self'` blocks it. Framing needs its own
    // entry, as `default-src` does not cover it.
    assert.equal(
      answer.headers.get('content-security-policy'),
      "default-src 'self'; frame-ancestors 'none'",
    );
  });
});
