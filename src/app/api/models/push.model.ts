import { PUSH } from '../descriptions/push.description';
import { modelClass } from '../core/model-class';

/** Push sending of the server; the application never touches its fields. */
export interface Push {
  id?: number;
  [key: string]: unknown;
}
export const Push = modelClass<Push>(PUSH);
