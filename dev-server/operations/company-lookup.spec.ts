/*
 * Drives the development server over HTTP as signed-in accounts and checks the relay answers, then
 * the stored offers behind them. The company lookups are tested against fixed table entries: a
 * found company answers a record, an unknown one an empty object with status 200. The CRM transfer
 * is bracketed by two reads of the same offer, and the home list is compared between accounts.
 * Each test signs in for itself, so none depends on a token from another.
 */
import { useTestServer } from '../test-kit';

const t = useTestServer({ resetEach: true });

describe('company lookup relays', () => {
  it.each([
    ['a new company', '552100554', 200, { societe: 'ATELIERS DU RHIN', dun: '275123456' }],
    ['an unknown company', '999999999', 200, {}],
    ['a company without DUNS number', '777888999', 200, { societe: 'ANCIENNE MENUISERIE' }],
  ])('getInformationCompany answers %s', async (_, siren, status, body) => {
    const token = await t.login('commercial@brisotan.test');
    // The URL ends in getIdentiteAltaN4Entreprise, while the handler is registered under the
    // operation name getInformationCompany.
    const res = await t.call('GET', '/api/CallIsToIdentiteObjectSecureSoaps/getIdentiteAltaN4Entreprise', { token, query: { siren } });
    expect(res.status).toBe(status);
    // An objectContaining with no keys would accept any object, so the unknown company is compared
    // with an exact {} instead.
    expect(res.body).toEqual(Object.keys(body).length ? expect.objectContaining(body) : {});
    // objectContaining ignores extra keys, so the absence of dun needs its own check.
    if (siren === '777888999') expect(res.body.dun).toBeUndefined();
  });

  it('getInformationCompany fails for the failing SIREN and without a SIREN', async () => {
    const token = await t.login('commercial@brisotan.test');
    const down = await t.call('GET', '/api/CallIsToIdentiteObjectSecureSoaps/getIdentiteAltaN4Entreprise', { token, query: { siren: '500500500' } });
    expect(down.status).toBe(500);
    // The handler reads the SIREN through requiredQuery, so leaving it out is a bad request (400)
    // and not an unknown company.
    const missing = await t.call('GET', '/api/CallIsToIdentiteObjectSecureSoaps/getIdentiteAltaN4Entreprise', { token });
    expect(missing.status).toBe(400);
  });

  // The Belgian row checks normalisation: "BE 0987654321" loses its space and finds the key
  // BE0987654321 under "be". "de" has no table at all, and the text "{}" stays "{}" and matches no
  // key, so both answer {}.
  it.each([
    ['the Belgian company', { countryISOAlpha2Code: 'be', tvaCode: 'BE 0987654321', companyName: '{}' }, { societe: 'BRASSERIE DE LA SENNE', scoreVingt: 80 }],
    ['an unknown company', { countryISOAlpha2Code: 'de', tvaCode: 'DE999', companyName: '{}' }, {}],
    ['no number', { countryISOAlpha2Code: 'be', tvaCode: '{}', companyName: '{}' }, {}],
  ])('cleanseMatch answers %s', async (_, query, body) => {
    const token = await t.login('commercial@brisotan.test');
    const res = await t.call('GET', '/api/Clients/cleanseMatch', { token, query });
    expect(res.status).toBe(200);
    expect(res.body).toEqual(Object.keys(body).length ? expect.objectContaining(body) : {});
  });

  it('refuses without a sign-in', async () => {
    // The VAT number is one the table knows, so the 401 can only come from the missing token.
    const res = await t.call('GET', '/api/Clients/cleanseMatch', { query: { countryISOAlpha2Code: 'be', tvaCode: 'BE0123456789' } });
    expect(res.status).toBe(401);
  });
});

describe('CRM transfer refusal', () => {
  it.each([
    [100, true],
    [101, false],
  ])('offer %s: success %s, and the offer is not changed by the relay', async (id, success) => {
    const token = await t.login('commercial@brisotan.test');
    // The offer is read before the relay is called, so the last assertion can compare the whole
    // record for the accepted and the refused transfer alike.
    const before = (await t.call('GET', `/api/Commandes/${id}`, { token })).body;
    const res = await t.call('POST', '/api/Salesforces/transferDataFromBrisotanToSalesforce', { token, query: { status: 'CUSTOMER_ORDER', commandeId: String(id) }, body: {} });
    // A refusal by the CRM is still a 200; only success in the body tells the two cases apart.
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(success);
    if (!success) expect(res.body.message).toBe("L'opportunité est clôturée dans Salesforce");
    expect((await t.call('GET', `/api/Commandes/${id}`, { token })).body).toEqual(before);
  });
});

describe('home demo offers', () => {
  it.each([
    ['commercial', ['OF-2026-0100', 'OF-2026-0130'], ['OF-2026-0112', 'OF-2026-0113']],
    ['directeur.ventes', ['OF-2026-0112', 'OF-2026-0100', 'OF-2026-0113'], []],
    ['commercial2', ['OF-2026-0113'], ['OF-2026-0100']],
  ])('%s sees its own (and its team\'s) offers', async (who, seen, unseen) => {
    const token = await t.login(`${who}@brisotan.test`);
    const res = await t.call('POST', '/api/Commandes/filtersForOffersOnTheHomeScreen', { token, body: { queryValue: '' } });
    const identities = res.body.map((o: { identity: string }) => o.identity);
    // Only the named offers are checked, in any order; other offers may be in the list without
    // failing the test.
    for (const identity of seen) expect(identities).toContain(identity);
    for (const identity of unseen) expect(identities).not.toContain(identity);
  });
});
