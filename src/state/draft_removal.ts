import { workInTurn } from './in_turn';
import { draftStore } from '../platform/draft_store';
import { logDropped } from '../platform/log';

/** The forms that keep a draft, each with the photo squares its draft may hold. */
export const DRAFT_FORMS = {
  register: [],
  data_pribadi: ['foto_perusahaan'],
  data_pribadi_ktp: ['ktp', 'selfie', 'foto_perusahaan'],
  daftar_usaha: [],
} as const satisfies Record<string, readonly string[]>;

export type DraftForm = keyof typeof DRAFT_FORMS;

const FORMS = Object.keys(DRAFT_FORMS) as DraftForm[];

// One line of work for every draft: a removal waits for the writes started before it, so that
// a late write never brings back what was just removed.
export const queueDraftWork = workInTurn();

export function removeDraft(form: DraftForm): Promise<void> {
  return queueDraftWork(() => draftStore.remove(form, DRAFT_FORMS[form]));
}

const keepers = new Map<DraftForm, Set<() => void>>();

/** Runs `stop` when the draft of `form` is ended elsewhere; gives back the unsubscribe. */
export function whenDraftEnds(form: DraftForm, stop: () => void): () => void {
  const set = keepers.get(form) ?? new Set();
  keepers.set(form, set);
  set.add(stop);
  return () => set.delete(stop);
}

/**
 * Ends the draft of `form`: a screen of it still open keeps no more of it, and the stored
 * draft is removed.
 */
export function endDraft(form: DraftForm): Promise<void> {
  for (const stop of [...(keepers.get(form) ?? [])]) stop();
  return removeDraft(form);
}

/**
 * Removes every draft on the device: at sign-out and when another person takes the phone.
 * A store that fails is noted and passed by; the drafts name their owner, so no one else
 * is ever shown them.
 */
export async function removeAllDrafts(): Promise<void> {
  for (const form of FORMS) {
    try {
      await endDraft(form);
    } catch (error) {
      logDropped(`Removing the ${form} draft`, error);
    }
  }
}
