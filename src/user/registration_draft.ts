import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { REFERENSI_DARI, SEKTOR_USAHA } from './register_options';
import { useFormDraft, type FormNavigation, type RestoredDraft } from '../hooks/use_form_draft';
import { _getCabangOptions, produkPerCabang } from '../rules/branch_catalogue';
import type { KeptRegions, RegionState } from '../rules/region_cascade';
import { draftChoice, draftTexts } from '../state/form_drafts';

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
  nameField: { text: string; restore: (text: string) => void };
  phoneField: { text: string; restore: (text: string) => void };
  regions: RegionState;
  restoreRegions: (kept: KeptRegions) => Promise<RegionState | undefined>;
  cabang: string | undefined;
  produk: string | undefined;
  restoreBranch: (branch: string | undefined, product: string | undefined) => void;
  sector: string | undefined;
  referral: string | undefined;
  restoreChoices: (sector: string | undefined, referral: string | undefined) => void;
  /** The digits the amount field last reported; the form keeps them outside its state. */
  amount: { current: string };
  agreed: boolean;
  setAgreed: (agreed: boolean) => void;
  navigation: FormNavigation;
}

/**
 * The registration form's draft: its texts and choices come back at once, the region cascade
 * as its lists arrive again, and the branch once the regions that offer it are back. The amount
 * field keeps its own text: `onAmountShown` tells the draft of each key in it.
 */
export function useRegistrationDraft(parts: RegistrationDraftParts) {
  const latest = useRef(parts);
  useLayoutEffect(() => {
    latest.current = parts;
  });
  const amountShown = useRef('');
  const [restoredAmount, setRestoredAmount] = useState<string | undefined>();
  const restoring = useRef<Partial<RegistrationDraftValues> | undefined>(undefined);

  const read = useCallback((): RegistrationDraftValues => {
    const p = latest.current;
    return {
      name: p.nameField.text,
      phone: p.phoneField.text,
      province: p.regions.province,
      regency: p.regions.regency,
      district: p.regions.district,
      village: p.regions.village,
      branch: p.cabang,
      product: p.produk,
      amountShown: amountShown.current,
      amount: p.amount.current,
      sector: p.sector,
      referral: p.referral,
      agreed: p.agreed,
      // Until the lists are back, the draft keeps the choices it had.
      ...restoring.current,
    };
  }, []);

  const restore = useCallback(({ values }: RestoredDraft) => {
    const p = latest.current;
    const texts = draftTexts(values, ['name', 'phone', 'amountShown', 'amount']);
    p.nameField.restore(texts.name);
    p.phoneField.restore(texts.phone);
    amountShown.current = texts.amountShown;
    p.amount.current = texts.amount;
    setRestoredAmount(texts.amountShown);
    p.restoreChoices(
      draftChoice(values.sector, SEKTOR_USAHA),
      draftChoice(values.referral, REFERENSI_DARI),
    );
    p.setAgreed(values.agreed === true);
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

  const { nameField, phoneField, regions, cabang, produk, sector, referral, agreed } = parts;
  const values = useMemo(
    () => [nameField.text, phoneField.text, regions, cabang, produk, sector, referral, agreed],
    [nameField.text, phoneField.text, regions, cabang, produk, sector, referral, agreed],
  );
  const { changed } = useFormDraft({
    form: 'register',
    values,
    read: read as () => object,
    isEmpty: (now) => isEmptyRegistration(now as RegistrationDraftValues),
    restore,
    navigation: parts.navigation,
  });

  const onAmountShown = useCallback(
    (shown: string) => {
      amountShown.current = shown;
      changed();
    },
    [changed],
  );

  return { restoredAmount, onAmountShown };
}
