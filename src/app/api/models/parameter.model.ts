import { PARAMETER } from '../descriptions/parameter.description';
import { modelClass } from '../core/model-class';
import type { ParameterName } from '../../constants';

/** A named server setting; for "BUILD" the value is the lowest allowed build number, as text. */
export interface Parameter {
  id?: number;
  name?: ParameterName;
  value?: string;
  [key: string]: unknown;
}
export const Parameter = modelClass<Parameter>(PARAMETER);
