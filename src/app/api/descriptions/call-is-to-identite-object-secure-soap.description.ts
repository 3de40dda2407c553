import { describeModel } from '../core/model-description';

/** Relay to the French company-information service, asked by SIREN. */
export const CALL_IS_TO_IDENTITE_OBJECT_SECURE_SOAP = describeModel({
  name: 'CallIsToIdentiteObjectSecureSoap',
  path: 'CallIsToIdentiteObjectSecureSoaps',
  patch: false,
  properties: {},
  relations: {},
  operations: [
    { name: 'getInformationCompany', verb: 'GET', path: '/getIdentiteAltaN4Entreprise', args: [{ name: 'siren', source: 'query' }] },
    { name: 'getScore', verb: 'GET', path: '/getScore', uncalled: true, args: [{ name: 'siren', source: 'query' }] },
    { name: 'getBilans', verb: 'GET', path: '/getBilans', uncalled: true, args: [{ name: 'siren', source: 'query' }] },
  ],
});
