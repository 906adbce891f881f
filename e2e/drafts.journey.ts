import assert from 'node:assert/strict';

import { reloadApp } from './clock';
import { walkInDiskProfile } from './disk_profile.journey';
import type { Journey } from './harness';
import {
  ACCEPTED_MEMBER,
  button,
  chooseOption,
  draftKept,
  field,
  fillPersonalData,
  openAccountTab,
  openRegistration,
  pickFile,
  plainPhoto,
  selectorBox,
  signIn,
  visible,
  waitForThanks,
  openPersonalDataForm,
} from './journey_steps';

const NIK = '3374011204880003';
const MOTHER = 'Sumarsih Kenangasari';

export const draftJourneys: Journey[] = [
  {
    name: 'drafts: the registration form comes back after a reload',
    async run(page, { origin }) {
      await openRegistration(page, origin);
      await page.getByRole('textbox', { name: 'Nama Lengkap' }).fill('Dewi Lestari');
      await page.getByRole('textbox', { name: 'Nomer HP/WA' }).fill('81355501234');
      await chooseOption(page, 'Provinsi', 'JAWA TENGAH');
      await chooseOption(page, 'Kota/Kabupaten', 'KOTA SURAKARTA');
      await page.getByRole('textbox', { name: 'Rencana Pembiayaan' }).pressSequentially('2500000');
      await page.clock.runFor(700);
      await draftKept(page, 'register');

      await reloadApp(page);
      await visible(page, 'Isian sebelumnya dipulihkan.').waitFor();
      await selectorBox(page, 'Kota/Kabupaten').filter({ hasText: 'KOTA SURAKARTA' }).waitFor();
      assert.equal(
        await page.getByRole('textbox', { name: 'Nama Lengkap' }).inputValue(),
        'Dewi Lestari',
      );
      assert.equal(
        await page.getByRole('textbox', { name: 'Nomer HP/WA' }).inputValue(),
        '81355501234',
      );
      assert.equal(
        await page.getByRole('textbox', { name: 'Rencana Pembiayaan' }).inputValue(),
        '2.500.000',
      );
      // The regencies were asked for again: the list is there to choose from.
      await chooseOption(page, 'Kota/Kabupaten', 'KAB. BOYOLALI');
    },
  },
  {
    name: 'drafts: the identity card with its photo and texts survives a reload and is sent',
    async run(page, backend) {
      const id = await openPersonalDataForm(page, backend);
      await fillPersonalData(page, 'Suwarni');
      await button(page, 'Berikutnya').click();
      await visible(page, 'Unggah Detail KTP').waitFor();
      const ktp = await plainPhoto(page, 'image/png', '#2080c0');
      await pickFile(page, 'Pilih foto KTP dari galeri', 'ktp.png', 'image/png', ktp);
      await page.getByLabel('Pratinjau foto KTP').filter({ visible: true }).waitFor();
      await field(page, 'NIK').fill(NIK);
      await field(page, 'Nama (Sesuai KTP)').fill('RAHMAWATI PUTRI');
      await page.clock.runFor(700);
      await draftKept(page, 'data_pribadi_ktp');

      await reloadApp(page);
      await visible(page, 'Lanjutkan pengisian data').waitFor();
      await button(page, 'LANJUTKAN').click();
      await visible(page, 'Unggah Detail KTP').waitFor();
      await page.getByLabel('Pratinjau foto KTP').filter({ visible: true }).waitFor();
      assert.equal(await field(page, 'NIK').inputValue(), NIK);
      assert.equal(await field(page, 'Nama (Sesuai KTP)').inputValue(), 'RAHMAWATI PUTRI');
      await field(page, 'Provinsi').fill('Jawa Tengah');
      await field(page, 'Kabupaten / Kota').fill('Surakarta');
      await field(page, 'Kecamatan').fill('Laweyan');
      await field(page, 'Alamat Lengkap').fill('Jl. Kenanga 3');
      await button(page, 'Berikutnya').click();
      await waitForThanks(page);

      const [submission, ...more] = backend.database.submissions('data_pribadi');
      assert.equal(more.length, 0, 'one upload');
      const value = (name: string) => submission!.fields.find(([key]) => key === name)?.[1];
      assert.equal(value('anggota_id'), id);
      assert.equal(value('nama_ibu_kandung'), 'Suwarni');
      assert.equal(value('nik_dp'), NIK);
      assert.match(value('ktp_image_path') ?? '', /#\/ktp\.png_compressed\.jpg$/);
      assert.deepEqual(
        submission!.files.map((file) => `${file.field}=${file.filename}`),
        ['ktp_image_path=ktp.png_compressed.jpg'],
      );
      // The accepted upload took both drafts with it.
      await page.clock.runFor(700);
      await reloadApp(page);
      await page.getByLabel('HomePage').waitFor();
      assert.equal(await visible(page, 'Lanjutkan pengisian data').count(), 0);
    },
  },
  {
    name: 'drafts: a profile on disk holds no NIK or mother’s name in plain text',
    async run(page, { origin, database }) {
      const member = { ...ACCEPTED_MEMBER, nomer_hp: '081377788899', verifikasi_status: '1' };
      database.addMember(member);
      const found = await walkInDiskProfile(
        page,
        origin,
        async (diskPage) => {
          await signIn(diskPage, origin, member.nomer_hp, '135790');
          // The dashboard's status check would learn this within ten seconds.
          await diskPage.evaluate(() => localStorage.setItem('verifikasiStatus', '1'));
          await openAccountTab(diskPage);
          await button(diskPage, 'Verifikasi Data Diri').click();
          await visible(diskPage, 'Nama Lengkap: Rahmawati Putri').waitFor();
          await fillPersonalData(diskPage, MOTHER);
          await button(diskPage, 'Berikutnya').click();
          await visible(diskPage, 'Unggah Detail KTP').waitFor();
          await field(diskPage, 'NIK').fill(NIK);
          await draftKept(diskPage, 'data_pribadi');
          await diskPage.waitForTimeout(800);
          await draftKept(diskPage, 'data_pribadi_ktp');
        },
        [member.nomer_hp, NIK, MOTHER],
      );
      assert.ok(found[member.nomer_hp]!.length > 0, 'the profile holds the signed-in number');
      assert.deepEqual({ nik: found[NIK], mother: found[MOTHER] }, { nik: [], mother: [] });
    },
  },
];
