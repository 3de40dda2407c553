import { describeModel } from '../core/model-description';

/** An in-app notification of one account, usually about one offer. */
export const BRISOTAN_NOTIFICATION = describeModel({
  name: 'BrisotanNotification',
  path: 'BrisotanNotifications',
  patch: true,
  properties: {
    id: { type: 'number' },
    accountId: { type: 'string' },
    commandeId: { type: 'number' },
    orderNo: { type: 'number' },
    messageType: { type: 'string' },
    message: { type: 'string' },
    // Senders may leave it out; the unread badge counts isRead false, so the server stores false then.
    isRead: { type: 'boolean', default: false },
    createdAt: { type: 'Date' },
  },
  relations: {
    commande: { kind: 'belongsTo', model: 'Commande', keyFrom: 'commandeId', keyTo: 'id' },
    account: { kind: 'belongsTo', model: 'Account', keyFrom: 'accountId', keyTo: 'id' },
  },
  // prettier-ignore
  operations: [
    // The body is the record {message}, not the bare message.
    { name: 'broadcastMessages', verb: 'POST', path: '/broadcastMessages', uncalled: true, bodyRecord: true, args: [
      { name: 'message', source: 'body' },
    ] },
  ],
});
