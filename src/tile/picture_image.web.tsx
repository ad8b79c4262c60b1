import { useLayoutEffect, useRef, type CSSProperties } from 'react';

import { sizedPictureUri } from '../util/picture_size';
import type { PictureImageModule, PictureImageProps } from './picture_image_types';

/** The densities of screens pictures are offered for. */
const DENSITIES = [1, 2, 3];

const densities = (uri: string, shownWidth: number) =>
  DENSITIES.map((density) => `${sizedPictureUri(uri, shownWidth, density)} ${density}x`).join(', ');

const COVER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  border: 0,
};

/** The picture itself, as the browser's own image element: one that this page has shown
 * already (a card drawn anew, as when the fresh menu replaces the kept one) is complete as
 * soon as it is made and drawn in the same frame, with no loading state in between. The browser's cache
 * keeps it for later visits. */
export function PictureImage({
  uri,
  shownWidth,
  eager,
  onLoad,
  onError,
  testID,
}: PictureImageProps) {
  const image = useRef<HTMLImageElement>(null);
  // A picture the page already holds fires its load event only after this frame: it is
  // taken as loaded before the frame is drawn, so no loading mark shows over it.
  useLayoutEffect(() => {
    const shown = image.current;
    // A picture of a page drawn ahead of the app may have come, or failed, before the app ran.
    if (shown?.complete && shown.currentSrc) {
      if (shown.naturalWidth > 0) onLoad();
      else onError();
    }
    // Once per address: the component is made anew for another one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <img
      ref={image}
      src={shownWidth ? sizedPictureUri(uri, shownWidth, 1) : uri}
      // The browser picks the size for its screen's density: the same page for every screen, as
      // a page drawn ahead of the app is.
      srcSet={shownWidth ? densities(uri, shownWidth) : undefined}
      alt=""
      aria-hidden
      draggable={false}
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={eager ? 'high' : 'auto'}
      style={COVER}
      onLoad={onLoad}
      onError={onError}
      data-testid={testID}
    />
  );
}

// The same shape on every platform (picture_image_types.ts).
void ({ PictureImage } satisfies PictureImageModule);
