import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { _getCabangOptions, produkPerCabang } from './branch_catalogue';
import type { KeptRegions, RegionState } from './region_cascade';
import { REFERENSI_DARI, SEKTOR_USAHA } from './register_options';
import { draftChoice, draftTexts } from '../utils/form_drafts';
import { useFormDraft, type FormNavigation, type RestoredDraft } from '../utils/use_form_draft';

/** What the registration form keeps of itself in its draft. */
export interface RegistrationDraftValues {
  name: string;
  /** What follows "+62". */
  phone: string;
  province: string | undefined;
  regency: string | undefined;
  district: string | undefined;
  village: string | undefined;
  branch: string | undefined;
  product: string | undefined;
  /** The amount as shown, and as the field last reported it. */
  amountShown: string;
  amount: string;
  sector: string | undefined;
  referral: string | undefined;
  agreed: boolean;
}

export const isEmptyRegistration = (values: RegistrationDraftValues): boolean =>
  Object.values(values).every((value) => value === undefined || value === '' || value === false);

/** The branch and product a draft kept, while the restored regions still offer them. */
export function keptBranch(
  regions: Pick<RegionState, 'province' | 'regency' | 'district'>,
  branch: unknown,
  product: unknown,
): { branch: string | undefined; product: string | undefined } {
  if (regions.regency === undefined) return { branch: undefined, product: undefined };
  const options = _getCabangOptions(regions.regency, regions.district, regions.province).options;
  const keptBranchName = draftChoice(branch, options);
  const offered = keptBranchName !== undefined ? produkPerCabang[keptBranchName] : undefined;
  return {
    branch: keptBranchName,
    product: offered !== undefined ? draftChoice(product, [offered]) : undefined,
  };
}

export interface RegistrationDraftParts {
  read: () => RegistrationDraftValues;
  /** The state-held part, so that a change of it keeps the draft. */
  values: unknown;
  restoreTexts: (name: string, phone: string) => void;
  restoreRegions: (kept: KeptRegions) => Promise<RegionState | undefined>;
  restoreBranch: (branch: string | undefined, product: string | undefined) => void;
  restoreChoices: (sector: string | undefined, referral: string | undefined) => void;
  restoreAmount: (shown: string, typed: string) => void;
  restoreAgreed: (agreed: boolean) => void;
  navigation: FormNavigation;
}

/**
 * The registration form's draft: its texts and choices come back at once, the region cascade
 * as its lists arrive again, and the branch once the regions that offer it are back.
 */
export function useRegistrationDraft(parts: RegistrationDraftParts) {
  const latest = useRef(parts);
  useLayoutEffect(() => {
    latest.current = parts;
  });
  const [restoredAmount, setRestoredAmount] = useState<string | undefined>();
  const restoring = useRef<Partial<RegistrationDraftValues> | undefined>(undefined);

  const restore = useCallback(({ values }: RestoredDraft) => {
    const p = latest.current;
    const texts = draftTexts(values, ['name', 'phone', 'amountShown', 'amount']);
    p.restoreTexts(texts.name, texts.phone);
    p.restoreAmount(texts.amountShown, texts.amount);
    setRestoredAmount(texts.amountShown);
    p.restoreChoices(
      draftChoice(values.sector, SEKTOR_USAHA),
      draftChoice(values.referral, REFERENSI_DARI),
    );
    p.restoreAgreed(values.agreed === true);
    const kept = draftTexts(values, [
      'province',
      'regency',
      'district',
      'village',
      'branch',
      'product',
    ]);
    const asChoice = (text: string) => (text === '' ? undefined : text);
    const regions = {
      province: asChoice(kept.province),
      regency: asChoice(kept.regency),
      district: asChoice(kept.district),
      village: asChoice(kept.village),
    };
    // Until the lists are back, the draft keeps the choices it had.
    restoring.current = {
      ...regions,
      branch: asChoice(kept.branch),
      product: asChoice(kept.product),
    };
    void p.restoreRegions(regions).then((restored) => {
      restoring.current = undefined;
      if (!restored) return;
      const { branch, product } = keptBranch(restored, values.branch, values.product);
      latest.current.restoreBranch(branch, product);
    });
  }, []);

  const draft = useFormDraft({
    form: 'register',
    values: parts.values as object,
    read: () => ({ ...latest.current.read(), ...restoring.current }) as unknown as object,
    isEmpty: (values) => isEmptyRegistration(values as RegistrationDraftValues),
    restore,
    navigation: parts.navigation,
  });

  return { ...draft, restoredAmount };
}
