import { settings } from '../settings';
import { sizedPictureAddress } from './picture_width';

export { PICTURE_WIDTHS, pictureWidth } from './picture_width';

/** The address of a picture sized for where it is shown: the platform's own dish pictures
 * are drawn at the width asked (`w`); any other address is left as it is. */
export function sizedPictureUri(
  uri: string,
  shownWidth: number,
  pixelRatio: number,
  siteRootUrl = settings.siteRootUrl,
): string {
  return sizedPictureAddress(uri, shownWidth, pixelRatio, siteRootUrl);
}
