import { CONTAINER } from '../descriptions/container.description';
import { modelClass } from '../core/model-class';

/** A file container of the server's storage, named as in "Containers/:container". */
export interface Container {
  name?: string;
  [key: string]: unknown;
}
export const Container = modelClass<Container>(CONTAINER);
