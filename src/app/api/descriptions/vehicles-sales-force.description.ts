import { describeModel } from '../core/model-description';

/** One machine of the customer-relationship system's own machine list. */
export const VEHICLES_SALES_FORCE = describeModel({
  name: 'VehiclesSalesForce',
  path: 'VehiclesSalesForces',
  patch: true,
  properties: {
    id: { type: 'number' },
    code: { type: 'string' },
    description: { type: 'string' },
    subCategory: { type: 'string' },
  },
  relations: {},
  // prettier-ignore
  operations: [
    { name: 'importData', verb: 'POST', path: '/importData', uncalled: true, args: [{ name: 'data', source: 'body' }] },
  ],
});
