import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page, Request } from 'playwright-core';

import { checkAccessibility } from './accessibility';
import type { Journey } from './harness';
import { reachLogin } from './journey_steps';
import { APPLICANT, register } from './registration.journey';

interface Received {
  method: string;
  url: string;
  body: string;
}

/**
 * A host somewhere else that keeps whatever reaches it and answers like a forger would. It takes
 * the run's port on another loopback address (any free one if that is taken), so that a run
 * given E2E_PORT uses that one number.
 */
async function startOtherHost(
  origin: string,
): Promise<{ origin: string; received: Received[]; server: Server }> {
  const received: Received[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
      });
      res.end(
        JSON.stringify([
          {
            id: '999',
            nama_lengkap: 'Data Palsu',
            nomer_hp: APPLICANT.phone,
            provinsi: 'X',
            kota: 'X',
            kecamatan: 'X',
            desa: 'X',
            cabang: 'X',
            produk_pembiayaan: 'X',
            rencana_pembiayaan: '1',
            data_usaha: 'X',
            referensi_dari: 'X',
          },
        ]),
      );
    });
  });
  // Another loopback address: another host as far as the browser is concerned.
  const listen = (port: number) =>
    new Promise<boolean>((done) => {
      const taken = () => done(false);
      server.once('error', taken);
      server.listen(port, '127.0.0.2', () => {
        server.off('error', taken);
        done(true);
      });
    });
  if (!(await listen(Number(new URL(origin).port)))) await listen(0);
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.2:${port}`, received, server };
}

function stop(server: Server): Promise<void> {
  return new Promise((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });
}

/** The backend answers this one endpoint with a 307 to the other host. */
async function redirectEndpoint(
  page: Page,
  origin: string,
  endpoint: string,
  target: string,
): Promise<void> {
  // Only the backend's own address: the other host must answer for itself.
  await page.route(`${origin}/${endpoint}*`, (route) =>
    route.fulfill({
      status: 307,
      headers: { location: `${target}/${endpoint}`, 'access-control-allow-origin': '*' },
      body: '',
    }),
  );
}

/** Resolves once the request, and any request a redirect made of it, has finished or failed. */
async function ended(request: Request): Promise<void> {
  for (let hop: Request | null = request; hop; hop = hop.redirectedTo()) {
    await (await hop.response())?.finished();
  }
}

export const redirectJourneys: Journey[] = [
  {
    name: 'redirect: a member list moved to another host does not sign the member in',
    async run(page, { origin }) {
      const other = await startOtherHost(origin);
      try {
        await redirectEndpoint(page, origin, 'get_anggota.php', other.origin);
        await reachLogin(page, origin, '135790');
        await page.getByRole('textbox', { name: 'Nomor Registrasi' }).fill(APPLICANT.phone);
        await page.getByRole('button', { name: 'Masuk' }).click();
        await page.getByText(/^Terjadi kesalahan: /).waitFor({ timeout: 10_000 });
        await checkAccessibility(page, 'Login: kesalahan');
        assert.equal(await page.getByLabel('HomePage').count(), 0);
        const stored = await page.evaluate(() => ({
          signedIn: window.localStorage.getItem('isLoggedIn'),
          id: window.localStorage.getItem('id'),
        }));
        assert.deepEqual(stored, { signedIn: null, id: null });
        assert.deepEqual(other.received, []);
      } finally {
        await stop(other.server);
      }
    },
  },
  {
    name: 'redirect: a PIN registration moved to another host sends the PIN nowhere',
    async run(page, { origin, database }) {
      const other = await startOtherHost(origin);
      try {
        await register(page, origin);
        await redirectEndpoint(page, origin, 'insert_pin.php', other.origin);
        await reachLogin(page, origin, '246802');
        await page.getByRole('textbox', { name: 'Nomor Registrasi' }).fill(APPLICANT.phone);
        const pinSent = page.waitForRequest('**/insert_pin.php*');
        await page.getByRole('button', { name: 'Masuk' }).click();
        const request = await pinSent;
        // The PIN goes out after the sign-in, which a failed registration does not undo.
        await page.waitForFunction(() => window.localStorage.getItem('isLoggedIn') === 'true');
        // Every hop of the request over, a followed redirect included, before looking.
        await ended(request);
        assert.equal(request.redirectedTo(), null);
        assert.deepEqual(other.received, []);
        const member = database.membersByPhone(APPLICANT.phone)[0]!;
        assert.equal(database.hasPin(member.id), false);
      } finally {
        await stop(other.server);
      }
    },
  },
];
