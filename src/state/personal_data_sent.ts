import { UserPreferences } from './user_preferences';
import { logDropped } from '../platform/log';

const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

/** Records that the backend took the personal and identity-card data, and when. */
export async function recordPersonalDataSent(now: Date = new Date()): Promise<void> {
  try {
    await UserPreferences.saveDataDiriSent(now.toISOString());
  } catch (error) {
    // The data went; only the account page's note of it is lost.
    logDropped('Recording that the personal data was sent', error);
  }
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * What the account page says of a recorded send, in the phone's own time zone; nothing for a
 * value that is not a time.
 */
export function personalDataSentNote(recorded: string | undefined): string | undefined {
  if (recorded === undefined) return undefined;
  const at = new Date(recorded);
  if (Number.isNaN(at.getTime())) return undefined;
  const day = `${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear()}`;
  const time = `${twoDigits(at.getHours())}.${twoDigits(at.getMinutes())}`;
  return `Data diri dan KTP sudah dikirim pada ${day} pukul ${time}. Anda dapat membuka dan mengirimnya lagi.`;
}
