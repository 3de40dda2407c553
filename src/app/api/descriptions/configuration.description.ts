import { describeModel } from '../core/model-description';

/**
 * One machine line of an offer. The snapshots, terms and financing choice are
 * free records on the server, stored as sent.
 */
export const CONFIGURATION = describeModel({
  name: 'Configuration',
  path: 'Configurations',
  patch: true,
  properties: {
    id: { type: 'number' },
    commandeId: { type: 'number' },
    commandeVehicleNo: { type: 'number', default: 1 },
    vehicleId: { type: 'number' },
    dataVehicle: { type: 'any' },
    equipmentsData: { type: 'Array<any>' },
    compositionsData: { type: 'Array<any>' },
    price: { type: 'number', default: 0 },
    typeRemise: { type: 'string' },
    remise: { type: 'number', default: 0 },
    remiseExceptional: { type: 'number', default: 0 },
    amountRemise: { type: 'number', default: 0 },
    marge: { type: 'number', default: 0 },
    prixDeVente: { type: 'number', default: 0 },
    priceRound: { type: 'number', default: 0 },
    totalPriceMarked: { type: 'number', default: 0 },
    totalConfig: { type: 'number', default: 0 },
    type: { type: 'string' },
    tarifFinancementData: { type: 'any' },
    week: { type: 'number', default: 0 },
    identifications: { type: 'Array<any>' },
    deliveryAddress: { type: 'any' },
    instructionsPreparations: { type: 'string' },
    capacite: { type: 'any' },
    conditions: { type: 'Array<any>' },
    montages: { type: 'Array<any>' },
    reprises: { type: 'Array<any>' },
    isReprise: { type: 'boolean', default: false },
    isValidateReprise: { type: 'boolean', default: false },
    totalPriceReprise: { type: 'number', default: 0 },
    createdAt: { type: 'Date' },
    updatedAt: { type: 'Date' },
  },
  relations: {
    commande: { kind: 'belongsTo', model: 'Commande', keyFrom: 'commandeId', keyTo: 'id' },
    vehicle: { kind: 'belongsTo', model: 'Vehicle', keyFrom: 'vehicleId', keyTo: 'id' },
    // Unused by the application: the financing choice lives in `tarifFinancementData`.
    tarifsFinancierData: { kind: 'hasOne', model: 'TarifsFinancierData', keyFrom: 'id', keyTo: 'configurationId' },
  },
  // prettier-ignore
  operations: [
    // The whole offer, lines and quote price included, goes out as the body.
    { name: 'importHyster', verb: 'POST', path: '/importHyster', args: [
      { name: 'commande', source: 'body' },
    ] },
    { name: 'synchronizeData', verb: 'GET', path: '/:id/synchronizeData', uncalled: true, args: [{ name: 'id', source: 'route' }] },
    { name: 'getConfigurationOfCommande', verb: 'GET', path: '/getConfigurationOfCommande', uncalled: true, args: [
      { name: 'commandeId', source: 'query' },
    ] },
    { name: 'updateCodeMarque', verb: 'POST', path: '/updateCodeMarque', uncalled: true, args: [] },
    { name: 'moveMontagesDataInConditionsOut', verb: 'POST', path: '/moveMontagesDataInConditionsOut', uncalled: true, args: [] },
  ],
});
