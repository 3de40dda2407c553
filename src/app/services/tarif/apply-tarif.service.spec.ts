/*
 * Checks the synchronisation of an offer: tariff refresh, schedule rebuild, then the saves. Fake
 * REST services write every call into one shared log, so a test can tell what was asked or saved
 * and in which order. Tariff answers are queued beforehand and used up one per refresh. The offer
 * is changed in place, so results are read from the object passed in as well as from the log.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';
import type { Commande, PatchedTarif } from '../../api/models/commande.model';
import { CommandeApi } from '../../api/services/commande.api';
import { ConfigurationApi } from '../../api/services/configuration.api';
import { DevisApi } from '../../api/services/devis.api';
import { CommonStatus, TarifMode, TarifType } from '../../constants';
import { ApplyTarifService } from './apply-tarif.service';
import { freshLines, rentedLine, soldLine } from '../../testing/tarif-test-kit';

/**
 * One logged request; `body` is undefined for a tariff refresh, which sends none through this
 * fake.
 */
interface Call {
  api: string;
  id: unknown;
  body: unknown;
}

/** Fake REST services: every call is logged; `patchTarifs` answers what the test queues. */
function setUp() {
  const calls: Call[] = [];
  const tariffAnswers: Observable<PatchedTarif[] | null>[] = [];
  const patch = (api: string) => (id: unknown, body: unknown) => {
    // The body is cloned because the service works on live records; a later change to the offer
    // would otherwise alter what the log says was sent.
    calls.push({ api, id, body: structuredClone(body) });
    // Only a line whose id is `fail` is refused, so a test can break a single save while the offer
    // and quote saves succeed.
    return api === 'Configuration' && id === 'fail' ? throwError(() => 'Bad Request') : of({ id });
  };
  const commandeApi = {
    patchTarifs: vi.fn((commandId: unknown) => {
      calls.push({ api: 'patchTarifs', id: commandId, body: undefined });
      // With nothing queued the answer is an empty list, which counts as no tariff changed and
      // leads to no save.
      return tariffAnswers.shift() ?? of([]);
    }),
    patchAttributes: vi.fn(patch('Commande')),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: CommandeApi, useValue: commandeApi },
      { provide: ConfigurationApi, useValue: { patchAttributes: vi.fn(patch('Configuration')) } },
      { provide: DevisApi, useValue: { patchAttributes: vi.fn(patch('Devis')) } },
    ],
  });
  return { service: TestBed.inject(ApplyTarifService), calls, tariffAnswers, commandeApi };
}

/**
 * One sold line of 300 and one line rented at 4000 x 2.5 % = 100 a month over 36 months, built
 * anew for each test because the service changes it.
 */
const offerIn = (commonStatus: CommonStatus): Commande => ({
  id: 7,
  commonStatus,
  configurations: freshLines([
    { ...soldLine(1, 300, 1), marge: 10, totalFinal: 270, totalRemise: 0, remiseExceptional: 0 },
    { ...rentedLine(2, TarifType.LOCFI, 36, 4000, 2.5, 1), marge: 20, totalFinal: 3200, totalRemise: 0, remiseExceptional: 0 },
  ]),
});

/** The server's current tariff of line 2: AUTO at 3 % over 24 months. */
const newTarif = (): PatchedTarif => ({
  commandeVehicleNo: 2,
  tarif: { type: TarifType.LOCFI, mode: TarifMode.AUTO, coeff: '3', duree: 24, quantity: 1 },
});

