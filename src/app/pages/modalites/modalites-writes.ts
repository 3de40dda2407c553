/** What the commercial terms ask the server and what they write: the query filters and the bodies of each save. */
import type { Commande } from '../../api/models/commande.model';
import type { Configuration, DeliveryAddress, StoredCondition, StoredMontage } from '../../api/models/configuration.model';
import { ConditionDisplay, DisplayedType } from '../../constants';

export const OFFER_INCLUDE = ['devis', 'besoin', 'configurations', 'client'];

const ROW_INCLUDE = [
  { relation: 'vehicles', scope: { fields: ['id'] } },
  { relation: 'category', scope: { fields: ['id', 'name'] } },
];

/** The catalogue rows are those of the offer's type and of every type. */
const displayedTypes = (commande: Commande): unknown[] => [commande.type, DisplayedType.ALL].filter((t) => t !== undefined && t !== null);

export function conditionQuery(commande: Commande) {
  return {
    where: {
      and: [
        { displayedType: { inq: displayedTypes(commande) } },
        { or: [{ affichage: ConditionDisplay.MODALITE }, { affichage: ConditionDisplay.MODALITE_NO_MARGE }] },
      ],
    },
    include: ROW_INCLUDE,
  };
}

export function montageQuery(commande: Commande) {
  return { where: { displayedType: { inq: displayedTypes(commande) } }, include: ROW_INCLUDE };
}

export const noteQuery = (commandeId: number) => ({ where: { type: 'NOTES', commandeId } });

/** A quantity change writes the financing record, the equipment quantities and the identifications. */
export function quantityBody(machine: Configuration): Partial<Configuration> {
  return {
    tarifFinancementData: machine.tarifFinancementData,
    equipmentsData: machine.equipmentsData,
    identifications: machine.identifications,
  };
}

/** Next's write of the offer. */
export function nextOfferBody(commande: Commande): Partial<Commande> {
  return { dataTotal: commande.dataTotal, type: commande.type, instructionsTransport: commande.instructionsTransport };
}

/** Next's write of one machine, with its address and its lists as stored. */
export function nextMachineBody(
  machine: Configuration,
  deliveryAddress: DeliveryAddress | undefined,
  lists: { conditions: StoredCondition[]; montages: StoredMontage[] },
): Partial<Configuration> {
  return {
    instructionsPreparations: machine.instructionsPreparations,
    deliveryAddress,
    marge: machine.marge,
    conditions: lists.conditions,
    montages: lists.montages,
    priceRound: machine.priceRound,
    prixDeVente: machine.prixDeVente,
    tarifFinancementData: machine.tarifFinancementData,
    week: machine.week,
    amountRemise: machine.amountRemise,
    identifications: machine.identifications,
  };
}
