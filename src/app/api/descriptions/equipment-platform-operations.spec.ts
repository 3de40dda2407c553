/*
 * Calls custom operations of model descriptions through `requestFor` and checks the HTTP request
 * each one yields, down to the exact URL and body text. A table of cases pairs a description, an
 * operation name and positional arguments with the expected method, URL and body, and one
 * parameterised test runs the whole table. Separate tests cover what the table can't show: that
 * query arguments stay optional in the `CustomMethods` types, which operations `serviceOperations`
 * marks as answering model instances, and that partial updates throw for the listed models. Since
 * URLs and bodies are compared as strings, the order of arguments in a description matters here.
 */
import type { CustomMethods } from '../core/base-model.api';
import { serviceOperations } from '../core/operations';
import { type RequestCase, requestFor, TEST_BASE } from '../../testing/request-test-kit';
import { ALTARES } from './altares.description';
import { CALL_IS_TO_IDENTITE_OBJECT_SECURE_SOAP } from './call-is-to-identite-object-secure-soap.description';
import { COMPOSITION } from './composition.description';
import { CONDITION } from './condition.description';
import { CONTAINER } from './container.description';
import { EMAIL } from './email.description';
import { EQUIPMENT } from './equipment.description';
import { EQUIPMENT_LINK } from './equipment-link.description';
import { INSTALLATION } from './installation.description';
import { MARQUE } from './marque.description';
import { MONTAGE } from './montage.description';
import { MONTAGE_MARQUE } from './montage-marque.description';
import { PUSH } from './push.description';
import { SALESFORCE } from './salesforce.description';
import { SETTING } from './setting.description';
import { VEHICLE_CONDITIONS } from './vehicle-conditions.description';

/**
 * The URL-encoded JSON text of an empty object. It appears where a query argument was left out but
 * still reaches the URL, as with `isCommande`, whose description gives `{}` as default. An
 * argument marked `optional`, such as `limit` or `skip`, is dropped from the URL instead, so the
 * two kinds of omission must not be mixed up in new cases.
 */
const EMPTY = '%7B%7D';

/** One request case; `url` is the part after the API base. */
type Case = Pick<RequestCase, 'model' | 'op' | 'args' | 'method' | 'url' | 'body'>;

