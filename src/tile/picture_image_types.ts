import type { ComponentType } from 'react';

export interface PictureImageProps {
  uri: string;
  /** The width it is shown at, in points, when known: the platform's own dish pictures are
   * then asked for at that size, for the screen's pixel density. */
  shownWidth?: number;
  /** Asked for at once and ahead of the page's other pictures. */
  eager: boolean;
  onLoad: () => void;
  onError: () => void;
  testID: string;
}

/** A picture covering its box: the disk-caching image loader on phones (picture_image.tsx),
 * the browser's own image element on the web (picture_image.web.tsx). Both sides have this
 * shape. */
export interface PictureImageModule {
  PictureImage: ComponentType<PictureImageProps>;
}
