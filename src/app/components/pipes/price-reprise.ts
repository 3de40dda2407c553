import type { Commande } from '../../api/models/commande.model';
import type { Configuration, Reprise } from '../../api/models/configuration.model';
import { amountOrZero, toNumber } from '../../services/money';
import { CommonStatus, RepriseOption } from '../../constants';

const sum = (rows: Reprise[], amount: (row: Reprise) => unknown): number => rows.reduce((total, row) => total + amountOrZero(amount(row)), 0);

/** The granted amount once it stands (not changed since and above 0), else the proposed one. */
function standingAmount(row: Reprise): unknown {
  return !row.isChangeAmountReprise && toNumber(row.amountRepriseAccorde) > 0 ? row.amountRepriseAccorde : row.amountReprise;
}

/**
 * A machine's trade-in total over its selected trade-ins. The used-machine
 * director sees granted amounts once the machine's trade-ins are validated;
 * others see the standing amounts once the offer left NEW; a NEW offer shows
 * the stored total.
 */
export function repriseTotal(
  reprises: Reprise[] | null | undefined,
  storedTotal: unknown,
  machine: Pick<Configuration, 'isValidateReprise'> | null | undefined,
  offer: Pick<Commande, 'commonStatus'> | null | undefined,
  isOccasionDirector: boolean,
): unknown {
  const selected = (reprises ?? []).filter((row) => toNumber(row.option) === RepriseOption.SELECTED);
  if (isOccasionDirector) {
    return machine?.isValidateReprise ? sum(selected, (r) => r.amountRepriseAccorde) : sum(selected, (r) => r.amountReprise);
  }
  if (offer?.commonStatus !== CommonStatus.NEW) return sum(selected, standingAmount);
  return storedTotal;
}
