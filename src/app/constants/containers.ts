/** The server's file containers: the only names uploads and downloads may use. */
export const CONTAINER_NAMES = [
  'documents',
  'montages',
  'techniqueimages',
  'observations',
  'compositions',
  'equipmentimage',
  'vehicles',
  'avatars',
  'photos',
] as const;
export type ContainerName = (typeof CONTAINER_NAMES)[number];

export function isContainerName(value: unknown): value is ContainerName {
  return (CONTAINER_NAMES as readonly unknown[]).includes(value);
}
