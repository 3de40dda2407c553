/**
 * The application's own pricing rules, as the stand-in prices its demo offers
 * and its tests check them: the one place that knows where they live.
 */
export { setConfigForBinding as priceOfferMachines, withVehicleIds, type CatalogueRow } from '../src/app/pages/modalites/modalites-pricing';
export { recapMachineTotals } from '../src/app/pages/recap/recap.rules';
export { updateConditionsAndMontages } from '../src/app/services/commande/change-detection';
export { withTarifFinal } from '../src/app/services/tarif/schedule';
export { updateDataDevis } from '../src/app/services/tarif/totals';
export { formatMoneyRounded } from '../src/app/services/money';
