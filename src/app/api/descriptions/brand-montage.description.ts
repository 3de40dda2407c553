import { describeModel } from '../core/model-description';

/** The brand under which installation items are sold. */
export const BRAND_MONTAGE = describeModel({
  name: 'BrandMontage',
  path: 'BrandMontages',
  patch: true,
  properties: {
    id: { type: 'number' },
    name: { type: 'string' },
  },
  relations: {
    montages: { kind: 'hasMany', model: 'Montage', keyFrom: 'id', keyTo: 'brandMontageId' },
  },
  operations: [],
});
