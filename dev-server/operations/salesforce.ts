/** The CRM relay: pick lists and status transfers answered locally. */
import { CommonStatus } from '../../src/app/constants/common-status';
import { SalesforceField, SalesforceObject } from '../../src/app/constants/salesforce';
import { mayReadOffer } from '../access';
import { badRequest, notFound } from '../errors';
import { handler, requiredQuery, type HandlerMap } from '../handlers/context';

type PickList = { value: string; label: string }[];

const items = (...labels: string[]): PickList => labels.map((label) => ({ value: label, label }));

/** Pick lists by object and field; "Concurrence" is the loss reason that asks for a competitor. */
const PICK_LISTS: Readonly<Record<string, Readonly<Record<string, PickList>>>> = {
  [SalesforceObject.OPPORTUNITY]: {
    [SalesforceField.LOSS_REASON]: items('Concurrence', 'Prix', 'Délai de livraison', 'Financement refusé', 'Projet abandonné', 'Autre'),
    [SalesforceField.COMPETITOR]: items('Toyota', 'Linde', 'Still', 'Jungheinrich', 'Manitou', 'Autre'),
  },
};

/** Opportunities the CRM refuses to update (closed on its side), with its message. */
export const REFUSING_OPPORTUNITIES: Readonly<Record<string, string>> = {
  '0065g00000RefusWF7': "L'opportunité Salesforce 0065g00000RefusWF7 est clôturée : elle ne peut plus être mise à jour",
  '006HOME0REFUSE': "L'opportunité est clôturée dans Salesforce",
};

export const SALESFORCE_HANDLERS: HandlerMap = {
  'Salesforce.allValuesInThePickList': handler((ctx) => {
    // Both names must be present, but they need not be known: an unknown object or field gives an
    // empty list, not an error.
    const object = requiredQuery(ctx, 'sObjectName');
    const field = requiredQuery(ctx, 'field');
    return PICK_LISTS[object]?.[field] ?? [];
  }),
  'Salesforce.transferDataFromBrisotanToSalesforce': handler((ctx) => {
    const status = requiredQuery(ctx, 'status');
    const id = requiredQuery(ctx, 'commandeId');
    const offer = ctx.app.writer.existing(ctx.app.registry.byName('Commande') ?? ctx.model, id);
    // An offer the user may not read is answered as not found, so the reply does not reveal that
    // it exists. This comes before the status check, so a wrong status on such an offer also gets
    // not found.
    if (!mayReadOffer(ctx.app.store, ctx.user, offer)) throw notFound(`Unknown Commande id "${id}"`);
    if (!Object.values(CommonStatus).includes(status as CommonStatus)) throw badRequest(`"status" must be a coarse offer status`);
    // From here on a refusal is an ordinary answer with `success` false and a message to show.
    // Errors are kept for requests that are themselves wrong.
    if (typeof offer['idOfferSF'] !== 'string' || offer['idOfferSF'] === '') {
      return { success: false, message: "Cette offre n'est liée à aucune opportunité Salesforce" };
    }
    const refusal = REFUSING_OPPORTUNITIES[offer['idOfferSF']];
    if (refusal) return { success: false, message: refusal };
    // The transfer's only trace is this log line; the offer itself is not changed.
    ctx.app.log(`CRM opportunity ${offer['idOfferSF']} of offer ${String(offer['id'])} set to ${status}`);
    return { success: true, message: 'Opportunité mise à jour' };
  }),
};
