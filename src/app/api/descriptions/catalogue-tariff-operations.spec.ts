/*
 * Pins the requests of the catalogue, financing and rate models in two tables: custom operations,
 * then plain reads and generated relation operations. Both tables run through the same test, which
 * builds each request with the kit's default settings and compares method, URL, body and headers
 * with literal expectations. The second table guards what the descriptions imply without listing
 * it, such as which verb a relation kind gets and whether a link through another model has an
 * existence check. No row depends on another.
 */
import { type RequestCase, requestFor, TEST_BASE } from '../../testing/request-test-kit';
import { CATEGORY } from './category.description';
import { CATEGORY_TEMPLATE } from './category-template.description';
import { SF_FAMILY } from './sf-family.description';
import { TARIFS_FINANCIER } from './tarifs-financier.description';
import { TARIFS_FINANCIER_DATA } from './tarifs-financier-data.description';
import { TAUX } from './taux.description';
import { VEHICLE } from './vehicle.description';
import { VEHICLE_TARIF_FINANCIER } from './vehicle-tarif-financier.description';
import { VEHICLES_SALES_FORCE } from './vehicles-sales-force.description';

/**
 * Only `filter` is an optional expectation in this file: a row without it demands that the header
 * is absent. The token is the same for all rows, so they carry no `auth`.
 */
type Case = RequestCase;

const V = `${TEST_BASE}/Vehicles`;
const TF = `${TEST_BASE}/TarifsFinanciers`;
/**
 * Differs from the grid's path above only in its ending, and both models have a clearData, so a
 * mixed-up path would address the other model's rows.
 */
const TFD = `${TEST_BASE}/TarifsFinancierData`;

/**
 * H2.5FT appears twice on purpose of the comparison: the expected body is the JSON of this very
 * record, so dropping duplicates or reordering either list would fail the row. That JSON is taken
 * while the table is built, before a test runs.
 */
const refs = { vehicleRefs: ['H2.5FT', 'H3.0FT', 'H2.5FT'], equipmentRefs: ['FRK-120', 'CAB-01'] };

// prettier-ignore
const customCases: [string, Case][] = [
  ['getVehicleWithData posts the references record itself to findVehicle', {
    model: VEHICLE, op: 'getVehicleWithData', args: [refs],
    method: 'POST', url: `${V}/findVehicle`, body: JSON.stringify(refs),
  }],
  ['importData of the catalogue sends the bare list of machines', {
    model: VEHICLE, op: 'importData', args: [[{ code: 'H2.5FT' }, { code: 'H3.0FT' }]],
    method: 'POST', url: `${V}/importData`, body: '[{"code":"H2.5FT"},{"code":"H3.0FT"}]',
  }],
  ['removeVehicle sends the bare id list', {
    model: VEHICLE, op: 'removeVehicle', args: [[3, 4]],
    method: 'POST', url: `${V}/removeVehicle`, body: '[3,4]',
  }],
  ['an operation without argument posts {}', {
    model: VEHICLE, op: 'updateVehicleByTableauDeCorrespondance', args: [],
    method: 'POST', url: `${V}/updateVehicleByTableauDeCorrespondance`, body: '{}',
  }],
  ['importData of the CRM machine list keeps its own path', {
    model: VEHICLES_SALES_FORCE, op: 'importData', args: [[{ code: 'H2.5FT', subCategory: 'Frontal' }]],
    method: 'POST', url: `${TEST_BASE}/VehiclesSalesForces/importData`, body: '[{"code":"H2.5FT","subCategory":"Frontal"}]',
  }],
  ['importData of the CRM families sends a record as it stands', {
    model: SF_FAMILY, op: 'importData', args: [{ rows: [] }],
    method: 'POST', url: `${TEST_BASE}/SfFamilies/importData`, body: '{"rows":[]}',
  }],
  ['importData of category templates sends the data', {
    model: CATEGORY_TEMPLATE, op: 'importData', args: [[{ code: 'X' }]],
    method: 'POST', url: `${TEST_BASE}/CategoryTemplates/importData`, body: '[{"code":"X"}]',
  }],
  ['clearData of the grid is a DELETE with {}', {
    model: TARIFS_FINANCIER, op: 'clearData', args: [],
    method: 'DELETE', url: `${TF}/clearData`, body: '{}',
  }],
  ['groupVR of the grid is a GET without body', {
    model: TARIFS_FINANCIER, op: 'groupVR', args: [],
    method: 'GET', url: `${TF}/groupVR`, body: null,
  }],
  ['exportData of the grid sends the bare id list', {
    model: TARIFS_FINANCIER, op: 'exportData', args: [[1, 2]],
    method: 'POST', url: `${TF}/exportData`, body: '[1,2]',
  }],
  ['searchTarif sends the search record, not {dataFind}', {
    model: TARIFS_FINANCIER, op: 'searchTarif', args: [{ type: 'LOA', duree: 36 }],
    method: 'POST', url: `${TF}/searchTarif`, body: '{"type":"LOA","duree":36}',
  }],
  ['the per-line variant has the same operations on its singular-looking path', {
    model: TARIFS_FINANCIER_DATA, op: 'clearData', args: [],
    method: 'DELETE', url: `${TFD}/clearData`, body: '{}',
  }],
  ['importData of the per-line variant', {
    model: TARIFS_FINANCIER_DATA, op: 'importData', args: [[{ duree: 48 }]],
    method: 'POST', url: `${TFD}/importData`, body: '[{"duree":48}]',
  }],
  ['replaceVehicleTarifinancier sends the replacement record itself', {
    model: VEHICLE_TARIF_FINANCIER, op: 'replaceVehicleTarifinancier', args: [{ from: 3, to: 5 }],
    method: 'POST', url: `${TEST_BASE}/VehicleTarifFinanciers/replaceVehicleTarifinancier`, body: '{"from":3,"to":5}',
  }],
  ['deleteAllDataWithTarifFinacierNotExists posts {}', {
    model: VEHICLE_TARIF_FINANCIER, op: 'deleteAllDataWithTarifFinacierNotExists', args: [],
    method: 'POST', url: `${TEST_BASE}/VehicleTarifFinanciers/deleteAllDataWithTarifFinacierNotExists`, body: '{}',
  }],
  ['updateTaux sends the data', {
    model: TAUX, op: 'updateTaux', args: [{ rate: 1.5 }],
    method: 'POST', url: `${TEST_BASE}/Tauxes/updateTaux`, body: '{"rate":1.5}',
  }],
];

