import { describeModel } from '../core/model-description';

/** Relay to the CRM; the record itself is never read, the service exists for its operations. */
export const SALESFORCE = describeModel({
  name: 'Salesforce',
  path: 'Salesforces',
  patch: false,
  properties: {
    id: { type: 'number' },
  },
  relations: {},
  // prettier-ignore
  operations: [
    { name: 'getAuth', verb: 'POST', path: '/auth', uncalled: true, args: [{ name: 'data', source: 'body' }] },
    { name: 'webhookRequest', verb: 'POST', path: '/webhookRequest', uncalled: true, args: [{ name: 'data', source: 'body' }] },
    // The loss reason record is the body; a transfer without one sends {}.
    { name: 'transferDataFromBrisotanToSalesforce', verb: 'POST', path: '/transferDataFromBrisotanToSalesforce', args: [
      { name: 'status', source: 'query' },
      { name: 'commandeId', source: 'query' },
      { name: 'reason', source: 'body', default: {} },
    ] },
    { name: 'createSObject', verb: 'POST', path: '/createSObject', uncalled: true, args: [
      { name: 'sObjectName', source: 'query' },
      { name: 'data', source: 'body' },
    ] },
    { name: 'getSObject', verb: 'GET', path: '/getSObject', uncalled: true, args: [
      { name: 'sObjectName', source: 'query' },
      { name: 'recordId', source: 'query', default: {} },
    ] },
    { name: 'updateSObject', verb: 'PATCH', path: '/updateSObject', uncalled: true, args: [
      { name: 'sObjectName', source: 'query' },
      { name: 'recordId', source: 'query' },
      { name: 'data', source: 'body' },
    ] },
    { name: 'deleteSObject', verb: 'DELETE', path: '/deleteSObject', uncalled: true, args: [
      { name: 'sObjectName', source: 'query' },
      { name: 'recordId', source: 'query' },
    ] },
    { name: 'allValuesInThePickList', verb: 'GET', path: '/allValuesInThePickList', args: [
      { name: 'sObjectName', source: 'query' },
      { name: 'field', source: 'query' },
    ] },
    {
      name: 'backUpLossReasonAndRejectiondetailsFromSFToBrisotan', verb: 'POST',
      path: '/backUpLossReasonAndRejectiondetailsFromSFToBrisotan', uncalled: true, args: [],
    },
  ],
});
