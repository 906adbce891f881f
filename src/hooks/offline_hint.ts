import { networkState } from '../platform/network';

/**
 * Runs `show` when the phone knows it has no network, so the member hears it before a call's
 * own limits run out. A hint only: the call goes ahead, and its result decides; a hint that
 * comes once the call has ended (`running` false) would hide that result, so it is dropped.
 */
export function hintIfOffline(show: () => void, running: () => boolean): void {
  void networkState.isOffline().then((offline) => {
    if (offline && running()) show();
  });
}
