// Under node's runner, where a full garbage collection can be asked for.
import '../../test/node_device_stubs';

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { CallWatch } from './http';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const LIMITS = { firstByteMs: 60_000, stallMs: 60_000, totalMs: undefined };

describe("a call's watch", () => {
  it('keeps none of the pieces it has waited for while the call goes on', async () => {
    const watch = new CallWatch(LIMITS);
    const pieces: WeakRef<Uint8Array>[] = [];
    const wait = async () => {
      const piece = new Uint8Array(64 * 1024);
      pieces.push(new WeakRef(piece));
      assert.equal(await watch.race(Promise.resolve(piece)), piece);
    };
    for (let i = 0; i < 20; i++) await wait();
    await new Promise((resolve) => setTimeout(resolve, 0));
    collectGarbage();
    assert.equal(pieces.filter((piece) => piece.deref() !== undefined).length, 0);
    watch.stop();
  });

  it('still fails a wait under way once a limit passes', async () => {
    const watch = new CallWatch({ firstByteMs: 10, stallMs: 10, totalMs: undefined });
    const never = new Promise<never>(() => undefined);
    await assert.rejects(watch.race(never), /tidak ada jawaban/);
  });
});
