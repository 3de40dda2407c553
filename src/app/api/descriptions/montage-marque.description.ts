import { describeModel } from '../core/model-description';

/** The link between an installation item and a brand. */
export const MONTAGE_MARQUE = describeModel({
  name: 'MontageMarque',
  path: 'MontageMarques',
  patch: true,
  properties: {
    id: { type: 'number' },
    montageId: { type: 'number' },
    marqueId: { type: 'number' },
  },
  relations: {
    montage: { kind: 'belongsTo', model: 'Montage', keyFrom: 'montageId', keyTo: 'id' },
    marque: { kind: 'belongsTo', model: 'Marque', keyFrom: 'marqueId', keyTo: 'id' },
  },
  // prettier-ignore
  operations: [
    { name: 'replaceMontageMarques', verb: 'POST', path: '/replaceMontageMarques', uncalled: true, args: [
      { name: 'replaceData', source: 'body' },
    ] },
  ],
});
