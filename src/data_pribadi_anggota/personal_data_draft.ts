import { useCallback, useMemo } from 'react';

import { personalFormFromDraft, personalProgress, type PersonalForm } from './personal_data';
import type { MemberData } from '../api/types';
import { useFormDraft, type FormNavigation, type RestoredDraft } from '../hooks/use_form_draft';
import { draftTexts } from '../state/form_drafts';

export interface PersonalDataDraftParts<PhoneKey extends string> {
  memberData: MemberData;
  form: PersonalForm;
  setForm: (form: PersonalForm) => void;
  phoneKeys: readonly PhoneKey[];
  phoneShown: Record<PhoneKey, string>;
  setPhoneShown: (shown: Record<PhoneKey, string>) => void;
  setCompanyPhoto: (path: string) => void;
  navigation: FormNavigation;
}

/**
 * The personal data form's draft: the form without its company photo, which is kept beside
 * it, the phone fields as shown, and the member's record, so that the dashboard can open the
 * form again.
 */
export function usePersonalDataDraft<PhoneKey extends string>({
  memberData,
  form,
  setForm,
  phoneKeys,
  phoneShown,
  setPhoneShown,
  setCompanyPhoto,
  navigation,
}: PersonalDataDraftParts<PhoneKey>) {
  const photo = form.texts.foto_perusahaan;
  const values = useMemo(
    () => ({
      memberData,
      form: { ...form, texts: { ...form.texts, foto_perusahaan: '' } },
      phoneShown,
    }),
    [memberData, form, phoneShown],
  );
  const photos = useMemo(() => ({ foto_perusahaan: photo || undefined }), [photo]);
  const restore = useCallback(
    ({ values: kept, photos: shown }: RestoredDraft) => {
      setForm(personalFormFromDraft(kept, shown.foto_perusahaan));
      setPhoneShown(draftTexts(kept.phoneShown, phoneKeys));
    },
    [setForm, setPhoneShown, phoneKeys],
  );
  return useFormDraft({
    form: 'data_pribadi',
    values,
    photos,
    isEmpty: (now, shown) =>
      personalProgress(now.form) === 0 && shown.foto_perusahaan === undefined,
    restore,
    onCameraPhoto: (_slot, path) => setCompanyPhoto(path),
    navigation,
  });
}
