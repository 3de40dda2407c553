/*
 * Drives LatestSaveQueue with saves that finish on command, to pin down which tasks start, in what
 * order, and which outcome each caller gets.
 */
import { LatestSaveQueue } from './latest-save';

/** A save that ends when the test says so, recording what it sent. */
function gate() {
  // The Promise executor runs synchronously, so both functions are assigned before gate() returns.
  let open!: () => void;
  let fail!: () => void;
  const done = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = () => reject(new Error('refused'));
  });
  return { done, open, fail };
}
/**
 * A zero timeout fires after the pending microtasks, so a wrongly started second save would show
 * up by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LatestSaveQueue', () => {
  it('keeps one save in flight; the latest waiting one replaces older ones and runs last', async () => {
    const queue = new LatestSaveQueue();
    const sent: string[] = [];
    const first = gate();
    const a = queue.run(1, () => (sent.push('a'), first.done));
    const b = queue.run(1, async () => void sent.push('b'));
    // While 'a' hangs, b waits and c takes its place: b settles as 'replaced' and its task never
    // runs.
    const c = queue.run(1, async () => void sent.push('c'));
    await tick();
    expect(sent).toEqual(['a']);
    first.open();
    expect(await Promise.all([a, b, c])).toEqual(['saved', 'replaced', 'saved']);
    expect(sent).toEqual(['a', 'c']);
    expect(queue.busyKeys).toBe(0);
  });

  it('goes on after a failed save, and keys do not wait for each other', async () => {
    const queue = new LatestSaveQueue();
    const sent: string[] = [];
    const first = gate();
    const a = queue.run('m1', () => (sent.push('m1a'), first.done));
    const other = queue.run('m2', async () => void sent.push('m2'));
    const b = queue.run('m1', async () => void sent.push('m1b'));
    expect(await other).toBe('saved');
    expect(sent).toEqual(['m1a', 'm2']);
    // The rejection gives 'failed' without rejecting run(), and the lane still goes on to m1b.
    first.fail();
    expect(await Promise.all([a, b])).toEqual(['failed', 'saved']);
    expect(sent).toEqual(['m1a', 'm2', 'm1b']);
  });
});
