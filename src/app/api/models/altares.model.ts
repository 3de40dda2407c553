import { ALTARES } from '../descriptions/altares.description';
import { modelClass } from '../core/model-class';

/** Counters of the requests made to the company-information service, one per kind. */
export interface Altares {
  id?: number;
  getInfo?: number;
  getScore?: number;
  cleanseMatch?: number;
  getDuns?: number;
  getReport?: number;
  getBilan?: number;
  year?: number;
  [key: string]: unknown;
}
export const Altares = modelClass<Altares>(ALTARES);
