import { describeModel } from '../core/model-description';

/** A named server setting ("BUILD", "APP_VERSION", ...), its value always a text. */
export const PARAMETER = describeModel({
  name: 'Parameter',
  path: 'Parameters',
  patch: true,
  properties: {
    id: { type: 'number' },
    name: { type: 'string' },
    value: { type: 'string' },
  },
  relations: {},
  operations: [],
});
