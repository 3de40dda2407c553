/*
 * Pins the exact request that custom account and client operations turn into. A table row names a
 * model description, an operation and its arguments next to the expected method, URL, body and
 * Authorization header; one parameterised test builds the request through the shared kit and
 * compares it field by field. The expected texts are written out by hand, so a changed path,
 * argument order, default or body rule in a description shows up as a failing row. Rows share no
 * state and can run in any order.
 */
import { type RequestCase, requestFor, TEST_BASE } from '../../testing/request-test-kit';
import { ACCOUNT } from './account.description';
import { CLIENT } from './client.description';

/**
 * Leaving out `auth` is itself an expectation: the row then demands that no Authorization header
 * is present. `settings` is given only where a row needs another token than the default one.
 */
type Case = RequestCase;

/**
 * Spelled out here instead of being read from ACCOUNT, so that a changed model path there fails
 * these rows.
 */
const A = `${TEST_BASE}/Accounts`;
const C = `${TEST_BASE}/Clients`;

// prettier-ignore
const cases: [string, Case][] = [
  ['login sends the credentials record and include=user only', {
    model: ACCOUNT, op: 'login', args: [{ email: 'jean@brisotan.fr', password: 's3cret' }],
    method: 'POST', url: `${A}/login?include=user`, body: '{"email":"jean@brisotan.fr","password":"s3cret"}',
    settings: { tokenId: null },
  }],
  ['logout puts the token in the query, with an empty body and no Authorization', {
    model: ACCOUNT, op: 'logout', args: ['tok/1 2'],
    method: 'POST', url: `${A}/logout?access_token=tok%2F1%202`, body: '{}',
    settings: { tokenId: null },
  }],
  ['resetPassword sends the options record', {
    model: ACCOUNT, op: 'resetPassword', args: [{ email: 'jean@brisotan.fr' }],
    method: 'POST', url: `${A}/reset`, body: '{"email":"jean@brisotan.fr"}', settings: { tokenId: null },
  }],
  ['setPassword keeps its single key and carries the stored reset token', {
    model: ACCOUNT, op: 'setPassword', args: ['n3w'],
    method: 'POST', url: `${A}/reset-password`, body: '{"newPassword":"n3w"}',
    settings: { tokenId: 'DIGEST' }, auth: 'DIGEST',
  }],
  ['setPassword without a stored token sends no Authorization', {
    model: ACCOUNT, op: 'setPassword', args: ['n3w'],
    method: 'POST', url: `${A}/reset-password`, body: '{"newPassword":"n3w"}', settings: { tokenId: '' },
  }],
  ['changePassword sends both passwords as one record', {
    model: ACCOUNT, op: 'changePassword', args: ['old', 'new'],
    method: 'POST', url: `${A}/change-password`, body: '{"oldPassword":"old","newPassword":"new"}', auth: 'TOKEN',
  }],
  ['changePassword stays a record when a password is left out', {
    model: ACCOUNT, op: 'changePassword', args: [undefined, 'new'],
    method: 'POST', url: `${A}/change-password`, body: '{"newPassword":"new"}', auth: 'TOKEN',
  }],
  ['getListContacts sends its config record as JSON text', {
    model: ACCOUNT, op: 'getListContacts', args: [{ serviceId: 3, isMainContact: false }],
    method: 'GET', url: `${A}/getListContacts?config=%7B%22serviceId%22%3A3%2C%22isMainContact%22%3Afalse%7D`, body: null,
    auth: 'TOKEN',
  }],
  ['getManagerOfSeller sends the types as a JSON list', {
    model: ACCOUNT, op: 'getManagerOfSeller', args: ['emp-1', ['SALES_DIRECTOR', 'GENERAL_DIRECTOR']],
    method: 'GET',
    url: `${A}/getManagerOfSeller?employeeId=emp-1&accountType=%5B%22SALES_DIRECTOR%22%2C%22GENERAL_DIRECTOR%22%5D`,
    body: null, auth: 'TOKEN',
  }],
  ['getManagerOfSeller without types sends accountType={}', {
    model: ACCOUNT, op: 'getManagerOfSeller', args: ['emp-1'],
    method: 'GET', url: `${A}/getManagerOfSeller?employeeId=emp-1&accountType=%7B%7D`, body: null, auth: 'TOKEN',
  }],
  ['getManagerOfSeller leaves out a null employee id', {
    model: ACCOUNT, op: 'getManagerOfSeller', args: [null, ['SALES_DIRECTOR']],
    method: 'GET', url: `${A}/getManagerOfSeller?accountType=%5B%22SALES_DIRECTOR%22%5D`, body: null, auth: 'TOKEN',
  }],
  ['confirm sends redirect={} when left out', {
    model: ACCOUNT, op: 'confirm', args: ['u1', 't1'],
    method: 'GET', url: `${A}/confirm?uid=u1&token=t1&redirect=%7B%7D`, body: null, auth: 'TOKEN',
  }],
  ['getDataManager leaves out an absent agency', {
    model: ACCOUNT, op: 'getDataManager', args: ['SALES_DIRECTOR'],
    method: 'GET', url: `${A}/getDataManager?accountType=SALES_DIRECTOR`, body: null, auth: 'TOKEN',
  }],
  ['verify posts an empty body on the account', {
    model: ACCOUNT, op: 'verify', args: ['abc'],
    method: 'POST', url: `${A}/abc/verify`, body: '{}', auth: 'TOKEN',
  }],
  ['removeAccount sends the bare list', {
    model: ACCOUNT, op: 'removeAccount', args: [['a1', 'a2']],
    method: 'POST', url: `${A}/removeAccount`, body: '["a1","a2"]', auth: 'TOKEN',
  }],
  ['sendMailToClient sends the options record', {
    model: ACCOUNT, op: 'sendMailToClient',
    args: [{ email: 'c@client.fr', commandeId: 9, fullNameClient: 'Marie Durand', fileAttachment: 'devis.pdf' }],
    method: 'POST', url: `${A}/sendMailToClient`,
    body: '{"email":"c@client.fr","commandeId":9,"fullNameClient":"Marie Durand","fileAttachment":"devis.pdf"}',
    auth: 'TOKEN',
  }],
  ['cleanseMatch sends country, VAT number, then companyName={}', {
    model: CLIENT, op: 'cleanseMatch', args: ['de', 'DE 123/45'],
    method: 'GET', url: `${C}/cleanseMatch?countryISOAlpha2Code=de&tvaCode=DE%20123%2F45&companyName=%7B%7D`,
    body: null, auth: 'TOKEN',
  }],
  ['cleanseMatch with the country alone sends both defaults', {
    model: CLIENT, op: 'cleanseMatch', args: ['be'],
    method: 'GET', url: `${C}/cleanseMatch?countryISOAlpha2Code=be&tvaCode=%7B%7D&companyName=%7B%7D`, body: null,
    auth: 'TOKEN',
  }],
  ['getByDuns asks the "getDuns" path', {
    model: CLIENT, op: 'getByDuns', args: ['150483782'],
    method: 'GET', url: `${C}/getDuns?dun=150483782`, body: null, auth: 'TOKEN',
  }],
  ['getAndPatchClient puts the id into the path', {
    model: CLIENT, op: 'getAndPatchClient', args: [7],
    method: 'GET', url: `${C}/7/getAndPatchClient`, body: null, auth: 'TOKEN',
  }],
  ['patchContact posts an empty record', {
    model: CLIENT, op: 'patchContact', args: [],
    method: 'POST', url: `${C}/patchContact`, body: '{}', auth: 'TOKEN',
  }],
];

