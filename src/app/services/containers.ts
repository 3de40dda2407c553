/**
 * The server's file containers and the addresses of their upload and download
 * operations. Records keep only the stored name; every display builds the
 * download address from it here.
 */
import { ApiConfig } from '../api/core/api-config';
import { isContainerName, type ContainerName } from '../constants/containers';

function containerBase(root: string, container: ContainerName): string {
  // Names reach us from templates and stored records: refuse anything that is not a known container.
  if (!isContainerName(container)) throw new Error(`Unknown file container: ${String(container)}`);
  return `${root.replace(/\/+$/, '')}/Containers/${container}`;
}

/**
 * A name that can stand as one path segment: not empty, and not "." or ".."
 * (which URL parsers fold, even escaped, into the parent path).
 */
export function isStoredName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && !/^(\.|%2e){1,2}$/i.test(name);
}

/** A stored name as one path segment: escaped so that "/", "?" or "#" in a name cannot reach another address. */
export function storedNameSegment(name: string): string {
  if (!isStoredName(name)) throw new Error(`Invalid stored file name: ${JSON.stringify(name)}`);
  return encodeURIComponent(name);
}

/** Upload address under an API root (base URL + "/" + version). */
export function uploadUrlAt(root: string, container: ContainerName): string {
  return `${containerBase(root, container)}/upload`;
}

/** Download address of a stored file under an API root. */
export function downloadUrlAt(root: string, container: ContainerName, name: string): string {
  return `${containerBase(root, container)}/download/${storedNameSegment(name)}`;
}

/** Upload address with the client's settings. */
export function uploadUrl(container: ContainerName): string {
  return uploadUrlAt(ApiConfig.apiRoot(), container);
}

/** Download address with the client's settings; used as a picture or document source. */
export function downloadUrl(container: ContainerName, name: string): string {
  return downloadUrlAt(ApiConfig.apiRoot(), container, name);
}
