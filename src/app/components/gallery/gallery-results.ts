/**
 * What the gallery shows and closes with, per mode: viewing, deletion
 * (viewing with remove marks) and quote inclusion (first picture and two
 * buttons).
 */

export type GalleryMode = 'view' | 'delete' | 'devis';

export { GALLERY_MODAL_CLASS } from '../../services/take-image.service';

/** Slider settings: the slide shown first and the move between slides. */
export const FIRST_SLIDE = 0;
export const SLIDE_TRANSITION_MS = 400;

export interface GalleryFlags {
  isButton?: boolean;
  isShouldDelete?: boolean;
}

export function galleryMode(flags: GalleryFlags): GalleryMode {
  if (flags.isButton) return 'devis';
  return flags.isShouldDelete ? 'delete' : 'view';
}

/** Quote inclusion shows the first picture only. */
export function shownPhotos(mode: GalleryMode, photos: readonly string[]): string[] {
  return mode === 'devis' ? photos.slice(0, 1) : [...photos];
}

/** Pager dots only help with two pictures or more. */
export function showsPager(mode: GalleryMode, photos: readonly string[]): boolean {
  return mode !== 'devis' && photos.length >= 2;
}

/**
 * Close icon: the current list in viewing and deletion modes; nothing in
 * quote-inclusion mode, so the caller's flag stays as it was.
 */
export function closeIconResult(mode: GalleryMode, photos: readonly string[]): string[] | undefined {
  return mode === 'devis' ? undefined : [...photos];
}

export interface RemoveOutcome {
  photos: string[];
  /** Set when the gallery must close at once with this result (the last picture went). */
  closeWith?: string[];
}

export function removePhoto(photos: readonly string[], index: number): RemoveOutcome {
  const remaining = photos.filter((_, i) => i !== index);
  return remaining.length ? { photos: remaining } : { photos: remaining, closeWith: [] };
}

/** Index of the slide nearest to a scroll position of a slider of slides `slideWidth` wide. */
export function slideAt(scrollLeft: number, slideWidth: number, count: number): number {
  if (slideWidth <= 0 || count <= 0) return FIRST_SLIDE;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / slideWidth)));
}
