/*
 * Checks that iconImage inserts its styles right after the opening svg tag and leaves the rest of
 * the drawing alone.
 */
import { calculatorOutline, ellipsisVertical } from 'ionicons/icons';
import { iconImage } from './icon-image';

describe('iconImage', () => {
  it('gives an outline icon the styles that keep its shapes hollow', () => {
    const image = iconImage(calculatorOutline);
    expect(image.startsWith('data:image/svg+xml;utf8,<svg ')).toBe(true);
    expect(image).toContain("class='ionicon'><style>.ionicon-fill-none{fill:none}");
    // A raw "#" would start a fragment in a data URL and cut the image short.
    expect(image).not.toContain('#');
  });

  it('leaves a filled icon drawing as it did', () => {
    expect(iconImage(ellipsisVertical).replace(/<style>.*<\/style>/, '')).toBe(ellipsisVertical);
  });
});
