import { NOTIFICATION } from '../descriptions/notification.description';
import { modelClass } from '../core/model-class';

/** A push notification of the server (not the in-app `BrisotanNotification`). */
export interface Notification {
  id?: number;
  [key: string]: unknown;
}
export const Notification = modelClass<Notification>(NOTIFICATION);