// The application's own reads and a few generated relation operations, to hold the paths and relation kinds.
// prettier-ignore
const readCases: [string, Case][] = [
  ['the CRM machine list read without filter sends filter {}', {
    model: VEHICLES_SALES_FORCE, op: 'find', args: [],
    method: 'GET', url: `${TEST_BASE}/VehiclesSalesForces`, body: null, filter: '{}',
  }],
  ['the financing popup reads rows with their categories and machines', {
    model: TARIFS_FINANCIER, op: 'find',
    args: [{ include: ['categories', 'vehicles'], where: { typeClient: 'OPTIMIZE', type: 'LOA' } }],
    method: 'GET', url: TF, body: null,
    filter: '{"include":["categories","vehicles"],"where":{"typeClient":"OPTIMIZE","type":"LOA"}}',
  }],
  ['machine categories are read by type', {
    model: CATEGORY, op: 'find', args: [{ where: { or: [{ type: 'VEHICLE' }, { type: null }] } }],
    method: 'GET', url: `${TEST_BASE}/Categories`, body: null, filter: '{"where":{"or":[{"type":"VEHICLE"},{"type":null}]}}',
  }],
  ['equipment through Option has an existence check', {
    model: VEHICLE, op: 'existsEquipment', args: [5, 9],
    method: 'HEAD', url: `${V}/5/equipment/rel/9`, body: null,
  }],
  ['the brand getter sends refresh={} when left out', {
    model: VEHICLE, op: 'getMarque', args: [5],
    method: 'GET', url: `${V}/5/marque?refresh=%7B%7D`, body: null,
  }],
  ['a machine\'s tariff rows can be linked through VehicleTarifFinancier', {
    model: VEHICLE, op: 'linkTarifsFinanciers', args: [5, 12],
    method: 'PUT', url: `${V}/5/tarifsFinanciers/rel/12`, body: '{}',
  }],
  ['the hasOne rate of a row is replaced with PUT', {
    model: TARIFS_FINANCIER, op: 'updateTauxes', args: [4, { rate: 2 }],
    method: 'PUT', url: `${TF}/4/tauxes`, body: '{"rate":2}',
  }],
];

describe('catalogue and tariff operations', () => {
  // The title fills %s and is otherwise unused, so it alone tells a failing row apart; keep titles
  // distinct across both tables.
  it.each([...customCases, ...readCases])('%s', (_title, c) => {
    // No settings are handed over, so a `settings` entry added to a row here would have no effect.
    const req = requestFor(c.model, c.op, c.args);
    expect(req.method).toBe(c.method);
    // Route values are matched by position: existsEquipment with [5, 9] gives /5/equipment/rel/9,
    // the owner's id first and the related id last. A left-out `refresh` still travels as the
    // encoded empty record %7B%7D, whereas an operation with no query values must end without a
    // question mark.
    expect(req.url).toBe(c.url);
    // Unwrapping happens once only: a wrapper holding {rate: 1.5} under one key sends
    // {"rate":1.5}, not 1.5, although the inner record has a single key too. DELETE and PUT
    // without data carry '{}', since buildRequest sets a null body for GET and HEAD alone.
    expect(req.body).toBe(c.body);
    // Expected on GET and HEAD rows as well, because buildRequest sets it whether or not there is
    // a body.
    expect(req.headers['Content-Type']).toBe('application/json');
    expect(req.headers['Authorization']).toBe('TOKEN');
    // The header holds plain JSON, not the percent-encoded form a query would need. An empty
    // filter is still a record, so find without arguments must send '{}' instead of dropping the
    // header, and a null inside a condition, as in {"type":null}, has to survive.
    expect(req.headers['filter']).toBe(c.filter);
  });
});
