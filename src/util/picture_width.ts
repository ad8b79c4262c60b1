/** Pixel widths the app asks the platform's dish and category pictures at. A few steps only,
 * so that the pictures of one screen are drawn and cached a few ways, not one per phone. */
export const PICTURE_WIDTHS = [120, 180, 240, 360, 480, 640, 800, 1080] as const;

/** The smallest step that covers `shownWidth` logical pixels on a screen of `pixelRatio`;
 * the largest step for anything wider. */
export function pictureWidth(shownWidth: number, pixelRatio: number): number {
  const needed = shownWidth * pixelRatio;
  return PICTURE_WIDTHS.find((step) => step >= needed) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
}

/** The address of a picture sized for where it is shown: the platform's own dish pictures
 * (under `siteRootUrl`) are drawn at the width asked (`w`); any other address is left as it is. */
export function sizedPictureAddress(
  uri: string,
  shownWidth: number,
  pixelRatio: number,
  siteRootUrl: string,
): string {
  if (!uri.startsWith(`${siteRootUrl}/images/items/`) || !(shownWidth > 0)) return uri;
  const width = pictureWidth(shownWidth, pixelRatio);
  return `${uri}${uri.includes('?') ? '&' : '?'}w=${width}`;
}
