/**
 * The demo offers' stored figures, computed at seed time with the
 * application's own rules: each machine priced as the commercial terms price
 * it from the catalogue, then the figures their Next stores (conditions,
 * installation items, margin, prices, rents), the quote totals and the
 * payment schedule. Written by hand, those figures drift from what the pages
 * recompute; computed, the recap shows what the commercial terms show.
 */
import type { Commande } from '../src/app/api/models/commande.model';
import type { Configuration } from '../src/app/api/models/configuration.model';
import { ConditionDisplay, DisplayedType } from '../src/app/constants';
import { buildRegistry, DESCRIPTIONS } from './descriptions';
import { planFilter } from './filter/filter';
import { QueryEngine } from './query';
import { priceOfferMachines, withTarifFinal, updateConditionsAndMontages, updateDataDevis, withVehicleIds, type CatalogueRow } from './pricing';
import type { Store } from './store';

type Plain = Record<string, unknown>;

const REGISTRY = buildRegistry(DESCRIPTIONS);

/** The catalogue rows' relations, as the commercial terms ask for them. */
const ROW_INCLUDE = [
  { relation: 'vehicles', scope: { fields: ['id'] } },
  { relation: 'category', scope: { fields: ['id', 'name'] } },
];

/** What the commercial terms load: the offer with its machines, quote and client, and the catalogue of its type. */
export function commercialTermsFilters(type: unknown): { conditions: Plain; montages: Plain } {
  const types = [type, DisplayedType.ALL].filter((t) => t !== undefined && t !== null);
  return {
    conditions: {
      where: {
        and: [{ displayedType: { inq: types } }, { or: [{ affichage: ConditionDisplay.MODALITE }, { affichage: ConditionDisplay.MODALITE_NO_MARGE }] }],
      },
      include: ROW_INCLUDE,
    },
    montages: { where: { displayedType: { inq: types } }, include: ROW_INCLUDE },
  };
}

export const OFFER_INCLUDE = ['devis', 'configurations', 'client'];

/** The loaded offer as the commercial terms hold it after their load: every machine priced, the schedule rebuilt. */
export function priceAsCommercialTerms(offer: Commande, catalogue: { conditions: unknown[]; montages: unknown[] }, brand: string | null): Commande {
  const priced = priceOfferMachines(offer, { conditions: withVehicleIds(catalogue.conditions as CatalogueRow[]), montages: withVehicleIds(catalogue.montages as CatalogueRow[]) }, brand);
  return withTarifFinal(priced);
}

/** The fields of a priced machine that its Next stores. */
function storedMachine(machine: Configuration): Plain {
  const { conditions, montages } = updateConditionsAndMontages(machine.montages, machine.conditionModalites, machine.conditionModalitesNoMarge);
  return {
    marge: machine.marge,
    conditions,
    montages,
    priceRound: machine.priceRound,
    prixDeVente: machine.prixDeVente,
    amountRemise: machine.amountRemise,
    tarifFinancementData: machine.tarifFinancementData,
  };
}

/** Reprices every demo offer that has machines, in place; run inside the seed's transaction. */
export function priceDemoOffers(store: Store): void {
  const engine = new QueryEngine(store);
  // Fresh copies: the engine hands out the store's own nested values.
  const find = (model: string, filter: unknown): Plain[] => {
    const description = REGISTRY.byName(model)!;
    return structuredClone(engine.find(description, planFilter(filter, description, REGISTRY)));
  };
  const catalogues = new Map<unknown, { conditions: Plain[]; montages: Plain[] }>();
  const catalogueOf = (type: unknown) => {
    if (!catalogues.has(type)) {
      const filters = commercialTermsFilters(type);
      catalogues.set(type, { conditions: find('Condition', filters.conditions), montages: find('Montage', filters.montages) });
    }
    return catalogues.get(type)!;
  };
  for (const loaded of find('Commande', { include: OFFER_INCLUDE }) as Commande[]) {
    if (!loaded.configurations?.length) continue;
    const offer = priceAsCommercialTerms(loaded, catalogueOf(loaded.type), brandOf(store, loaded));
    for (const machine of offer.configurations) {
      store.put('Configuration', { ...store.get('Configuration', machine.id as number), ...storedMachine(machine) });
    }
    const totals = updateDataDevis(offer);
    if (offer.devis?.id !== undefined) store.put('Devis', { ...store.get('Devis', offer.devis.id), ...totals });
    store.put('Commande', { ...store.get('Commande', offer.id as number), total: totals.prixRound, dataTotal: offer.dataTotal });
  }
}

/** The brand whose rules price the offer: its first machine's, by code or through the brand record. */
export function brandOf(store: Store, offer: Commande): string | null {
  const marque = offer.configurations?.[0]?.dataVehicle?.marque;
  if (!marque) return null;
  if (marque.code) return marque.code;
  const code = store.get('Marque', marque.id as number)?.['code'];
  return typeof code === 'string' ? code : null;
}
