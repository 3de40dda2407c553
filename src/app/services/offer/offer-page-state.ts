import { Injectable, inject, signal } from '@angular/core';
import type { Commande } from '../../api/models/commande.model';
import { CommandeService } from '../commande/commande.service';
import { adoptChangeFlags } from '../commande/change-flags';

/** What the flag flow left the page to do: save, nothing after a restore, or nothing and keep the edits. */
export type ChangeDecision = 'save' | 'restored' | 'stopped';

export type LoadOutcome<C> = { status: 'loaded'; commande: C } | { status: 'stale' } | { status: 'failed'; error: unknown };

/** A deep copy of a plain record (server records are JSON). */
export function deepCopy<T>(value: T): T {
  return value === undefined || value === null ? value : structuredClone(value);
}

/** The route's `commandeId` as a number; anything else is no offer. */
export function commandeIdFrom(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const id = Number(value);
  return Number.isFinite(id) ? id : null;
}

/**
 * What every offer page holds for the offer it shows, provided by each page
 * for itself (`providers: [OfferPageState]`). Ionic reuses pages, so a new
 * `commandeId` clears every per-offer field (the page registers its own with
 * `onReset`); loads can answer out of order, so only the latest one is adopted;
 * one save runs at a time, so a double tap or a retry never writes twice.
 */
@Injectable()
export class OfferPageState<C extends Commande = Commande> {
  private commandeService = inject(CommandeService);

  readonly commandeId = signal<number | null>(null);
  /** Yes once a load of this offer has succeeded. */
  readonly isLoaded = signal(false);
  readonly isLoading = signal(false);
  readonly isSaving = signal(false);

  private readonly record = signal<C | null>(null);
  /**
   * The working copy as a signal: what a page shows is `computed` from it. It is replaced by a new record
   * on every change (`commande = ...` or `update`), never changed in place, so every derived figure follows.
   */
  readonly offer = this.record.asReadonly();

  /** The working copy the page edits (a plain record). */
  get commande(): C | null {
    return this.record();
  }
  set commande(value: C | null) {
    this.record.set(value);
  }

  /** Replaces the working copy by a changed copy of it; nothing while there is no offer. */
  update(change: (commande: C) => C): void {
    const current = this.record();
    if (current) this.record.set(change(current));
  }
  /** The untouched copy taken at opening (configuration, commercial terms and their popups). */
  oldCommande: C | null = null;

  private generation = 0;
  private resets: (() => void)[] = [];

  /** The page's own per-offer fields, cleared with the offer. */
  onReset(reset: () => void): void {
    this.resets.push(reset);
  }

  /** Enters an offer; a different id first clears everything of the previous one. Answers whether the offer changed. */
  enter(commandeId: unknown): boolean {
    const id = commandeIdFrom(commandeId);
    if (id === this.commandeId() && this.commande !== null) return false;
    this.reset();
    this.commandeId.set(id);
    return true;
  }

  /** Clears the offer and every registered field; answers of loads in flight are dropped. */
  reset(): void {
    this.generation++;
    this.commande = null;
    this.oldCommande = null;
    this.isLoaded.set(false);
    this.isLoading.set(false);
    for (const reset of this.resets) reset();
  }

  /** A mark of the current load: `isCurrent` says whether a later answer still belongs to what is shown. */
  ticket(): number {
    return this.generation;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.generation;
  }

  /**
   * Loads the offer; the answer is adopted only when no later load (or offer)
   * began meanwhile. With `keepOld` the untouched copy is taken from it too.
   */
  async load(fetch: (commandeId: number) => Promise<C>, options: { keepOld?: boolean } = {}): Promise<LoadOutcome<C>> {
    const id = this.commandeId();
    const ticket = ++this.generation;
    if (id === null) return { status: 'failed', error: new Error('no commandeId') };
    this.isLoading.set(true);
    try {
      const commande = await fetch(id);
      if (!this.isCurrent(ticket)) return { status: 'stale' };
      if (!commande) return { status: 'failed', error: new Error(`offer ${id} not found`) };
      this.adopt(commande, options.keepOld);
      return { status: 'loaded', commande };
    } catch (error) {
      if (!this.isCurrent(ticket)) return { status: 'stale' };
      return { status: 'failed', error };
    } finally {
      if (this.isCurrent(ticket)) this.isLoading.set(false);
    }
  }

  /** Makes a record the working copy (after a load or a save's answer). */
  adopt(commande: C, keepOld = false): void {
    this.commande = commande;
    if (keepOld) this.takeOldCopy();
    this.isLoaded.set(true);
  }

  /** The untouched copy, taken now from the working copy. */
  takeOldCopy(): void {
    this.oldCommande = deepCopy(this.commande);
  }

  /** A fresh deep copy of the opening state (the old copy stays untouched). */
  openingCopy(): C | null {
    return deepCopy(this.oldCommande);
  }

  /** Runs a save unless one is running; null when refused. */
  async save<T>(work: () => Promise<T>): Promise<T | null> {
    if (this.isSaving()) return null;
    this.isSaving.set(true);
    try {
      return await work();
    } finally {
      this.isSaving.set(false);
    }
  }

  /**
   * The change-after-validation flag flow once the guard reported `changed`:
   * "save" when the save goes on (the flags are on the working copy);
   * "restored" when the user said "No": the working copy is then a deep copy
   * of the opening state, with the flags, and nothing else is to be saved;
   * "stopped" when a failed flag PATCH ended it (`stopWhenMarkFails`): the
   * page keeps its edits and saves nothing.
   */
  async confirmChange(changed: unknown, options: { stopWhenMarkFails?: boolean } = {}): Promise<ChangeDecision> {
    const commande = this.commande;
    if (!changed || !commande) return 'save';
    const { proceed, stopped, flags } = await this.commandeService.runChangeFlags(commande, options);
    if (proceed || stopped) {
      adoptChangeFlags(commande, flags);
      return proceed ? 'save' : 'stopped';
    }
    const opening = this.openingCopy();
    if (opening) this.commande = adoptChangeFlags(opening, flags);
    return 'restored';
  }
}
