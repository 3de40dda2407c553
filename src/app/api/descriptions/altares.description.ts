import { describeModel } from '../core/model-description';

/** Counters of the requests made to the company-information service, one per kind. */
export const ALTARES = describeModel({
  name: 'Altares',
  path: 'Altares',
  patch: true,
  properties: {
    id: { type: 'number' },
    getInfo: { type: 'number', default: 0 },
    getScore: { type: 'number', default: 0 },
    cleanseMatch: { type: 'number', default: 0 },
    getDuns: { type: 'number', default: 0 },
    getReport: { type: 'number', default: 0 },
    getBilan: { type: 'number', default: 0 },
    year: { type: 'number', default: 0 },
  },
  relations: {},
  // prettier-ignore
  operations: [
    { name: 'createOrUpdateRequestCounter', verb: 'POST', path: '/createOrUpdateRequestCounter', uncalled: true, args: [
      { name: 'getInfo', source: 'query', optional: true },
      { name: 'getScore', source: 'query', optional: true },
      { name: 'cleanseMatch', source: 'query', optional: true },
      { name: 'getDuns', source: 'query', optional: true },
      { name: 'getReport', source: 'query', optional: true },
      { name: 'getBilan', source: 'query', optional: true },
    ] },
  ],
});
