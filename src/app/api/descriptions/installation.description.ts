import { describeModel } from '../core/model-description';

/**
 * One push registration of a device. The finders answer `Installation`
 * instances; their query values left out go out as "{}".
 */
export const INSTALLATION = describeModel({
  name: 'Installation',
  path: 'Installations',
  patch: true,
  properties: {
    id: { type: 'number' },
    appId: { type: 'string' },
    appVersion: { type: 'string' },
    badge: { type: 'number' },
    created: { type: 'Date' },
    modified: { type: 'Date' },
    deviceToken: { type: 'string' },
    deviceType: { type: 'string' },
    status: { type: 'string' },
    subscriptions: { type: 'Array<any>' },
    timeZone: { type: 'string' },
    userId: { type: 'string' },
  },
  relations: {},
  // prettier-ignore
  operations: [
    { name: 'findByApp', verb: 'GET', path: '/byApp', uncalled: true, mapsTo: 'Installation', args: [
      { name: 'deviceType', source: 'query', default: {} },
      { name: 'appId', source: 'query', default: {} },
      { name: 'appVersion', source: 'query', default: {} },
    ] },
    { name: 'findByUser', verb: 'GET', path: '/byUser', uncalled: true, mapsTo: 'Installation', args: [
      { name: 'deviceType', source: 'query', default: {} },
      { name: 'userId', source: 'query', default: {} },
    ] },
    { name: 'findBySubscriptions', verb: 'GET', path: '/bySubscriptions', uncalled: true, mapsTo: 'Installation', args: [
      { name: 'deviceType', source: 'query', default: {} },
      { name: 'subscriptions', source: 'query', default: {} },
    ] },
  ],
});
