import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { measuredLayout, type Placement } from './measured_layout';
import { recordingBackendForFile, type RecordedRequest, type Script } from './recording_backend';
import { renderScreen } from './render_app';
import { choose, installScreenTimers, settle, until } from './screen_helpers';

export const REGIONS: Record<string, { id: string; name: string }[]> = {
  'type=provinsi': [
    { id: '33', name: 'JAWA TENGAH' },
    { id: '35', name: 'JAWA TIMUR' },
    { id: '51', name: 'BALI' },
  ],
  'type=kabupaten&provinsi_id=33': [
    { id: '33.72', name: 'KOTA SURAKARTA' },
    { id: '33.09', name: 'KAB. BOYOLALI' },
  ],
  'type=kabupaten&provinsi_id=35': [{ id: '35.18', name: 'KAB. NGANJUK' }],
  'type=kabupaten&provinsi_id=51': [{ id: '51.03', name: 'KAB. BADUNG' }],
  'type=kecamatan&kabupaten_id=33.72': [{ id: '33.72.01', name: 'Laweyan' }],
  'type=kecamatan&kabupaten_id=35.18': [{ id: '35.18.01', name: 'Nganjuk' }],
  'type=kelurahan&kecamatan_id=33.72.01': [{ id: '33.72.01.1001', name: 'Sondakan' }],
};

/** The province list refused once (the backend busy), then served. */
export function provincesAfterOneRefusal(): Script {
  let asked = 0;
  return () =>
    ++asked === 1
      ? { status: 503, body: 'busy' }
      : { contentType: 'application/json', body: JSON.stringify(REGIONS['type=provinsi']) };
}

export const AGREEMENT_BOX = /^Dengan melakukan \(DAFTAR PERMOHONAN\)/;

/**
 * The registration form against a recording backend that serves a few real regions; one per
 * test file (it installs the screen timers and the backend for the file).
 */
export function registerFormHarness() {
  installScreenTimers();
  const backend = recordingBackendForFile();
  const scrollToMock = ScrollView.prototype.scrollTo as jest.Mock;
  beforeEach(() => scrollToMock.mockClear());
  const layout = measuredLayout();

  function answerRegions(insertStatus = 200) {
    backend.answer((request: RecordedRequest) => {
      if (request.path === '/insert_anggota.php') return { status: insertStatus, body: '{"ok":1}' };
      const list = REGIONS[request.query];
      return list
        ? { contentType: 'application/json', body: JSON.stringify(list) }
        : { status: 404, body: 'not found' };
    });
  }

  async function openForm() {
    answerRegions();
    renderScreen('RegisterPage');
    await until(() => expect(backend.to('get_indonesia.php')).toHaveLength(1));
    await settle();
  }

  function type(label: string, text: string) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }

  /** Where the form's measurements find the anchors, its visible height and its content's. */
  function layOut(anchors: Record<string, number>, form: Omit<Placement, 'tops'> = {}) {
    const byTestId = <T>(byAnchor: Record<string, T>) =>
      Object.fromEntries(
        Object.entries(byAnchor).map(([name, value]) => [`anchor-${name}`, value]),
      );
    layout.place({ ...form, tops: byTestId(anchors), slow: byTestId(form.slow ?? {}) });
  }

  /** Where the last guided scroll came to rest. */
  function restingY(): number | undefined {
    const calls = scrollToMock.mock.calls;
    return calls.length ? (calls[calls.length - 1]![0] as { y: number }).y : undefined;
  }

  async function fillValidForm({ amount = '5000000' } = {}) {
    type('Nama Lengkap', ' Sri Wahyuni ');
    type('Nomer HP/WA', '812345');
    await choose('Provinsi', 'JAWA TENGAH');
    await choose('Kota/Kabupaten', 'KOTA SURAKARTA');
    await choose('Kecamatan', 'Laweyan');
    await choose('Desa', 'Sondakan');
    await choose('Cabang', 'Surakarta 1');
    type('Rencana Pembiayaan', amount);
    await choose('Sektor Usaha', 'SEKTOR PERDAGANGAN');
    await choose('Referensi Dari', 'Brosur/Banner');
    fireEvent.press(screen.getByLabelText(AGREEMENT_BOX));
  }

  async function send() {
    fireEvent.press(screen.getByLabelText('KIRIM PERMOHONAN'));
    // Long enough for a guided scroll to end.
    await settle(400);
  }

  return {
    backend,
    scrollTo: scrollToMock,
    answerRegions,
    openForm,
    type,
    layOut,
    restingY,
    fillValidForm,
    send,
  };
}
