import { describeModel } from '../core/model-description';

/** A member of the dealer's staff; the signed-in user is one of these. */
export const ACCOUNT = describeModel({
  name: 'Account',
  path: 'Accounts',
  patch: true,
  properties: {
    id: { type: 'string' },
    email: { type: 'string' },
    firstName: { type: 'string' },
    lastName: { type: 'string' },
    phoneNumber: { type: 'string' },
    type: { type: 'string' },
    marge: { type: 'number' },
    commission: { type: 'number' },
    // Keys of the three manager relations below, account ids like every account reference.
    responsableAccountId: { type: 'string' },
    responsableFinanceAccountId: { type: 'string' },
    directorDesVentesAccountId: { type: 'string' },
  },
  relations: {
    roles: { kind: 'hasMany', model: 'Role', keyFrom: 'id', keyTo: 'principalId', through: 'RoleMapping', keyThrough: 'roleId' },
    responsableAccount: { kind: 'belongsTo', model: 'Account', keyFrom: 'responsableAccountId', keyTo: 'id' },
    responsableFinanceAccount: { kind: 'belongsTo', model: 'Account', keyFrom: 'responsableFinanceAccountId', keyTo: 'id' },
    directorDesVentesAccount: { kind: 'belongsTo', model: 'Account', keyFrom: 'directorDesVentesAccountId', keyTo: 'id' },
    accessTokens: { kind: 'hasMany', model: 'AccountToken', keyFrom: 'id', keyTo: 'userId' },
    montages: { kind: 'hasMany', model: 'Montage', keyFrom: 'id', keyTo: 'accountId' },
    observations: { kind: 'hasMany', model: 'Observation', keyFrom: 'id', keyTo: 'employeeAccountId' },
    brisotanNotifications: { kind: 'hasMany', model: 'BrisotanNotification', keyFrom: 'id', keyTo: 'accountId' },
    documents: { kind: 'hasMany', model: 'Document', keyFrom: 'id', keyTo: 'accountId' },
    services: { kind: 'hasMany', model: 'Service', keyFrom: 'id', keyTo: 'accountId', through: 'AccountService', keyThrough: 'serviceId' },
    // The account's managers: this account is the link's employee.
    manager: { kind: 'hasMany', model: 'Account', keyFrom: 'id', keyTo: 'employeeId', through: 'AccountMapping', keyThrough: 'managerId' },
    // The accounts it manages: this account is the link's manager.
    employee: { kind: 'hasMany', model: 'Account', keyFrom: 'id', keyTo: 'managerId', through: 'AccountMapping', keyThrough: 'employeeId' },
  },
  // prettier-ignore
  operations: [
    // The service stores the answer as the token record and takes a local rememberMe flag after these.
    { name: 'login', verb: 'POST', path: '/login', args: [
      { name: 'credentials', source: 'body' },
      { name: 'include', source: 'query', default: 'user' },
    ] },
    // The service fills the token id itself and clears the store before the request is built.
    { name: 'logout', verb: 'POST', path: '/logout', args: [
      { name: 'access_token', source: 'query' },
    ] },
    { name: 'resetPassword', verb: 'POST', path: '/reset', args: [
      { name: 'options', source: 'body' },
    ] },
    { name: 'setPassword', verb: 'POST', path: '/reset-password', bodyRecord: true, args: [
      { name: 'newPassword', source: 'body' },
    ] },
    // Always the record, even if one password were left out.
    { name: 'changePassword', verb: 'POST', path: '/change-password', bodyRecord: true, args: [
      { name: 'oldPassword', source: 'body' },
      { name: 'newPassword', source: 'body' },
    ] },
    { name: 'getListContacts', verb: 'GET', path: '/getListContacts', args: [
      { name: 'config', source: 'query' },
    ] },
    { name: 'getManagerOfSeller', verb: 'GET', path: '/getManagerOfSeller', args: [
      { name: 'employeeId', source: 'query' },
      { name: 'accountType', source: 'query', default: {} },
    ] },
    { name: 'sendMailToClient', verb: 'POST', path: '/sendMailToClient', uncalled: true, args: [
      { name: 'options', source: 'body' },
    ] },
    { name: 'verify', verb: 'POST', path: '/:id/verify', uncalled: true, args: [{ name: 'id', source: 'route' }] },
    { name: 'confirm', verb: 'GET', path: '/confirm', uncalled: true, args: [
      { name: 'uid', source: 'query' },
      { name: 'token', source: 'query' },
      { name: 'redirect', source: 'query', default: {} },
    ] },
    { name: 'getDataManager', verb: 'GET', path: '/getDataManager', uncalled: true, args: [
      { name: 'accountType', source: 'query' },
      { name: 'serviceId', source: 'query' },
    ] },
    { name: 'removeAccount', verb: 'POST', path: '/removeAccount', uncalled: true, args: [
      { name: 'ids', source: 'body' },
    ] },
  ],
});
