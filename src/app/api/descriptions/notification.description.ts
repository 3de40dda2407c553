import { describeModel } from '../core/model-description';

/** A push notification of the server (not the in-app `BrisotanNotification`). */
export const NOTIFICATION = describeModel({
  name: 'Notification',
  path: 'Notifications',
  patch: true,
  properties: {
    id: { type: 'number' },
  },
  relations: {},
  operations: [],
});
