import type { Commande, PatchedTarif } from '../../api/models/commande.model';
import type { Configuration } from '../../api/models/configuration.model';
import { toNumber } from '../money';
import { CommonStatus } from '../../constants';
import { machinesNumbered } from '../commande/machine-list';

/** The server refreshes tariffs only while the offer is still being worked on. */
export const TARIF_REFRESH_STATUSES: readonly string[] = [CommonStatus.NEW, CommonStatus.INPROGRESS];

export const canRefreshTarifs = (offer: Pick<Commande, 'commonStatus'>): boolean => TARIF_REFRESH_STATUSES.includes(offer.commonStatus ?? '');

/**
 * Gives each machine line named by a refreshed tariff a copy of it as its whole
 * financing record; answers the lines that changed, each once.
 */
export function applyPatchedTarifs(machines: Configuration[], items: PatchedTarif[] | null | undefined): Configuration[] {
  const changed: Configuration[] = [];
  for (const item of items ?? []) {
    const no = toNumber(item?.commandeVehicleNo);
    const machine = machines.find((m) => toNumber(m.commandeVehicleNo) === no);
    if (!machine || !item.tarif) continue;
    machine.tarifFinancementData = structuredClone(item.tarif);
    if (!changed.includes(machine)) changed.push(machine);
  }
  return changed;
}

/** The offer's current lines whose number is among the changed ones, in the offer's order. */
export function linesToStore(offer: Pick<Commande, 'configurations'>, changed: Configuration[]): Configuration[] {
  return machinesNumbered(
    offer.configurations,
    changed.map((m) => m.commandeVehicleNo),
  );
}
