/*
 * Pins the exact HTTP request that the described operations of the offer and its neighbouring
 * records produce. A table of cases names a model description, an operation and its positional
 * arguments; each row goes through `requestFor`, and the resulting verb, address, body and headers
 * are compared with the literals written beside it. Further tests cover a route value containing
 * slashes, the operations derived from relations, and the default of a relation read. The tests
 * share only constant tables, so they need no particular order.
 */
import type { ModelDescription } from '../core/model-description';
import { serviceOperations } from '../core/operations';
import { type RequestCase, requestFor, TEST_BASE } from '../../testing/request-test-kit';
import { BRISOTAN_NOTIFICATION } from './brisotan-notification.description';
import { COMMANDE } from './commande.description';
import { CONFIGURATION } from './configuration.description';
import { DEVIS } from './devis.description';
import { DOCUMENT } from './document.description';
import { OBSERVATION } from './observation.description';

/**
 * The expected addresses below are template strings evaluated while the table is being built, so
 * this constant has to stand above `cases`.
 */
const BASE = TEST_BASE;

/**
 * A row pairs the input (`model`, `op`, `args`) with the expected request, and `what` becomes the
 * test title. `filter` may be left out, in which case the row expects no such header.
 */
type Case = RequestCase;

// prettier-ignore
const cases: Case[] = [
  // Offer workflow
  { what: 'validate without a step name sends nameAction "{}"', model: COMMANDE, op: 'validate', args: [12, 'ACCEPT'],
    method: 'POST', url: `${BASE}/Commandes/12/validate?action=ACCEPT&nameAction=%7B%7D`, body: '{}' },
  { what: 'validate with a step name sends the name', model: COMMANDE, op: 'validate', args: [12, 'REJECT', 'Marge'],
    method: 'POST', url: `${BASE}/Commandes/12/validate?action=REJECT&nameAction=Marge`, body: '{}' },
  { what: 'sendMail puts recipient and document in the query', model: COMMANDE, op: 'sendMail', args: [3, 'CLIENT', 'DEVIS'],
    method: 'POST', url: `${BASE}/Commandes/3/send?mailTo=CLIENT&pdfName=DEVIS`, body: '{}' },
  { what: 'sendManyOffers sends a record holding receivers, never a bare list', model: COMMANDE, op: 'sendManyOffers',
    args: [3, 'create', ['a1', 'b2']],
    method: 'POST', url: `${BASE}/Commandes/3/sendManyOffers?mailType=create`, body: '{"receivers":["a1","b2"]}' },
  { what: 'setSecondValidation has an empty body', model: COMMANDE, op: 'setSecondValidation', args: [3],
    method: 'POST', url: `${BASE}/Commandes/3/setSecondValidation`, body: '{}' },
  { what: 'automaticCheck sends {identity}', model: COMMANDE, op: 'automaticCheck', args: ['OF-2024-7'],
    method: 'POST', url: `${BASE}/Commandes/automaticCheck`, body: '{"identity":"OF-2024-7"}' },
  { what: 'automaticCheck keeps a numeric offer number as a number', model: COMMANDE, op: 'automaticCheck', args: [4711],
    method: 'POST', url: `${BASE}/Commandes/automaticCheck`, body: '{"identity":4711}' },
  { what: 'the home filter is the body itself, absent members left out', model: COMMANDE, op: 'filtersForOffersOnTheHomeScreen',
    args: [{ queryValue: 'acme', typeFinancement: 'Vente', typeClient: undefined, commonStatus: 'NEW' }],
    method: 'POST', url: `${BASE}/Commandes/filtersForOffersOnTheHomeScreen`,
    body: '{"queryValue":"acme","typeFinancement":"Vente","commonStatus":"NEW"}' },
  { what: 'the home filter left out sends "{}"', model: COMMANDE, op: 'filtersForOffersOnTheHomeScreen', args: [],
    method: 'POST', url: `${BASE}/Commandes/filtersForOffersOnTheHomeScreen`, body: '{}' },
  { what: 'getListClientContacts encodes the account id', model: COMMANDE, op: 'getListClientContacts', args: ['ab c/1'],
    method: 'GET', url: `${BASE}/Commandes/getListClientContacts?employeeId=ab%20c%2F1`, body: null },
  { what: 'getListClientContacts without an id sends no query', model: COMMANDE, op: 'getListClientContacts', args: [null],
    method: 'GET', url: `${BASE}/Commandes/getListClientContacts`, body: null },
  { what: 'patchTarifs spells commandId without the e', model: COMMANDE, op: 'patchTarifs', args: [42],
    method: 'GET', url: `${BASE}/Commandes/patchTarifs?commandId=42`, body: null },
  { what: 'removeDeepCommande', model: COMMANDE, op: 'removeDeepCommande', args: [9],
    method: 'POST', url: `${BASE}/Commandes/9/removeDeepCommande`, body: '{}' },
  // Back-office operations of the offer
  { what: 'sendOffer sends the bare list', model: COMMANDE, op: 'sendOffer', args: [9, 'modified', ['x']],
    method: 'POST', url: `${BASE}/Commandes/9/sendOffer?mailType=modified`, body: '["x"]' },
  { what: 'sendOffer without a list sends the empty wrapper', model: COMMANDE, op: 'sendOffer', args: [9, 'modified'],
    method: 'POST', url: `${BASE}/Commandes/9/sendOffer?mailType=modified`, body: '{}' },
  { what: 'exportData sends the ids as the body', model: COMMANDE, op: 'exportData', args: [[1, 2]],
    method: 'POST', url: `${BASE}/Commandes/exportData`, body: '[1,2]' },
  { what: 'scheduleOccasionValidate', model: COMMANDE, op: 'scheduleOccasionValidate', args: [5],
    method: 'POST', url: `${BASE}/Commandes/scheduleOccasionValidate?commandId=5`, body: '{}' },
  { what: 'changeComercialOfferToSD sends both addresses as a record', model: COMMANDE, op: 'changeComercialOfferToSD',
    args: ['c@x.fr', 'd@x.fr'],
    method: 'POST', url: `${BASE}/Commandes/changeComercialOfferToSD`, body: '{"commercialEmail":"c@x.fr","saleDirectorEmail":"d@x.fr"}' },
  { what: 'changeComercialOfferToSD keeps a record when one address is left out', model: COMMANDE, op: 'changeComercialOfferToSD',
    args: ['c@x.fr'],
    method: 'POST', url: `${BASE}/Commandes/changeComercialOfferToSD`, body: '{"commercialEmail":"c@x.fr"}' },
  { what: 'backCommercial sends the bare address', model: COMMANDE, op: 'backCommercial', args: ['c@x.fr'],
    method: 'POST', url: `${BASE}/Commandes/backCommercial`, body: '"c@x.fr"' },
  { what: 'updateMarque takes no argument', model: COMMANDE, op: 'updateMarque', args: [],
    method: 'POST', url: `${BASE}/Commandes/updateMarque`, body: '{}' },
  // Machine lines
  { what: 'importHyster sends the whole offer, not a {commande} wrapper', model: CONFIGURATION, op: 'importHyster',
    args: [{ id: 7, identity: 'OF-1', marqueId: 2, devis: { prixDeVente: 1000 }, configurations: [{ id: 11, commandeVehicleNo: 1 }, { commandeVehicleNo: 2 }] }],
    method: 'POST', url: `${BASE}/Configurations/importHyster`,
    body: '{"id":7,"identity":"OF-1","marqueId":2,"devis":{"prixDeVente":1000},"configurations":[{"id":11,"commandeVehicleNo":1},{"commandeVehicleNo":2}]}' },
  { what: 'synchronizeData', model: CONFIGURATION, op: 'synchronizeData', args: [11],
    method: 'GET', url: `${BASE}/Configurations/11/synchronizeData`, body: null },
  { what: 'getConfigurationOfCommande', model: CONFIGURATION, op: 'getConfigurationOfCommande', args: [7],
    method: 'GET', url: `${BASE}/Configurations/getConfigurationOfCommande?commandeId=7`, body: null },
  { what: 'moveMontagesDataInConditionsOut', model: CONFIGURATION, op: 'moveMontagesDataInConditionsOut', args: [],
    method: 'POST', url: `${BASE}/Configurations/moveMontagesDataInConditionsOut`, body: '{}' },
  // Records hanging off the offer
  { what: 'broadcastMessages sends {message}', model: BRISOTAN_NOTIFICATION, op: 'broadcastMessages', args: ['Maintenance ce soir'],
    method: 'POST', url: `${BASE}/BrisotanNotifications/broadcastMessages`, body: '{"message":"Maintenance ce soir"}' },
  { what: 'marking a notification read', model: BRISOTAN_NOTIFICATION, op: 'patchAttributes', args: [5, { isRead: true }],
    method: 'PATCH', url: `${BASE}/BrisotanNotifications/5`, body: '{"isRead":true}' },
  { what: 'the unread count goes in the where query', model: BRISOTAN_NOTIFICATION, op: 'count', args: [{ accountId: 'abc', isRead: false }],
    method: 'GET', url: `${BASE}/BrisotanNotifications/count?where=%7B%22accountId%22%3A%22abc%22%2C%22isRead%22%3Afalse%7D`, body: null },
  { what: 'notifications are created in one list', model: BRISOTAN_NOTIFICATION, op: 'create',
    args: [[{ accountId: 'a', commandeId: 3, messageType: 'OBSERVATION', isRead: false }]],
    method: 'POST', url: `${BASE}/BrisotanNotifications`, body: '[{"accountId":"a","commandeId":3,"messageType":"OBSERVATION","isRead":false}]' },
  { what: 'the note is looked up through the filter header', model: OBSERVATION, op: 'find', args: [{ where: { type: 'NOTES', commandeId: 3 } }],
    method: 'GET', url: `${BASE}/Observations`, body: null, filter: '{"where":{"type":"NOTES","commandeId":3}}' },
  { what: 'the quote is created or updated whole', model: DEVIS, op: 'patchOrCreate', args: [{ commandeId: 3, prixDeVente: 10, prixRound: 10 }],
    method: 'PATCH', url: `${BASE}/Devis`, body: '{"commandeId":3,"prixDeVente":10,"prixRound":10}' },
  { what: 'a document row is deleted by id', model: DOCUMENT, op: 'deleteById', args: [8],
    method: 'DELETE', url: `${BASE}/Documents/8`, body: '{}' },
];

