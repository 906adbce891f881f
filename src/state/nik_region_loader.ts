import type { NikRegionTable } from '../rules/nik_region';
import * as table from '../rules/nik_region_table';

// On the phone the table is part of the app and comes with this form's code; the web fetches
// it on its own (nik_region_loader.web.ts).

/** The region table, once it is there. */
export function nikRegionTable(): NikRegionTable | undefined {
  return table;
}

export function loadNikRegionTable(): Promise<NikRegionTable> {
  return Promise.resolve(table);
}
