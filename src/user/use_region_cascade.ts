import { useCallback, useEffect, useState } from 'react';

import { getIndonesia, type RegionQuery } from '../api';
import {
  applyAnswer,
  chooseDistrict,
  chooseProvince,
  chooseRegency,
  chooseVillage,
  initialRegions,
  type Choice,
  type RegionState,
} from './region_cascade';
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

  const fetchProvinsi = useCallback(() => load({ type: 'provinsi' }), [load]);

  useEffect(() => {
    // The update comes with the answer, not synchronously.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchProvinsi();
  }, [fetchProvinsi]);

  const apply = useCallback(
    (choice: Choice) => {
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

  return { regions, onProvince, onRegency, onDistrict, onVillage };
}
