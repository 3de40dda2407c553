/*
 * Exercises the state an offer page keeps: which offer is open, its working copy, the copy kept
 * from opening, and the load and save under way. Tests enter an offer first, then load it, and
 * settle the answers by hand where their order matters. The `confirmChange` block starts from an
 * edited working copy and feeds in the outcome of the change flags through a mocked
 * `runChangeFlags`.
 */
import { TestBed } from '@angular/core/testing';
import type { Commande } from '../../api/models/commande.model';
import { CommandeService } from '../commande/commande.service';
import { OfferPageState, commandeIdFrom } from './offer-page-state';

/**
 * A promise settled from outside, so a test can decide when, and in which order, answers arrive.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('OfferPageState', () => {
  let state: OfferPageState;
  let runChangeFlags: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    runChangeFlags = vi.fn();
    TestBed.configureTestingModule({ providers: [OfferPageState, { provide: CommandeService, useValue: { runChangeFlags } }] });
    state = TestBed.inject(OfferPageState);
  });

  // Blank text must give null: a plain `Number('')` would read it as offer 0.
  it.each([
    ['12', 12],
    [7, 7],
    ['', null],
    [undefined, null],
    ['abc', null],
  ])('reads the commandeId %j as %j', (value, id) => {
    expect(commandeIdFrom(value)).toBe(id);
  });

  // The second load answers first and the first one after it, so adopting answers by arrival would
  // leave 'old' in place. The superseded call still resolves, as 'stale', and its caller can tell
  // that nothing was adopted.
  it('only the latest load is adopted, whatever order they answer in', async () => {
    state.enter(1);
    const first = deferred<Commande>();
    const second = deferred<Commande>();
    const a = state.load(() => first.promise);
    const b = state.load(() => second.promise);
    second.resolve({ id: 1, identity: 'new' });
    first.resolve({ id: 1, identity: 'old' });
    expect(await a).toEqual({ status: 'stale' });
    expect(await b).toEqual({ status: 'loaded', commande: { id: 1, identity: 'new' } });
    expect(state.commande?.identity).toBe('new');
  });

  it('a new offer clears the previous one and drops its answer in flight', async () => {
    const reset = vi.fn();
    state.onReset(reset);
    state.enter(1);
    // `keepOld` fills `oldCommande` as well, so the null check below shows that both copies are
    // cleared.
    await state.load(async () => ({ id: 1 }), { keepOld: true });
    const slow = deferred<Commande>();
    const pending = state.load(() => slow.promise);
    // Forgets the resets counted so far, so the single call expected below belongs to `enter(2)`.
    reset.mockClear();
    expect(state.enter(2)).toBe(true);
    expect(state.commande).toBeNull();
    expect(state.oldCommande).toBeNull();
    expect(state.isLoaded()).toBe(false);
    expect(reset).toHaveBeenCalledTimes(1);
    slow.resolve({ id: 1, identity: 'late' });
    expect(await pending).toEqual({ status: 'stale' });
    expect(state.commande).toBeNull();
  });

  // The id 3 and the text '3' count as the same offer; `enter` answers false and the loaded copy
  // stays.
  it('the same offer again keeps its state and reloads', async () => {
    state.enter(3);
    await state.load(async () => ({ id: 3 }));
    expect(state.enter('3')).toBe(false);
    expect(state.commande).toEqual({ id: 3 });
  });

  // `load` resolves with a status even when the work throws, so a caller has to check the outcome
  // rather than catch.
  it('a failed load is reported and leaves the page unloaded', async () => {
    state.enter(4);
    const outcome = await state.load(async () => {
      throw new Error('offline');
    });
    expect(outcome.status).toBe('failed');
    expect(state.isLoaded()).toBe(false);
  });

  // The refused save resolves to null at once, while the first is still held by the gate, and its
  // work is not run. The lock is free again once the first save has ended.
  it('refuses a second save while one runs', async () => {
    const gate = deferred<string>();
    const work = vi.fn(() => gate.promise);
    const first = state.save(work);
    expect(await state.save(work)).toBeNull();
    gate.resolve('saved');
    expect(await first).toBe('saved');
    expect(work).toHaveBeenCalledTimes(1);
    expect(state.isSaving()).toBe(false);
  });

  describe('confirmChange', () => {
    beforeEach(async () => {
      state.enter(5);
      // `keepOld` sets the opening state aside with a margin of 20; the next line edits only the
      // working copy to 30. The tests below tell kept edits from restored ones by these two
      // numbers.
      await state.load(async () => ({ id: 5, commonStatus: 'INPROGRESS', configurations: [{ id: 1, marge: 20 }] }) as Commande, { keepOld: true });
      state.commande!.configurations![0].marge = 30;
    });

    // The margin was edited to 30 before this test, yet false skips the question: the argument
    // decides, not a comparison of the two copies.
    it('goes on without asking when nothing changed', async () => {
      expect(await state.confirmChange(false)).toBe('save');
      expect(runChangeFlags).not.toHaveBeenCalled();
    });

    it('"Yes" keeps the edits and puts the flags on the working copy', async () => {
      runChangeFlags.mockResolvedValue({ proceed: true, flags: { statusHaveChange: true, isShowAlertStopValidateOnce: true } });
      expect(await state.confirmChange(true)).toBe('save');
      expect(state.commande).toMatchObject({ statusHaveChange: true, isShowAlertStopValidateOnce: true });
      expect(state.commande!.configurations![0].marge).toBe(30);
    });

    // Restoring must hand out a new copy each time. Setting 99 on the restored one leaves the kept
    // copy at 20, so a later "No" can still go back to it, and the flags are not written to the
    // kept copy either.
    it('"No" restores a deep copy of the opening state and leaves the old copy untouched', async () => {
      runChangeFlags.mockResolvedValue({ proceed: false, flags: { statusHaveChange: false, isShowAlertStopValidateOnce: false } });
      const old = state.oldCommande;
      expect(await state.confirmChange(true)).toBe('restored');
      expect(state.commande!.configurations![0].marge).toBe(20);
      expect(state.commande).not.toBe(old);
      state.commande!.configurations![0].marge = 99;
      expect(state.oldCommande).toBe(old);
      expect(old!.configurations![0].marge).toBe(20);
      expect(old!.statusHaveChange).toBeUndefined();
    });

    // `proceed` is false here as with "No", but `stopped` takes precedence: the margin stays at 30
    // instead of going back to 20, and the returned flags still reach the working copy.
    it('a stopping flag failure keeps the edits and passes the option on', async () => {
      runChangeFlags.mockResolvedValue({ proceed: false, stopped: true, flags: { isShowAlertStopValidateOnce: true } });
      expect(await state.confirmChange(true, { stopWhenMarkFails: true })).toBe('stopped');
      expect(runChangeFlags).toHaveBeenCalledWith(state.commande, { stopWhenMarkFails: true });
      expect(state.commande).toMatchObject({ isShowAlertStopValidateOnce: true, configurations: [{ marge: 30 }] });
    });
  });
});
