import { getIndonesia, type RegionEntry } from '../api';
import { draftStore } from '../platform/draft_store';
import { logDropped } from '../platform/log';

// An early answer older than this is asked for again: the form opened long after the splash.
const EARLY_ANSWER_KEPT_MS = 60_000;

let early: { answer: Promise<RegionEntry[]>; at: number } | undefined;

/**
 * While the splash shows, the link and the phone are idle: the registration form's province
 * list is asked for then, and the draft store's key made, so that neither waits for the form.
 * Settles with whether the list came.
 */
export function prefetchRegistration(): Promise<boolean> {
  const answer = getIndonesia({ type: 'provinsi' });
  early = { answer, at: Date.now() };
  draftStore.prepare().catch((error: unknown) => logDropped('Preparing the draft key', error));
  // The form's own load reports a failure; nothing is lost here.
  return answer.then(
    () => true,
    () => false,
  );
}

/**
 * The province list for the form's first load: the early answer once, while fresh (asked again
 * if it failed), else a request of its own.
 */
export function provinceList(): Promise<RegionEntry[]> {
  const kept = early;
  early = undefined;
  const ask = () => getIndonesia({ type: 'provinsi' });
  if (kept === undefined || Date.now() - kept.at > EARLY_ANSWER_KEPT_MS) return ask();
  return kept.answer.catch(ask);
}
