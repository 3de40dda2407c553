import { isContainerName } from '../../constants/containers';
import { downloadUrlAt, isStoredName } from '../../services/containers';

/** Where the pictures of the application's own assets live. */
export const IMAGE_ASSETS = 'assets/images/';
export const TEMPLATE_IMAGE_CONTAINER = 'templateImage';
export const NO_IMAGE = 'noimage.png';
export const AVATAR_CONTAINER = 'avatars';
export const DEFAULT_AVATAR = `${IMAGE_ASSETS}avatar_default.png`;
export const APP_LOGO = `${IMAGE_ASSETS}logo.png`;

/**
 * Source of a picture: an asset for the template container and "noimage.png",
 * the container's download address for a stored file, a default picture when
 * there is no name. The address comes from the containers' own builder, so a
 * name can never point the request elsewhere on the server; an unknown
 * container or a name that cannot be a stored file shows the logo instead.
 */
export function imageSource(name: string | null | undefined, containerId: string | null | undefined, apiRoot: string): string {
  if (!name) return containerId === AVATAR_CONTAINER ? DEFAULT_AVATAR : APP_LOGO;
  if (containerId === TEMPLATE_IMAGE_CONTAINER) return `${IMAGE_ASSETS}${name}`;
  if (name === NO_IMAGE) return `${IMAGE_ASSETS}${NO_IMAGE}`;
  if (!isContainerName(containerId) || !isStoredName(name)) return APP_LOGO;
  return downloadUrlAt(apiRoot, containerId, name);
}
