/** Server settings readable before sign-in, and the push-registration finders. */
import { looseEqual } from '../filter/where';
import { GENERIC_HANDLERS } from '../handlers/generic';
import { handler, openHandler, queryJson, queryText, type HandlerMap, type OperationContext } from '../handlers/context';
import { publicCopy } from '../query';

/** A finder argument left out travels as "{}": it does not narrow the search. */
function given(ctx: OperationContext, name: string): string | undefined {
  const v = queryText(ctx, name);
  // Undefined, an empty string and "{}" all become undefined, which the caller reads as no
  // condition.
  return v === undefined || v === '' || v === '{}' ? undefined : v;
}

/**
 * Conditions on fields must all hold, while a single shared topic is enough for a subscription
 * search.
 */
function installations(ctx: OperationContext, fields: string[], subscriptions = false): unknown {
  // Only arguments actually given remain. If none do, `every` on the empty list is true and no
  // installation is filtered out by field.
  const wanted = fields.map((f) => [f, given(ctx, f)] as const).filter(([, v]) => v !== undefined);
  const topics = subscriptions ? queryJson(ctx, 'subscriptions') : undefined;
  // A lone string counts as a list of one topic. Anything else that is not an array, including a
  // missing argument, gives an empty list, which turns the topic filter off.
  const topicList = Array.isArray(topics) ? topics : typeof topics === 'string' ? [topics] : [];
  return ctx.app.store
    .all('Installation')
    .filter((i) => wanted.every(([f, v]) => looseEqual(i[f], v)))
    .filter((i) => !subscriptions || topicList.length === 0 || (Array.isArray(i['subscriptions']) && topicList.some((t) => (i['subscriptions'] as unknown[]).includes(t))))
    .map((i) => publicCopy('Installation', i));
}

/**
 * Only the five Parameter reads listed here are wrapped with `openHandler`; the installation
 * finders use the ordinary `handler`.
 */
export const PLATFORM_HANDLERS: HandlerMap = {
  // The version check runs before sign-in.
  'Parameter.find': openHandler(GENERIC_HANDLERS['find']),
  'Parameter.findOne': openHandler(GENERIC_HANDLERS['findOne']),
  'Parameter.findById': openHandler(GENERIC_HANDLERS['findById']),
  'Parameter.count': openHandler(GENERIC_HANDLERS['count']),
  'Parameter.exists': openHandler(GENERIC_HANDLERS['exists']),
  'Installation.findByApp': handler((ctx) => installations(ctx, ['deviceType', 'appId', 'appVersion'])),
  'Installation.findByUser': handler((ctx) => installations(ctx, ['deviceType', 'userId'])),
  'Installation.findBySubscriptions': handler((ctx) => installations(ctx, ['deviceType'], true)),
};
