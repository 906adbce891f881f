// The member's whole road through the web build, from the splash to the financing
// application's thanks, with a stop at every screen and dialog: the contact sheet photographs
// each stop, the small-screen journey measures it.
import type { Page } from 'playwright-core';

import { installClock, passSplash, reloadApp } from './clock';
import {
  button,
  byLabel,
  choose,
  chooseOption,
  draftKept,
  field,
  fillIdCard,
  fillRegistration,
  openAccountTab,
  plainPhoto,
  pressNext,
  selectorBox,
  typePin,
  visible,
  waitForThanks,
  type Applicant,
} from './journey_steps';
import type { BackendDatabase } from '../backend/database';

/** What happens at each stop of the road. */
export interface RoadStop {
  /** The screen as it shows now. */
  take(title: string): Promise<void>;
}

const APPLICANT: Applicant = {
  name: 'Rahmat Hidayat',
  phoneTyped: '81234567890',
  provinsi: 'JAWA TENGAH',
  kota: 'KOTA SURAKARTA',
  kecamatan: 'Laweyan',
  desa: 'Sondakan',
  cabang: 'Surakarta K4/KCP',
  rencana: '7500000',
  sektor: 'SEKTOR PERDAGANGAN',
  referensi: 'Status Whatsapp',
};
const PHONE_NUMBER = `0${APPLICANT.phoneTyped}`;
const PIN = '135790';

