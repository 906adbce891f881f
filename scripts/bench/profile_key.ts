// Not part of the bench run: a CPU profile of keys into one field, self time summed by source
// module (through the bundles' source maps). `npx tsx` this file after `npm run bench` has
// exported the build, with PORT= the port that build was made for (the bench prints its
// address). FORM=register (the default) or personal picks the form, FIELD= its field (by
// accessibility label) and KEYS= what is typed, BY=function sums by function (its module and
// line where it starts). WAIT= the pause after each key in ms (600 by default, the bench's
// script window, so that the draft's save after a pause is in the profile).
import {
  addTo,
  callTree,
  eachSample,
  exportSourceMaps,
  printHeaviest,
  runProfiler,
  startProfiler,
  stopProfiler,
  unmapped,
} from './cpu_profile';
import { inKeySession } from './key_session';

runProfiler(async () => {
  const maps = exportSourceMaps();
  const byFunction = process.env.BY === 'function';
  await inKeySession(false, async ({ page, count, typeKeys }) => {
    const cdp = await page.context().newCDPSession(page);
    await startProfiler(cdp, 50);
    await typeKeys();
    const profile = await stopProfiler(cdp);
    const tree = callTree(profile);
    const self = new Map<string, number>();
    eachSample(profile, (id, ms) => {
      const frame = tree.frame(id);
      if (!maps.covers(frame.url)) return addTo(self, unmapped(frame), ms);
      const origin = maps.origin(frame.url, frame.lineNumber, frame.columnNumber);
      const where = !origin ? '?' : byFunction ? `${origin.module}:${origin.line}` : origin.module;
      addTo(self, byFunction ? `${where} ${frame.functionName}` : where, ms);
    });
    const total = [...self.values()].reduce((a, b) => a + b, 0);
    console.log(`samples over ${count} keys: ${total.toFixed(1)} ms`);
    printHeaviest(self, 40, (ms) => `${(ms / count).toFixed(2).padStart(7)} ms/key`);
  });
});
