/**
 * Writes the commercial terms' demo data (dev-server/fixtures/modalites.json)
 * with every stored price computed by the page's own pricing module, so no
 * demo price is replaced when an offer is opened.
 *   npx tsx scripts/modalites-fixture.ts
 */
import { writeFileSync } from 'node:fs';
import { setConfigForBinding, withVehicleIds, type CatalogueRow } from '../src/app/pages/modalites/modalites-pricing';
import { applyTarifFinal } from '../src/app/services/tarif/schedule';
import { updateDataDevis } from '../src/app/services/tarif/totals';
import type { Commande } from '../src/app/api/models/commande.model';
import type { Configuration } from '../src/app/api/models/configuration.model';

/**
 * A fixed time rather than the current one, so that running the script again does not change each
 * record of the fixture.
 */
const AT = '2026-01-05T08:00:00.000Z';
const stamp = { createdAt: AT, updatedAt: AT };
const HYSTER = { id: 2, code: 'Hyster', name: 'Hyster' };
/**
 * Copied whole into each configuration as `dataVehicle`, while the condition and fitting links
 * refer to it by its id alone.
 */
const vehicle1 = {
  id: 1,
  code: 'H25FT',
  name: 'Hyster H2.5FT Fortens',
  reference: 'H2.5FT',
  tarif1: 32500,
  appliedTarif: 'tarif1',
  remise: 5,
  marqueId: 2,
  marque: HYSTER,
  categoryId: 1,
  subCategoryId: 2,
  nameCategory: 'chariots élévateurs',
  isExistedInBase: true,
};
const vehicle3 = {
  id: 3,
  code: 'H30FT',
  name: 'Hyster H3.0FT Fortens',
  reference: 'H3.0FT',
  tarif1: 36900,
  appliedTarif: 'tarif1',
  remise: 8,
  marqueId: 2,
  marque: HYSTER,
  categoryId: 1,
  subCategoryId: 2,
  nameCategory: 'chariots élévateurs',
  isExistedInBase: true,
};
/**
 * A function, so each machine gets its own objects. The quantity follows the number of vehicles on
 * the line: configuration 402 has two and asks for equipment(2).
 */
const equipment = (quantity = 1) => [
  {
    reference: 'EQ-PN-SE',
    designation: 'Pneus super-élastiques',
    tarif1: 1450,
    appliedTarif: 'tarif1',
    nameCategory: 'PNEUMATIQUES',
    remise: 10,
    marqueId: 2,
    base: false,
    quantity,
    quantityRatio: 1,
    isChoose: 2,
    categoryObjectId: 10,
  },
  {
    reference: 'EQ-GYRO',
    designation: 'Gyrophare LED',
    tarif1: 180,
    appliedTarif: 'tarif1',
    nameCategory: 'ECLAIRAGE / ELECTRIQUE',
    remise: 0,
    marqueId: 2,
    base: false,
    quantity,
    quantityRatio: 1,
    isChoose: 3,
    categoryObjectId: 11,
  },
  {
    reference: 'EQ-POS',
    designation: 'Positionneur de fourches',
    tarif1: 2100,
    appliedTarif: 'tarif1',
    nameCategory: 'CHASSIS',
    remise: 5,
    marqueId: 2,
    base: false,
    quantity,
    quantityRatio: 1,
    isChoose: 4,
    categoryObjectId: 12,
  },
];
/**
 * The financing data of an outright sale, with no duration; `quantity` and `oldQuantity` start
 * equal, as they do for the rental.
 */
const sale = (q = 1) => ({ type: 'VENTE', typeClient: 'STANDARD', isRenew: false, etat: 'Neuf', duree: 0, quantity: q, oldQuantity: q });
/**
 * One entry per vehicle, numbered from 1. idents(2, ['A1', 'A2']) fills both `mat` values;
 * idents(1) leaves the only one null.
 */
const idents = (q: number, mats: (string | null)[] = []) =>
  Array.from({ length: q }, (_, i) => ({ vehicleNo: i + 1, mat: mats[i] ?? null, serie: '', date: null }));
/**
 * An address typed for one vehicle, not taken from the client's profile. `extra` is spread last,
 * so a machine can move it to another city or set `isApplyAll`.
 */
