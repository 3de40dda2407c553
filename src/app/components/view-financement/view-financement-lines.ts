import type { TarifFinancementData } from '../../api/models/configuration.model';
import { TarifType } from '../../constants';
import { toNumber } from '../../services/money';

export interface FinancementLine {
  /** Translation key. */
  label: string;
  /** Text written right after the label ("(35 mois) "). */
  suffix?: string;
  /** Unit value × quantity; NaN (shown empty) when the record has no quantity. */
  amount: number;
}

/** The summary lines of a machine's financing: its rents, or its final price, times its financed quantity. */
export function financementLines(tarif: TarifFinancementData | null | undefined, totalPriceSell: unknown): FinancementLine[] {
  if (!tarif) return [];
  const q = toNumber(tarif.quantity);
  const times = (value: unknown) => toNumber(value) * q;
  if (tarif.type === TarifType.VENTE) return [{ label: 'commons.priceVenteFinal', suffix: ' ', amount: times(totalPriceSell ?? 0) }];
  const full = tarif.type === TarifType.LOC_FULL;
  const increased = tarif.majoration1er === true;
  const months = toNumber(tarif.duree) - (increased ? 1 : 0);
  const lines: FinancementLine[] = [];
  if (increased) {
    lines.push({ label: 'commons.1erLoyerFin', amount: times(tarif.loyer1stFin) });
    if (full) lines.push({ label: 'commons.1erLoyerMan', amount: times(tarif.loyer1stMan) });
    lines.push({ label: 'devis.1erLoyerTotalWithOption', amount: times(tarif.total1stPrice) });
  }
  lines.push({ label: 'commons.loyerFin', amount: times(tarif.loyerFinancier) });
  if (full) lines.push({ label: 'commons.loyerMan', amount: times(tarif.loyerMaintaince) });
  lines.push({ label: 'devis.loyerTotalWithOption', suffix: `(${Number.isNaN(months) ? '' : months} mois) `, amount: times(tarif.totalPrice) });
  return lines;
}
