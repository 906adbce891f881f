import { fetchOnce } from './fetch_once';
import type { NikRegionTable } from '../rules/nik_region';

// The web fetches the table as a chunk of its own when the identity-card form first opens, so
// that neither the first screen nor the dashboard waits for it on a slow link.
const table = fetchOnce<NikRegionTable>(() => import('../rules/nik_region_table'));

/** The region table, once it is there. */
export const nikRegionTable = table.now;

/** Fetches the table; after a failure the next call fetches again. */
export const loadNikRegionTable = table.get;
