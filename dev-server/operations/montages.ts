/** Installation items: the deep removal of an item with its vehicle and brand links. */
import { AccountType } from '../../src/app/constants/account-type';
import { MontageSource } from '../../src/app/constants/widgets';
import { forbidden } from '../errors';
import { looseEqual } from '../filter/where';
import { currentUser, handler, type HandlerMap, type OperationContext } from '../handlers/context';
import { readable } from '../handlers/generic';

/** Links of an item, by the link model's name. */
const LINK_MODELS = ['VehicleMontage', 'MontageMarque'] as const;

/**
 * Deletes an item and every link to it. An offer's item may be removed by
 * the account that created it; a catalogue item by an administrator only.
 * An unknown id, or the item of an offer the caller does not see, answers
 * 404 and removes nothing.
 */
function removeDeepMontage(ctx: OperationContext): unknown {
  const { app } = ctx;
  const item = readable(ctx, ctx.params['id']);
  const user = currentUser(ctx);
  const isAdmin = user['type'] === AccountType.ADMIN;
  const isOwner = item['source'] !== MontageSource.Catalogue && looseEqual(item['accountId'], user['id']);
  if (!isAdmin && !isOwner) throw forbidden('Only its creator or an administrator may delete this installation item');
  return app.store.transaction(() => {
    let count = 0;
    for (const name of LINK_MODELS) {
      const model = app.registry.modelOrBare(name);
      for (const link of app.store.all(name).filter((l) => looseEqual(l['montageId'], item['id']))) {
        if (app.writer.remove(model, link['id'], ctx.user)) count++;
      }
    }
    if (app.writer.remove(ctx.model, item['id'], ctx.user)) count++;
    return { count };
  });
}

export const MONTAGE_HANDLERS: HandlerMap = {
  'Montage.removeDeepMontage': handler(removeDeepMontage),
};
