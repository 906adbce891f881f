/*
 * Keeps a branch and its product as linked state for a form. Choosing a branch looks its product
 * up in `produkPerCabang`, and the options offered follow from the branch alone.
 */
import { useCallback, useMemo, useState } from 'react';

import { produkPerCabang } from '../rules/branch_catalogue';

/**
 * The chosen branch and the one product it offers. `onChosen` runs after each choice; the
 * region choices drop both with `clearBranch`.
 */
export function useBranchChoice(onChosen: () => void) {
  const [cabang, setCabang] = useState<string | undefined>();
  const [produk, setProduk] = useState<string | undefined>();

  // Holds one entry, or none without a branch or for one the catalogue lacks.
  const produkOptions = useMemo(
    () =>
      cabang !== undefined && produkPerCabang[cabang] !== undefined
        ? [produkPerCabang[cabang]]
        : [],
    [cabang],
  );

  const onCabang = useCallback(
    (option: string) => {
      setCabang(option);
      // A branch without a product sets undefined, so the earlier branch's product does not
      // linger.
      setProduk(produkPerCabang[option]);
      onChosen();
    },
    [onChosen],
  );
  const onProduk = useCallback(
    (option: string) => {
      setProduk(option);
      onChosen();
    },
    [onChosen],
  );
  const clearBranch = useCallback(() => {
    setCabang(undefined);
    setProduk(undefined);
  }, []);

  // Takes both values as given, with no lookup and no `onChosen`.
  const restoreBranch = useCallback((branch: string | undefined, product: string | undefined) => {
    setCabang(branch);
    setProduk(product);
  }, []);

  return { cabang, produk, produkOptions, onCabang, onProduk, clearBranch, restoreBranch };
}
