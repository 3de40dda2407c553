import { INSTALLATION } from '../descriptions/installation.description';
import { modelClass } from '../core/model-class';

/** Device kinds as the application writes them. */
export type DeviceType = 'android' | 'ios';

/** One push registration of a device for an account. */
export interface Installation {
  id?: number;
  /** The application's package identifier, the same on every device. */
  appId?: string;
  appVersion?: string;
  badge?: number;
  created?: string;
  modified?: string;
  deviceToken?: string;
  deviceType?: DeviceType;
  status?: string;
  subscriptions?: unknown[];
  timeZone?: string;
  userId?: string;
  [key: string]: unknown;
}
export const Installation = modelClass<Installation>(INSTALLATION);
