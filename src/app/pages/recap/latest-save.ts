/**
 * Saves of one record, one at a time: a save asked for while another runs
 * waits, and a later one replaces it, so the record ends with the latest
 * state and an older body never lands after a newer one. The save in flight
 * is never cancelled. Each save reads what it sends when it starts.
 */
export type SaveOutcome = 'saved' | 'failed' | 'replaced';

interface Waiting {
  task: () => Promise<unknown>;
  resolve: (outcome: SaveOutcome) => void;
}

export class LatestSaveQueue {
  private readonly lanes = new Map<unknown, { waiting: Waiting | null }>();

  run(key: unknown, task: () => Promise<unknown>): Promise<SaveOutcome> {
    return new Promise((resolve) => {
      const lane = this.lanes.get(key);
      if (lane) {
        lane.waiting?.resolve('replaced');
        lane.waiting = { task, resolve };
        return;
      }
      const fresh = { waiting: null as Waiting | null };
      this.lanes.set(key, fresh);
      void this.pump(key, fresh, { task, resolve });
    });
  }

  /** Keys with a save running. */
  get busyKeys(): number {
    return this.lanes.size;
  }

  private async pump(key: unknown, lane: { waiting: Waiting | null }, first: Waiting): Promise<void> {
    let current: Waiting | null = first;
    while (current) {
      let outcome: SaveOutcome = 'saved';
      try {
        await current.task();
      } catch {
        outcome = 'failed';
      }
      current.resolve(outcome);
      current = lane.waiting;
      lane.waiting = null;
    }
    this.lanes.delete(key);
  }
}
