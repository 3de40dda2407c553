import { EMAIL } from '../descriptions/email.description';
import { modelClass } from '../core/model-class';

/** E-mail of the server; the application never touches its fields. */
export interface Email {
  id?: number;
  [key: string]: unknown;
}
export const Email = modelClass<Email>(EMAIL);
