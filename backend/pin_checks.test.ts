// Wrong PINs sent straight to the backend meet the app's own wait, and checking them holds up nothing.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PinCheckLimit, type PinCheckOutcome } from './pin_checks';
import { send, startBackend, type TestBackend } from './test_http';

// Five wrong PINs are free, then each further one doubles the wait: 30, 60, 120, 240 and 480
// seconds, then 900 where doubling would give 960. During a wait even a right PIN is refused, and
// a refused try neither counts nor lengthens it: after 29,999 ms exactly 1 ms is left.
describe('the wait for wrong PINs, per member', () => {
  // [ms the clock moves first, PIN right?, outcome]
  const steps: [number, boolean, PinCheckOutcome][] = [
    [0, false, { valid: false }],
    [0, false, { valid: false }],
    [0, false, { valid: false }],
    [0, false, { valid: false }],
    [0, false, { valid: false }],
    [0, true, { waitMs: 30_000 }],
    [29_999, false, { waitMs: 1 }],
    [1, false, { valid: false }],
    [0, false, { waitMs: 60_000 }],
    [60_000, false, { valid: false }],
    [120_000, false, { valid: false }],
    [240_000, false, { valid: false }],
    [480_000, false, { valid: false }],
    [0, true, { waitMs: 900_000 }],
    [900_000, false, { valid: false }],
    [0, true, { waitMs: 900_000 }],
    [900_000, true, { valid: true }],
    // A right PIN starts the count again.
    [0, false, { valid: false }],
    [0, false, { valid: false }],
    [0, false, { valid: false }],
    [0, false, { valid: false }],
    [0, true, { valid: true }],
  ];

  it('answers each try as the table says', async () => {
    // The test moves this clock by hand, so waits of many minutes take no real time. It starts
    // above zero, so a wait reported as a point in time would not match the table.
    let now = 5_000;
    const limit = new PinCheckLimit(() => now);
    const seen: PinCheckOutcome[] = [];
    for (const [moved, right] of steps) {
      now += moved;
      seen.push(await limit.check('7', async () => right));
    }
    assert.deepEqual(
      seen,
      steps.map(([, , outcome]) => outcome),
    );
  });

  it('keeps members apart', async () => {
    // The clock stands still, so member 7's wait cannot run out before member 8 is tried.
    const limit = new PinCheckLimit(() => 0);
    for (let i = 0; i < 5; i++) await limit.check('7', async () => false);
    assert.deepEqual(await limit.check('7', async () => true), { waitMs: 30_000 });
    assert.deepEqual(await limit.check('8', async () => true), { valid: true });
  });

  // All twelve calls start before the first result is in. If each read the count on arrival, all
  // would find it at zero and be checked.
  it('counts a burst sent at once one by one, so that no more than five are checked', async () => {
    const limit = new PinCheckLimit(() => 0);
    let checked = 0;
    const slowWrong = () =>
      new Promise<boolean>((done) => {
        checked++;
        setTimeout(() => done(false), 5);
      });
    const outcomes = await Promise.all(
      Array.from({ length: 12 }, () => limit.check('7', slowWrong)),
    );
    assert.equal(checked, 5);
    // Index 4 is the fifth and last checked try; the other seven are refused without calling
    // `slowWrong`.
    assert.deepEqual(outcomes.slice(4), [{ valid: false }, ...Array(7).fill({ waitMs: 30_000 })]);
  });
});

describe('GET /insert_pin.php', () => {
  let backend: TestBackend;
  let member = '';
  let other = '';
  before(async () => {
    backend = await startBackend();
    member = backend.database.addMember({ nama_lengkap: 'Sri', nomer_hp: '0811' }).id;
    other = backend.database.addMember({ nama_lengkap: 'Tono', nomer_hp: '0812' }).id;
    await backend.database.setPin(member, '246813');
    await backend.database.setPin(other, '135790');
  });
  after(() => backend.close());

  const check = (id: string, pin: string) =>
    send(backend.port, { path: '/insert_pin.php', headers: { id, pin } });

  it('answers 429 with Retry-After after five wrong PINs, for the member under any spelling', async () => {
    for (let i = 0; i < 5; i++) {
      const answer = await check(member, '000000');
      assert.equal(answer.status, 200);
      assert.deepEqual(JSON.parse(answer.text), { valid: false });
    }
    // Both tries carry the right PIN. The count has to belong to the member found, not to the text
    // of the id, or a leading zero would open five more tries.
    for (const id of [member, `0${member}`]) {
      const locked = await check(id, '246813');
      assert.equal(locked.status, 429, id);
      // The wait is 30,000 ms less the few that have passed, so a remainder such as 29,990 must
      // not be cut down to 29.
      assert.equal(locked.headers['retry-after'], '30');
      assert.equal(locked.headers['cache-control'], 'no-store');
      assert.equal(locked.text, 'too many wrong PINs');
    }
    // Another member's PIN is still checked.
    const answer = await check(other, '135790');
    assert.equal(answer.status, 200);
    assert.deepEqual(JSON.parse(answer.text), { valid: true });
    assert.ok(!backend.logLines.some((line) => /246813|135790/.test(line)));
  });

  it('keeps status polls fast while a burst of PIN checks runs', async () => {
    const ids: string[] = [];
    for (let i = 0; i < 24; i++) {
      const id = backend.database.addMember({ nama_lengkap: `M${i}`, nomer_hp: `08${i}` }).id;
      await backend.database.setPin(id, '112233');
      ids.push(id);
    }
    // Four wrong PINs for each: none of them waits, every one is hashed.
    const guesses = ids.flatMap((id) =>
      ['000001', '000002', '000003', '000004'].map((pin) => [id, pin]),
    );
    let burstDone = false;
    const burst = (async () => {
      // Eight lanes share the 96 guesses: lane 0 takes 0, 8, 16 and so on, twelve in each. A
      // member's four guesses are neighbours in the list, so they fall to different lanes.
      const lanes = Array.from({ length: 8 }, async (_, lane) => {
        for (let at = lane; at < guesses.length; at += 8) {
          const [id, pin] = guesses[at]!;
          assert.equal((await check(id!, pin!)).status, 200);
        }
      });
      await Promise.all(lanes);
      burstDone = true;
    })();
    const polls: number[] = [];
    // Polls one at a time while the burst runs. If hashing held up the event loop, these answers
    // would wait behind it and their times would show it.
    while (!burstDone) {
      const started = performance.now();
      const answer = await send(backend.port, { path: '/check_anggota_status.php?nomer_hp=0811' });
      assert.equal(answer.status, 200);
      polls.push(performance.now() - started);
      await new Promise((done) => setTimeout(done, 10));
    }
    await burst;
    // Needs the comparison function, because the default sort orders numbers as text and puts 10
    // before 9.
    polls.sort((a, b) => a - b);
    // The median lets a few slow polls pass, while a delay that hits at least half of them fails.
    // For an even count it takes the upper middle one: index 3 of 6.
    const median = polls[Math.floor(polls.length / 2)]!;
    // With too few polls the median would say little about the burst.
    assert.ok(polls.length >= 5, `only ${polls.length} polls during the burst`);
    assert.ok(median < 20, `median poll ${median.toFixed(1)} ms during the burst`);
  });
});
