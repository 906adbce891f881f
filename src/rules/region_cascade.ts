import type { RegionEntry, RegionQuery } from '../api';

export interface RegionLevel {
  names: readonly string[];
  ids: readonly string[];
}

export interface RegionState {
  provinces: RegionLevel;
  regencies: RegionLevel;
  districts: RegionLevel;
  /** Villages' ids are never used. */
  villages: readonly string[];
  province: string | undefined;
  regency: string | undefined;
  district: string | undefined;
  village: string | undefined;
}

export type RegionLoad = 'provinsi' | 'kabupaten' | 'kecamatan' | 'kelurahan';

const empty: RegionLevel = { names: [], ids: [] };

export const initialRegions: RegionState = {
  provinces: empty,
  regencies: empty,
  districts: empty,
  villages: [],
  province: undefined,
  regency: undefined,
  district: undefined,
  village: undefined,
};

export interface Choice {
  state: RegionState;
  /** The next level to load, with the id at the chosen name's first position. */
  load: RegionQuery | undefined;
}

function idOf(level: RegionLevel, name: string): string | undefined {
  const index = level.names.indexOf(name);
  return index < 0 ? undefined : level.ids[index];
}

/** Every choice, even of the current value, unsets the levels below and reloads the next. */
export function chooseProvince(state: RegionState, name: string): Choice {
  const id = idOf(state.provinces, name);
  return {
    state: {
      ...state,
      province: name,
      regency: undefined,
      district: undefined,
      village: undefined,
    },
    load: id === undefined ? undefined : { type: 'kabupaten', provinsi_id: id },
  };
}

export function chooseRegency(state: RegionState, name: string): Choice {
  const id = idOf(state.regencies, name);
  return {
    state: { ...state, regency: name, district: undefined, village: undefined },
    load: id === undefined ? undefined : { type: 'kecamatan', kabupaten_id: id },
  };
}

export function chooseDistrict(state: RegionState, name: string): Choice {
  const id = idOf(state.districts, name);
  return {
    state: { ...state, district: name, village: undefined },
    load: id === undefined ? undefined : { type: 'kelurahan', kecamatan_id: id },
  };
}

export function chooseVillage(state: RegionState, name: string): Choice {
  return { state: { ...state, village: name }, load: undefined };
}

/** The four choices a draft keeps. */
export type KeptRegions = Partial<
  Pick<RegionState, 'province' | 'regency' | 'district' | 'village'>
>;

/**
 * The cascade as a draft left it: each level's list asked for again, each choice kept only
 * while its list still offers it. A failed load ends the reload where it is.
 */
export async function reloadRegions(
  kept: KeptRegions,
  ask: (query: RegionQuery) => Promise<readonly RegionEntry[]>,
): Promise<RegionState> {
  let state = initialRegions;
  try {
    state = applyAnswer(state, 'provinsi', await ask({ type: 'provinsi' }));
    const steps: [string | undefined, (s: RegionState, name: string) => Choice, RegionLoad][] = [
      [kept.province, chooseProvince, 'kabupaten'],
      [kept.regency, chooseRegency, 'kecamatan'],
      [kept.district, chooseDistrict, 'kelurahan'],
    ];
    const offered = [
      (s: RegionState) => s.provinces.names,
      (s: RegionState) => s.regencies.names,
      (s: RegionState) => s.districts.names,
    ];
    for (const [index, [name, choose, loads]] of steps.entries()) {
      if (name === undefined || !offered[index]!(state).includes(name)) return state;
      const choice = choose(state, name);
      state = choice.state;
      if (choice.load === undefined) return state;
      state = applyAnswer(state, loads, await ask(choice.load));
    }
    if (kept.village !== undefined && state.villages.includes(kept.village)) {
      state = chooseVillage(state, kept.village).state;
    }
  } catch {
    // What was reached stays; the member picks the rest again.
  }
  return state;
}

function level(entries: readonly RegionEntry[]): RegionLevel {
  return { names: entries.map((e) => e.name), ids: entries.map((e) => e.id) };
}

/** Applies one answer: it replaces its level's lists and empties the names below. */
export function applyAnswer(
  state: RegionState,
  loaded: RegionLoad,
  entries: readonly RegionEntry[],
): RegionState {
  switch (loaded) {
    case 'provinsi':
      return { ...state, provinces: level(entries) };
    case 'kabupaten':
      return {
        ...state,
        regencies: level(entries),
        districts: empty,
        villages: [],
      };
    case 'kecamatan':
      return { ...state, districts: level(entries), villages: [] };
    case 'kelurahan':
      return { ...state, villages: entries.map((e) => e.name) };
  }
}
