/*
 * Pins down the exact HTTP request that an operation and its arguments turn into. The first group
 * goes from a model description and an operation name to method, URL, headers and body. The later
 * groups call the builder's functions directly, for route filling, placement of filter and where,
 * header escaping, the Authorization header and body unwrapping. Nothing is sent; the tests
 * compare the built request as data.
 */
import { COMMANDE } from '../descriptions/commande.description';
import { buildRequest, fillRoute, headerSafeJson, unwrapBody } from './request-builder';
import { describeModel } from './model-description';
import { requestFor, TEST_BASE } from '../../testing/request-test-kit';

/**
 * The relations reach three results of relationKindOf: marque is belongsTo, compositions is
 * hasMany, and equipment becomes 'through' because it names a link model. That last one is what
 * makes linkEquipment and existsEquipment exist.
 */
const VEHICLE_LIKE = describeModel({
  name: 'Vehicle',
  path: 'Vehicles',
  patch: true,
  properties: {},
  relations: {
    marque: { kind: 'belongsTo', model: 'Marque', keyFrom: 'marqueId', keyTo: 'id' },
    compositions: { kind: 'hasMany', model: 'Composition', keyFrom: 'id', keyTo: 'vehicleId' },
    equipment: { kind: 'hasMany', model: 'Equipment', keyFrom: 'id', keyTo: 'vehicleId', through: 'Option', keyThrough: 'equipmentId' },
  },
  operations: [],
});
/**
 * With no relations or custom operations, this model leaves just the generic operations and, as
 * patch is true, the two partial updates.
 */
const NOTIFS = describeModel({
  name: 'BrisotanNotification',
  path: 'BrisotanNotifications',
  patch: true,
  properties: {},
  relations: {},
  operations: [],
});
/**
 * Its one operation takes a record as a query value, which must travel as a single JSON text under
 * "config" and not as separate parameters.
 */
const ACCOUNTS = describeModel({
  name: 'Account',
  path: 'Accounts',
  patch: true,
  properties: {},
  relations: {},
  operations: [{ name: 'getListContacts', verb: 'GET', path: '/getListContacts', args: [{ name: 'config', source: 'query', default: {} }] }],
});

const V = `${TEST_BASE}/Vehicles`;
const C = `${TEST_BASE}/Commandes`;
const N = `${TEST_BASE}/BrisotanNotifications`;

