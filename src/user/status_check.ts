import { checkAnggotaStatus } from '../api';
import { notifications } from '../platform/notifications';
import { ALERTS_CHANNEL_ID } from '../platform/notifications/channel_settings';
import type { LocalNotification } from '../platform/notifications/types';
import { UserPreferences } from '../utils/user_preferences';

export const STATUS_CHECK_PERIOD_MS = 10_000;

export const ACCEPTED = '1';
export const REJECTED = '2';

const OPEN_LOGIN = { key: 'OPEN_LOGIN', label: 'Open Login' };

export const acceptedNotification: LocalNotification = {
  id: -1,
  channelId: ALERTS_CHANNEL_ID,
  title: 'Permohonan Diterima !',
  body: 'Permohonan Anda Telah di Terima, Ayo Cek !.',
  buttons: [OPEN_LOGIN],
};

export const rejectedNotification: LocalNotification = {
  id: -1,
  channelId: ALERTS_CHANNEL_ID,
  title: 'Permohonan Ditolak',
  body: 'Mohon Maaf Permohonan Anda di Tolak :-(',
  buttons: [OPEN_LOGIN],
};

/** What the dashboard lends the check: its values at the moment they are asked for. */
export interface StatusCheckHost {
  phoneNumber(): string | undefined;
  lastStatus(): string | undefined;
  /** Takes over a new status and redraws. */
  setStatus(status: string): void;
}

function _showNotificationAC() {
  notifications.post(acceptedNotification).catch(() => undefined);
}

function _showNotificationDC() {
  notifications.post(rejectedNotification).catch(() => undefined);
}

/** Steps taken on one answer, all at once so that two answers cannot interleave. */
export function applyStatus(host: StatusCheckHost, answered: string): void {
  if (answered === host.lastStatus()) return;
  host.setStatus(answered);
  // Posting and storing are started in this order and not waited for.
  if (answered === ACCEPTED) {
    _showNotificationAC();
    UserPreferences.saveVerifikasiStatus(ACCEPTED).catch(() => undefined);
  } else if (answered === REJECTED) {
    _showNotificationDC();
    UserPreferences.saveVerifikasiStatus(REJECTED).catch(() => undefined);
  }
}

/**
 * Asks the backend for the status every ten seconds, the first time ten seconds from now.
 * A check does not wait for the one before it. Returns the cancel; answers that arrive
 * after it are dropped.
 */
export function startStatusCheck(host: StatusCheckHost): () => void {
  let live = true;
  const check = async () => {
    const phone = host.phoneNumber();
    // Nothing to ask about until the dashboard holds a number.
    if (phone === undefined || phone === '') return;
    try {
      const answer = await checkAnggotaStatus(phone);
      if (!live || answer.status !== 200 || answer.verifikasiStatus === undefined) return;
      applyStatus(host, answer.verifikasiStatus);
    } catch {
      // No connection or an answer of the wrong shape: this check ends, the next one follows.
    }
  };
  const timer = setInterval(() => void check(), STATUS_CHECK_PERIOD_MS);
  return () => {
    live = false;
    clearInterval(timer);
  };
}
