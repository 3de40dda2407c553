import { APPLICATION } from '../descriptions/application.description';
import { modelClass } from '../core/model-class';

/** A push application of the server (id a text). The key fields are server secrets; nothing here reads them. */
export interface Application {
  id?: string;
  realm?: string;
  name?: string;
  description?: string;
  icon?: string;
  owner?: string;
  collaborators?: unknown[];
  email?: string;
  emailVerified?: boolean;
  url?: string;
  callbackUrls?: unknown[];
  permissions?: unknown[];
  clientKey?: string;
  javaScriptKey?: string;
  restApiKey?: string;
  windowsKey?: string;
  masterKey?: string;
  pushSettings?: unknown;
  authenticationEnabled?: boolean;
  anonymousAllowed?: boolean;
  authenticationSchemes?: unknown[];
  status?: string;
  created?: string;
  modified?: string;
  [key: string]: unknown;
}
export const Application = modelClass<Application>(APPLICATION);
