import { useCallback, useMemo } from 'react';

import type { PersonalDataRecord } from '../api/types';
import { useFormDraft, type FormNavigation, type RestoredDraft } from '../hooks/use_form_draft';
import { logDropped } from '../platform/log';
import { draftTexts, endDraft } from '../state/form_drafts';

const isTextRecord = (value: unknown): value is Record<string, string | undefined> =>
  typeof value === 'object' &&
  value !== null &&
  Object.values(value).every((entry) => entry === undefined || typeof entry === 'string');

export interface IdCardDraftParts<TextKey extends string> {
  /** Opened from the dashboard's offer: the draft's record stands in for the one given. */
  resumed: boolean | undefined;
  record: PersonalDataRecord;
  setRecord: (record: PersonalDataRecord) => void;
  textKeys: readonly TextKey[];
  texts: Record<TextKey, string>;
  setTexts: (texts: Record<TextKey, string>) => void;
  ktpPath: string | undefined;
  setKtpPath: (path: string | undefined) => void;
  selfiePath: string | undefined;
  setSelfiePath: (path: string | undefined) => void;
  navigation: FormNavigation;
}

/**
 * The identity-card form's draft: its six texts and two photos, and the record it was opened
 * with (its company photo kept beside it), so that the dashboard can open it again.
 */
export function useIdCardDraft<TextKey extends string>({
  resumed,
  record,
  setRecord,
  textKeys,
  texts,
  setTexts,
  ktpPath,
  setKtpPath,
  selfiePath,
  setSelfiePath,
  navigation,
}: IdCardDraftParts<TextKey>) {
  const values = useMemo(
    () => ({ record: { ...record, foto_perusahaan: '' }, texts }),
    [record, texts],
  );
  const company = record.foto_perusahaan || undefined;
  const photos = useMemo(
    () => ({ ktp: ktpPath, selfie: selfiePath, foto_perusahaan: company }),
    [ktpPath, selfiePath, company],
  );
  const restore = useCallback(
    ({ values: kept, photos: shown }: RestoredDraft) => {
      setTexts(draftTexts(kept.texts, textKeys));
      setKtpPath(shown.ktp);
      setSelfiePath(shown.selfie);
      if (resumed && isTextRecord(kept.record)) {
        setRecord({ ...kept.record, foto_perusahaan: shown.foto_perusahaan ?? '' });
      }
    },
    [resumed, setRecord, setTexts, setKtpPath, setSelfiePath, textKeys],
  );
  const { withCamera } = useFormDraft({
    form: 'data_pribadi_ktp',
    values,
    photos,
    isEmpty: (now, shown) =>
      shown.ktp === undefined &&
      shown.selfie === undefined &&
      textKeys.every((key) => now.texts[key] === ''),
    restore,
    onCameraPhoto: (slot, path) => (slot === 'selfie' ? setSelfiePath : setKtpPath)(path),
    navigation,
  });
  return { withCamera };
}

/** The upload was accepted: both steps are with the cooperative now. */
export function endPersonalDataDrafts(): void {
  for (const form of ['data_pribadi_ktp', 'data_pribadi'] as const) {
    endDraft(form).catch((error: unknown) => logDropped(`Removing the ${form} draft`, error));
  }
}