// prettier-ignore
const cases: Case[] = [
  // Catalogue items, mappings, links and compositions.
  { model: EQUIPMENT, op: 'updateCategory', args: [], method: 'POST', url: '/Equipment/updateCategory', body: '{}' },
  { model: EQUIPMENT, op: 'removeEquipments', args: [[4, 9]], method: 'POST', url: '/Equipment/removeEquipments', body: '[4,9]' },
  { model: EQUIPMENT, op: 'getOfferRelated', args: [4], method: 'GET', url: `/Equipment/4/getOfferRelated?isCommande=${EMPTY}`, body: null },
  {
    model: EQUIPMENT, op: 'getOfferRelated', args: [4, 10, 0, true], method: 'GET',
    url: '/Equipment/4/getOfferRelated?limit=10&skip=0&isCommande=true', body: null,
  },
  {
    model: EQUIPMENT_LINK, op: 'getEquipmentLinks', args: [3, 9], method: 'POST',
    url: '/EquipmentLinks/getEquipmentLinks', body: '{"equipmentId":3,"vehicleId":9}',
  },
  // One id left out must not turn the body into a bare number.
  { model: EQUIPMENT_LINK, op: 'getEquipmentLinks', args: [3], method: 'POST', url: '/EquipmentLinks/getEquipmentLinks', body: '{"equipmentId":3}' },
  {
    model: EQUIPMENT_LINK, op: 'createLinks', args: [[{ equipmentId: 3, vehicleId: 9, keyGroup: 'g1' }]], method: 'POST',
    url: '/EquipmentLinks/createLinks', body: '[{"equipmentId":3,"vehicleId":9,"keyGroup":"g1"}]',
  },
  {
    model: COMPOSITION, op: 'updateOptions', args: [[{ id: 1, option: 2 }]], method: 'POST',
    url: '/Compositions/updateOptions?compositions=%5B%7B%22id%22%3A1%2C%22option%22%3A2%7D%5D', body: '{}',
  },

  // Brands, conditions and installation items.
  { model: MONTAGE, op: 'removeDeepMontage', args: [8], method: 'POST', url: '/Montages/8/removeDeepCondition', body: '{}' },
  { model: CONDITION, op: 'removeDeepCondition', args: [8], method: 'POST', url: '/Conditions/8/removeDeepCondition', body: '{}' },
  { model: MARQUE, op: 'clearAllDataMarque', args: [5], method: 'POST', url: '/Marques/clearAllDataMarque', body: '5' },
  { model: VEHICLE_CONDITIONS, op: 'removeCondition', args: [7], method: 'POST', url: '/VehicleConditions/removeCondition', body: '7' },
  { model: CONDITION, op: 'getOfferRelated', args: [2, 5], method: 'GET', url: `/Conditions/2/getOfferRelated?limit=5&isCommande=${EMPTY}`, body: null },
  {
    model: MONTAGE_MARQUE, op: 'replaceMontageMarques', args: [[{ montageId: 1, marqueId: 2 }]], method: 'POST',
    url: '/MontageMarques/replaceMontageMarques', body: '[{"montageId":1,"marqueId":2}]',
  },
  { model: MONTAGE, op: 'updateDataWithOldMontages', args: [], method: 'PATCH', url: '/Montages/updateDataWithOldMontages', body: '{}' },

  // CRM and company-information relays.
  {
    model: SALESFORCE, op: 'transferDataFromBrisotanToSalesforce', args: ['INPROGRESS', 12], method: 'POST',
    url: '/Salesforces/transferDataFromBrisotanToSalesforce?status=INPROGRESS&commandeId=12', body: '{}',
  },
  {
    model: SALESFORCE, op: 'transferDataFromBrisotanToSalesforce',
    args: ['CUSTOMER_REFUSAL', 12, { lossReason: 'Concurrence', rejectionDetails: 'prix', competitor: 'X' }], method: 'POST',
    url: '/Salesforces/transferDataFromBrisotanToSalesforce?status=CUSTOMER_REFUSAL&commandeId=12',
    body: '{"lossReason":"Concurrence","rejectionDetails":"prix","competitor":"X"}',
  },
  {
    model: SALESFORCE, op: 'allValuesInThePickList', args: ['Opportunity', 'Loss_Reason__c'], method: 'GET',
    url: '/Salesforces/allValuesInThePickList?sObjectName=Opportunity&field=Loss_Reason__c', body: null,
  },
  { model: SALESFORCE, op: 'getSObject', args: ['Opportunity'], method: 'GET', url: `/Salesforces/getSObject?sObjectName=Opportunity&recordId=${EMPTY}`, body: null },
  {
    model: SALESFORCE, op: 'deleteSObject', args: ['Opportunity', '006A'], method: 'DELETE',
    url: '/Salesforces/deleteSObject?sObjectName=Opportunity&recordId=006A', body: '{}',
  },
  {
    model: SALESFORCE, op: 'backUpLossReasonAndRejectiondetailsFromSFToBrisotan', args: [], method: 'POST',
    url: '/Salesforces/backUpLossReasonAndRejectiondetailsFromSFToBrisotan', body: '{}',
  },
  {
    model: CALL_IS_TO_IDENTITE_OBJECT_SECURE_SOAP, op: 'getInformationCompany', args: ['123456789'], method: 'GET',
    url: '/CallIsToIdentiteObjectSecureSoaps/getIdentiteAltaN4Entreprise?siren=123456789', body: null,
  },
  // A counter of 0 is a value; a left-out one is not sent.
  {
    model: ALTARES, op: 'createOrUpdateRequestCounter', args: [1, undefined, 0], method: 'POST',
    url: '/Altares/createOrUpdateRequestCounter?getInfo=1&cleanseMatch=0', body: '{}',
  },

  // Platform records.
  { model: INSTALLATION, op: 'findByUser', args: ['android', 'u1'], method: 'GET', url: '/Installations/byUser?deviceType=android&userId=u1', body: null },
  {
    model: INSTALLATION, op: 'findByApp', args: ['ios'], method: 'GET',
    url: `/Installations/byApp?deviceType=ios&appId=${EMPTY}&appVersion=${EMPTY}`, body: null,
  },
  {
    model: PUSH, op: 'notifyByQuery', args: [{ userId: 'u1' }, { alert: 'x' }], method: 'POST',
    url: '/push?deviceQuery=%7B%22userId%22%3A%22u1%22%7D', body: '{"alert":"x"}',
  },
  { model: PUSH, op: 'notifyByQuery', args: [], method: 'POST', url: `/push?deviceQuery=${EMPTY}`, body: '{}' },
  { model: SETTING, op: 'trimProperties', args: ['nom'], method: 'POST', url: '/Settings/trimProperties', body: '"nom"' },
  { model: CONTAINER, op: 'destroyContainer', args: ['tmp'], method: 'DELETE', url: '/Containers/tmp', body: '{}' },
  { model: CONTAINER, op: 'upload', args: ['documents', {}, {}], method: 'POST', url: '/Containers/documents/upload', body: '{}' },
  { model: CONTAINER, op: 'download', args: ['documents', 'a b.pdf'], method: 'GET', url: '/Containers/documents/download/a%20b.pdf', body: null },
  // A stored name cannot climb out of its container.
  { model: CONTAINER, op: 'removeFile', args: ['photos', '../x'], method: 'DELETE', url: '/Containers/photos/files/..%2Fx', body: '{}' },
];

