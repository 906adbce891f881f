import type { NikRegionTable } from './nik_region';

// The web fetches the table as a chunk of its own when the identity-card form first opens, so
// that neither the first screen nor the dashboard waits for it on a slow link.

/** The table once it is there, and its fetch: once, and again after a failure. */
export function tableLoader(fetchTable: () => Promise<NikRegionTable>) {
  let loaded: NikRegionTable | undefined;
  let loading: Promise<NikRegionTable> | undefined;
  return {
    nikRegionTable: (): NikRegionTable | undefined => loaded,
    loadNikRegionTable: (): Promise<NikRegionTable> => {
      loading ??= fetchTable().then(
        (table) => (loaded = table),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

export const { nikRegionTable, loadNikRegionTable } = tableLoader(
  () => import('./nik_region_table'),
);
