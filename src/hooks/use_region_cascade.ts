import { useCallback, useRef, useState } from 'react';

import { failureMessage, getIndonesia, REGION_FAILURES, type RegionQuery } from '../api';
import { useLoadOnMount } from './load_on_mount';
import { logDropped } from '../platform/log';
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
} from '../rules/region_cascade';
import { provinceList } from '../state/registration_prefetch';

/** A level that could not be read: which, and what the member is told. */
export interface RegionFailure {
  query: RegionQuery;
  message: string;
}

/**
 * The four region selectors' lists and choices. The provinces load once when the form opens;
 * each choice resets the levels below it, loads the next one and then runs `onChosen`.
 */
export function useRegionCascade(onChosen: () => void) {
  const [regions, setRegions] = useState<RegionState>(initialRegions);
  const [failure, setFailure] = useState<RegionFailure | undefined>();
  const failed = useCallback(
    (query: RegionQuery, error: unknown) =>
      setFailure({ query, message: failureMessage(error, REGION_FAILURES) }),
    [],
  );
  // Only the level that failed clears its message: a later answer of another level does not.
  const loaded = useCallback(
    (type: RegionQuery['type']) =>
      setFailure((shown) => (shown?.query.type === type ? undefined : shown)),
    [],
  );

  const load = useCallback(
    async (query: RegionQuery) => {
      try {
        const entries = await getIndonesia(query);
        // React drops an update for a screen that has closed, so a late answer changes nothing.
        setRegions((state) => applyAnswer(state, query.type, entries));
        loaded(query.type);
      } catch (error) {
        // A failed or malformed answer leaves the lists as they were, and says so.
        logDropped(`Loading the ${query.type} list`, error);
        failed(query, error);
      }
    },
    [failed, loaded],
  );

  // A failed or malformed answer leaves the province list empty and the form usable.
  const reloadProvinces = useLoadOnMount({
    what: 'Loading the provinsi list',
    load: provinceList,
    onLoaded: (entries) => {
      setRegions((state) => applyAnswer(state, 'provinsi', entries));
      loaded('provinsi');
    },
    onFailed: (error) => failed({ type: 'provinsi' }, error),
  });

  /** "Coba Lagi": asks again for the level that could not be read. */
  const retryRegions = useCallback(() => {
    if (failure === undefined) return;
    setFailure(undefined);
    if (failure.query.type === 'provinsi') void reloadProvinces();
    else void load(failure.query);
  }, [failure, load, reloadProvinces]);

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
      // A new choice asks anew; the message of a level it replaced goes.
      setFailure(undefined);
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

  return {
    regions,
    onProvince,
    onRegency,
    onDistrict,
    onVillage,
    restoreRegions,
    regionFailure: failure,
    retryRegions,
  };
}
