/*
 * Checks signing in from both ends: what the browser stores or prints, and what the backend holds
 * afterwards. The journeys put a person into the database by registering or by addMember, make a
 * PIN on the way to the login screen, and then sign in. The PIN reaches the backend apart from the
 * sign-in itself, so the checks on it poll with until instead of reading once.
 */
import assert from 'node:assert/strict';

import { checkAccessibility } from './accessibility';
import { openApplicationPage } from './financing.journey';
import { until, type Journey } from './harness';
import { ACCEPTED_MEMBER, pressNext, reachLogin, signIn, typePin, visible } from './journey_steps';
import { APPLICANT, register } from './registration.journey';

export const signInJourneys: Journey[] = [
  {
    name: 'an applicant makes a PIN and signs in with the registered number',
    async run(page, { origin, database }) {
      await register(page, origin);
      await reachLogin(page, origin, '024680');
      // Typed as the form taught it, after its "+62"; the backend holds "0…".
      await page.getByRole('textbox', { name: 'Nomor Registrasi' }).fill(APPLICANT.phoneTyped);
      await page.getByRole('button', { name: 'Masuk' }).click();
      await page.getByLabel('HomePage').waitFor({ timeout: 10_000 });

      const stored = await page.evaluate(() => ({
        signedIn: window.localStorage.getItem('isLoggedIn'),
        nomerHp: window.localStorage.getItem('nomerHp'),
        plainPin: window.localStorage.getItem('pin'),
      }));
      // The number was typed in the form's own style but is stored as the backend writes it. The
      // null shows that no readable PIN lies under the key "pin".
      assert.deepEqual(stored, { signedIn: 'true', nomerHp: APPLICANT.phone, plainPin: null });

      // On the web the PIN is kept only as AES-GCM ciphertext in IndexedDB.
      const sealed = await page.evaluate(
        () =>
          new Promise<{ iv: number; data: number[] }>((resolve, reject) => {
            // Opened without a version, the database comes back as it stands and no upgrade runs,
            // so the check reads what the app wrote.
            const open = indexedDB.open('kirvo-credentials');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const read = open.result.transaction('values').objectStore('values').get('pin');
              // The ciphertext is turned into a plain number array to cross from the page to the
              // test; of the iv only the length is needed.
              read.onsuccess = () =>
                resolve({
                  iv: (read.result as { iv: Uint8Array }).iv.length,
                  data: Array.from(new Uint8Array((read.result as { data: ArrayBuffer }).data)),
                });
            };
          }),
      );
      // Twelve bytes, 96 bits, is the usual nonce length for AES-GCM.
      assert.equal(sealed.iv, 12);
      // latin1 maps each byte to exactly one character, so the search would find the PIN's digits
      // at any position in the bytes.
      assert.ok(!Buffer.from(sealed.data).toString('latin1').includes('024680'));

      const member = database.membersByPhone(APPLICANT.phone)[0]!;
      await until(() => database.hasPin(member.id), 'the PIN reached the backend');
      // hasPin only tells that some PIN is stored; checkPin tests that it is this one.
      assert.ok(await database.checkPin(member.id, '024680'), 'the PIN reached the backend');
    },
  },
  {
    name: 'a PIN made where an applicant applied is kept by the member who signs in with it',
    async run(page, { origin, database }) {
      await register(page, origin);
      // The member is added after someone else has registered in the same browser, so the PIN must
      // end up with the person who signs in and not with the applicant. The returned row gives the
      // id for the backend checks.
      const member = database.addMember(ACCEPTED_MEMBER);
      await signIn(page, origin, ACCEPTED_MEMBER.nomer_hp, '135790');
      await until(() => database.hasPin(member.id), 'the PIN reached the backend');
      assert.ok(await database.checkPin(member.id, '135790'), 'the PIN made on the way');

      // Her status arrives with the dashboard's check; then the gate takes the same PIN.
      await page.clock.runFor(10_000);
      await page.waitForFunction(() => window.localStorage.getItem('verifikasiStatus') === '1', {
        timeout: 20_000,
      });
      await openApplicationPage(page);
      await page
        .getByRole('button', { name: 'Pengajuan Sekarang' })
        .filter({ visible: true })
        .click();
      await visible(page, 'Masukan PIN').waitFor();
      // The same digits as at sign-in: reaching "DATA USAHA" shows that the gate before the
      // application accepts the PIN the backend was given.
      await typePin(page, '135790');
      await pressNext(page);
      await visible(page, 'DATA USAHA').waitFor();
    },
  },
  {
    name: 'an unknown number is told it is not registered',
    async run(page, { origin }) {
      await reachLogin(page, origin, '111111');
      // No step of this journey adds a member with this number, so the lookup has to come back
      // without a match.
      await page.getByRole('textbox', { name: 'Nomor Registrasi' }).fill('0800');
      await page.getByRole('button', { name: 'Masuk' }).click();
      await page.getByText('Maaf Akun Anda Belum Terdaftar').waitFor();
      await checkAccessibility(page, 'Login: belum terdaftar');
      await page.getByRole('button', { name: 'Daftar Akun' }).click();
      await page.getByText('DAFTAR PERMOHONAN').first().waitFor();
    },
  },
  {
    name: 'a release build writes no debug line when calls fail, and the PIN reaches no console',
    async run(page, { origin, database }) {
      const lines: string[] = [];
      // Attached before the first navigation, so lines from loading count too. The type is put in
      // front because the filter below sorts by it: a console.log of "x" becomes "log: x".
      page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
      // The region lists and the PIN registration fail on the way: in a development build
      // each would leave a line.
      const failed: string[] = [];
      for (const path of ['get_indonesia.php', 'insert_pin.php']) {
        // The trailing star lets the pattern match a request with a query string as well. Aborting
        // with a connection reset means the app gets a network failure, not an error status.
        await page.route(`**/${path}*`, async (route) => {
          failed.push(path);
          await route.abort('connectionreset');
        });
      }
      database.addMember({
        nama_lengkap: 'Sri Wahyuni',
        nomer_hp: '081355500777',
        referensi_dari: 'Teman',
      });
      await signIn(page, origin, '081355500777', '097531');
      await until(() => failed.includes('insert_pin.php'), 'the PIN registration was tried');
      assert.ok(failed.includes('get_indonesia.php'), 'the province list was asked for');
      // A real pause, so that a line written just after the failed call still lands in the list.
      await page.waitForTimeout(500);
      // Only log, debug and info lines are forbidden. The browser itself reports a failed request
      // as an error, so errors and warnings are left out here; the PIN check below covers lines of
      // every type.
      assert.deepEqual(
        lines.filter((line) => /^(log|debug|info):/.test(line)),
        [],
      );
      assert.ok(!lines.some((line) => line.includes('097531')), 'no console line holds the PIN');
    },
  },
];
