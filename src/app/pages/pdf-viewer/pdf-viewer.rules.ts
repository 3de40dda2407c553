/** What the viewer page shows, read from the navigation state its callers give. */
import { isContainerName } from '../../constants/containers';
import { downloadUrlAt, isStoredName } from '../../services/containers';

export const DEFAULT_CONTAINER = 'documents';

export interface ViewerSource {
  /** The stored file name (the state's `url`). */
  fileUrl: string;
  containerId: string;
  /** The download address, or "" when there is nothing that can be shown. */
  url: string;
}

/**
 * The file of a navigation state `{url, containerId}`. The name and container
 * come from stored records: an unknown container or a name that cannot stand
 * as one path segment gives no address rather than another file's.
 */
export function viewerSource(state: unknown, apiRoot: string): ViewerSource {
  const record = state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  const fileUrl = typeof record['url'] === 'string' ? record['url'] : '';
  const given = record['containerId'];
  const containerId = typeof given === 'string' && given !== '' ? given : DEFAULT_CONTAINER;
  const url = isStoredName(fileUrl) && isContainerName(containerId) ? downloadUrlAt(apiRoot, containerId, fileUrl) : '';
  return { fileUrl, containerId, url };
}
