/*
 * Checks the company lookup at two levels: the pure rules are called directly from tables, and
 * validateClient runs through TestBed with both API classes replaced by mocks. A lookup passes the
 * duplicate check, then one company request, then the mapping, so a test steers it by changing
 * what a mock replies and reads either the resolved fields or the rejection. Mocks and service are
 * rebuilt before each test, so a changed reply does not reach the next one.
 */
import { TestBed } from '@angular/core/testing';
import { CallIsToIdentiteObjectSecureSoapApi } from '../api/services/call-is-to-identite-object-secure-soap.api';
import { ClientApi } from '../api/services/client.api';
import { answer, failure } from '../testing/shell-test-kit';
import { ClientService } from './client.service';
import { cleanSiret, duplicateWhere, isExistedRefusal, mapCompany, mapSiren2Siret, scoreOutOfTwenty } from './client.rules';

/**
 * The score is above 20 so that the scaling shows: 80 stays 80 for France and becomes 16
 * elsewhere.
 */
const FOUND = {
  etat: 'Actif',
  societe: 'ATELIERS DU RHIN',
  effectif: 12,
  chiffreAffaire: 900000,
  procedureEnCours: 'Aucune',
  dateCreation: '2001-05-02',
  dun: '123456789',
  url: 'https://bilans.test/1',
  scoreVingt: 80,
  rue: '3 rue Haute',
  ville: 'Colmar',
  codePostal: '68000',
};

describe('company lookup rules', () => {
  it.each([
    ['412 345 678 00017', '41234567800017'],
    ['412.345.678-00017', '41234567800017'],
    [' 41234567800017 ', '41234567800017'],
    ['', ''],
    [undefined, ''],
  ])('cleans the SIRET %j to %j', (typed, digits) => expect(cleanSiret(typed)).toBe(digits));

  // The cut is by position and checks nothing, so a text shorter than nine characters comes back
  // whole.
  it.each([
    ['41234567800017', '412345678'],
    ['4123', '4123'],
    ['', ''],
  ])('the SIREN of %j is %j', (siret, siren) => expect(mapSiren2Siret(siret)).toBe(siren));

  // A SIRET of blanks cleans to an empty text and gives null. A French record with only a VAT
  // number also gives null, as there is no fallback from one number to the other.
  it.each([
    ['fr', { siret: '412 345 678 00017' }, { siret: '41234567800017' }],
    ['fr', { siret: '  ' }, null],
    ['fr', { tva: 'FR12' }, null],
    ['be', { tva: 'BE0123456789', siret: '' }, { tva: 'BE0123456789' }],
    ['be', { tva: '' }, null],
    ['de', {}, null],
  ])('duplicate query for %s %j: %j', (country, client, where) => expect(duplicateWhere(country, client)).toEqual(where));

  // Only positive foreign scores are divided: 80 / 5 = 16, and the text '50' gives the number 10.
  // Zero, negative and missing scores come back as received.
  it.each([
    [80, 'fr', 80],
    [80, 'be', 16],
    [0, 'be', 0],
    [-5, 'be', -5],
    [undefined, 'be', undefined],
    ['50', 'it', 10],
  ])('score %j for %s gives %j', (score, country, out) => expect(scoreOutOfTwenty(score, country)).toBe(out));

  it('maps the answer onto the client fields, the type kept from the given record', () => {
    expect(mapCompany(FOUND, 'fr', { type: 'OPTIMIZE' })).toEqual({
      client: {
        statut: 'Actif',
        societe: 'ateliers du rhin',
        effectif: 12,
        chiffreAffaire: 900000,
        procedureEnCours: 'Aucune',
        dateCreation: '2001-05-02',
        dun: '123456789',
        urlBilan: 'https://bilans.test/1',
        scoreVingt: 80,
        type: 'OPTIMIZE',
      },
      addressClient: { isProfileAddress: true, addressDetails: '3 rue Haute', city: 'Colmar', postalCode: '68000' },
    });
  });

  it('fills missing name and address parts with empty texts and the type with STANDARD', () => {
    // Fields copied straight from the answer, such as effectif, are undefined here; toMatchObject
    // leaves them out of the check.
    const mapped = mapCompany({ dun: '1' }, 'be', {});
    expect(mapped.client).toMatchObject({ societe: '', type: 'STANDARD' });
    expect(mapped.addressClient).toEqual({ isProfileAddress: true, addressDetails: '', city: '', postalCode: '' });
  });
});

