/*
 * Takes one loader through a failed fetch, a retry shared by two callers and a later ask that
 * needs no fetch.
 */
import type { NikRegionTable } from './nik_region';
import { tableLoader } from './nik_region_loader.web';

describe("the web build's fetch of the NIK region table", () => {
  it('fetches it once, and again after a fetch that failed', async () => {
    const table: NikRegionTable = {
      PROVINCES: { '33': 'JAWA TENGAH' },
      REGENCIES: '',
      OLDER_REGENCIES: '',
    };
    const fetches: string[] = [];
    const loader = tableLoader(() => {
      fetches.push(fetches.length === 0 ? 'cut off' : 'whole');
      // The push above already counts this call, so length 1 rejects the first and length 2
      // resolves the second.
      return fetches.length === 1
        ? Promise.reject(new Error('chunk cut off'))
        : Promise.resolve(table);
    });
    expect(loader.nikRegionTable()).toBeUndefined();
    await expect(loader.loadNikRegionTable()).rejects.toThrow('chunk cut off');
    // The rejection also cleared the stored promise; if kept, it would fail the next ask too.
    expect(loader.nikRegionTable()).toBeUndefined();

    // Two asks while it is on its way: one fetch.
    const both = await Promise.all([loader.loadNikRegionTable(), loader.loadNikRegionTable()]);
    expect(both).toEqual([table, table]);
    expect(loader.nikRegionTable()).toBe(table);
    // The fulfilled promise is kept, so `fetches` gets no third entry.
    expect(await loader.loadNikRegionTable()).toBe(table);
    expect(fetches).toEqual(['cut off', 'whole']);
  });
});
