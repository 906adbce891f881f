/*
 * Draws each screen of the table and compares what a screen reader would reach with the roles and
 * names expected there, then checks the hints and announcements given while a form and a PIN entry
 * change. Two walks over the drawn host elements do the first part: one lists roles and fields in
 * tree order, the other collects elements that lack a role or a name. Both skip hidden elements
 * and read names the same way, so a name listed by one is the name tested by the other. The walks
 * see the tree only as it stands when they run, so time has to pass before them.
 */
import { fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { RootStackParamList, ScreenName } from './navigation/routes';
import { fakeCredentialStore, fakePreferenceStore } from '../test/fakes';
import { renderScreens } from '../test/render_app';
import { advance, installScreenTimers, settle } from '../test/screen_helpers';

// Called at the top level, ahead of both groups of tests. The clock set in the second group needs
// fake timers to be in force.
installScreenTimers();

/**
 * Compared by position, so the role comes first. A text input is entered as 'field' whatever role
 * it carries.
 */
type Found = [role: string, name: string];

/**
 * The renderer's element type, derived from what the query returns instead of being imported by
 * name.
 */
type Node = ReturnType<typeof screen.UNSAFE_getByType>;

/**
 * Walks down to the strings and joins them with nothing between: children 'Halo, ' and 'User' give
 * 'Halo, User', while 'A' and 'B' in two sibling elements give 'AB'. An element without children
 * gives an empty string.
 */
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/**
 * A label wins over the text inside. Only a missing label falls back to that text: an empty one is
 * kept, so the name is empty and the check for unnamed controls reports it.
 */
const nameOf = (node: Node): string => {
  const label = (node.props['aria-label'] ?? node.props.accessibilityLabel) as string | undefined;
  // Line breaks and runs of spaces become one space, so a label of 'Data\n  Pribadi ' compares
  // equal to 'Data Pribadi' and the table need not copy how the text is laid out.
  return (label ?? textOf(node)).replace(/\s+/g, ' ').trim();
};

// What TalkBack reaches: every named role and every field, top to bottom, hidden parts left out.
function readerTree(): Found[] {
  const found: Found[] = [];
  // Host elements have a string as their type, components a function or an object. Without this
  // test a role passed down through several components would be listed once for each of them. The
  // search visits a parent before its children, which gives the list its order.
  const hosts = screen.UNSAFE_root.findAll((node: Node) => typeof node.type === 'string');
  for (const node of hosts) {
    // The check looks at the ancestors too. It has to, because the list is flat: skipping a hidden
    // parent here does not by itself skip its children.
    if (isHiddenFromAccessibility(node)) continue;
    // The newer role property is read before accessibilityRole, so it decides when an element
    // carries both.
    const role = (node.props.role ?? node.props.accessibilityRole) as string | undefined;
    // Fields are tested first, so one without any role is still listed. Plain text and elements
    // with role 'none' are left out: the table holds headings, controls, pictures and alerts, not
    // every sentence on the screen.
    if (node.type === 'TextInput') found.push(['field', nameOf(node)]);
    else if (role !== undefined && role !== 'none' && role !== 'text') {
      // A container is listed as well as what it holds: 'Menu utama' comes as a tablist, followed
      // by its three tabs. Without a label its name would be the joined text of those tabs.
      found.push([role, nameOf(node)]);
    }
  }
  return found;
}

/** Controls that a tap works and that TalkBack would find without a role or a name. */
function unnamedControls(): string[] {
  // Descriptions are collected instead of stopping at the first fault, so a failing test prints
  // every element to be mended on that screen.
  const faults: string[] = [];
  const hosts = screen.UNSAFE_root.findAll((node: Node) => typeof node.type === 'string');
  for (const node of hosts) {
    if (isHiddenFromAccessibility(node)) continue;
    const role = (node.props.role ?? node.props.accessibilityRole) as string | undefined;
    // The press handler of a Pressable reaches its host element as onClick. Both conditions are
    // needed: an element that handles presses but is not itself accessible is no stop for the
    // reader and is not counted.
    const pressable = node.props.onClick !== undefined && node.props.accessible === true;
    // Either lack is enough. A button holding just an icon and no label gives 'View "" role
    // button'; one with text but no role gives 'View "OKE" role undefined'.
    if (pressable && (role === undefined || nameOf(node) === '')) {
      faults.push(`${String(node.type)} "${nameOf(node)}" role ${String(role)}`);
    }
    // Neither placeholder nor typed value counts as a name here: only a label, or text among the
    // input's children, does. This test stands apart from the one above, so one element can be
    // reported by both.
    if (node.type === 'TextInput' && nameOf(node) === '') faults.push('a field without a label');
    // A picture that is mere decoration passes by being hidden from the reader, since hidden
    // elements were skipped at the top of the loop. The source is printed because an unlabelled
    // picture has nothing else to tell it by.
    if (node.type === 'Image' && node.props.accessibilityLabel === undefined) {
      faults.push(`an image without a label: ${JSON.stringify(node.props.source)}`);
    }
  }
  return faults;
}

/**
 * Builds one tuple type for each screen name and then takes the union of them, so a row's
 * parameters are checked against its own screen. Written as separate unions, the name of one
 * screen could stand beside the parameters of another, such as the pin that goes with
 * 'PinConfirmPage'.
 */
type Row = {
  [Name in ScreenName]: [Name, RootStackParamList[Name], string, Found[]];
}[ScreenName];

// Each screen, the title TalkBack starts at, and what it then reaches, in order.
const MEMBER = { id: '7', namaLengkap: 'Siti Aminah' };
/**
 * The type does not ask for a row per screen, so a new screen is covered only once its row is
 * added. The lists are compared whole and in order: a control added to a screen needs its entry at
 * the place where it is drawn, and one moved on the screen moves here too.
 */
const SCREENS: Row[] = [
  [
    'RegisterPage',
    undefined,
    'DAFTAR PERMOHONAN',
    [
      ['header', 'DAFTAR PERMOHONAN'],
      ['field', 'Nama Lengkap'],
      ['field', 'Nomer HP/WA'],
      ['button', 'Provinsi'],
      // No backend answers here: the region list says so, with its way to try again.
      [
        'alert',
        'Daftar wilayah tidak dapat dimuat. Periksa koneksi internet Anda, lalu coba lagi.',
      ],
      ['button', 'Coba Lagi'],
      ['field', 'Rencana Pembiayaan'],
      ['button', 'Sektor Usaha'],
      ['button', 'Referensi Dari'],
      [
        'checkbox',
        'Dengan melakukan (DAFTAR PERMOHONAN) Saya bersedia mengikuti segala persyaratan dan peraturan yang ada pada Kirvo.',
      ],
      ['button', 'KIRIM PERMOHONAN'],
      ['button', 'CEK DATA'],
    ],
  ],
  [
    'AcceptPage',
    undefined,
    'TERIMAKASIH TELAH MELAKUKAN PENGAJUAN',
    [
      ['header', 'TERIMAKASIH TELAH MELAKUKAN PENGAJUAN'],
      ['image', 'Berhasil'],
      ['button', 'OKE'],
    ],
  ],
  [
    'AgreementPage',
    undefined,
    'I. DEFINISI APK Kirvo Permohonan',
    [
      ['button', 'Kembali'],
      ['image', 'Logo koperasi'],
      ['header', 'I. DEFINISI APK Kirvo Permohonan'],
      [
        'checkbox',
        'Saya telah membaca, memahami, dan menyetujui Persyaratan Penggunaan Aplikasi Kirvo',
      ],
      ['button', 'MASUK'],
    ],
  ],
  [
    'PolicyPage',
    undefined,
    'Syarat Dan Ketentuan',
    [
      ['button', 'Kembali'],
      ['header', 'Syarat Dan Ketentuan'],
    ],
  ],
  [
    'PinPage',
    undefined,
    'Buat PIN',
    [
      ['header', 'Buat PIN'],
      ['field', 'PIN'],
      ['button', 'Berikutnya'],
    ],
  ],
  [
    'PinConfirmPage',
    { pin: '135790' },
    'Konfirmasi PIN',
    [
      ['header', 'Konfirmasi PIN'],
      ['field', 'PIN'],
      ['button', 'Berikutnya'],
    ],
  ],
  [
    'PinInputPage',
    undefined,
    'Masukan PIN',
    [
      ['header', 'Masukan PIN'],
      ['field', 'PIN'],
      ['button', 'Lupa Pin?'],
      ['button', 'Berikutnya'],
    ],
  ],
  [
    'LoginPage',
    undefined,
    'REGISTRASI',
    [
      ['image', 'Logo koperasi'],
      ['header', 'REGISTRASI'],
      ['field', 'Nomor Registrasi'],
      ['button', 'Masuk'],
      ['button', 'Info IT Kirvo'],
    ],
  ],
  [
    'ProblemPage',
    undefined,
    'KENDALA APLIKASI',
    [
      ['image', 'Logo koperasi'],
      ['header', 'KENDALA APLIKASI'],
      ['field', 'Nama Lengkap'],
      ['field', 'Alamat'],
      ['field', 'Kantor'],
      ['field', 'Deskripsikan kendala Anda'],
      ['button', 'Kirim Laporan'],
      ['button', 'Halaman Login'],
    ],
  ],
  [
    'ProblemPinPage',
    undefined,
    'KENDALA APLIKASI',
    [
      ['image', 'Logo koperasi'],
      ['header', 'KENDALA APLIKASI'],
      ['field', 'Nama Lengkap'],
      ['field', 'Alamat'],
      ['field', 'Kantor'],
      ['field', 'Deskripsikan kendala Anda'],
      ['button', 'Kirim Laporan'],
      ['button', 'Halaman Login'],
    ],
  ],
  [
    'AcceptLoginPage',
    undefined,
    'Terima Kasih Telah Menghubungi IT Support',
    [
      ['image', 'Berhasil'],
      ['header', 'Terima Kasih Telah Menghubungi IT Support'],
      ['button', 'Login'],
    ],
  ],
  [
    'HomePage',
    undefined,
    'Halo, User',
    [
      ['header', 'Halo, User'],
      ['button', 'Muat ulang'],
      ['button', 'Notifikasi'],
      ['alert', 'Pengajuan anggota sedang dalam proses verifikasi !!'],
      ['header', 'Beranda'],
      ['button', 'Lihat Semua Beranda'],
      ['button', 'Beranda: gambar sebelumnya'],
      ['button', 'Beranda: gambar berikutnya'],
      ['header', 'Video'],
      ['button', 'Lihat Semua Video'],
      ['button', 'Video: gambar sebelumnya'],
      ['button', 'Video: gambar berikutnya'],
      ['header', 'Prestasi dan Kerja Sama'],
      ['button', 'Lihat Semua Prestasi dan Kerja Sama'],
      ['button', 'Prestasi dan Kerja Sama: gambar sebelumnya'],
      ['button', 'Prestasi dan Kerja Sama: gambar berikutnya'],
      ['tablist', 'Menu utama'],
      ['tab', 'Home'],
      ['tab', 'Pengajuan'],
      ['tab', 'Akun'],
    ],
  ],
  [
    'AkunPage',
    undefined,
    'Halo, User',
    [
      ['header', 'Halo, User'],
      ['button', 'Muat ulang'],
      ['button', 'Notifikasi'],
      ['image', 'Foto profil default'],
      ['button', 'Pengaturan Akun'],
      ['button', 'Verifikasi Data Diri'],
      ['button', 'Ubah PIN Akun'],
      ['button', 'Service Support'],
      ['button', 'Syarat Ketentuan'],
      ['button', 'Tentang Kami'],
      ['tablist', 'Menu utama'],
      ['tab', 'Home'],
      ['tab', 'Pengajuan'],
      ['tab', 'Akun'],
    ],
  ],
  [
    'ProfilSetting',
    undefined,
    'Pengaturan Akun',
    [
      ['button', 'Kembali'],
      ['header', 'Pengaturan Akun'],
      ['button', 'Ubah Foto'],
      ['image', 'Foto profil default'],
      ['button', 'Keluar'],
    ],
  ],
  [
    'ServiceSupportPage',
    undefined,
    'Service Support',
    [
      ['button', 'Kembali'],
      ['header', 'Service Support'],
      ['field', 'Nama Pengguna'],
      ['field', 'No Telfon'],
      ['field', 'Alamat Kantor'],
      ['field', 'Pertanyaan / Bantuan'],
      ['button', 'Kirim'],
    ],
  ],
  [
    'AcceptServicePage',
    undefined,
    'Termakasi',
    [
      ['image', 'Berhasil'],
      ['header', 'Termakasi'],
      ['button', 'Kembali'],
    ],
  ],
  [
    'AboutAppPage',
    undefined,
    'Tentang Aplikasi',
    [
      ['button', 'Kembali'],
      ['header', 'Tentang Aplikasi'],
    ],
  ],
  [
    'PengajuanPage',
    undefined,
    'Halo, User',
    [
      ['header', 'Halo, User'],
      ['button', 'Muat ulang'],
      ['button', 'Notifikasi'],
      ['button', 'Pengajuan Sekarang'],
      ['header', 'Profil'],
      ['button', 'Lihat Semua Profil'],
      ['button', 'Profil: gambar sebelumnya'],
      ['button', 'Profil: gambar berikutnya'],
      ['header', 'Kegiatan'],
      ['button', 'Lihat Semua Kegiatan'],
      ['button', 'Kegiatan: gambar sebelumnya'],
      ['button', 'Kegiatan: gambar berikutnya'],
      ['header', 'Cabang Kirvo'],
      ['button', 'Lihat Semua Cabang Kirvo'],
      ['tablist', 'Menu utama'],
      ['tab', 'Home'],
      ['tab', 'Pengajuan'],
      ['tab', 'Akun'],
    ],
  ],
  [
    'PinDataPribadi',
    undefined,
    'Masukan PIN',
    [
      ['header', 'Masukan PIN'],
      ['field', 'PIN'],
      ['button', 'Buat PIN'],
      ['button', 'Lupa Pin?'],
      ['button', 'Berikutnya'],
    ],
  ],
  [
    'DataPribadiPage',
    { memberData: MEMBER },
    'Data Pribadi',
    [
      ['button', 'Kembali'],
      ['header', 'Data Pribadi'],
      ['progressbar', 'Kemajuan Data Pribadi'],
      ['progressbar', 'Kemajuan KTP'],
      ['button', 'Latar Belakang Pendidikan'],
      ['field', 'Email'],
      ['button', 'Status Pernikahan'],
      ['field', 'Nama Ibu Kandung'],
      ['button', 'Alasan Peminjaman'],
      ['button', 'Apakah Anda punya kendaraan?'],
      ['button', 'Apakah Anda punya tempat tinggal?'],
      ['header', 'Kerabat Yang Dapat Dihubungi'],
      ['button', 'Kerabat'],
      ['field', 'No. Telepon'],
      ['header', 'Informasi Pekerjaan'],
      ['button', 'Pekerjaan'],
      ['field', 'Nama Perusahaan'],
      ['header', 'Unggah Foto Perusahaan'],
      ['image', 'Belum ada foto perusahaan'],
      ['button', 'Ambil foto perusahaan dengan kamera'],
      ['button', 'Pilih foto perusahaan dari galeri'],
      ['field', 'Periode Mulai Bekerja'],
      ['field', 'Jabatan'],
      ['field', 'Alamat Perusahaan'],
      ['field', 'Nomor Telepon Perusahaan'],
      ['header', 'Data Keuangan'],
      ['header', 'Pendapatan Rutin'],
      ['field', 'Pendapatan Rutin'],
      ['header', 'Pendapatan Tambahan/Insidentil'],
      ['field', 'Pendapatan Tambahan/Insidentil'],
      ['button', 'Apakah Memiliki Pinjaman lainnya?'],
      ['button', 'Berikutnya'],
    ],
  ],
  [
    'DataPribadiKTPPage',
    { record: { anggota_id: '7' } },
    'KTP',
    [
      ['button', 'Kembali'],
      ['header', 'KTP'],
      ['progressbar', 'Kemajuan Data Pribadi'],
      ['progressbar', 'Kemajuan KTP'],
      ['header', 'Unggah Detail KTP'],
      ['image', 'Belum ada foto KTP'],
      ['button', 'Ambil foto KTP dengan kamera'],
      ['button', 'Pilih foto KTP dari galeri'],
      ['header', 'Unggah Selfie KTP'],
      ['image', 'Belum ada selfie KTP'],
      ['button', 'Ambil selfie KTP dengan kamera'],
      ['field', 'NIK'],
      ['field', 'Nama (Sesuai KTP)'],
      ['field', 'Provinsi'],
      ['field', 'Kabupaten / Kota'],
      ['field', 'Kecamatan'],
      ['field', 'Alamat Lengkap'],
      ['button', 'Berikutnya'],
    ],
  ],
  [
    'DaftarUsahaPage',
    undefined,
    'DATA USAHA',
    [
      ['button', 'Kembali'],
      ['header', 'DATA USAHA'],
      ['header', 'Pendapatan'],
      ['field', 'Pendapatan Rutin'],
      ['field', 'Pendapatan Tambahan/Insidentil'],
      ['header', 'Pengeluaran'],
      ['field', 'Jumlah Anak'],
      ['field', 'Biaya Anak Sekolah'],
      ['field', 'Pengeluaran Agsuran Lain (Jika Ada)'],
      ['field', 'Biaya Usaha'],
      ['button', 'Jenis Usaha'],
      ['header', 'Penghasilan'],
      ['field', 'Hasil Pendapatan Lain'],
      ['field', 'Hasil Usaha'],
      ['field', 'Hasil Pengeluaran'],
      ['button', 'Berikutnya'],
    ],
  ],
  [
    'ThanksADPage',
    undefined,
    'Terima Kasih Telah Mendaftar',
    [
      ['image', 'Berhasil'],
      ['header', 'Terima Kasih Telah Mendaftar'],
      ['button', 'Berikutnya'],
    ],
  ],
];

describe('every screen for TalkBack', () => {
  // Only the first value of a row fills the placeholder, so each test bears the name of its
  // screen.
  it.each(SCREENS)('%s', async (name, params, title, expected) => {
    // Taken apart, name and params are two unions whose link the compiler no longer sees, although
    // the row type checked it. The cast restores the pair.
    renderScreens({ name, params } as Parameters<typeof renderScreens>[0]);
    await settle(500);
    // Comes before the full comparison because its message names the element at fault, where the
    // comparison would show only an entry that differs or is absent.
    expect(unnamedControls()).toEqual([]);
    // Extra, absent and misplaced entries all fail here. Once this has passed, the table equals
    // the drawn tree, so the title can be looked up in the table itself: for 'LoginPage' the
    // search passes over the image and finds 'REGISTRASI'.
    expect(readerTree()).toEqual(expected);
    // The title comes first of the headings.
    expect(expected.find(([role]) => role === 'header')?.[1]).toBe(title);
  });
});

describe('what TalkBack is told as the screen changes', () => {
  // Reads the spy when called, not when defined, so it may stand above the variable that is filled
  // before each test. It gives the first argument of each announcement, in the order they were
  // made.
  const said = () => announced.mock.calls.map(([text]) => text);
  let announced: jest.SpyInstance;
  // Each test gets a new spy and the same starting time, so that a wait measured by the clock does
  // not depend on when the tests are run.
  beforeEach(() => {
    announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    jest.setSystemTime(Date.UTC(2026, 11, 21, 8, 0, 0));
  });
  // Removes the spy, so that the next test wraps the original function again and counts from zero.
  afterEach(() => announced.mockRestore());

  it('reads a field’s message as its hint, and drops it once the field is mended', async () => {
    renderScreens({ name: 'RegisterPage' });
    await settle();
    // The box is ticked first, so that the form is sent with consent given and its three text
    // fields still empty.
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'KIRIM PERMOHONAN' }));
    await settle();
    expect(
      ['Nama Lengkap', 'Nomer HP/WA', 'Rencana Pembiayaan'].map(
        (label) => screen.getByLabelText(label).props.accessibilityHint as unknown,
      ),
    ).toEqual(['Masukkan Nama Lengkap', 'Masukkan Nomer HP/WA', 'Masukkan Rencana Pembiayaan']);
    // Only this field is mended. The two checks after it belong together: the hint the reader
    // speaks and the message on the screen must both go, or one kind of user would still be told
    // of a mistake.
    fireEvent.changeText(screen.getByLabelText('Nama Lengkap'), 'Siti Aminah');
    await settle();
    expect(screen.getByLabelText('Nama Lengkap').props.accessibilityHint).toBeUndefined();
    expect(screen.queryByText('Masukkan Nama Lengkap')).toBeNull();
  });

  it('says a refused PIN once, and the wait at its start and its end, not each second', async () => {
    fakePreferenceStore.seed({ id: '41' });
    // The stored PIN matches none of the five tried below, so each try is a refusal.
    fakeCredentialStore.seed({ pin: '246810' });
    renderScreens({ name: 'AgreementPage' }, { name: 'PinInputPage' });
    await settle(0);
    for (const pin of ['000001', '000002', '000003', '000004', '000005']) {
      fireEvent.changeText(screen.getByLabelText('PIN'), pin);
      // Lets the typed PIN be drawn before the button is pressed, so that the press works with
      // this PIN and not with the one before.
      await settle(0);
      fireEvent.press(screen.getByLabelText('Berikutnya'));
      await settle(0);
    }
    // One second more than the wait of 30, so that its end falls inside the time passed. Five
    // refusals, one start and one end make seven announcements; a countdown read aloud each second
    // would add about thirty.
    await advance(31_000);
    // The fifth is refused as the four before it, and the wait begins.
    expect(said()).toEqual([
      'PIN is incorrect',
      'PIN is incorrect',
      'PIN is incorrect',
      'PIN is incorrect',
      'PIN is incorrect',
      'Terlalu banyak PIN salah. Coba lagi dalam 30 detik.',
      'Waktu tunggu selesai. PIN dapat dimasukkan lagi.',
    ]);
  });
});