const specific = (vehicle: string, extra: Record<string, unknown> = {}) => ({
  isProfileAddress: false,
  addressDetails: '8 quai des Docks',
  postalCode: '44000',
  city: 'Nantes',
  country: '',
  vehicle,
  isApplyAll: false,
  ...extra,
});

/**
 * Builds a full row from the fields that vary. `extra` comes last and can replace a default, such
 * as `displayedType`, or add a field only some kinds have, such as `additionalValue`.
 */
const cond = (
  id: number,
  designation: string,
  affichage: string,
  kind: string,
  type: string,
  tarif1: number,
  extra: Record<string, unknown> = {},
) => ({
  id,
  reference: `CD-${id}`,
  designation,
  affichage,
  kind,
  type,
  tarif1,
  tarif2: 0,
  appliedTarif: 'tarif1',
  displayedType: 'All',
  isActiveMinMax: false,
  min: 0,
  max: 0,
  categoryId: null,
  marqueId: 2,
  status: 'ACTIVE',
  ...stamp,
  ...extra,
});
/**
 * The rows vary kind, unit, display type and limits so that the demo reaches many cases.
 * `catalogueFor` keeps those whose `affichage` starts with MODALITE: that takes in
 * MODALITE_NO_MARGE and leaves out 413, a RECAP row.
 */
const Condition = [
  cond(400, 'Transport et livraison', 'MODALITE', 'INPUT', '€', 350),
  cond(401, 'Extension de garantie 2 ans', 'MODALITE', 'BOOLEAN', '€', 600, { displayedType: 'Vente' }),
  cond(402, 'Frais de dossier', 'MODALITE', 'INPUTANDBOOLEAN', '%', 1.5),
  cond(403, 'Couleur carrosserie', 'MODALITE', 'SELECT', '€', 0, { additionalValue: ['Jaune', 'Rouge', 'Noir'] }),
  cond(404, 'Préparation atelier', 'MODALITE', 'NON', '€', 150, { displayedType: 'Location' }),
  cond(405, 'Contribution logistique', 'MODALITE', 'INPUT', '%', 0.5, { isActiveMinMax: true, min: 30000, max: 60000 }),
  cond(406, 'Kit sécurité chariot', 'MODALITE', 'BOOLEAN', '%', 1, { categoryId: 1 }),
  cond(407, 'Mise à la route', 'MODALITE', 'INPUTANDBOOLEAN', '€', 90),
  cond(408, 'Hors gamme', 'MODALITE', 'NON', '€', 999),
  cond(410, 'Eco-participation', 'MODALITE_NO_MARGE', 'NON', '€', 45),
  cond(411, 'Assurance transport', 'MODALITE_NO_MARGE', 'INPUT', '%', 0.3, { displayedType: 'Vente' }),
  cond(412, 'Livraison express', 'MODALITE_NO_MARGE', 'SELECT', '€', 0, { additionalValue: ['0', '100', '200'] }),
  cond(413, 'Hors catalogue recap', 'RECAP', 'BOOLEAN', '€', 10),
];
/**
 * Each pair is a condition id and the ids of the vehicles it applies to.
 */
const links: [number, number[]][] = [
  [400, [1, 3]],
  [401, [1, 3]],
  [402, [1, 3]],
  [403, [1, 3]],
  [404, [1, 3]],
  [405, [1, 3]],
  [406, [1, 3]],
  [407, [1, 3]],
  // Linked to no demo vehicle: a row of another range, never shown.
  [408, []],
  [410, [1, 3]],
  [411, [1, 3]],
  [412, [1, 3]],
  [413, [1, 3]],
];
/**
 * Flattens the pairs into one row per vehicle and numbers them after flattening, so ids have no
 * gaps. Conditions 400 to 407 give sixteen rows, 400 to 415; 408 gives none, and 410 starts at
 * 416. Inserting a pair shifts the ids after it.
 */
const VehicleConditions = links
  .flatMap(([conditionId, vs]) => vs.map((vehicleId) => ({ vehicleId, conditionId })))
  .map((l, i) => ({ id: 400 + i, ...l }));

/**
 * The counterpart of `cond` for fittings, with a second amount, `tarifMain`. Fitting 420 has 180
 * and 40, and configuration 400 stores their sum, 220, as its value.
 */
