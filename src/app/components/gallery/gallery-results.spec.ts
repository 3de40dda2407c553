/*
 * Pins down the gallery's pure rules without rendering anything: which mode the flags give, what
 * each mode shows and closes with, how removal changes the list, and which slide a scroll position
 * means.
 */
import { closeIconResult, galleryMode, removePhoto, shownPhotos, showsPager, slideAt, type GalleryMode } from './gallery-results';

const three = ['a.jpg', 'b.jpg', 'c.jpg'];

describe('gallery modes', () => {
  // isButton wins over isShouldDelete, so both flags together still give "devis".
  it.each<[boolean, boolean, GalleryMode]>([
    [false, false, 'view'],
    [false, true, 'delete'],
    [true, false, 'devis'],
    [true, true, 'devis'],
  ])('isButton %s, isShouldDelete %s: %s', (isButton, isShouldDelete, mode) => {
    expect(galleryMode({ isButton, isShouldDelete })).toBe(mode);
  });

  // The pager depends on the whole list and the mode: three pictures in "devis" still give none,
  // because only the first is shown.
  it.each<[GalleryMode, string[], string[], boolean, string[] | undefined]>([
    ['view', three, three, true, three],
    ['view', ['a.jpg'], ['a.jpg'], false, ['a.jpg']],
    ['delete', three, three, true, three],
    ['devis', three, ['a.jpg'], false, undefined],
  ])('%s of %j shows %j, pager %s, close icon gives %j', (mode, photos, shown, pager, result) => {
    expect(shownPhotos(mode, photos)).toEqual(shown);
    expect(showsPager(mode, photos)).toBe(pager);
    expect(closeIconResult(mode, photos)).toEqual(result);
  });
});

describe('removePhoto', () => {
  it('removes one of three and keeps the gallery open', () => {
    expect(removePhoto(three, 1)).toEqual({ photos: ['a.jpg', 'c.jpg'] });
  });

  it('closes at once with an empty list when the last picture goes', () => {
    expect(removePhoto(['a.jpg'], 0)).toEqual({ photos: [], closeWith: [] });
  });

  it('leaves the given list untouched', () => {
    const photos = [...three];
    removePhoto(photos, 0);
    expect(photos).toEqual(three);
  });
});

describe('slideAt', () => {
  // The position is rounded to the nearest slide, then clamped: 260 / 500 = 0.52 gives 1, and 5000
  // / 500 = 10 is held to 2, the last index. A width of 0 gives slide 0 without dividing.
  it.each([
    [0, 500, 3, 0],
    [260, 500, 3, 1],
    [1000, 500, 3, 2],
    [5000, 500, 3, 2],
    [100, 0, 3, 0],
  ])('scroll %d of %d-wide slides (%d) is slide %d', (scroll, width, count, slide) => {
    expect(slideAt(scroll, width, count)).toBe(slide);
  });
});
