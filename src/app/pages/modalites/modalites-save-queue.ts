/**
 * The automatic save of a new offer: requests are written one batch after
 * another, never cancelled. Requests waiting while a batch runs are merged
 * (later fields over earlier ones, per machine), the quote is created at most
 * once and its id goes into every later write, and the reload runs only after
 * the writes it follows, once nothing is waiting.
 */
import type { Commande } from '../../api/models/commande.model';
import type { Configuration } from '../../api/models/configuration.model';
import type { Devis } from '../../api/models/devis.model';
import { AUTO_SAVED_FIELDS } from './modalites.rules';

export interface SaveRequest {
  devis: Devis;
  commande: Commande;
  /** The machine's id and the fields of the edit. */
  config: Partial<Configuration> & { id?: number };
}

export interface SaveWriter {
  saveDevis(devis: Devis): Promise<Devis>;
  patchCommande(id: number, fields: Partial<Commande>): Promise<unknown>;
  patchConfiguration(id: number, fields: Partial<Configuration>): Promise<unknown>;
  /** The quote's id as soon as the server gave it. */
  devisSaved(devis: Devis): void;
  reload(): Promise<unknown>;
  failed(error: unknown): Promise<unknown> | void;
}

interface Batch {
  devis: Devis;
  commande: Commande;
  configs: Map<number, Partial<Configuration>>;
}

/** Only the fields the automatic save writes, and only those present. */
export function autoSavedFields(config: Partial<Configuration>): Partial<Configuration> {
  const fields: Record<string, unknown> = {};
  for (const key of AUTO_SAVED_FIELDS) if (config[key] !== undefined) fields[key] = config[key];
  return fields as Partial<Configuration>;
}

export class AutoSaveQueue {
  private waiting: SaveRequest[] = [];
  private running: Promise<void> | null = null;
  private devisId: number | undefined;

  constructor(private readonly writer: SaveWriter) {}

  /** A quote id known from elsewhere (a load). */
  knowDevis(id: number | undefined): void {
    if (id !== undefined && id !== null) this.devisId = id;
  }

  /** Forgets the quote of another offer. */
  reset(): void {
    this.devisId = undefined;
    this.waiting = [];
  }

  push(request: SaveRequest): Promise<void> {
    // Copies: a later edit must not change what an earlier request writes.
    this.waiting.push(structuredClone(request));
    this.running ??= this.drain().finally(() => (this.running = null));
    return this.running;
  }

  /** Settles once every request pushed so far is written (and the reload done). */
  idle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async drain(): Promise<void> {
    while (this.waiting.length) {
      const batch = this.merge(this.waiting.splice(0));
      let ok = false;
      try {
        await this.write(batch);
        ok = true;
      } catch (error) {
        await this.writer.failed(error);
      }
      if (ok && !this.waiting.length) {
        try {
          await this.writer.reload();
        } catch (error) {
          await this.writer.failed(error);
        }
      }
    }
  }

  private merge(requests: SaveRequest[]): Batch {
    const last = requests[requests.length - 1];
    const configs = new Map<number, Partial<Configuration>>();
    for (const { config } of requests) {
      if (config.id === undefined || config.id === null) continue;
      configs.set(config.id, { ...configs.get(config.id), ...autoSavedFields(config) });
    }
    return { devis: last.devis, commande: last.commande, configs };
  }

  private async write(batch: Batch): Promise<void> {
    const devis = { ...batch.devis };
    if ((devis.id === undefined || devis.id === null) && this.devisId !== undefined) devis.id = this.devisId;
    const writes: Promise<unknown>[] = [
      this.writer.saveDevis(devis).then((saved) => {
        if (saved?.id !== undefined) {
          this.devisId = saved.id;
          this.writer.devisSaved(saved);
        }
      }),
    ];
    if (batch.commande.id !== undefined) {
      writes.push(this.writer.patchCommande(batch.commande.id, { type: batch.commande.type, dataTotal: batch.commande.dataTotal }));
    }
    for (const [id, fields] of batch.configs) if (Object.keys(fields).length) writes.push(this.writer.patchConfiguration(id, fields));
    await Promise.all(writes);
  }
}