const mont = (id: number, designation: string, type: string, tarif1: number, extra: Record<string, unknown> = {}) => ({
  id,
  reference: `MT-${id}`,
  designation,
  type,
  tarif1,
  tarif2: 0,
  tarifMain: 0,
  appliedTarif: 'tarif1',
  displayedType: 'All',
  affichage: 'MONTAGE',
  isActiveMinMax: false,
  min: 0,
  max: 0,
  categoryId: null,
  source: 'Catalogue',
  ...stamp,
  ...extra,
});
/**
 * 422 points to 423 through `conditionOldId`, and 423 has no vehicle link, yet configuration 400
 * still stores a choice of 423, at 320, the price of 422. Keep these three in step: together they
 * form the case of a replaced fitting. 424 belongs to offer 400 alone through `commandeId`.
 */
const Montage = [
  mont(420, 'Montage gyrophare', '€', 180, { tarifMain: 40 }),
  mont(421, 'Mise en service pneumatiques', '%', 2, { categoryId: 10 }),
  mont(422, 'Kit éclairage LED', '€', 320, { conditionOldId: 423, categoryId: 11 }),
  mont(423, 'Kit éclairage (ancien)', '€', 300),
  mont(424, 'Adaptation quai client', '€', 500, { source: 'Offre', commandeId: 400, accountId: 'commercial2', file: 'montage-424.pdf' }),
  mont(425, 'Montage cabine', '€', 800, { categoryId: 13 }),
];
/**
 * 424 is linked to vehicle 1 only, the vehicle of the configuration that chose it.
 */
const montageLinks: [number, number[]][] = [
  [420, [1, 3]],
  [421, [1, 3]],
  [422, [1, 3]],
  [424, [1]],
  [425, [1, 3]],
];
/**
 * Numbered like VehicleConditions: 420 to 422 take 400 to 405, 424 takes 406, and 425 takes 407
 * and 408.
 */
const VehicleMontage = montageLinks
  .flatMap(([montageId, vs]) => vs.map((vehicleId) => ({ vehicleId, montageId })))
  .map((l, i) => ({ id: 400 + i, ...l }));

/**
 * Serves twice: as the only row of TarifsFinancier and as the base of `rented`.
 */
const grid = {
  id: 400,
  type: 'LOCFI',
  heuresAn: '-1500',
  typeClient: 'OPTIMIZE',
  heuresMax: 1500,
  duree: 36,
  rate: 4.2,
  coeff: 3.05,
  isActiveMinMax: false,
  ...stamp,
};
const TarifsFinancier = [grid];

/**
 * An offer begins with its creation by the sales employee. Any status other than NEW adds a second
 * entry by the sales director, so offer 402 has two and offer 400 has one.
 */
const history = (status: string) => [
  {
    status: 'NEWLY_CREATED_BY_SALES_EMPLOYEE',
    role: 'SALES_EMPLOYEE',
    predictRole: 'SALES_EMPLOYEE',
    accountId: 'commercial2',
    author: 'Julie Bernard',
    updatedAt: AT,
    responsable: 'Julie Bernard',
  },
  ...(status === 'NEW'
    ? []
    : [{ status, role: 'SALES_DIRECTOR', predictRole: 'SALES_DIRECTOR', accountId: 'directeur-ventes', author: 'Marc Lefèvre', updatedAt: AT }]),
];
/**
 * `status` is left out altogether when undefined, and the history then falls back to NEW.
 * `dataTotal` is empty only until the pricing loop below fills it.
 */
const offer = (id: number, commonStatus: string, status: string | undefined, clientId: number, extra: Record<string, unknown> = {}) => ({
  id,
  identity: `OF-2026-0${id}`,
  type: 'Vente',
  employeeId: 'commercial2',
  clientId,
  contactClientId: clientId === 3 ? 4 : 1,
  marqueId: 2,
  serviceId: 1,
  commonStatus,
  ...(status ? { status } : {}),
  history: history(status ?? 'NEW'),
  statusHaveChange: false,
  isShowAlertOkOnce: true,
  isShowAlertStopValidateOnce: false,
  dataTotal: [],
  updatedAt: AT,
  ...extra,
});
/**
 * One offer per stage: new, in progress, validated and agreed by the client, plus 405, in progress
 * with its stop alert set. The loop below writes `dataTotal` and `type` into these objects.
 */
