import { DRAFT_FORMS, queueDraftWork, removeDraft, type DraftForm } from './draft_removal';
import { UserPreferences } from './user_preferences';
import { draftStore } from '../platform/draft_store';
import { logDropped } from '../platform/log';

export { endDraft, removeDraft, whenDraftEnds, type DraftForm } from './draft_removal';

/** What a draft holds: whose it is, when it was kept, the form's values and its photos. */
export interface DraftRecord {
  owner: string;
  savedAt: number;
  values: Record<string, unknown>;
  /** What the store gave for each photo square's photo. */
  photos: Record<string, string>;
  /** The square a camera was opened for and has not yet answered. */
  camera?: string;
}

/** The person on the phone: the member's id, or the applicant's number before there is one. */
export async function draftOwner(): Promise<string> {
  const id = await UserPreferences.getId();
  if (id !== undefined) return `id:${id}`;
  const phone = await UserPreferences.getNomerHp();
  return phone !== undefined ? `hp:${phone}` : 'baru';
}

const isTextMap = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((entry) => typeof entry === 'string');

function parseDraft(text: string): DraftRecord | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { owner, savedAt, values, photos, camera } = parsed as Record<string, unknown>;
  if (typeof owner !== 'string' || typeof savedAt !== 'number') return undefined;
  if (typeof values !== 'object' || values === null || Array.isArray(values)) return undefined;
  if (!isTextMap(photos)) return undefined;
  if (camera !== undefined && typeof camera !== 'string') return undefined;
  return { owner, savedAt, values: values as Record<string, unknown>, photos, camera };
}

/**
 * The draft of `form` that belongs to `owner`, or undefined. A draft that cannot be read,
 * decrypted or understood, or that belongs to someone else, is removed.
 */
export async function readDraft(form: DraftForm, owner: string): Promise<DraftRecord | undefined> {
  let draft: DraftRecord | undefined;
  let text: string | undefined;
  try {
    text = await queueDraftWork(() => draftStore.read(form));
    if (text === undefined) return undefined;
    draft = parseDraft(text);
  } catch (error) {
    logDropped(`Reading the ${form} draft`, error);
  }
  if (draft?.owner === owner) return draft;
  await removeDraft(form).catch((error: unknown) =>
    logDropped(`Removing the ${form} draft`, error),
  );
  return undefined;
}

export function writeDraft(form: DraftForm, draft: DraftRecord): Promise<void> {
  return queueDraftWork(() => draftStore.write(form, JSON.stringify(draft)));
}

/** The photo shown for each square the draft kept one for; a photo since gone is left out. */
export async function draftPhotos(
  form: DraftForm,
  draft: DraftRecord,
): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  for (const slot of DRAFT_FORMS[form] as readonly string[]) {
    const kept = draft.photos[slot];
    if (kept === undefined) continue;
    try {
      const uri = await queueDraftWork(() => draftStore.photoFor(form, slot, kept));
      if (uri !== undefined) found[slot] = uri;
    } catch (error) {
      logDropped(`Reading a photo of the ${form} draft`, error);
    }
  }
  return found;
}

/** Frees the photo addresses `draftPhotos` gave, once the form that showed them has ended. */
export function releaseDraftPhotos(uris: readonly string[]): void {
  if (uris.length > 0) draftStore.release(uris);
}

export function keepDraftPhoto(form: DraftForm, slot: string, uri: string): Promise<string> {
  return queueDraftWork(() => draftStore.keepPhoto(form, slot, uri));
}

/** The data-entry forms a restart can lead back to from the dashboard. */
export type ResumableForm = 'data_pribadi' | 'data_pribadi_ktp' | 'daftar_usaha';

/** The data-entry draft of the person on the phone kept last, with its record. */
export async function latestDataEntryDraft(): Promise<
  { form: ResumableForm; draft: DraftRecord } | undefined
> {
  const owner = await draftOwner();
  let latest: { form: ResumableForm; draft: DraftRecord } | undefined;
  for (const form of ['data_pribadi', 'data_pribadi_ktp', 'daftar_usaha'] as const) {
    const draft = await readDraft(form, owner);
    if (draft && (!latest || draft.savedAt >= latest.draft.savedAt)) latest = { form, draft };
  }
  return latest;
}

/** The texts under `keys` of a draft's values; anything else reads as empty text. */
export function draftTexts<Key extends string>(
  values: unknown,
  keys: readonly Key[],
): Record<Key, string> {
  const texts = {} as Record<Key, string>;
  const kept =
    typeof values === 'object' && values !== null ? (values as Record<string, unknown>) : {};
  for (const key of keys) {
    const value = kept[key];
    texts[key] = typeof value === 'string' ? value : '';
  }
  return texts;
}

/** A draft's choice, kept only while it is still one of the options. */
export function draftChoice(value: unknown, options: readonly string[]): string | undefined {
  return typeof value === 'string' && options.includes(value) ? value : undefined;
}
