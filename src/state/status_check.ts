import { AppState, type AppStateStatus } from 'react-native';

import { announceStatus } from './followed_status';
import { checkAnggotaStatus } from '../api';
import { workInTurn } from './in_turn';
import { readSignInFlag } from './sign_in_flag';
import { UserPreferences } from './user_preferences';
import { backgroundTasks } from '../platform/background_task';
import type { BackgroundWorkResult } from '../platform/background_task/types';
import { logDropped } from '../platform/log';
import { notifications } from '../platform/notifications';
import { ALERTS_CHANNEL_ID, alertsChannel } from '../platform/notifications/channel_settings';
import type { LocalNotification } from '../platform/notifications/types';

export const STATUS_CHECK_PERIOD_MS = 10_000;

/** The name the operating system knows the background check by. */
export const BACKGROUND_STATUS_CHECK = 'status-check';
/** WorkManager runs periodic work no more often than this. */
export const BACKGROUND_CHECK_MINUTES = 15;

export const ACCEPTED = '1';
export const REJECTED = '2';

/** Whether the cooperative has accepted the member: what opens the gated buttons. */
export function isAccepted(status: string | undefined): boolean {
  return status === ACCEPTED;
}

export function isRejected(status: string | undefined): boolean {
  return status === REJECTED;
}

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

interface Settled {
  /** The notification's post, started and not waited for by the next answer. */
  posted: Promise<void>;
}

const NOTHING_SETTLED: Settled = { posted: Promise.resolve() };

// The dashboards checking now: a status that one check settles reaches all of them.
const hosts = new Set<StatusCheckHost>();

// One answer at a time: its comparison and its store write end before the next answer is
// compared, whether the dashboard's timer or a background run brought it.
const inTurn = workInTurn();

function _notificationFor(status: string): LocalNotification | undefined {
  if (status === ACCEPTED) return acceptedNotification;
  if (status === REJECTED) return rejectedNotification;
  return undefined;
}

/** Posts and stores a status that was just taken over, and hands it to the other dashboards. */
async function _alertAndStore(status: string, from: StatusCheckHost | undefined): Promise<Settled> {
  const notification = _notificationFor(status);
  if (notification === undefined) return NOTHING_SETTLED;
  // Posting and storing are started in this order.
  const posted = notifications
    .post(notification)
    .catch((error: unknown) => logDropped('Posting the status notification', error));
  const stored = UserPreferences.saveVerifikasiStatus(status).catch((error: unknown) =>
    logDropped('Storing the verification status', error),
  );
  // A dashboard that comes back later must not post this change a second time.
  for (const host of hosts) {
    if (host !== from && host.lastStatus() !== status) host.setStatus(status);
  }
  announceStatus(status);
  await stored;
  return { posted };
}

/** A dashboard's answer, compared with the status that dashboard last knew. */
function _settleForDashboard(
  host: StatusCheckHost,
  answered: string,
  live: () => boolean,
): Promise<Settled> {
  return inTurn(async () => {
    if (!live() || answered === host.lastStatus()) return NOTHING_SETTLED;
    host.setStatus(answered);
    return _alertAndStore(answered, host);
  });
}

/** An answer without a dashboard, compared with the stored status. */
function _settleAgainstStore(answered: string): Promise<Settled> {
  return inTurn(async () => {
    if (answered === (await UserPreferences.getVerifikasiStatus())) return NOTHING_SETTLED;
    return _alertAndStore(answered, undefined);
  });
}

/** The stored number of the member signed in on this device, if there is both. */
async function _signedInPhone(): Promise<string | undefined> {
  if (!(await readSignInFlag())) return undefined;
  const phone = await UserPreferences.getNomerHp();
  return phone === undefined || phone === '' ? undefined : phone;
}

/** Lets the operating system run the check while a member is signed in and has a number. */
export async function keepBackgroundStatusCheck(): Promise<void> {
  if ((await _signedInPhone()) === undefined) {
    await backgroundTasks.unregister(BACKGROUND_STATUS_CHECK);
  } else {
    await backgroundTasks.register(BACKGROUND_STATUS_CHECK, BACKGROUND_CHECK_MINUTES);
  }
}

/** No background check after sign-out. */
export function stopBackgroundStatusCheck(): Promise<void> {
  return backgroundTasks.unregister(BACKGROUND_STATUS_CHECK);
}

/**
 * One check while the app is in the background or not running: the stored number, compared
 * with the stored status, posting and storing as the dashboard does.
 */
export async function runBackgroundStatusCheck(): Promise<BackgroundWorkResult> {
  try {
    const phone = await _signedInPhone();
    if (phone === undefined) {
      // Signed out, and the sign-out could not unregister us: nothing to ask about.
      await stopBackgroundStatusCheck();
      return 'success';
    }
    // A run that started the app from nothing has no channel settings yet.
    await notifications
      .initialize([alertsChannel])
      .catch((error: unknown) => logDropped('Preparing notifications', error));
    const answer = await checkAnggotaStatus(phone);
    if (answer.status !== 200 || answer.verifikasiStatus === undefined) return 'failed';
    const { posted } = await _settleAgainstStore(answer.verifikasiStatus);
    // The process may end when the run does: the notification must be out first.
    await posted;
    return 'success';
  } catch (error) {
    logDropped('Background status check', error);
    return 'failed';
  }
}

/**
 * Asks the backend for the status every ten seconds, the first time ten seconds from now, and
 * once at once whenever the app comes back to the foreground. A check does not wait for the
 * one before it. Also keeps the background check registered. Returns the cancel; answers
 * that arrive after it are dropped.
 */
export function startStatusCheck(host: StatusCheckHost): () => void {
  let live = true;
  const isLive = () => live;
  const check = async () => {
    const phone = host.phoneNumber();
    // Nothing to ask about until the dashboard holds a number.
    if (phone === undefined || phone === '') return;
    try {
      const answer = await checkAnggotaStatus(phone);
      if (!live || answer.status !== 200 || answer.verifikasiStatus === undefined) return;
      await _settleForDashboard(host, answer.verifikasiStatus, isLive);
    } catch (error) {
      // No connection or an answer of the wrong shape: this check ends, the next one follows.
      logDropped('Status check', error);
    }
  };
  const every = () => setInterval(() => void check(), STATUS_CHECK_PERIOD_MS);

  hosts.add(host);
  let timer = every();
  let appState: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const wasAway = appState === 'background' || appState === 'inactive';
    appState = next;
    if (next !== 'active' || !wasAway) return;
    // Timers stood still while the app was away: check now, then every period from now on.
    clearInterval(timer);
    void check();
    timer = every();
  });
  keepBackgroundStatusCheck().catch((error: unknown) =>
    logDropped('Registering the background status check', error),
  );

  return () => {
    live = false;
    hosts.delete(host);
    subscription.remove();
    clearInterval(timer);
  };
}
