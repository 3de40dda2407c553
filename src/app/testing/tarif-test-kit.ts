/** Machine lines for the tariff tests and the schedule benchmark. */
import type { Configuration, TarifFinancementData } from '../api/models/configuration.model';
import { TarifMode, TarifType } from '../constants';

type Rented = typeof TarifType.LOCFI | typeof TarifType.LOA | typeof TarifType.LOC_FULL;

/** A rented line at a MANUEL coefficient: its regular rent is priceRound × coeff / 100 without increase. */
export function rentedLine(
  no: number,
  type: Rented,
  duree: number,
  priceRound: number | string,
  coeff: number | string,
  quantity: number | string,
  extra: Partial<TarifFinancementData> = {},
): Configuration {
  return {
    id: 100 + no,
    commandeVehicleNo: no,
    priceRound: priceRound as number,
    tarifFinancementData: { type, mode: TarifMode.MANUEL, coeffSug: coeff, duree, quantity, ...extra },
  };
}

export function soldLine(no: number, priceRound: number | string, quantity: number | string): Configuration {
  return {
    id: 100 + no,
    commandeVehicleNo: no,
    priceRound: priceRound as number,
    tarifFinancementData: { type: TarifType.VENTE, duree: 0, quantity },
  };
}

/** Every order of a list. */
export function permutations<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [[...items]];
  return items.flatMap((item, i) => permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]));
}

/** Copies of lines, so each run computes on fresh records. */
export const freshLines = (lines: readonly Configuration[]): Configuration[] => structuredClone(lines as Configuration[]);
