import type { Commande } from '../../api/models/commande.model';
import type { Configuration } from '../../api/models/configuration.model';
import { amountOrZero, toNumber } from '../money';
import { TarifType } from '../../constants';
import { isRentedType } from './rents';
import { calculateDataTotal, isSaleRow, scheduleOf } from './schedule';

/**
 * Applies a change of a machine's financed quantity (`difference` = new − former)
 * to the schedule in place, without a rebuild: the windows stay as they are.
 * The machine's financing record must carry its current rents.
 */
export function changeQuantity(difference: unknown, machine: Configuration, offer: Pick<Commande, 'dataTotal'>): void {
  const record = machine.tarifFinancementData;
  const diff = toNumber(difference);
  if (!record || !diff) return;
  if (record.type === TarifType.VENTE) {
    const sale = scheduleOf(offer).find(isSaleRow);
    if (sale) sale.totalPrice = amountOrZero(sale.totalPrice) + toNumber(machine.priceRound) * diff;
  } else if (isRentedType(record.type)) {
    calculateDataTotal(machine, offer, diff, true);
  }
}
