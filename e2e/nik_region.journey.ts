/*
 * Walks the identity-card form in a browser and checks the region a NIK names from three sides:
 * what the screen offers, what the request and the backend's record then hold, and which script
 * delivers the region table. The start page's scripts are listed first, because the scripts
 * recorded while the form is used are later compared with that list.
 */
import assert from 'node:assert/strict';

import { checkAccessibility } from './accessibility';
import type { Journey } from './harness';
import {
  button,
  field,
  fillPersonalData,
  openPersonalDataForm,
  visible,
  waitForThanks,
} from './journey_steps';

/**
 * The offer for a NIK starting with 331003: 3310 leads to KLATEN in the table line below, and 03
 * fits Wedi, the third name there.
 */
const OFFER = 'Menurut NIK: Kec. Wedi, KAB. KLATEN, JAWA TENGAH';
// A line of the region table as the scripts carry it.
const TABLE_LINE = '3310KLATEN:Prambanan|Gantiwarno|Wedi|Bayat';

export const nikRegionJourneys: Journey[] = [
  {
    name: 'NIK region: the identity card takes the region its NIK names, and sends it as filled',
    async run(page, backend) {
      const { origin } = backend;
      const startScripts = [
        ...(await (await page.request.get(origin)).text()).matchAll(/<script[^>]* src="([^"]+)"/g),
      ].map((match) => new URL(match[1]!, origin).href);
      assert.ok(startScripts.length > 0, 'the page names its scripts');
      for (const script of startScripts) {
        const text = await (await page.request.get(script)).text();
        assert.ok(!text.includes(TABLE_LINE), `${script} holds the region table`);
      }

      const fetched: string[] = [];
      // Listening has to begin before the form opens, or the script carrying the table could load
      // unrecorded.
      page.on('request', (request) => {
        if (request.resourceType() === 'script') fetched.push(request.url());
      });
      const id = await openPersonalDataForm(page, backend);
      await fillPersonalData(page, 'Suwarni');
      await button(page, 'Berikutnya').click();
      await visible(page, 'Unggah Detail KTP').waitFor();

      // Six digits are enough for the offer, which shows together with the message about the
      // length.
      await field(page, 'NIK').fill('331003');
      await visible(page, OFFER).waitFor();
      await visible(page, 'NIK terdiri dari 16 angka').waitFor();
      // After 331003 come 310295, which reads as 31 February, and the serial number 0000, so both
      // messages are due.
      await field(page, 'NIK').fill('3310033102950000');
      await visible(page, 'Tanggal lahir dalam NIK tidak valid').waitFor();
      await visible(page, 'Nomor urut NIK tidak boleh 0000').waitFor();
      // The date digits 450895 are valid: a woman's NIK adds 40 to the day, so 45 means the 5th.
      await field(page, 'NIK').fill('3310034508950002');
      await visible(page, 'Nomor urut NIK tidak boleh 0000').waitFor({ state: 'detached' });
      assert.equal(await visible(page, 'NIK terdiri dari 16 angka').count(), 0);
      await visible(page, OFFER).waitFor();
      await checkAccessibility(page, 'KTP: wilayah menurut NIK');

      // Taking the offer must replace what the member has already typed, here "Klaten" with "KAB.
      // KLATEN".
      await field(page, 'Kabupaten / Kota').fill('Klaten');
      await button(page, 'Pakai').click();
      assert.deepEqual(
        [
          await field(page, 'Provinsi').inputValue(),
          await field(page, 'Kabupaten / Kota').inputValue(),
          await field(page, 'Kecamatan').inputValue(),
        ],
        ['JAWA TENGAH', 'KAB. KLATEN', 'Wedi'],
      );
      await field(page, 'Nama (Sesuai KTP)').fill('SRI LESTARI');
      await field(page, 'Alamat Lengkap').fill('Dk. Pasung RT 02/05');

      // The wait is set up before the click and awaited after it, so a request sent at once is not
      // missed.
      const upload = page.waitForRequest((request) =>
        request.url().includes('insert_data_pribadi.php'),
      );
      await button(page, 'Berikutnya').click();
      // latin1 turns each byte into one character, so binary content cannot upset the text search.
      const body = (await upload).postDataBuffer()!.toString('latin1');
      await waitForThanks(page);
      const boundary = /^--(.+)\r\n/.exec(body)![1]!;
      const part = (name: string, value: string) =>
        `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
      // Searching for one joined string demands that the six parts follow each other in this order
      // with nothing between them.
      assert.ok(
        body.includes(
          part('nik_dp', '3310034508950002') +
            part('nama_lengkap_dp', 'SRI LESTARI') +
            part('provinsi_dp', 'JAWA TENGAH') +
            part('kota_dp', 'KAB. KLATEN') +
            part('kecamatan_dp', 'Wedi') +
            part('alamat_lengkap_dp', 'Dk. Pasung RT 02/05'),
        ),
        'the six identity-card parts on the wire',
      );
      const [submission] = backend.database.submissions('data_pribadi');
      const stored = new Map(submission!.fields);
      assert.equal(stored.get('anggota_id'), id);
      assert.deepEqual(
        ['provinsi_dp', 'kota_dp', 'kecamatan_dp'].map((name) => stored.get(name)),
        ['JAWA TENGAH', 'KAB. KLATEN', 'Wedi'],
      );

      // The table came with a script fetched after the start, once the form opened.
      const later = [...new Set(fetched)].filter((script) => !startScripts.includes(script));
      const holders: string[] = [];
      for (const script of later) {
        if ((await (await page.request.get(script)).text()).includes(TABLE_LINE)) {
          holders.push(script);
        }
      }
      assert.equal(holders.length, 1, `one later script holds the table: ${later.join(', ')}`);
      // Its own chunk: the dashboard's scripts do not wait for it.
      assert.ok(!/later_screens/.test(holders[0]!), `${holders[0]} is the later screens' chunk`);
    },
  },
];