/** Scrolls the tallest visible scrolling box of the page to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const boxes = Array.from(document.querySelectorAll<HTMLElement>('*')).filter((element) => {
      const style = getComputedStyle(element);
      const rect = element.getBoundingClientRect();
      return (
        /(auto|scroll)/.test(style.overflowY) &&
        element.scrollHeight > element.clientHeight + 1 &&
        rect.width > 0 &&
        rect.height > 0 &&
        rect.left >= 0 &&
        rect.left < window.innerWidth
      );
    });
    boxes.sort((a, b) => b.clientHeight - a.clientHeight);
    const box = boxes[0];
    if (box) box.scrollTop = box.scrollHeight;
  });
}

async function scrollToTop(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (element.scrollTop > 0) element.scrollTop = 0;
    }
  });
}

const pressed = (page: Page, name: string) => button(page, name).click();

async function closeDialog(page: Page): Promise<void> {
  await byLabel(page, 'Tutup').click();
  await page.waitForFunction(() => document.querySelectorAll('[aria-label="Tutup"]').length === 0);
}

/** The whole road, from the splash to the financing application's thanks. */
export async function walkRoad(
  page: Page,
  origin: string,
  database: BackendDatabase,
  album: RoadStop,
): Promise<void> {
  // The screen scrolled to its end, where a long form keeps its last fields and buttons.
  const takeEnd = async (title: string) => {
    await scrollToEnd(page);
    await album.take(title);
  };
  // The videos come from the internet, which these machines lack: every run shows the same.
  await page.route(/youtube|ytimg|googlevideo/, (route) => route.abort());
  await installClock(page);

  // Start-up and the registration form.
  await page.goto(origin);
  await page.getByLabel('Kirvo Permohonan', { exact: true }).waitFor({ timeout: 20_000 });
  await album.take('Splash');
  await passSplash(page);
  await visible(page, 'DAFTAR PERMOHONAN').waitFor({ timeout: 20_000 });
  await album.take('Registration form');
  await takeEnd('Registration form, its end');
  await page.getByRole('checkbox', { name: /^Dengan melakukan \(DAFTAR PERMOHONAN\)/ }).click();
  await pressed(page, 'KIRIM PERMOHONAN');
  await album.take('Registration form, messages');
  await scrollToTop(page);
  await selectorBox(page, 'Provinsi').click();
  await button(page, APPLICANT.provinsi).waitFor();
  await album.take('Registration form, selector sheet');
  await button(page, APPLICANT.provinsi).click();
  await button(page, APPLICANT.provinsi).waitFor({ state: 'detached' });
  await fillRegistration(page, APPLICANT);
  await scrollToTop(page);
  await album.take('Registration form, filled');
  await takeEnd('Registration form, filled, its end');
  // What was typed outlives a reload.
  await page.clock.runFor(700);
  await draftKept(page, 'register');
  await reloadApp(page);
  await visible(page, 'Isian sebelumnya dipulihkan.').waitFor();
  await album.take('Registration form, restored');
  // A send the backend refuses keeps the form.
  await page.route('**/insert_anggota.php', (route) =>
    route.fulfill({ status: 500, body: 'internal error' }),
  );
  await pressed(page, 'KIRIM PERMOHONAN');
  await visible(page, 'Gagal Kirim Permohonan.').waitFor({ timeout: 10_000 });
  await album.take('Registration form, send failed');
  await page.unroute('**/insert_anggota.php');
  await pressed(page, 'KIRIM PERMOHONAN');
  await visible(page, 'Sukses Terkirim').waitFor({ timeout: 10_000 });
  await album.take('Thank-you');

  // The applicant's dashboard, before and after the cooperative accepts.
  await pressed(page, 'OKE');
  await page.getByLabel('HomePage').waitFor({ timeout: 10_000 });
  await album.take('Dashboard, pending');
  await takeEnd('Dashboard, pending, its end');
  await scrollToTop(page);
  await pressed(page, 'Lihat Semua Beranda');
  await visible(page, 'SEJARAH SINGKAT').waitFor();
  await album.take('Dashboard, history');
  await closeDialog(page);
  await pressed(page, 'Lihat Semua Video');
  await page.locator('iframe').first().waitFor({ state: 'attached' });
  await album.take('Dashboard, videos offline');
  await closeDialog(page);
  await pressed(page, 'Notifikasi');
  await visible(page, 'Maaf Belum Ada Notifikasi Apapun').waitFor();
  await album.take('Dashboard, notifications');
  await pressed(page, 'OK');
  await visible(page, 'Maaf Belum Ada Notifikasi Apapun').waitFor({ state: 'detached' });
  await page.goBack();
  await visible(page, 'Tekan Sekali Lagi untuk Keluar').waitFor();
  await album.take('Dashboard, back once');
  await page.goBack();
  await visible(page, 'Apakah anda Ingin Keluar?').waitFor();
  await album.take('Dashboard, exit dialog');
  await pressed(page, 'Tidak');
  await visible(page, 'Apakah anda Ingin Keluar?').waitFor({ state: 'detached' });

  // The account page keeps the data entry locked until the cooperative accepts.
  await openAccountTab(page);
  await pressed(page, 'Verifikasi Data Diri');
  await page.getByText(/^Mohon menunggu Verifikasi Admin Kantor/).waitFor();
  await album.take('Account, waiting for verification');
  await pressed(page, 'OK');
  await page.getByText(/^Mohon menunggu Verifikasi Admin Kantor/).waitFor({ state: 'detached' });
  await byLabel(page, 'Home').click();
  await page.getByLabel('HomePage').filter({ visible: true }).waitFor();

  database.setStatus(PHONE_NUMBER, '1');
  await page.clock.runFor(10_000);
  await page.waitForFunction(() => localStorage.getItem('verifikasiStatus') === '1');
  await page
    .getByText('Pengajuan anggota sedang dalam proses verifikasi !!')
    .waitFor({ state: 'hidden' });
  await album.take('Dashboard, accepted');

  // The agreement and the PIN, from the registration form's "CEK DATA".
  await reloadApp(page);
  await button(page, 'LANJUTKAN').waitFor();
  await album.take('Registration form, accepted');
  await pressed(page, 'CEK DATA');
  await page.getByText('I. DEFINISI APK Kirvo Permohonan').waitFor();
  await album.take('Agreement');
  await page.getByRole('checkbox', { name: /^Saya telah membaca/ }).click();
  await takeEnd('Agreement, ticked');
  await pressed(page, 'MASUK');
  await visible(page, 'Buat PIN').waitFor();
  await album.take('PIN creation');
  await typePin(page, PIN);
  await album.take('PIN creation, typed');
  await pressNext(page);
  await visible(page, 'Konfirmasi PIN').waitFor();
  await typePin(page, '000000');
  await pressNext(page);
  await visible(page, 'PIN is incorrect').waitFor();
  await album.take('PIN confirmation, wrong');
  const pinBox = page.getByRole('textbox', { name: 'PIN' }).filter({ visible: true });
  await pinBox.click();
  for (let i = 0; i < 6; i++) await pinBox.press('Backspace');
  await typePin(page, PIN);
  await pressNext(page);
  await visible(page, 'Masukan PIN').waitFor();
  await album.take('PIN entry');
  // Five wrong PINs make the next try wait.
  for (let wrong = 1; wrong <= 5; wrong++) {
    await pinBox.fill('');
    await typePin(page, `00000${wrong}`);
    await pressNext(page);
    if (wrong < 5) await visible(page, 'PIN is incorrect').waitFor();
  }
  const waiting = page.getByText(/^Terlalu banyak PIN salah\. Coba lagi dalam \d+ detik\.$/);
  await waiting.filter({ visible: true }).first().waitFor();
  await album.take('PIN entry, waiting');
  await page.clock.runFor(31_000);
  await waiting.filter({ visible: true }).first().waitFor({ state: 'detached' });
  await pinBox.fill('');
  await typePin(page, PIN);
  await pressNext(page);

  // Login, its dialogs and the general problem form.
  await visible(page, 'REGISTRASI').waitFor();
  await album.take('Login');
  await pressed(page, 'Masuk');
  await visible(page, 'Nomor Registrasi tidak boleh kosong').waitFor();
  await album.take('Login, empty number');
  await pressed(page, 'OK');
  await page.getByRole('textbox', { name: 'Nomor Registrasi' }).fill('0800');
  await pressed(page, 'Masuk');
  await visible(page, 'Maaf Akun Anda Belum Terdaftar').waitFor({ timeout: 10_000 });
  await album.take('Login, not registered');
  await pressed(page, 'Ulang');
  await pressed(page, 'Info IT Kirvo');
  await visible(page, 'KENDALA APLIKASI').waitFor();
  await album.take('Problem form');
  await pressed(page, 'Kirim Laporan');
  await visible(page, 'Mohon lengkapi semua data').waitFor();
  await album.take('Problem form, incomplete');
  await field(page, 'Nama Lengkap').fill(APPLICANT.name);
  await field(page, 'Alamat').fill('Jl. Slamet Riyadi 12, Surakarta');
  await field(page, 'Kantor').fill(APPLICANT.cabang);
  await page
    .getByRole('textbox', { name: 'Deskripsikan kendala Anda' })
    .filter({ visible: true })
    .fill(
      'Setelah mengisi formulir, notifikasi tidak muncul.\nSaya sudah menunggu dua hari.\n' +
        'Mohon bantuannya.\nTerima kasih.',
    );
  await album.take('Problem form, filled');
  await pressed(page, 'Kirim Laporan');
  await page
    .getByRole('heading', { name: 'Terima Kasih Telah Menghubungi IT Support' })
    .filter({ visible: true })
    .waitFor({ timeout: 10_000 });
  await album.take('Problem form, thanks');
  await pressed(page, 'Login');
  await page
    .getByRole('textbox', { name: 'Nomor Registrasi' })
    .filter({ visible: true })
    .fill(PHONE_NUMBER);
  await pressed(page, 'Masuk');
  await page.getByLabel('HomePage').filter({ visible: true }).waitFor({ timeout: 10_000 });
  await page.clock.runFor(10_000);
  await album.take('Dashboard, signed in');

  // The account page and what hangs from it.
  await openAccountTab(page);
  await visible(page, 'Pengaturan Akun').waitFor();
  await album.take('Account');
  await takeEnd('Account, its end');
  await byLabel(page, 'Pengaturan Akun').click();
  await visible(page, 'Nomor Handphone').waitFor();
  await album.take('Settings');
  await pressed(page, 'Keluar');
  await visible(page, 'Apakah Anda yakin ingin keluar?').waitFor();
  await album.take('Settings, sign-out question');
  await pressed(page, 'Tidak');
  await visible(page, 'Apakah Anda yakin ingin keluar?').waitFor({ state: 'detached' });
  await byLabel(page, 'Kembali').click();
  await visible(page, 'Service Support').waitFor();
  await byLabel(page, 'Service Support').click();
  await visible(page, 'Pertanyaan / Bantuan').waitFor();
  await album.take('Service support');
  await pressed(page, 'Kirim');
  await visible(page, 'Termakasi').waitFor();
  await album.take('Service support, thanks');
  await pressed(page, 'Kembali');
  await byLabel(page, 'Syarat Ketentuan').click();
  await visible(page, 'Persyaratan Keanggotaan').waitFor();
  await album.take('Terms');
  await takeEnd('Terms, its end');
  await byLabel(page, 'Kembali').click();
  await byLabel(page, 'Tentang Kami').click();
  await visible(page, 'Aplikasi Kirvo Permohonan').waitFor();
  await album.take('About');
  await byLabel(page, 'Kembali').click();
  await pressed(page, 'Ubah PIN Akun');
  await visible(page, 'KENDALA APLIKASI').waitFor();
  await album.take('PIN problem form');
  await pressed(page, 'Halaman Login');

  // Personal data, the identity card and their thanks.
  await pressed(page, 'Verifikasi Data Diri');
  await visible(page, `Nama Lengkap: ${APPLICANT.name}`).waitFor();
  await album.take('Personal data');
  await pressNext(page);
  await album.take('Personal data, messages');
  await choose(page, 'Latar Belakang Pendidikan', 'SMA');
  await field(page, 'Email  ').fill('rahmat@contoh.id');
  await field(page, 'Nama Ibu Kandung').fill('Sumiyati');
  await choose(page, 'Apakah Anda punya kendaraan?', 'Tidak');
  await choose(page, 'Kerabat', 'Lainnya');
  await field(page, 'No. Telepon').fill('8211002200');
  await field(page, 'Nama Perusahaan').fill('Toko Rahmat');
  await field(page, 'Periode Mulai Bekerja').fill('Januari 2020');
  await field(page, 'Jabatan').fill('Pemilik');
  await field(page, 'Alamat Perusahaan').fill('Jl. Slamet Riyadi 12, Surakarta');
  await field(page, 'Nomor Telepon Perusahaan').fill('271 534 0099');
  await field(page, 'Pendapatan Rutin').fill('2800000');
  await field(page, 'Pendapatan Tambahan/Insidentil').fill('300000');
  await scrollToTop(page);
  await album.take('Personal data, filled');
  await takeEnd('Personal data, filled, its end');
  // Ended halfway, the app offers the form again on the dashboard.
  await page.clock.runFor(700);
  await draftKept(page, 'data_pribadi');
  await reloadApp(page);
  await visible(page, 'Lanjutkan pengisian data').waitFor({ timeout: 15_000 });
  await album.take('Dashboard, unfinished data');
  await pressed(page, 'LANJUTKAN');
  await visible(page, 'Isian sebelumnya dipulihkan.').waitFor();
  await album.take('Personal data, restored');
  // Its message bar goes before the next stops.
  await page.clock.runFor(4_100);
  await pressNext(page);
  await visible(page, 'Unggah Detail KTP').waitFor();
  await album.take('Identity card');
  const photo = await plainPhoto(page, 'image/jpeg', '#7aa08a');
  await fillIdCard(page, {
    ktp: { name: 'ktp.jpg', mimeType: 'image/jpeg', buffer: photo },
    selfie: { name: 'selfie.jpg', mimeType: 'image/jpeg', buffer: photo },
    nik: '3372011204880003',
    name: APPLICANT.name.toUpperCase(),
    provinsi: 'Jawa Tengah',
    kota: 'Surakarta',
    kecamatan: 'Laweyan',
    alamat: 'Jl. Sondakan 7 RT 02/RW 05, Surakarta',
  });
  await scrollToTop(page);
  await album.take('Identity card, filled');
  await takeEnd('Identity card, filled, its end');
  await pressNext(page);
  await waitForThanks(page);
  await album.take('Identity card, thanks');

  // The financing application behind the PIN gate.
  await page.goto(origin);
  await passSplash(page);
  await page.getByLabel('HomePage').waitFor({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Pengajuan' }).filter({ visible: true }).click();
  await button(page, 'Pengajuan Sekarang').waitFor({ timeout: 10_000 });
  await album.take('Financing application');
  await takeEnd('Financing application, its end');
  await pressed(page, 'Lihat Semua Profil');
  await album.take('Financing application, profile');
  await closeDialog(page);
  await scrollToTop(page);
  await pressed(page, 'Pengajuan Sekarang');
  await visible(page, 'Masukan PIN').waitFor();
  await album.take('PIN gate');
  await typePin(page, PIN);
  await pressNext(page);
  await visible(page, 'DATA USAHA').waitFor();
  await album.take('Business data');
  await pressNext(page);
  await album.take('Business data, messages');
  await field(page, 'Pendapatan Rutin').pressSequentially('3500000');
  await field(page, 'Pendapatan Tambahan/Insidentil').pressSequentially('500000');
  await field(page, 'Jumlah Anak').fill('2');
  await field(page, 'Biaya Anak Sekolah').pressSequentially('600000');
  await field(page, 'Pengeluaran Agsuran Lain (Jika Ada)').pressSequentially('0');
  await field(page, 'Biaya Usaha').pressSequentially('1200000');
  await chooseOption(page, 'Jenis Usaha', 'Usaha');
  await field(page, 'Hasil Pendapatan Lain').pressSequentially('250000');
  await field(page, 'Hasil Usaha').pressSequentially('4000000');
  await field(page, 'Hasil Pengeluaran').pressSequentially('2100000');
  await scrollToTop(page);
  await album.take('Business data, filled');
  await takeEnd('Business data, filled, its end');
  await pressNext(page);
  await visible(page, 'Berhasil Mendaftar!').waitFor({ timeout: 10_000 });
  await album.take('Business data, thanks');

  // Should the cooperative turn the member down after all, the dashboard says whom to contact.
  database.setStatus(PHONE_NUMBER, '2');
  await page.clock.runFor(10_000);
  await visible(page, 'Permohonan Anda belum dapat diterima. Hubungi kantor cabang Anda.').waitFor({
    timeout: 10_000,
  });
  await scrollToTop(page);
  await album.take('Dashboard, rejected');
}
