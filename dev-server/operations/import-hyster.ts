/** The quote import: the catalogue lookup of a quote file's codes and references, and the offer's import in one go. */
import { AccountType } from '../../src/app/constants/account-type';
import { mayReadOffer } from '../access';
import { badRequest, forbidden, notFound, tooMuch } from '../errors';
import { isPlainObject, looseEqual } from '../filter/where';
import { currentUser, handler, type HandlerMap, type OperationContext } from '../handlers/context';
import { MAX_IMPORT_ITEMS, MAX_IMPORT_MACHINES } from '../limits';
import { publicCopy } from '../query';
import { ADMIN_TYPE } from '../records';
import { keyOf, type Rec } from '../store';

/**
 * Numbers are accepted and turned into text, so 300 and "300" ask for the same code. One entry of
 * another kind, null included, refuses the whole list with 400.
 */
const asTextList = (value: unknown, name: string): string[] => {
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string' && typeof v !== 'number')) {
    throw badRequest(`"${name}" must be a list of texts`);
  }
  return value.map(String);
};

/** Vehicles whose code is listed (compared as text) with their compositions; equipment whose reference is listed, with its category. */
function findVehicle(ctx: OperationContext): unknown {
  const body = ctx.body;
  if (!isPlainObject(body)) throw badRequest('The body must be {vehicleRefs, equipmentRefs}');
  const codes = new Set(asTextList(body['vehicleRefs'], 'vehicleRefs'));
  // equipmentRefs may be absent or null and then counts as empty, whereas vehicleRefs is required.
  const references = new Set(asTextList(body['equipmentRefs'] ?? [], 'equipmentRefs'));
  const { store } = ctx.app;
  // Vehicles without a code are excluded first, since String(null) would otherwise match a
  // requested "null".
  const vehicles = store.all('Vehicle').filter((v) => v['code'] !== undefined && v['code'] !== null && codes.has(String(v['code'])));
  const ids = new Set(vehicles.map((v) => keyOf(v['id'])));
  const compositions = store.all('Composition').filter((c) => ids.has(keyOf(c['vehicleId'])));
  // Unlike vehicle codes, a stored reference is not converted: only text references can match.
  const equipments = store
    .all('Equipment')
    .filter((e) => typeof e['reference'] === 'string' && references.has(e['reference']))
    .map((e) => {
      const category = store.get('Category', e['categoryObjectId']);
      // Without a category the key is left out altogether, not sent as null.
      return { ...publicCopy('Equipment', e), ...(category ? { categoryObject: publicCopy('Category', category) } : {}) };
    });
  return {
    vehicles: vehicles.map((v) => ({ ...publicCopy('Vehicle', v), compositions: compositions.filter((c) => looseEqual(c['vehicleId'], v['id'])) })),
    compositions: compositions.map((c) => publicCopy('Composition', c)),
    equipments,
  };
}

/** The owner, an administrator, or a sales director of the owner's team. */
function mayEdit(ctx: OperationContext, user: Rec, offer: Rec): boolean {
  if (user['type'] === ADMIN_TYPE || looseEqual(user['id'], offer['employeeId'])) return true;
  // Both conditions are needed: the account type, and a mapping that links this manager to the
  // offer's own employee.
  return (
    user['type'] === AccountType.SALES_DIRECTOR &&
    ctx.app.store.all('AccountMapping').some((m) => looseEqual(m['managerId'], user['id']) && looseEqual(m['employeeId'], offer['employeeId']))
  );
}

/**
 * The whole offer from a quote import, in one transaction: its identity and
 * brand, the quote's selling price, and its machines (kept by id, created
 * without one, the others removed).
 */
