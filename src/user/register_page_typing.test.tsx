import { screen } from '@testing-library/react-native';

import { AGREEMENT_BOX, registerFormHarness } from '../../test/register_form';
import { choose, settle } from '../../test/screen_helpers';

const { openForm, type, fillValidForm, send } = registerFormHarness();

// Every labelled control of the form once a region and a branch are chosen.
const CONTROLS: readonly (string | RegExp)[] = [
  'Nama Lengkap',
  'Nomer HP/WA',
  'Provinsi',
  'Kota/Kabupaten',
  'Kecamatan',
  'Desa',
  'Cabang',
  'Produk Pembiayaan',
  'Rencana Pembiayaan',
  'Sektor Usaha',
  'Referensi Dari',
  AGREEMENT_BOX,
  'KIRIM PERMOHONAN',
  'CEK DATA',
];

/**
 * The controls whose element was drawn again while `edit` ran and the frames after it (with
 * their guiding scrolls) passed. An element that was not drawn again keeps the very props
 * object of its last draw.
 */
async function drawnAgain(edit: () => Promise<void>): Promise<(string | RegExp)[]> {
  const before = new Map(CONTROLS.map((label) => [label, screen.getByLabelText(label).props]));
  await edit();
  return CONTROLS.filter((label) => screen.getByLabelText(label).props !== before.get(label));
}

async function typeAmount(keys: string) {
  for (let end = 1; end <= keys.length; end++) {
    type('Rencana Pembiayaan', keys.slice(0, end));
    await settle();
  }
}

async function chooseBranch() {
  await choose('Provinsi', 'JAWA TENGAH');
  await choose('Kota/Kabupaten', 'KOTA SURAKARTA');
  await choose('Kecamatan', 'Laweyan');
  await choose('Desa', 'Sondakan');
  await choose('Cabang', 'Surakarta 1');
}

describe('RegisterPage typing', () => {
  it('draws only the amount field again at a keystroke there', async () => {
    await openForm();
    await chooseBranch();
    expect(await drawnAgain(() => typeAmount('10005'))).toEqual(['Rencana Pembiayaan']);
    expect(screen.getByLabelText('Rencana Pembiayaan')).toHaveProp('value', '10.005');
  });

  it('keeps the rest of the form as drawn while a refused amount is corrected', async () => {
    await openForm();
    await fillValidForm({ amount: '1000000000' });
    await send();
    expect(screen.getByText('Pengajuan Anda Melebihi Batas')).toBeOnTheScreen();
    expect(await drawnAgain(() => typeAmount('2500000'))).toEqual(['Rencana Pembiayaan']);
    expect(screen.getByLabelText('Rencana Pembiayaan')).toHaveProp('value', '2.500.000');
    expect(screen.getByText('Pengajuan Anda Melebihi Batas')).toBeOnTheScreen();
  });
});