// The rows also fix what happens to left-out arguments. validate with [5, 'ACCEPT'] sends
// nameAction={} because that argument has a default, while getListClientContacts with [null] sends
// no query because its argument has none. backCommercial unwraps its single body key to a bare
// string, whereas sendManyOffers keeps {"receivers": [...]} because its body is sent as a record.
describe('requests of the generic, relation and custom operations', () => {
  // prettier-ignore
  it.each([
    // [model, operation, args, method, url, filter header, body]
    [COMMANDE, 'find', [], 'GET', C, '{}', null],
    [COMMANDE, 'findById', [7], 'GET', `${C}/7`, '{}', null],
    [COMMANDE, 'findById', [7, { include: ['devis', 'client'] }], 'GET', `${C}/7`, '{"include":["devis","client"]}', null],
    [COMMANDE, 'findOne', [{ where: { identity: 'A1' } }], 'GET', `${C}/findOne`, '{"where":{"identity":"A1"}}', null],
    [NOTIFS, 'count', [{ accountId: 'abc', isRead: false }], 'GET', `${N}/count?where=%7B%22accountId%22%3A%22abc%22%2C%22isRead%22%3Afalse%7D`, undefined, null],
    [NOTIFS, 'count', [], 'GET', `${N}/count?where=%7B%7D`, undefined, null],
    [NOTIFS, 'deleteById', [12], 'DELETE', `${N}/12`, undefined, '{}'],
    [NOTIFS, 'patchAttributes', [5, { isRead: true }], 'PATCH', `${N}/5`, undefined, '{"isRead":true}'],
    [NOTIFS, 'patchOrCreate', [], 'PATCH', N, undefined, '{}'],
    [NOTIFS, 'create', [[{ a: 1 }, { a: 2 }]], 'POST', N, undefined, '[{"a":1},{"a":2}]'],
    [NOTIFS, 'exists', [3], 'GET', `${N}/3/exists`, undefined, null],
    [NOTIFS, 'updateAll', [{ isRead: false }, { isRead: true }], 'POST', `${N}/update?where=%7B%22isRead%22%3Afalse%7D`, undefined, '{"isRead":true}'],
    [VEHICLE_LIKE, 'getMarque', [4], 'GET', `${V}/4/marque?refresh=%7B%7D`, undefined, null],
    [VEHICLE_LIKE, 'getCompositions', [4], 'GET', `${V}/4/compositions`, '{}', null],
    [VEHICLE_LIKE, 'countCompositions', [4, { type: 'x' }], 'GET', `${V}/4/compositions/count?where=%7B%22type%22%3A%22x%22%7D`, undefined, null],
    [VEHICLE_LIKE, 'destroyByIdCompositions', [4, 9], 'DELETE', `${V}/4/compositions/9`, undefined, '{}'],
    [VEHICLE_LIKE, 'linkEquipment', [4, 9], 'PUT', `${V}/4/equipment/rel/9`, undefined, '{}'],
    [VEHICLE_LIKE, 'existsEquipment', [4, 9], 'HEAD', `${V}/4/equipment/rel/9`, undefined, null],
    [VEHICLE_LIKE, 'createManyCompositions', [4], 'POST', `${V}/4/compositions`, undefined, '[]'],
    [COMMANDE, 'validate', [5, 'ACCEPT'], 'POST', `${C}/5/validate?action=ACCEPT&nameAction=%7B%7D`, undefined, '{}'],
    [COMMANDE, 'validate', [5, 'REJECT', 'Marge'], 'POST', `${C}/5/validate?action=REJECT&nameAction=Marge`, undefined, '{}'],
    [COMMANDE, 'sendManyOffers', [5, 'create', ['a', 'b']], 'POST', `${C}/5/sendManyOffers?mailType=create`, undefined, '{"receivers":["a","b"]}'],
    [COMMANDE, 'automaticCheck', ['H-1'], 'POST', `${C}/automaticCheck`, undefined, '{"identity":"H-1"}'],
    [COMMANDE, 'patchTarifs', [8], 'GET', `${C}/patchTarifs?commandId=8`, undefined, null],
    [COMMANDE, 'getListClientContacts', [null], 'GET', `${C}/getListClientContacts`, undefined, null],
    [COMMANDE, 'backCommercial', ['a@b.fr'], 'POST', `${C}/backCommercial`, undefined, '"a@b.fr"'],
    [ACCOUNTS, 'getListContacts', [{ serviceId: 3, isMainContact: true }], 'GET', `${TEST_BASE}/Accounts/getListContacts?config=%7B%22serviceId%22%3A3%2C%22isMainContact%22%3Atrue%7D`, undefined, null],
  ] as const)('%s.%s %j', (model, name, args, method, url, filterHeader, body) => {
    const r = requestFor(model, name, args);
    expect(r.method).toBe(method);
    // Compared as one string, so parameter order and percent-encoding count as well. In these rows
    // where travels in the URL and filter in a header.
    expect(r.url).toBe(url);
    // Undefined means the header is absent, as for count or exists, which declare no filter
    // argument. find without arguments still sends '{}', the default.
    expect(r.headers['filter']).toBe(filterHeader);
    expect(r.headers['Content-Type']).toBe('application/json');
    // GET and HEAD carry null. DELETE sends '{}', since its empty wrapper is still serialized, and
    // createManyCompositions without data sends its default '[]'.
    expect(r.body).toBe(body);
  });

  it('route values are percent-encoded so a stored name cannot change the path', () => {
    // Each "/" inside the value becomes %2F, so the whole name stays one path segment; a raw "?"
    // or "#" would start the query or the fragment.
    expect(fillRoute('/Containers/:container/download/:file', { container: 'documents', file: 'a b/../x?y#z' })).toBe(
      '/Containers/documents/download/a%20b%2F..%2Fx%3Fy%23z',
    );
  });

  it('fills only placeholders followed by "/" or the end', () => {
    // A plain prefix match would turn ":idx" into "3x". The second ":id" shows that repeated
    // placeholders are filled too, and ":idx", which has no value, stays as written.
    expect(fillRoute('/M/:id/r/:idx/:id', { id: 3 })).toBe('/M/3/r/:idx/3');
  });
});