describe('ApplyTarifService.syncDataTotalCommande', () => {
  it('NEW offer with a refreshed tariff: replaces the record by a copy, rebuilds and stores the line, the quote and the schedule', async () => {
    const { service, calls, tariffAnswers } = setUp();
    const answer = [newTarif()];
    tariffAnswers.push(of(answer));
    const offer = offerIn(CommonStatus.NEW);

    const result = await service.syncDataTotalCommande(offer, { id: 5 });

    expect(result).toBe(offer);
    const record = offer.configurations![1].tarifFinancementData!;
    // The rent is written into the line's record; were that the answer's own object, `totalPrice`
    // would turn up in the server's data too.
    expect(record).not.toBe(answer[0].tarif);
    expect(answer[0].tarif).not.toHaveProperty('totalPrice');
    expect(record).toMatchObject({ coeff: '3', duree: 24, totalPrice: 120 });
    // The sale sits in the row of duration 0, and the rental has moved from 36 to 24 months along
    // with its new rent.
    expect(offer.dataTotal!.map((r) => [r.duree, r.mois, r.totalPrice])).toEqual([
      [0, 0, 300],
      [24, 24, 120],
    ]);

    expect(calls[0]).toEqual({ api: 'patchTarifs', id: 7, body: undefined });
    // The saves are started together, so they are sorted by name and their order is left
    // unchecked. In the quote, 4300 is 300 + 4000, the average margin 15 is (10 + 20) / 2, and 830
    // equals (300 - 270) + (4000 - 3200).
    const saves = calls.slice(1).sort((a, b) => a.api.localeCompare(b.api));
    expect(saves).toEqual([
      { api: 'Commande', id: 7, body: { total: 4300, dataTotal: offer.dataTotal } },
      { api: 'Configuration', id: 102, body: { tarifFinancementData: record } },
      { api: 'Devis', id: 5, body: { amountRemise: 0, prixDeVente: 4300, margeAverage: 15, totalAmountMarge: 830, prixRound: 4300 } },
    ]);
  });

  it('VALIDATED offer: asks nothing and saves nothing, but the schedule is rebuilt', async () => {
    const { service, calls } = setUp();
    const offer = offerIn(CommonStatus.VALIDATED);
    await service.syncDataTotalCommande(offer, { id: 5 });
    expect(calls).toEqual([]);
    // The rental still counts 100, the rent of its own 2.5 %, since no new tariff was fetched.
    expect(offer.dataTotal!.map((r) => r.totalPrice)).toEqual([300, 100]);
  });

  it.each([[[]], [null]])('an answer of %j changes and saves nothing', async (answer) => {
    const { service, calls, tariffAnswers } = setUp();
    tariffAnswers.push(of(answer));
    // INPROGRESS still allows the refresh, so the one logged call shows that the server was asked
    // and that the run stopped before the saves.
    await service.syncDataTotalCommande(offerIn(CommonStatus.INPROGRESS), { id: 5 });
    expect(calls.map((c) => c.api)).toEqual(['patchTarifs']);
  });

  it.each([[undefined], [{}]])('without a saved quote (%j) the offer and lines are saved, the quote is not', async (devis) => {
    const { service, calls, tariffAnswers } = setUp();
    tariffAnswers.push(of([newTarif()]));
    await service.syncDataTotalCommande(offerIn(CommonStatus.NEW), devis);
    expect(calls.map((c) => c.api).sort()).toEqual(['Commande', 'Configuration', 'patchTarifs']);
  });

  it('two runs on one offer run one after another: the second asks the server once the first has saved', async () => {
    const { service, calls, tariffAnswers } = setUp();
    const firstAnswer = new Subject<PatchedTarif[]>();
    tariffAnswers.push(firstAnswer, of([]));
    const offer = offerIn(CommonStatus.NEW);

    const first = service.syncDataTotalCommande(offer, { id: 5 });
    const second = service.syncDataTotalCommande(offer, { id: 5 });
    // A timer turn lets pending promise steps finish, so a second run that was not queued would
    // have logged its request by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.map((c) => c.api)).toEqual(['patchTarifs']);

    firstAnswer.next([newTarif()]);
    firstAnswer.complete();
    await first;
    await second;
    // The second run's answer is empty and saves nothing, so its request being last in the log
    // shows that it came after the first run's saves.
    expect(calls.map((c) => c.api).slice(-1)).toEqual(['patchTarifs']);
    expect(calls.filter((c) => c.api === 'patchTarifs')).toHaveLength(2);
  });

  it('a failed save rejects the run, and the next run of the offer still goes', async () => {
    const { service, tariffAnswers } = setUp();
    tariffAnswers.push(of([newTarif()]));
    const offer = offerIn(CommonStatus.NEW);
    offer.configurations![1].id = 'fail' as never;
    await expect(service.syncDataTotalCommande(offer, null)).rejects.toBe('Bad Request');
    // The queue must survive the rejection. This run finds no queued tariff answer, changes
    // nothing and so never reaches the refused save.
    await expect(service.syncDataTotalCommande(offer, null)).resolves.toBe(offer);
  });
});
