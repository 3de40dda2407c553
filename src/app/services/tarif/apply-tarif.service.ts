import { Injectable, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import type { Commande, DataTotalEntry, PatchedTarif } from '../../api/models/commande.model';
import type { Configuration, NumberLike, TarifFinancementData } from '../../api/models/configuration.model';
import type { Devis } from '../../api/models/devis.model';
import { CommandeApi } from '../../api/services/commande.api';
import { ConfigurationApi } from '../../api/services/configuration.api';
import { DevisApi } from '../../api/services/devis.api';
import { changeQuantity } from './quantity';
import { applyPatchedTarifs, canRefreshTarifs, linesToStore } from './refresh';
import { calculateLoyerLOCFI, calculateLoyerLOCFULL, getValueFromHeureAn, type RentBreakdown } from './rents';
import {
  applyTarifFinal,
  arrangeDataTotal,
  calculateDataTotal,
  increaseDataTotal,
  patchOrUpdateDataTotal,
  setDataAccordDuree,
  setDataTotal,
} from './schedule';
import { SerialQueue } from './serial-queue';
import { updateDataDevis, type QuoteTotals } from './totals';

export interface PatchedConfigurations {
  configurations: Configuration[];
  configsChange: Configuration[];
}

/**
 * Rents, payment schedule and quote totals of an offer. The computations are
 * the plain functions of this folder; the service adds the tariff refresh and
 * the saves. It works on the records the caller passes and changes them in place.
 */
@Injectable({ providedIn: 'root' })
export class ApplyTarifService {
  private readonly commandeApi = inject(CommandeApi);
  private readonly configurationApi = inject(ConfigurationApi);
  private readonly devisApi = inject(DevisApi);
  // Two synchronisations of one offer must not interleave their refresh and saves.
  private readonly syncQueue = new SerialQueue();

  calculateLoyerLOCFI(priceRound: NumberLike, record: TarifFinancementData, priceMarked: NumberLike): RentBreakdown {
    return calculateLoyerLOCFI(priceRound, record, priceMarked);
  }

  calculateLoyerLOCFULL(priceRound: NumberLike, record: TarifFinancementData, priceMarked: NumberLike): RentBreakdown {
    return calculateLoyerLOCFULL(priceRound, record, priceMarked);
  }

  setDataAccordDuree(machine: Configuration, breakdown: RentBreakdown, offer: Commande): void {
    setDataAccordDuree(machine, breakdown, offer);
  }

  getValueFromHeureAn(text: string): number {
    return getValueFromHeureAn(text);
  }

  setDataTotal(offer: Commande): void {
    setDataTotal(offer);
  }

  calculateDataTotal(machine: Configuration, offer: Commande, quantity: unknown, incremental: boolean): void {
    calculateDataTotal(machine, offer, quantity, incremental);
  }

  patchOrUpdateDataTotal(duree: number, entry: DataTotalEntry, offer: Commande, incremental: boolean): void {
    patchOrUpdateDataTotal(duree, entry, offer, incremental);
  }

  increaseDataTotal(target: DataTotalEntry, added: DataTotalEntry): void {
    increaseDataTotal(target, added);
  }

  arrangeDataTotal(offer: Commande): void {
    arrangeDataTotal(offer);
  }

  applyTarifFinal(offer: Commande): Commande {
    return applyTarifFinal(offer);
  }

  changeQuantity(difference: unknown, machine: Configuration, offer: Commande): void {
    changeQuantity(difference, machine, offer);
  }

  updateDataDevis(offer: Commande): QuoteTotals {
    return updateDataDevis(offer);
  }

  /** Takes the server's current financing records while the offer is NEW or INPROGRESS. */
  async patchTarifForConfigs(machines: Configuration[], offer: Commande): Promise<PatchedConfigurations> {
    if (!canRefreshTarifs(offer) || offer.id === undefined) return { configurations: machines, configsChange: [] };
    const items = (await firstValueFrom(this.commandeApi.patchTarifs(offer.id))) as PatchedTarif[] | null;
    return { configurations: machines, configsChange: applyPatchedTarifs(machines, items) };
  }

  /**
   * Refreshes the tariffs, rebuilds the schedule and, when a tariff changed,
   * stores the changed lines, the quote totals and the schedule. Runs of the
   * same offer wait for each other. Answers the same offer object.
   */
  syncDataTotalCommande(offer: Commande, devis?: Devis | null): Promise<Commande> {
    return this.syncQueue.run(offer.id, () => this.sync(offer, devis));
  }

  private async sync(offer: Commande, devis?: Devis | null): Promise<Commande> {
    const { configsChange } = await this.patchTarifForConfigs(offer.configurations ?? [], offer);
    applyTarifFinal(offer);
    if (!configsChange.length) return offer;

    const totals = updateDataDevis(offer);
    const saves: Observable<unknown>[] = [];
    if (devis?.id !== undefined && devis?.id !== null) saves.push(this.devisApi.patchAttributes(devis.id, totals as Partial<Devis>));
    if (offer.id !== undefined) {
      saves.push(this.commandeApi.patchAttributes(offer.id, { total: totals.prixRound, dataTotal: offer.dataTotal }));
    }
    for (const line of linesToStore(offer, configsChange)) {
      // A line never saved has no address to patch.
      if (line.id === undefined) continue;
      saves.push(this.configurationApi.patchAttributes(line.id, { tarifFinancementData: line.tarifFinancementData }));
    }
    await Promise.all(saves.map((save) => firstValueFrom(save)));
    return offer;
  }
}