describe('filter and where placement', () => {
  const base = { method: 'GET' as const, url: 'http://s/api/M' };
  // The last two rows hold the less obvious rules. where comes before x in the URL although x is
  // given first, and a null filter goes into the query as filter=null even when filters belong in
  // headers.
  it.each([
    [true, true, { filter: { a: 1 }, where: { b: 2 } }, 'http://s/api/M', { filter: '{"a":1}', where: '{"b":2}' }],
    [false, false, { filter: { a: 1 }, where: { b: 2 }, x: 'y' }, 'http://s/api/M?filter=%7B%22a%22%3A1%7D&where=%7B%22b%22%3A2%7D&x=y', {}],
    [true, false, { x: 1, where: {} }, 'http://s/api/M?where=%7B%7D&x=1', {}],
    [true, false, { filter: null, where: 0 }, 'http://s/api/M?filter=null&where=0', {}],
  ])('filterInHeaders %s whereInHeaders %s %j', (filterInHeaders, whereInHeaders, query, url, headers) => {
    const r = buildRequest({ ...base, query }, { tokenId: '', authPrefix: '', filterInHeaders, whereInHeaders });
    expect(r.url).toBe(url);
    // The expected headers are spread over two undefined entries, so a row with {} asserts that
    // neither header was set.
    expect({ filter: r.headers['filter'], where: r.headers['where'] }).toEqual({ filter: undefined, where: undefined, ...headers });
  });

  it('writes characters outside Latin-1 in a header as \\u escapes of the same JSON value', () => {
    // ’ (U+2019), œ (U+0153) and € (U+20AC) lie above 0xFF, and browsers reject such characters in
    // a header value. é (U+00E9) fits in Latin-1.
    const filter = { where: { societe: { ilike: '%l’œuvre 5€ é%' } } };
    const text = headerSafeJson(filter);
    // eslint-disable-next-line no-control-regex -- the test is that every character is Latin-1
    expect(text).toMatch(/^[\x00-\xff]*$/);
    // Escaping goes no further than needed: é stays as it is.
    expect(text).toContain('é');
    expect(JSON.parse(text)).toEqual(filter);
  });
});

describe('Authorization header and body unwrapping', () => {
  it.each([
    [null, '', undefined],
    ['', '', undefined],
    ['tok123', '', 'tok123'],
    ['tok123', 'Bearer ', 'Bearer tok123'],
  ])('token %j prefix %j', (tokenId, authPrefix, expected) => {
    // The prefix is joined to the token as it stands, so "Bearer " has to bring its own space. A
    // null or empty token gives no header at all.
    const r = buildRequest({ method: 'GET', url: '/x' }, { tokenId, authPrefix, filterInHeaders: true, whereInHeaders: false });
    expect(r.headers['Authorization']).toBe(expected);
  });

  // prettier-ignore
  it.each([
    [{ data: [1, 2] }, [1, 2]],
    [{ data: { oldPassword: 'a', newPassword: 'b' } }, { oldPassword: 'a', newPassword: 'b' }],
    [{ reason: {} }, {}],
    [{}, {}],
    [{ data: 'text' }, 'text'],
    [{ a: 1, b: 2 }, { a: 1, b: 2 }],
  ])('wrapper %j sends %j', (wrapper, body) => {
    // One key means the value is sent alone, even when it is {} or a string; two keys are sent as
    // the record itself. An empty wrapper stays {}.
    expect(unwrapBody(wrapper)).toEqual(body);
  });

  it('a text body keeps its JSON quotes and a custom headers hook sees the built headers', () => {
    const r = buildRequest(
      { method: 'POST', url: '/x', body: { email: 'a@b.fr' }, customHeaders: (h) => ({ ...h, 'X-Seen': h['Authorization'] ?? '' }) },
      { tokenId: 't', authPrefix: '', filterInHeaders: true, whereInHeaders: false },
    );
    // The single email key is unwrapped first and the string then serialized, so the quotes are
    // part of valid JSON, matching the JSON content type.
    expect(r.body).toBe('"a@b.fr"');
    // The hook has to run after Authorization is set; run earlier, it would find no token and
    // X-Seen would be empty.
    expect(r.headers['X-Seen']).toBe('t');
  });
});
