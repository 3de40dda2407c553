/**
 * An outline icon of the icon set as an `<img>` source. The set's outline
 * shapes take their "no fill" and stroke from the icon element's own styles,
 * which an image does not have: without them an outline draws as a solid block.
 * The long offer list draws plain images, not icon elements, to stay light.
 */
export function iconImage(icon: string): string {
  return icon.replace(/(<svg[^>]*>)/, '$1<style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke:black;stroke-width:32px}</style>');
}
