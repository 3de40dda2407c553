/**
 * Test helper: the exact request a service operation would send, built from
 * the model description without Angular. Used by the request tables of the
 * client and by the stand-in server's tests.
 */
import type { ModelDescription } from '../api/core/model-description';
import { serviceOperations } from '../api/core/operations';
import { operationRequest } from '../api/core/operations';
import { buildRequest, type BuiltRequest, type RequestSettings } from '../api/core/request-builder';

export const TEST_BASE = 'http://server.test/api';

export function requestFor(
  model: ModelDescription,
  operationName: string,
  args: readonly unknown[] = [],
  settings: Partial<RequestSettings> = {},
): BuiltRequest {
  const operation = serviceOperations(model).find((o) => o.name === operationName);
  if (!operation) throw new Error(`${model.name} has no operation ${operationName}`);
  return buildRequest(operationRequest(`${TEST_BASE}/${model.path}`, operation, args), {
    tokenId: 'TOKEN',
    authPrefix: '',
    filterInHeaders: true,
    whereInHeaders: false,
    ...settings,
  });
}

/** One row of a request table. */
export interface RequestCase {
  what?: string;
  model: ModelDescription;
  op: string;
  args: unknown[];
  method: string;
  url: string;
  /** JSON text sent, or null for GET and HEAD. */
  body: string | null;
  settings?: Partial<RequestSettings>;
  /** Expected Authorization header; absent means none is sent. */
  auth?: string;
  /** Expected "filter" header; absent means none is sent. */
  filter?: string;
}
