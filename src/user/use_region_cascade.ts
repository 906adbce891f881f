import { useCallback, useRef, useState } from 'react';

import { getIndonesia, type RegionQuery } from '../api';
import {
  applyAnswer,
  chooseDistrict,
  chooseProvince,
  chooseRegency,
  chooseVillage,
  initialRegions,
  reloadRegions,
  type Choice,
  type KeptRegions,
  type RegionState,
} from './region_cascade';
import { useLoadOnMount } from '../components/load_on_mount';
import { logDropped } from '../platform/log';

/**
 * The four region selectors' lists and choices. The provinces load once when the form opens;
 * each choice resets the levels below it, loads the next one and then runs `onChosen`.
 */
export function useRegionCascade(onChosen: () => void) {
  const [regions, setRegions] = useState<RegionState>(initialRegions);

  const load = useCallback(async (query: RegionQuery) => {
    try {
      const entries = await getIndonesia(query);
      // React drops an update for a screen that has closed, so a late answer changes nothing.
      setRegions((state) => applyAnswer(state, query.type, entries));
    } catch (error) {
      // A failed or malformed answer leaves the lists as they were.
      logDropped(`Loading the ${query.type} list`, error);
    }
  }, []);

  // A failed or malformed answer leaves the province list empty and the form usable.
  useLoadOnMount({
    what: 'Loading the provinsi list',
    load: () => getIndonesia({ type: 'provinsi' }),
    onLoaded: (entries) => setRegions((state) => applyAnswer(state, 'provinsi', entries)),
  });

  // A choice of the member's own wins over a draft's choices still being reloaded.
  const choices = useRef(0);

  /**
   * Puts a draft's four choices back, asking the backend again for each list they need; a
   * choice no longer offered is dropped with those below it. Resolves with what was restored,
   * or undefined when the member chose something meanwhile.
   */
  const restoreRegions = useCallback(async (kept: KeptRegions) => {
    const before = choices.current;
    const restored = await reloadRegions(kept, getIndonesia);
    if (choices.current !== before) return undefined;
    // A province list that failed here may still have come with the form's own load.
    setRegions((state) =>
      restored.provinces.names.length > 0 ? restored : { ...restored, provinces: state.provinces },
    );
    return restored;
  }, []);

  const apply = useCallback(
    (choice: Choice) => {
      choices.current += 1;
      setRegions(choice.state);
      onChosen();
      // The next level: fetchKota, fetchKecamatan or fetchDesa with the chosen entry's id.
      if (choice.load !== undefined) void load(choice.load);
    },
    [load, onChosen],
  );

  // Stable actions, so that a selector whose value and options stay is not drawn again.
  const onProvince = useCallback(
    (name: string) => apply(chooseProvince(regions, name)),
    [apply, regions],
  );
  const onRegency = useCallback(
    (name: string) => apply(chooseRegency(regions, name)),
    [apply, regions],
  );
  const onDistrict = useCallback(
    (name: string) => apply(chooseDistrict(regions, name)),
    [apply, regions],
  );
  const onVillage = useCallback(
    (name: string) => apply(chooseVillage(regions, name)),
    [apply, regions],
  );

  return { regions, onProvince, onRegency, onDistrict, onVillage, restoreRegions };
}
