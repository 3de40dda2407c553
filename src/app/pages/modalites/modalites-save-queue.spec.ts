/*
 * Checks how AutoSaveQueue orders, merges and reports the page's saves against a writer whose
 * answers the test controls. Each write is logged when it is issued and answered only when its
 * gate opens, so a test can push more requests while earlier ones are still pending. The log
 * therefore shows both what was sent and in which order.
 */
import type { Commande } from '../../api/models/commande.model';
import { AutoSaveQueue, type SaveWriter } from './modalites-save-queue';

/** A fake server whose writes answer when the test lets them. */
function fakeWriter() {
  const log: string[] = [];
  const gates: (() => void)[] = [];
  let nextId = 50;
  const gate = <T>(value: T) => new Promise<T>((resolve) => gates.push(() => resolve(value)));
  const writer: SaveWriter & { log: string[]; open: () => void; failNext: boolean } = {
    log,
    failNext: false,
    // Empties the list while opening it, so a write issued later waits for the next call to open.
    open: () => gates.splice(0).forEach((g) => g()),
    saveDevis: vi.fn((devis) => {
      log.push(devis.id === undefined ? 'create devis' : `update devis ${devis.id}`);
      return gate({ ...devis, id: devis.id ?? nextId++ });
    }),
    patchCommande: vi.fn((id) => {
      log.push(`commande ${id}`);
      // Rejects at once without a gate, and clears the flag first so that only one write fails.
      if (writer.failNext) {
        writer.failNext = false;
        return Promise.reject(new Error('down'));
      }
      return gate(true);
    }),
    patchConfiguration: vi.fn((id, fields) => {
      log.push(`config ${id} ${JSON.stringify(fields)}`);
      return gate(true);
    }),
    devisSaved: vi.fn(),
    reload: vi.fn(async () => {
      log.push('reload');
    }),
    failed: vi.fn(),
  };
  return writer;
}
/**
 * A timer runs after the pending promise callbacks, so the queue has gone as far as it can without
 * a gate.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const offer = { id: 3, type: 'Vente', dataTotal: [] } as Commande;

describe('AutoSaveQueue', () => {
  it('overlapping requests: the second waits, merges later over earlier, the quote is created once, one reload at the end', async () => {
    const w = fakeWriter();
    const q = new AutoSaveQueue(w);
    void q.push({ devis: {}, commande: offer, config: { id: 1, marge: 20, priceRound: 900, prixDeVente: 899, montages: [] } });
    await settle();
    void q.push({ devis: {}, commande: offer, config: { id: 1, conditions: [], priceRound: 1000, prixDeVente: 999 } });
    void q.push({ devis: {}, commande: offer, config: { id: 1, priceRound: 1001 } });
    await settle();
    // The two later requests are pushed but nothing of them is sent yet.
    expect(w.log).toEqual(['create devis', 'commande 3', 'config 1 {"marge":20,"priceRound":900,"prixDeVente":899}']);
    w.open();
    await settle();
    await settle();
    // Both waiting requests go out as one: priceRound 1001 comes from the last, prixDeVente 999
    // from the one before. The quote is updated under id 50 although each request carried an empty
    // quote.
    expect(w.log.slice(3)).toEqual(['update devis 50', 'commande 3', 'config 1 {"priceRound":1001,"prixDeVente":999,"conditions":[]}']);
    expect(w.reload).not.toHaveBeenCalled();
    w.open();
    await q.idle();
    expect(w.log.filter((l) => l === 'create devis').length).toBe(1);
    expect(w.log.at(-1)).toBe('reload');
    expect(w.devisSaved).toHaveBeenCalledTimes(2);
  });

  it('a failure is reported, no reload follows it, and later requests still go', async () => {
    const w = fakeWriter();
    w.failNext = true;
    const q = new AutoSaveQueue(w);
    const first = q.push({ devis: { id: 7 }, commande: offer, config: { id: 1, marge: 20 } });
    w.open();
    await first;
    expect(w.failed).toHaveBeenCalledTimes(1);
    expect(w.reload).not.toHaveBeenCalled();
    const second = q.push({ devis: { id: 7 }, commande: offer, config: { id: 1, marge: 21 } });
    await settle();
    w.open();
    await second;
    expect(w.reload).toHaveBeenCalledTimes(1);
  });

  it('a request is a copy: a later edit of the page changes nothing already pushed', async () => {
    const w = fakeWriter();
    const q = new AutoSaveQueue(w);
    const config = { id: 1, marge: 20 };
    void q.push({ devis: {}, commande: offer, config });
    // The edit happens before the log is read, so 20 proves the values were taken at push.
    config.marge = 40;
    await settle();
    expect(w.log[2]).toBe('config 1 {"marge":20}');
  });
});
