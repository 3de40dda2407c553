/**
 * A machine's financing record: how it starts (quote import, commercial
 * terms), its quantity repair, and what a sale keeps of it.
 */
import type { TarifFinancementData } from '../../api/models/configuration.model';
import { MaterialStatus, TarifType, type ClientTypeTarif } from '../../constants';
import { toNumber } from '../commande/numeric';

/** A sale of a new machine on the customer's tariff, for `quantity` units. */
export function newFinancingRecord(typeClient: ClientTypeTarif | string | null | undefined, quantity: unknown = 1): TarifFinancementData {
  return {
    type: TarifType.VENTE,
    typeClient: (typeClient ?? undefined) as ClientTypeTarif | undefined,
    isRenew: false,
    etat: MaterialStatus.NEW,
    quantity: quantity as number,
    oldQuantity: quantity as number,
  };
}

/** The commercial terms' repair: no record gives a new one, a missing or zero quantity gives 1 (and `oldQuantity` 1). */
export function withFinancingRecord(
  record: TarifFinancementData | null | undefined,
  typeClient: ClientTypeTarif | string | null | undefined,
): TarifFinancementData {
  if (!record) return newFinancingRecord(typeClient, 1);
  if (!toNumber(record.quantity)) {
    record.quantity = 1;
    record.oldQuantity = 1;
  }
  return record;
}

/** A sale keeps only its kind, state and quantities: every rental field, grid field and rent is dropped. */
export function reduceToSale(record: TarifFinancementData): TarifFinancementData {
  const { type, isRenew, etat, quantity, oldQuantity } = record;
  return { type, isRenew, etat, duree: 0, quantity, oldQuantity };
}
