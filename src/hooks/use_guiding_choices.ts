import { useCallback, useRef, useState } from 'react';

type GuidingAnchor = 'sector' | 'referral';

const GUIDING_ORDER: readonly GuidingAnchor[] = ['referral', 'sector'];

/**
 * "Sektor Usaha" and "Referensi Dari", the two choices a send insists on. While unset, each
 * guides the member to its selector once the frame is drawn, when it lies within the part of the
 * form laid out: after every redraw the form asks for with `guideToUnsetSelectors` (a choice, a
 * tick, an amount key). Not at the first display: nothing is typed yet, and a short screen would
 * open past the form's first fields.
 */
export function useGuidingChoices(scrollToFirstLaidOut: (wanted: GuidingAnchor[]) => void) {
  const [sector, setSector] = useState<string | undefined>();
  const [referral, setReferral] = useState<string | undefined>();
  // The choices as the scroll finds them after the frame, whatever was drawn last.
  const unset = useRef<Record<GuidingAnchor, boolean>>({ sector: true, referral: true });

  const guideToUnsetSelectors = useCallback(() => {
    requestAnimationFrame(() => {
      // Of the two requests the later one, "Referensi Dari", decides where the form rests, so
      // one request is made for both: "Sektor Usaha" only where "Referensi Dari" is not laid out.
      const wanted = GUIDING_ORDER.filter((anchor) => unset.current[anchor]);
      if (wanted.length > 0) scrollToFirstLaidOut(wanted);
    });
  }, [scrollToFirstLaidOut]);

  const onSector = useCallback(
    (option: string) => {
      unset.current.sector = false;
      setSector(option);
      guideToUnsetSelectors();
    },
    [guideToUnsetSelectors],
  );
  const onReferral = useCallback(
    (option: string) => {
      unset.current.referral = false;
      setReferral(option);
      guideToUnsetSelectors();
    },
    [guideToUnsetSelectors],
  );

  const restoreChoices = useCallback(
    (keptSector: string | undefined, keptReferral: string | undefined) => {
      unset.current = { sector: keptSector === undefined, referral: keptReferral === undefined };
      setSector(keptSector);
      setReferral(keptReferral);
    },
    [],
  );

  return { sector, referral, onSector, onReferral, guideToUnsetSelectors, restoreChoices };
}