const Commande = [
  offer(400, 'NEW', undefined, 1),
  offer(401, 'INPROGRESS', 'NEWLY_CREATED_BY_SALES_EMPLOYEE', 3, { type: 'Location', roleOfStepProcess: ['SALES_DIRECTOR'] }),
  offer(402, 'VALIDATED', 'VALIDATED_BY_SALES_DIRECTOR', 1, {
    instructionsTransport: { type: true, reprise: true, repriseContent: 'Ancien H2.5', commentaire: 'Livraison le matin' },
  }),
  offer(403, 'CUSTOMER_AGREEMENT', 'CUSTOMER_AGREEMENT', 3),
  offer(405, 'INPROGRESS', 'NEWLY_CREATED_BY_SALES_EMPLOYEE', 1, { isShowAlertStopValidateOnce: true }),
];

/**
 * Prices start at 0 because the pricing loop fills `prixDeVente` and `priceRound`; a value passed
 * for them in `extra` would be overwritten. The cast is needed because `extra` accepts any key.
 */
const machine = (
  id: number,
  commandeId: number,
  no: number,
  dataVehicle: typeof vehicle1,
  extra: Partial<Configuration> & Record<string, unknown> = {},
) =>
  ({
    id,
    commandeId,
    commandeVehicleNo: no,
    vehicleId: dataVehicle.id,
    dataVehicle,
    equipmentsData: equipment(),
    compositionsData: [],
    typeRemise: 'Standard',
    remise: 0,
    remiseExceptional: 0,
    amountRemise: 0,
    marge: 12,
    prixDeVente: 0,
    priceRound: 0,
    totalPriceMarked: 0,
    type: 'Vente',
    tarifFinancementData: sale(),
    week: 0,
    identifications: idents(1),
    instructionsPreparations: '',
    capacite: { capacite: 2500, hauteur: 4500, centreDeGravite: 500 },
    conditions: [],
    montages: [],
    reprises: [],
    isReprise: false,
    isValidateReprise: false,
    totalPriceReprise: 0,
    ...stamp,
    ...extra,
  }) as Configuration;
/**
 * The grid is spread first so that the fields below win: the rental keeps the duration of 36 and
 * the rate of 4.2 but has its own coefficient, 2.95 instead of 3.05.
 */
const rented = {
  ...grid,
  id: 400,
  coeff: 2.95,
  mode: 'AUTO',
  typeClient: 'OPTIMIZE',
  isRenew: false,
  etat: 'Neuf',
  quantity: 2,
  oldQuantity: 2,
  heureAnSuggest: 1200,
  majoration1er: false,
};
/**
 * Choices refer to conditions and fittings by id. In 401, an explicit undefined replaces the
 * default sale data, and JSON.stringify then drops the key, so the fixture holds a machine with no
 * financing data yet.
 */
const Configuration: Configuration[] = [
  machine(400, 400, 1, vehicle1, {
    marge: 15,
    conditions: [
      { id: 401, value: 600, isActive: true },
      { id: 403, value: 'Rouge' },
      { id: 402, value: 1.5, isActive: true },
    ],
    montages: [
      { id: 420, source: 'Catalogue', option: 2, value: 220 },
      { id: 423, source: 'Catalogue', option: 3, value: 320 },
      { id: 424, source: 'Offre', option: 4, value: 500, commandeId: 400 },
    ],
    deliveryAddress: specific('Hyster H2.5FT Fortens'),
  }),
  machine(401, 400, 2, vehicle3, { marge: 0, tarifFinancementData: undefined, identifications: [] }),
  machine(402, 401, 1, vehicle1, {
    marge: 14,
    tarifFinancementData: rented as never,
    type: 'Location',
    identifications: idents(2, ['A1', 'A2']),
    equipmentsData: equipment(2),
    conditions: [
      { id: 400, value: 350 },
      { id: 412, value: '100' },
    ],
    deliveryAddress: {
      isProfileAddress: true,
      addressDetails: 'La Haute Lande',
      city: 'Fougères',
      postalCode: '35300',
      country: 'fr',
      vehicle: 'Hyster H2.5FT Fortens',
      isApplyAll: false,
    },
  }),
  machine(403, 402, 1, vehicle1, {
    marge: 13,
    deliveryAddress: specific('Hyster H2.5FT Fortens', { isApplyAll: true }),
    identifications: idents(1, ['B7']),
    week: 6,
  }),
  machine(404, 402, 2, vehicle3, { marge: 12, deliveryAddress: specific('Hyster H3.0FT Fortens', { city: 'Angers', postalCode: '49000' }), week: 6 }),
  machine(405, 403, 1, vehicle3, { marge: 16, deliveryAddress: specific('Hyster H3.0FT Fortens'), week: 4 }),
  machine(406, 405, 1, vehicle3, { marge: 12, deliveryAddress: specific('Hyster H3.0FT Fortens') }),
];

