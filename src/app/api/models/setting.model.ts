import { SETTING } from '../descriptions/setting.description';
import { modelClass } from '../core/model-class';

/** Server settings maintenance; the application never touches its fields. */
export interface Setting {
  id?: number;
  [key: string]: unknown;
}
export const Setting = modelClass<Setting>(SETTING);
