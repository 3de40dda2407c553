/**
 * Lines of the totals block, decided from the payment schedule: the sale
 * price, the rents of each window (or one line with the summary button), and
 * the trade-in.
 */
import { CommandeType } from '../../constants';
import type { DataTotalEntry } from '../../api/models/commande.model';
import { numberOrZero } from '../../services/money';

export type TotalTone = 'green' | 'red';

export interface TotalLine {
  /** Translation key of the label. */
  label: string;
  /** Months shown after the label through "commons.duree". */
  period?: number;
  /** Absent on the summary-button line. */
  amount?: number;
  bold: boolean;
  tone?: TotalTone;
  /** The line carries the "button.tableSynthese" button instead of an amount. */
  tableButton?: boolean;
}

function firstMonthLines(row: DataTotalEntry): TotalLine[] {
  const lines: TotalLine[] = [{ label: 'commons.1erLoyerFin', period: 1, amount: numberOrZero(row.loyer1stFin), bold: false }];
  if (numberOrZero(row.loyer1stMan) > 0) {
    lines.push({ label: 'commons.1erLoyerMan', period: 1, amount: numberOrZero(row.loyer1stMan), bold: false });
  }
  lines.push({ label: 'commons.1erLoyer', period: 1, amount: numberOrZero(row.total1stPrice), bold: true, tone: 'green' });
  return lines;
}

function windowLines(row: DataTotalEntry): TotalLine[] {
  const mois = numberOrZero(row.mois);
  // The window's length is only worth telling when it is not the whole contract.
  const period = mois !== numberOrZero(row.duree) ? mois : undefined;
  const lines: TotalLine[] = [{ label: 'commons.loyerFin', period, amount: numberOrZero(row.loyerFinancier), bold: false }];
  if (numberOrZero(row.loyerMaintaince) > 0) {
    lines.push({ label: 'commons.loyerMan', period, amount: numberOrZero(row.loyerMaintaince), bold: false });
  }
  lines.push({ label: 'commons.loyer', period: mois, amount: numberOrZero(row.totalPrice), bold: true, tone: 'green' });
  return lines;
}

function rowLines(row: DataTotalEntry, isTableSynthese: boolean): TotalLine[] {
  const lines: TotalLine[] = [];
  if (row.type === CommandeType.SELLING) {
    lines.push({ label: 'commons.priceVenteFinal', amount: numberOrZero(row.totalPrice), bold: true, tone: 'green' });
  }
  if (isTableSynthese) return lines;
  const duree = numberOrZero(row.duree);
  if (duree === 1) lines.push(...firstMonthLines(row));
  else if (duree > 1) lines.push(...windowLines(row));
  return lines;
}

export function totalLines(
  dataTotal: readonly DataTotalEntry[] | null | undefined,
  repriseTotal: number | null | undefined,
  isTableSynthese: boolean,
): TotalLine[] {
  const lines = (dataTotal ?? []).flatMap((row) => rowLines(row, isTableSynthese));
  if (isTableSynthese) lines.push({ label: 'commons.loyer', bold: true, tableButton: true });
  if (numberOrZero(repriseTotal) > 0) {
    lines.push({ label: 'commons.repriseLower', amount: numberOrZero(repriseTotal), bold: true, tone: 'red' });
  }
  return lines;
}
