/*
 * Checks which operation the route table picks for a verb and path, using the application's own
 * model descriptions and no running server. A helper turns each match into a short text of kind,
 * operation name and parameters, which the tables compare. The last test walks through all models
 * instead of chosen rows.
 */
import { MODEL_DESCRIPTIONS } from '../src/app/api/descriptions/index';
import type { ModelDescription } from '../src/app/api/core/model-description';
import { buildRegistry } from './descriptions';
import { Router } from './routes';

const router = new Router(buildRegistry(MODEL_DESCRIPTIONS as unknown as ModelDescription[]));
/**
 * GET "Commandes/7" gives 'generic:findById {"id":"7"}'; a match without parameters has no suffix,
 * and no match stays undefined.
 */
const route = (verb: string, path: string) => {
  const m = router.match(verb, path.split('/').filter(Boolean));
  return m && `${m.route.kind}:${m.route.op.name}${Object.keys(m.params).length ? ' ' + JSON.stringify(m.params) : ''}`;
};

// Some rows would also fit a parameter route: "Commandes/count" has the length of "Commandes/:id",
// so it holds only while literals are tried first.
describe('route table', () => {
  it.each([
    ['GET', 'Commandes', 'generic:find'],
    ['GET', 'Commandes/count', 'generic:count'],
    ['GET', 'Commandes/findOne', 'generic:findOne'],
    ['GET', 'Commandes/7', 'generic:findById {"id":"7"}'],
    ['GET', 'Commandes/7/exists', 'generic:exists {"id":"7"}'],
    ['PATCH', 'Commandes/7', 'patch:patchAttributes {"id":"7"}'],
    ['PATCH', 'Commandes', 'patch:patchOrCreate'],
    ['POST', 'Commandes', 'generic:create'],
    ['POST', 'Commandes/7/validate', 'custom:validate {"id":"7"}'],
    ['GET', 'Commandes/getListClientContacts', 'custom:getListClientContacts'],
    ['POST', 'Commandes/automaticCheck', 'custom:automaticCheck'],
    ['GET', 'Commandes/7/configurations', 'relation:getConfigurations {"id":"7"}'],
    ['GET', 'Commandes/7/configurations/count', 'relation:countConfigurations {"id":"7"}'],
    ['POST', 'Commandes/7/configurations', 'relation:createManyConfigurations {"id":"7"}'],
    ['GET', 'Commandes/7/devis', 'relation:getDevis {"id":"7"}'],
    ['PUT', 'Vehicles/3/equipment/rel/9', 'relation:linkEquipment {"id":"3","fk":"9"}'],
    ['HEAD', 'Vehicles/3/equipment/rel/9', 'relation:existsEquipment {"id":"3","fk":"9"}'],
    ['POST', 'Accounts/login', 'custom:login'],
    ['POST', 'Accounts/reset-password', 'custom:setPassword'],
    ['GET', 'AccountTokens/abc/exists', 'generic:exists {"id":"abc"}'],
    ['GET', 'Installations/byUser', 'custom:findByUser'],
    ['GET', 'Containers', 'custom:getContainers'],
  ])('%s /%s is %s', (verb, path, expected) => {
    expect(route(verb, path)).toBe(expected);
  });

  // These fail at different steps: an unknown model, a verb the path lacks, an unknown relation,
  // and a model without partial updates.
  it.each([
    ['GET', 'Nothing'],
    ['DELETE', 'Commandes/7/validate'],
    ['GET', 'Commandes/7/unknownRelation'],
    ['PATCH', 'Settings/1'],
  ])('has nothing for %s /%s', (verb, path) => {
    expect(route(verb, path)).toBeUndefined();
  });

  it('gives every model its generic operations and the partial updates only where the description says so', () => {
    for (const m of MODEL_DESCRIPTIONS as unknown as ModelDescription[]) {
      expect(route('GET', `${m.path}/1/exists`), m.name).toMatch(/exists/);
      // The strict comparison needs a real boolean in the description; the model name appears in
      // the failure message.
      expect(route('PATCH', `${m.path}/1`) !== undefined, m.name).toBe(m.patch);
    }
  });
});
