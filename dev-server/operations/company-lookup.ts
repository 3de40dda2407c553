/**
 * The company-information relays, answered from a small table: French
 * companies by SIREN, the others by country and VAT number. A company the
 * services do not know answers {}; a record without `dun` is no company found.
 */
import { HttpError } from '../errors';
import { handler, queryText, requiredQuery, type HandlerMap } from '../handlers/context';

type Company = Record<string, unknown>;

/** A SIREN whose relay is down: the lookup fails with 500. */
export const FAILING_SIREN = '500500500';

const FRENCH_COMPANIES: Readonly<Record<string, Company>> = {
  // Not yet a client.
  '552100554': {
    etat: 'Actif', societe: 'ATELIERS DU RHIN', effectif: 35, chiffreAffaire: 4100000, procedureEnCours: 'Aucune',
    dateCreation: '1998-04-01T00:00:00.000Z', dun: '275123456', url: 'https://bilans.example.test/552100554', scoreVingt: 13,
    rue: '4 rue du Port', ville: 'Strasbourg', codePostal: '67000',
  },
  // The demo client "transports lemoine": found, but a duplicate.
  '412345678': {
    etat: 'Actif', societe: 'TRANSPORTS LEMOINE', effectif: 48, chiffreAffaire: 6200000, procedureEnCours: 'Aucune',
    dateCreation: '1987-09-14T00:00:00.000Z', dun: '275000111', url: 'https://bilans.example.test/412345678', scoreVingt: 14,
    rue: '12 rue des Forges', ville: 'Rennes', codePostal: '35000',
  },
  // Known by name only: the service has no DUNS number for it.
  '777888999': { etat: 'Radié', societe: 'ANCIENNE MENUISERIE', rue: '1 impasse du Moulin', ville: 'Vannes', codePostal: '56000' },
};

const FOREIGN_COMPANIES: Readonly<Record<string, Readonly<Record<string, Company>>>> = {
  be: {
    BE0987654321: {
      etat: 'Actif', societe: 'BRASSERIE DE LA SENNE', effectif: 40, chiffreAffaire: 5200000, procedureEnCours: 'Aucune',
      dateCreation: '2010-06-01T00:00:00.000Z', dun: '370987654', url: '', scoreVingt: 80,
      rue: 'Rue Anatole France 565', ville: 'Bruxelles', codePostal: '1020',
    },
    // The demo client "logistique escaut sa": found, but a duplicate.
    BE0123456789: {
      etat: 'Actif', societe: 'LOGISTIQUE ESCAUT SA', effectif: 120, chiffreAffaire: 18000000, procedureEnCours: 'Aucune',
      dateCreation: '2004-02-10T00:00:00.000Z', dun: '370123456', url: '', scoreVingt: 75,
      rue: 'Havenlaan 12', ville: 'Anvers', codePostal: '2000',
    },
  },
};

export const COMPANY_LOOKUP_HANDLERS: HandlerMap = {
  'CallIsToIdentiteObjectSecureSoap.getInformationCompany': handler((ctx) => {
    const siren = requiredQuery(ctx, 'siren');
    if (siren === FAILING_SIREN) throw new HttpError(500, "Le service d'information entreprises ne répond pas");
    return FRENCH_COMPANIES[siren] ?? {};
  }),
  'Client.cleanseMatch': handler((ctx) => {
    const country = requiredQuery(ctx, 'countryISOAlpha2Code').toLowerCase();
    // An absent number travels as an empty record.
    const tva = (queryText(ctx, 'tvaCode') ?? '').replace(/\s/g, '').toUpperCase();
    return FOREIGN_COMPANIES[country]?.[tva] ?? {};
  }),
};
