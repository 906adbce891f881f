import { fireEvent, screen } from '@testing-library/react-native';

import { fakePhotos } from './fakes';
import { settle, until } from './screen_helpers';

/** The identity-card form's texts, by field label. */
export const KTP_TYPED: [string, string][] = [
  ['NIK', '3372010101010001'],
  ['Nama (Sesuai KTP)', 'SITI UMMU'],
  ['Provinsi', 'Jawa Tengah'],
  ['Kabupaten / Kota', 'Surakarta'],
  ['Kecamatan', 'Laweyan'],
  ['Alamat Lengkap', 'Jl. Kenanga 3 RT 01/02'],
];

/** The business form's nine required values: the label, what is typed, what the field shows. */
export const BUSINESS_TYPED: [string, string, string][] = [
  ['Pendapatan Rutin', '2500000', '2.500.000'],
  ['Pendapatan Tambahan/Insidentil', '750000', '750.000'],
  ['Jumlah Anak', '03', '03'],
  ['Biaya Anak Sekolah', '400000', '400.000'],
  ['Pengeluaran Agsuran Lain (Jika Ada)', '0', '0'],
  ['Biaya Usaha', '1250000', '1.250.000'],
  ['Hasil Pendapatan Lain', '100000', '100.000'],
  ['Hasil Usaha', '3000000', '3.000.000'],
  ['Hasil Pengeluaran', '1900000', '1.900.000'],
];

/** Types each text into the field of its label. */
export function typeAll(table: readonly (readonly [string, string, ...string[]])[]) {
  for (const [label, text] of table) fireEvent.changeText(screen.getByLabelText(label), text);
}

/** Queues `picked` as the photo the device gives, presses `buttonLabel` and waits for the pick. */
export async function takePhoto(buttonLabel: string, picked: string) {
  fakePhotos.queued.push(picked);
  const before = fakePhotos.picks.length;
  fireEvent.press(screen.getByLabelText(buttonLabel));
  await until(() => expect(fakePhotos.picks).toHaveLength(before + 1));
  await settle();
}