function importHyster(ctx: OperationContext): unknown {
  const body = ctx.body;
  if (!isPlainObject(body)) throw badRequest('The body must be the offer');
  const user = currentUser(ctx);
  const { registry, store, writer } = ctx.app;
  const commandeModel = registry.modelOrBare('Commande');
  const configurationModel = registry.modelOrBare('Configuration');
  const devisModel = registry.modelOrBare('Devis');
  const offer = writer.existing(commandeModel, body['id']);
  // An offer the caller may not read answers 404 like an unknown id; 403 is kept for offers the
  // caller can read but not edit.
  if (!mayReadOffer(store, user, offer)) throw notFound(`Unknown Commande id "${String(body['id'])}"`);
  if (!mayEdit(ctx, user, offer)) throw forbidden('Only the owner of the offer may import its quote');
  // An absent list is treated as empty, and an empty list removes every stored machine of the
  // offer further down.
  const machines = body['configurations'] ?? [];
  if (!Array.isArray(machines) || machines.some((m) => !isPlainObject(m))) throw badRequest('"configurations" must be a list of machines');
  if (machines.length > MAX_IMPORT_MACHINES) throw tooMuch(`A quote import holds at most ${MAX_IMPORT_MACHINES} machines`);
  // A machine whose equipmentsData is not a list counts as holding no items.
  const items = (m: Record<string, unknown>) => (Array.isArray(m['equipmentsData']) ? m['equipmentsData'].length : 0);
  if (machines.some((m) => items(m) > MAX_IMPORT_ITEMS)) throw tooMuch(`A machine of a quote import holds at most ${MAX_IMPORT_ITEMS} items`);
  const devis = body['devis'];
  if (devis !== undefined && devis !== null && !isPlainObject(devis)) throw badRequest('"devis" must be a record');
  const commandeId = offer['id'];
  // Taken before any write, so machines inserted below are not in this list and the clean-up at
  // the end cannot remove them.
  const stored = store.all('Configuration').filter((c) => looseEqual(c['commandeId'], commandeId));
  const storedIds = new Set(stored.map((c) => keyOf(c['id'])));
  for (const m of machines as Record<string, unknown>[]) {
    const id = m['id'];
    if (id === undefined || id === null) continue;
    // Each record is written with this offer's commandeId, so without this check an import could
    // pull a machine out of another offer. With 300, 301 and 302 stored, id 303 is refused with
    // 400.
    if (!storedIds.has(keyOf(id))) throw badRequest(`Configuration ${String(id)} does not belong to offer ${String(commandeId)}`);
  }

  // The checks above run before the first write; the writes share one transaction because a
  // half-done import would leave the offer, quote and machines out of step.
  store.transaction(() => {
    writer.patch(commandeModel, commandeId, { identity: body['identity'], marqueId: body['marqueId'] }, user);
    // A missing or null devis leaves the stored quote as it is.
    if (isPlainObject(devis)) {
      const quote = store.all('Devis').find((d) => looseEqual(d['commandeId'], commandeId));
      // A quote sent without a price is stored with 0. The commandeId is what ties a newly
      // inserted quote to the offer.
      const fields = { prixDeVente: devis['prixDeVente'] ?? 0, commandeId };
      if (quote) writer.patch(devisModel, quote['id'], fields, user);
      else writer.insert(devisModel, { sent: fields }, user);
    }
    const kept = new Set<string | null>();
    for (const m of machines as Record<string, unknown>[]) {
      const { id, ...fields } = m;
      // commandeId comes after the sent fields, so a different value in the body cannot win.
      const record = { ...fields, commandeId };
      if (id === undefined || id === null) writer.insert(configurationModel, { sent: record }, user);
      else {
        writer.replace(configurationModel, id, record, user);
        kept.add(keyOf(id));
      }
    }
    // Removes what was stored but not named in the import: with 300, 301 and 302 stored and only
    // 301 sent, kept holds 301, and 300 and 302 are removed.
    for (const old of stored) if (!kept.has(keyOf(old['id']))) writer.remove(configurationModel, old['id'], user);
  });
  return true;
}

/**
 * The keys are operation names, which can differ from the URL: the lookup is called as findVehicle
 * but registered as getVehicleWithData. mergeHandlers throws if another family uses the same key.
 */
export const IMPORT_HYSTER_HANDLERS: HandlerMap = {
  'Vehicle.getVehicleWithData': handler(findVehicle),
  'Configuration.importHyster': handler(importHyster),
};
