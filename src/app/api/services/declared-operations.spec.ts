/*
 * Checks that the operations declared in the service interfaces agree with the model descriptions
 * and exist on the classes. The compiler guards the names, through `declares` and the `Record`
 * type of `declared`; the generated tests then look each name up in its description and on the
 * service prototype. Both halves are needed, because an interface merged with a class makes a
 * method callable for the compiler even when nothing installs it.
 */
import type { Observable } from 'rxjs';
import type { Declarations } from '../core/base-model.api';
import type { ModelDescription } from '../core/model-description';
import { serviceOperations } from '../core/operations';
import { ACCOUNT } from '../descriptions/account.description';
import { CALL_IS_TO_IDENTITE_OBJECT_SECURE_SOAP } from '../descriptions/call-is-to-identite-object-secure-soap.description';
import { CLIENT } from '../descriptions/client.description';
import { COMMANDE } from '../descriptions/commande.description';
import { CONFIGURATION } from '../descriptions/configuration.description';
import { MONTAGE } from '../descriptions/montage.description';
import { SALESFORCE } from '../descriptions/salesforce.description';
import { VEHICLE } from '../descriptions/vehicle.description';
import { AccountApi, type AccountOperations } from './account.api';
import { CallIsToIdentiteObjectSecureSoapApi, type CallIsToIdentiteObjectSecureSoapOperations } from './call-is-to-identite-object-secure-soap.api';
import { ClientApi, type ClientOperations } from './client.api';
import { CommandeApi, type CommandeOperations } from './commande.api';
import { ConfigurationApi, type ConfigurationOperations } from './configuration.api';
import { MontageApi, type MontageOperations } from './montage.api';
import { SalesforceApi, type SalesforceOperations } from './salesforce.api';
import { VehicleApi, type VehicleOperations } from './vehicle.api';

/** The constraint `modelApi` puts on a service's declarations. */
const declares = <D extends ModelDescription, Ops extends Declarations<D, Ops>>(description: D): string => description.name;

/** Every declared name of one service; `Record<keyof Ops, true>` keeps the list equal to the declarations. */
const declared = <Ops>(service: abstract new () => unknown, description: ModelDescription, names: Record<keyof Ops, true>) => ({
  service,
  description,
  names: Object.keys(names),
});

/**
 * Each entry names its interface explicitly, since no argument links the service to it. The table
 * is kept by hand: a service that gains declared operations is not tested until it has an entry
 * here.
 */
const SERVICES = [
  declared<CommandeOperations>(CommandeApi, COMMANDE, {
    filtersForOffersOnTheHomeScreen: true,
    automaticCheck: true,
    validate: true,
    sendMail: true,
    sendManyOffers: true,
    setSecondValidation: true,
    patchTarifs: true,
  }),
  declared<ConfigurationOperations>(ConfigurationApi, CONFIGURATION, { importHyster: true }),
  declared<VehicleOperations>(VehicleApi, VEHICLE, { getVehicleWithData: true }),
  declared<MontageOperations>(MontageApi, MONTAGE, { removeDeepMontage: true }),
  declared<SalesforceOperations>(SalesforceApi, SALESFORCE, { transferDataFromBrisotanToSalesforce: true }),
  declared<ClientOperations>(ClientApi, CLIENT, { cleanseMatch: true }),
  declared<CallIsToIdentiteObjectSecureSoapOperations>(CallIsToIdentiteObjectSecureSoapApi, CALL_IS_TO_IDENTITE_OBJECT_SECURE_SOAP, {
    getInformationCompany: true,
  }),
  declared<AccountOperations>(AccountApi, ACCOUNT, { getManagerOfSeller: true }),
];

describe('declared operations', () => {
  it('a declared name the description lacks does not compile', () => {
    expect(declares<typeof COMMANDE, { setSecondValidation(): Observable<unknown> }>(COMMANDE)).toBe('Commande');
    // @ts-expect-error a misspelt operation name
    expect(declares<typeof COMMANDE, { setSecondValidaton(): Observable<unknown> }>(COMMANDE)).toBe('Commande');
  });

  // The loops run while tests are being collected and register one test per name, so the seven
  // names of `CommandeApi` give seven separate results.
  for (const { service, description, names } of SERVICES) {
    for (const name of names) {
      it(`${service.name}.${name} is described and installed`, () => {
        const operation = serviceOperations(description).find((o) => o.name === name);
        // Must precede the `uncalled` check: for a missing operation `operation?.uncalled` is
        // undefined, which would pass as falsy.
        expect(operation, `${description.name} describes ${name}`).toBeDefined();
        expect(operation?.uncalled, `${name} is called by a page`).toBeFalsy();
        // Reads the prototype, so no instance and no injected dependencies are needed; a method
        // assigned in a constructor would not be found here.
        expect(typeof (service.prototype as Record<string, unknown>)[name]).toBe('function');
      });
    }
  }
});