// Prices as the page computes them: stored choices, margin, then the typed rounded price where the demo wants one.
const catalogueFor = (type: string) => ({
  conditions: withVehicleIds(
    Condition.filter((c) => ['All', type].includes(c.displayedType) && c.affichage.startsWith('MODALITE')).map((c) => ({
      ...c,
      vehicles: VehicleConditions.filter((l) => l.conditionId === c.id).map((l) => ({ id: l.vehicleId })),
      category: c.categoryId ? { id: 1, name: 'chariots élévateurs' } : undefined,
    })) as CatalogueRow[],
  ),
  montages: withVehicleIds(
    Montage.filter((m) => ['All', type].includes(m.displayedType)).map((m) => ({
      ...m,
      vehicles: VehicleMontage.filter((l) => l.montageId === m.id).map((l) => ({ id: l.vehicleId })),
    })) as CatalogueRow[],
  ),
});
/**
 * Stands in for the client record that the pricing expects joined to the offer. It needs an entry
 * for each `clientId` used in Commande, here 1 and 3.
 */
const clients: Record<number, { type: string }> = { 1: { type: 'STANDARD' }, 3: { type: 'STANDARD' } };
/**
 * Amounts added to the computed rounded price, by configuration id: 402 is stored 40 above it, as
 * if someone had typed a higher price.
 */
const typedRound: Record<number, number> = { 402: 40 };
const Devis: Record<string, unknown>[] = [];
// Each offer is priced on its own, with the catalogue of its type: the rental 401 sees condition
// 404 but not 401 or 411, which are for sales.
for (const o of Commande) {
  // The pricing works on deep copies, so whatever it adds to a line stays out of the fixture; only
  // the two prices are copied back.
  const lines = Configuration.filter((m) => m.commandeId === o.id).map((m) => structuredClone(m));
  const working = setConfigForBinding(
    { ...o, client: clients[o.clientId], configurations: lines } as unknown as Commande,
    catalogueFor(o.type),
    'Hyster',
  );
  for (const line of working.configurations ?? []) {
    // The lines were cloned from Configuration with their ids, which is why the lookup is asserted
    // to succeed.
    const stored = Configuration.find((m) => m.id === line.id)!;
    stored.prixDeVente = line.prixDeVente;
    stored.priceRound = (line.priceRound ?? 0) + (typedRound[line.id as number] ?? 0);
    // The working line takes the adjusted price as well, before the totals are computed, so that
    // the stored line and the working one agree on configuration 402.
    line.priceRound = stored.priceRound;
  }
  // Called for its effect on `working`, so it must come after the line prices are set and before
  // `dataTotal` and `type` are read back.
  applyTarifFinal(working);
  o.dataTotal = working.dataTotal as never;
  o.type = working.type as string;
  // Offer 400 gets no quote record. The others reuse the offer's id as their own, and `conditions`
  // comes after the spread so that it is empty whatever the totals return.
  if (o.id !== 400) Devis.push({ id: o.id, commandeId: o.id, ...updateDataDevis(working), conditions: [] });
}
const Observation = [
  {
    id: 400,
    commandeId: 401,
    type: 'NOTES',
    message: 'Prévoir une démonstration sur site.',
    employeeAccountId: 'commercial2',
    createdDate: AT,
    ...stamp,
  },
];

/**
 * Assembled after the loop, which has by then completed Commande, Configuration and Devis. The
 * variable names become the keys of the JSON file, so renaming one renames its collection.
 */
const data = { Condition, VehicleConditions, Montage, VehicleMontage, TarifsFinancier, Commande, Configuration, Devis, Observation };
// Resolved from the script's own location, so the working directory does not matter.
writeFileSync(new URL('../dev-server/fixtures/modalites.json', import.meta.url), `${JSON.stringify(data, null, 2)}\n`);
// Prints each computed price beside its rounded one, a quick way to notice that a pricing change
// has moved the demo data.
console.log(Configuration.map((m) => `${m.id}: ${m.prixDeVente} → ${m.priceRound}`).join('\n'));