describe('ClientService.validateClient', () => {
  let clientApi: { find: ReturnType<typeof vi.fn>; cleanseMatch: ReturnType<typeof vi.fn> };
  let identityApi: { getInformationCompany: ReturnType<typeof vi.fn> };
  let service: ClientService;

  beforeEach(() => {
    clientApi = { find: vi.fn(() => answer([])), cleanseMatch: vi.fn(() => answer({ ...FOUND, scoreVingt: 80 })) };
    identityApi = { getInformationCompany: vi.fn(() => answer(FOUND)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ClientApi, useValue: clientApi },
        { provide: CallIsToIdentiteObjectSecureSoapApi, useValue: identityApi },
      ],
    });
    // The providers must be configured before this first inject, which creates the service with
    // the two mocks.
    service = TestBed.inject(ClientService);
  });

  // Cleaning has to come before the cut: the first nine characters of the typed text are "412 345
  // 6", not the SIREN.
  it('asks by the SIREN of the digits of a SIRET typed with blanks, after the duplicate check on the digits', async () => {
    const result = await service.validateClient('fr', { siret: '412 345 678 00017' });
    expect(clientApi.find).toHaveBeenCalledWith({ where: { siret: '41234567800017' } });
    expect(identityApi.getInformationCompany).toHaveBeenCalledWith('412345678');
    expect(result.client.scoreVingt).toBe(80);
  });

  it('asks a foreign company by country and VAT number, its duplicate check by the VAT number', async () => {
    const result = await service.validateClient('be', { tva: 'BE0123456789', siret: '' });
    expect(clientApi.find).toHaveBeenCalledWith({ where: { tva: 'BE0123456789' } });
    expect(clientApi.cleanseMatch).toHaveBeenCalledWith('be', 'BE0123456789');
    expect(result.client.scoreVingt).toBe(16);
  });

  it('refuses a number another client carries, unless the record has an id', async () => {
    clientApi.find.mockReturnValue(answer([{ id: 9 }]));
    const refusal = await service.validateClient('fr', { siret: '41234567800017' }).catch((e) => e);
    expect(isExistedRefusal(refusal)).toBe(true);
    // This must be checked before the next call, which skips the duplicate check because of its id
    // and does reach the company request.
    expect(identityApi.getInformationCompany).not.toHaveBeenCalled();
    await expect(service.validateClient('fr', { id: 9, siret: '41234567800017' })).resolves.toBeTruthy();
  });

  it.each([
    ['no answer', null],
    ['an empty answer', {}],
    ['an answer without dun', { societe: 'x' }],
  ])('refuses %s with "Siret introuvable !"', async (_, reply) => {
    identityApi.getInformationCompany.mockReturnValue(answer(reply));
    await expect(service.validateClient('fr', { siret: '41234567800017' })).rejects.toThrow('Siret introuvable !');
  });

  // The replies are set inside functions because the table is built before beforeEach has assigned
  // the mocks.
  it.each([
    ['the duplicate check', () => clientApi.find.mockReturnValue(failure(500, 'Base indisponible'))],
    ['the company request', () => identityApi.getInformationCompany.mockReturnValue(failure(500, 'Service indisponible'))],
  ])('hands on the failure of %s', async (_, arrange) => {
    arrange();
    // The catch turns the rejection into a value, so both its kind and its message can be checked.
    const error = await service.validateClient('fr', { siret: '41234567800017' }).catch((e) => e);
    expect(isExistedRefusal(error)).toBe(false);
    expect(String(error.message)).toMatch(/indisponible/);
  });
});
