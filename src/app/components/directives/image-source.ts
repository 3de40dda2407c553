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
 * there is no name. A stored name and its container are encoded as path
 * segments, so a name can never point the request elsewhere on the server.
 */
export function imageSource(name: string | null | undefined, containerId: string | null | undefined, apiRoot: string): string {
  if (!name) return containerId === AVATAR_CONTAINER ? DEFAULT_AVATAR : APP_LOGO;
  if (containerId === TEMPLATE_IMAGE_CONTAINER) return `${IMAGE_ASSETS}${name}`;
  if (name === NO_IMAGE) return `${IMAGE_ASSETS}${NO_IMAGE}`;
  return `${apiRoot}/Containers/${encodeURIComponent(containerId ?? '')}/download/${encodeURIComponent(name)}`;
}
