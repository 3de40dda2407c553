import { describeModel } from '../core/model-description';

const IN_CONTAINER = [{ name: 'container', source: 'route' }] as const;
const FILE_IN_CONTAINER = [...IN_CONTAINER, { name: 'file', source: 'route' }] as const;

/**
 * File storage. Uploads and downloads of the application go through URLs the
 * upload service builds; `upload` here sends no file. Its request and
 * response arguments never reach the wire, so they are not listed.
 */
export const CONTAINER = describeModel({
  name: 'Container',
  path: 'Containers',
  patch: false,
  properties: {
    name: { type: 'string' },
  },
  relations: {},
  operations: [
    { name: 'getContainers', verb: 'GET', path: '', uncalled: true, args: [] },
    { name: 'createContainer', verb: 'POST', path: '', uncalled: true, args: [{ name: 'options', source: 'body' }] },
    { name: 'destroyContainer', verb: 'DELETE', path: '/:container', uncalled: true, args: IN_CONTAINER },
    { name: 'getContainer', verb: 'GET', path: '/:container', uncalled: true, args: IN_CONTAINER },
    { name: 'getFiles', verb: 'GET', path: '/:container/files', uncalled: true, args: IN_CONTAINER },
    { name: 'getFile', verb: 'GET', path: '/:container/files/:file', uncalled: true, args: FILE_IN_CONTAINER },
    { name: 'removeFile', verb: 'DELETE', path: '/:container/files/:file', uncalled: true, args: FILE_IN_CONTAINER },
    { name: 'upload', verb: 'POST', path: '/:container/upload', uncalled: true, args: IN_CONTAINER },
    { name: 'download', verb: 'GET', path: '/:container/download/:file', uncalled: true, args: FILE_IN_CONTAINER },
  ],
});
