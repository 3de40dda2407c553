/**
 * Runs tasks one after another per key: a task for a key starts once the
 * previous one for that key has settled, whatever its outcome.
 */
export class SerialQueue {
  private readonly tails = new Map<unknown, Promise<unknown>>();

  run<T>(key: unknown, task: () => Promise<T>): Promise<T> {
    if (key === null || key === undefined) return task();
    const previous = this.tails.get(key) ?? Promise.resolve();
    const current = previous.catch(() => undefined).then(task);
    this.tails.set(key, current);
    const release = () => {
      if (this.tails.get(key) === current) this.tails.delete(key);
    };
    current.then(release, release);
    return current;
  }

  /** Keys with a task still running or waiting. */
  get pendingKeys(): number {
    return this.tails.size;
  }
}
