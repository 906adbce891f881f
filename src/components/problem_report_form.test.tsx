import { fireEvent, screen } from '@testing-library/react-native';

import { recordingBackendForFile } from '../../test/recording_backend';
import { renderScreens, stackNames } from '../../test/render_app';
import { installScreenTimers, settle, until } from '../../test/screen_helpers';

installScreenTimers();
const backend = recordingBackendForFile();

function fill(values: Partial<Record<string, string>>) {
  for (const [label, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

const complete = {
  'Nama Lengkap': 'Dewi Lestari',
  Alamat: 'Jl. Slamet Riyadi 5',
  Kantor: 'Surakarta 1',
  'Deskripsikan kendala Anda': 'Tidak bisa masuk',
};

async function sendFrom(
  screenName: 'ProblemPage' | 'ProblemPinPage',
  values: Partial<Record<string, string>> = complete,
) {
  renderScreens({ name: 'LoginPage' }, { name: screenName });
  fill(values);
  fireEvent.press(screen.getByLabelText('Kirim Laporan'));
  await settle(100);
}

describe.each([
  [
    'ProblemPage',
    'nama_lengkap=Dewi+Lestari&jabatan=Jl.+Slamet+Riyadi+5&kantor=Surakarta+1&kendala=Tidak+bisa+masuk',
  ],
  [
    'ProblemPinPage',
    'nama_lengkap=Dewi+Lestari&jabatan=Jl.+Slamet+Riyadi+5&kantor=Surakarta+1&kode_kantor=Tidak+bisa+masuk&id_laporan=',
  ],
] as const)('%s', (screenName, body) => {
  it('sends the report and thanks only once the backend took it', async () => {
    backend.answerJson({ success: true });
    await sendFrom(screenName);
    await until(() => expect(stackNames()).toEqual(['LoginPage', 'AcceptLoginPage']));
    expect(backend.to('insert_admin_ppa_pswd.php')[0]!.bodyText).toBe(body);
    expect(screen.getByText('Laporan berhasil dikirim')).toBeOnTheScreen();
    expect(screen.getByText('ID Anda ghou9q4bvb')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Login'));
    expect(stackNames()).toEqual(['LoginPage', 'LoginPage']);
  });

  it.each([
    [
      'success false',
      { contentType: 'application/json', body: '{"success":false}' },
      'Gagal mengirim laporan',
    ],
    [
      'success as the text "true"',
      { contentType: 'application/json', body: '{"success":"true"}' },
      /^Terjadi kesalahan: jawaban server tidak sesuai/,
    ],
    ['status 500', { status: 500, body: 'error' }, undefined],
  ])('keeps the form and its texts on %s', async (_name, reply, message) => {
    backend.answer(reply);
    await sendFrom(screenName);
    await until(() => expect(backend.to('insert_admin_ppa_pswd.php')).toHaveLength(1));
    await settle(100);
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    else
      expect(screen.queryByText(/^(Laporan berhasil|Gagal mengirim|Terjadi kesalahan)/)).toBeNull();
    expect(stackNames()).toEqual(['LoginPage', screenName]);
    expect(screen.getByLabelText('Kantor')).toHaveProp('value', 'Surakarta 1');
  });

  it('reports a transport failure', async () => {
    await backend.stop();
    try {
      await sendFrom(screenName);
      await until(() => screen.getByText(/^Terjadi kesalahan: tidak dapat terhubung ke server/));
      expect(stackNames()).toEqual(['LoginPage', screenName]);
    } finally {
      await backend.start();
    }
  });

  it('"Halaman Login" closes the form', () => {
    renderScreens({ name: 'LoginPage' }, { name: screenName });
    fireEvent.press(screen.getByLabelText('Halaman Login'));
    expect(stackNames()).toEqual(['LoginPage']);
  });
});

describe('empty fields', () => {
  it('the general form asks for all of them and sends nothing', async () => {
    await sendFrom('ProblemPage', { ...complete, Alamat: '' });
    expect(screen.getByText('Mohon lengkapi semua data')).toBeOnTheScreen();
    expect(backend.requests).toHaveLength(0);
  });

  it('the general form counts spaces as filled', async () => {
    backend.answerJson({ success: true });
    await sendFrom('ProblemPage', { ...complete, Alamat: '  ' });
    await until(() => expect(backend.requests).toHaveLength(1));
  });

  it('the PIN form sends five empty fields', async () => {
    backend.answerJson({ success: true });
    await sendFrom('ProblemPinPage', {});
    await until(() => expect(stackNames()).toEqual(['LoginPage', 'AcceptLoginPage']));
    expect(backend.requests[0]!.bodyText).toBe(
      'nama_lengkap=&jabatan=&kantor=&kode_kantor=&id_laporan=',
    );
  });
});
