/*
 * Drives SerialQueue with two tasks under key 1 and one under key 2, holding the first open by
 * hand to show what waits for it.
 */
import { SerialQueue } from './serial-queue';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SerialQueue', () => {
  it('runs tasks of one key one after another, even after a failure, and tasks of other keys at once', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    let release!: () => void;
    const first = queue.run(1, () =>
      new Promise<void>((resolve) => {
        log.push('1a start');
        release = resolve;
      }).then(() => {
        throw new Error('x');
      }),
    );
    const second = queue.run(1, async () => {
      log.push('1b start');
    });
    const other = queue.run(2, async () => {
      log.push('2 start');
    });
    // The tasks start in promise callbacks, so release is assigned only after this wait.
    await tick();
    expect(log).toEqual(['1a start', '2 start']);
    release();
    await expect(first).rejects.toThrow('x');
    await second;
    await other;
    expect(log).toEqual(['1a start', '2 start', '1b start']);
    // Settled tails must be removed, or the map would grow with each key used.
    expect(queue.pendingKeys).toBe(0);
  });
});
