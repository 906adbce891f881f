import { useCallback, useEffect, useRef, useState } from 'react';

type GuidingAnchor = 'sector' | 'referral';

/**
 * "Sektor Usaha" and "Referensi Dari", the two choices a send insists on. While unset, each
 * guides the member to its selector once the frame is drawn: at the first display and after
 * every redraw the form asks for with `guideToUnsetSelectors` (a choice, a tick, an amount key).
 */
export function useGuidingChoices(
  isLaidOut: (anchor: GuidingAnchor) => boolean,
  scrollTo: (anchor: GuidingAnchor) => void,
) {
  const [sector, setSector] = useState<string | undefined>();
  const [referral, setReferral] = useState<string | undefined>();
  // The choices as the scroll finds them after the frame, whatever was drawn last.
  const unset = useRef<Record<GuidingAnchor, boolean>>({ sector: true, referral: true });

  const guideToUnsetSelectors = useCallback(() => {
    requestAnimationFrame(() => {
      // Of the two requests the later one, "Referensi Dari", decides where the form rests, so
      // only that one is made: a scroll started and replaced within a frame is wasted work.
      if (unset.current.referral && isLaidOut('referral')) scrollTo('referral');
      else if (unset.current.sector && isLaidOut('sector')) scrollTo('sector');
    });
  }, [isLaidOut, scrollTo]);

  useEffect(() => guideToUnsetSelectors(), [guideToUnsetSelectors]);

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
