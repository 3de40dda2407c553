/*
 * Checks that callers of a lazily fetched controller share one fetch and one injected instance,
 * and that a rejected fetch is not kept.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyController } from './overlay-controller';

@Injectable({ providedIn: 'root' })
class FakeController {
  create = () => 'overlay';
}

describe('lazyController', () => {
  // The injector is captured when `lazyController` is called, so only that call needs the
  // injection context; the returned function runs outside it.
  const make = (load: () => Promise<typeof FakeController>) => TestBed.runInInjectionContext(() => lazyController(load));

  it('fetches the controller once and answers the injected instance', async () => {
    const load = vi.fn().mockResolvedValue(FakeController);
    const controller = make(load);
    // Both calls start before the fetch settles, so the second must reuse the pending promise.
    const [a, b] = await Promise.all([controller(), controller()]);
    expect(a).toBe(TestBed.inject(FakeController));
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the fetch again after a failure', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(FakeController);
    const controller = make(load);
    await expect(controller()).rejects.toThrow('offline');
    await expect(controller()).resolves.toBe(TestBed.inject(FakeController));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