describe('custom operations of the catalogue, relay and platform services', () => {
  // The title is filled in from the fields of each case, so a failure names the model, the
  // operation and the arguments, for example `Equipment.getOfferRelated` with 4.
  it.each(cases)('$model.name.$op($args)', ({ model, op, args, method, url, body }) => {
    // Arguments are positional, in the order of the operation's `args`, whatever their source. For
    // `getOfferRelated` with `[4, 10, 0, true]`, 4 fills `:id` in the path and the rest become
    // `limit=10&skip=0&isCommande=true`; the 0 is sent, not treated as missing.
    const req = requestFor(model, op, args);
    expect(req.method).toBe(method);
    // Compared in encoded form, so the case must spell out the escapes: the file name `a b.pdf` is
    // expected as `a%20b.pdf`, and the slash in `../x` as `%2F`, which keeps it within one path
    // segment.
    expect(req.url).toBe(TEST_BASE + url);
    // A strict comparison of serialized text, so key order counts. GET cases expect null, while
    // POST, PATCH and DELETE cases without a body argument expect `{}`. A lone body argument goes
    // out bare, as 5 does for `clearAllDataMarque`, unless the description sets `bodyRecord`, as
    // `getEquipmentLinks` does.
    expect(req.body).toBe(body);
    // Checks the complete set of headers, so an additional one would fail each case. The JSON
    // content type is expected on GET requests too, although they carry no body.
    expect(req.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'TOKEN' });
  });

  it('lets callers leave out the query values the server reads as absent', () => {
    // Typed as the service methods are, so these only compile while the arguments stay optional.
    const related: Parameters<CustomMethods<typeof EQUIPMENT>['getOfferRelated']> = [4];
    // The empty tuple compiles only if no argument of the operation is required; making one
    // mandatory breaks type checking here rather than an assertion below.
    const counters: Parameters<CustomMethods<typeof ALTARES>['createOrUpdateRequestCounter']> = [];
    // With only the id given, `limit` and `skip` vanish, yet `isCommande` still goes out with its
    // default.
    expect(requestFor(EQUIPMENT, 'getOfferRelated', related).url).toBe(`${TEST_BASE}/Equipment/4/getOfferRelated?isCommande=${EMPTY}`);
    // Nothing is sent for the missing counters, and the URL ends without a dangling question mark.
    expect(requestFor(ALTARES, 'createOrUpdateRequestCounter', counters).url).toBe(`${TEST_BASE}/Altares/createOrUpdateRequestCounter`);
  });

  it('answers the installation finders as Installation instances, the other operations as plain JSON', () => {
    // Both fields are tested: `result` must say that the answer is a model, and `resultModel` must
    // name which one.
    const mapped = serviceOperations(INSTALLATION).filter((o) => o.result === 'model' && o.resultModel === 'Installation');
    // The comparison is sensitive to order, and `filter` keeps the order given by
    // `serviceOperations`, so moving these finders relative to each other fails the test just as
    // adding or renaming one does.
    expect(mapped.map((o) => o.name)).toEqual(['findByApp', 'findByUser', 'findBySubscriptions']);
    // An empty list means that no operation returned for `CONTAINER` names a model to build from
    // its answer.
    expect(serviceOperations(CONTAINER).filter((o) => o.resultModel)).toEqual([]);
  });

  // `CONTAINER` and `EMAIL` declare `patch: false` in their descriptions; switching that flag on
  // is a change this test is meant to catch.
  it.each([SALESFORCE, CALL_IS_TO_IDENTITE_OBJECT_SECURE_SOAP, SETTING, CONTAINER, EMAIL])('$name offers no partial updates', (model) => {
    // The call is wrapped in a function so that `expect` can catch the exception; called directly,
    // it would abort the test before the assertion ran.
    expect(() => requestFor(model, 'patchAttributes', [1, {}])).toThrow();
    expect(() => requestFor(model, 'patchOrCreate', [{}])).toThrow();
  });
});