describe('account and client custom operations', () => {
  it.each(cases)('%s', (_title, c) => {
    // Rows without `settings` pass undefined here and rely on the kit's default token, which their
    // `auth: 'TOKEN'` expects.
    const req = requestFor(c.model, c.op, c.args, c.settings);
    expect(req.method).toBe(c.method);
    // Compared as plain text, so parameter order and escaping both count: 'tok/1 2' must become
    // tok%2F1%202, with %20 and not a plus sign. The null employee id must be gone before
    // buildRequest runs, because that function skips only undefined and would write null as the
    // word "null".
    expect(req.url).toBe(c.url);
    // Key order matters, as this compares JSON text. unwrapBody would reduce {newPassword: 'n3w'}
    // to the bare text, so the setPassword row holds the effect of `bodyRecord`. In changePassword
    // an undefined old password vanishes in JSON.stringify, leaving {"newPassword":"new"}. Null is
    // expected for GET, while a POST without body arguments gives '{}'.
    expect(req.body).toBe(c.body);
    expect(req.headers['Content-Type']).toBe('application/json');
    // The expected value is the bare token, so the prefix in use must add nothing to it.
    expect(req.headers['Authorization']).toBe(c.auth);
    // Record arguments of other names stay in the query: `config` of getListContacts is an object,
    // yet buildRequest moves only `filter` and `where`.
    expect(req.headers['filter']).toBeUndefined();
  });
});