describe('offer record operations', () => {
  // Each row becomes its own test, titled by its `what` text, so one failing request does not hide
  // the others.
  it.each(cases)('$what', ({ model, op, args, method, url, body, filter }) => {
    // Arguments are matched by position, in the order the operation declares them. For
    // `sendManyOffers`, `[3, 'create', ['a1', 'b2']]` fills the route id, then `mailType` in the
    // query, then the receivers in the body.
    const req = requestFor(model, op, args);
    expect(req.method).toBe(method);
    // The address is compared as encoded text, query order included. A left-out value with a `{}`
    // default still appears: `validate` without a step name ends in `nameAction=%7B%7D`, the
    // encoding of `{}`. An argument without such a default disappears instead, as when
    // `getListClientContacts` gets null and the address has no query at all.
    expect(req.url).toBe(url);
    expect(req.body).toBe(body);
    // This check runs for every row. Where the row names no `filter`, the expected value is
    // undefined, so the test also proves that the header is absent; only the `find` row expects
    // one, because its filter travels in a header and its address stays without a query.
    expect(req.headers['filter']).toBe(filter);
    // Expected on every request, including the GET rows whose body is null.
    expect(req.headers['Content-Type']).toBe('application/json');
  });

  it('a route value cannot change the path', () => {
    // The slashes in `1/../2` must come out as `%2F`, giving the single segment `1%2F..%2F2`. Left
    // raw, they would split the id into several segments, and `..` could then resolve to another
    // record's address.
    expect(requestFor(COMMANDE, 'validate', ['1/../2', 'ACCEPT']).url).toBe(`${BASE}/Commandes/1%2F..%2F2/validate?action=ACCEPT&nameAction=%7B%7D`);
  });

  // Operations expected to come from the relations rather than from the `operations` lists. For
  // the observation, the belongsTo `employeeAccount` yields one getter, while the hasOne
  // `documents` yields get, create, update and destroy.
  const relationReads: { model: ModelDescription; names: string[] }[] = [
    { model: DOCUMENT, names: ['getObservation', 'getVehicle', 'getMarque', 'getAccount', 'getService', 'getCommande', 'getClient'] },
    { model: OBSERVATION, names: ['getEmployeeAccount', 'getDocuments', 'createDocuments', 'updateDocuments', 'destroyDocuments'] },
    { model: BRISOTAN_NOTIFICATION, names: ['getCommande', 'getAccount'] },
    { model: CONFIGURATION, names: ['getCommande', 'getVehicle', 'getTarifsFinancierData', 'updateTarifsFinancierData'] },
  ];
  it.each(relationReads)('$model.name has the relation operations no screen calls', ({ model, names }) => {
    // `arrayContaining` ignores order and accepts extra names, so adding a relation or operation
    // keeps this passing, whereas renaming or dropping a listed one fails.
    expect(serviceOperations(model).map((o) => o.name)).toEqual(expect.arrayContaining(names));
  });

  it('a belongsTo read of a line sends refresh "{}"', () => {
    // Only the line's id, 11, is given; the `refresh` argument is left out on purpose so that its
    // default shows in the address.
    const req = requestFor(CONFIGURATION, 'getCommande', [11]);
    expect(req.url).toBe(`${BASE}/Configurations/11/commande?refresh=%7B%7D`);
  });
});
