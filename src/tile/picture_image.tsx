import { Image } from 'expo-image';
import { PixelRatio, StyleSheet } from 'react-native';

import { sizedPictureUri } from '../util/picture_size';
import type { PictureImageModule, PictureImageProps } from './picture_image_types';

/** The picture itself, covering its box, through the disk-caching image loader. The box
 * around it carries the name, so the picture is not announced twice. */
export function PictureImage({
  uri,
  shownWidth,
  eager,
  onLoad,
  onError,
  testID,
}: PictureImageProps) {
  const sized = shownWidth ? sizedPictureUri(uri, shownWidth, PixelRatio.get()) : uri;
  return (
    <Image
      source={{ uri: sized }}
      accessibilityLabel=""
      accessible={false}
      cachePolicy="disk"
      loading={eager ? 'eager' : 'lazy'}
      priority={eager ? 'high' : 'normal'}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
    />
  );
}

// The same shape on every platform (picture_image_types.ts).
void ({ PictureImage } satisfies PictureImageModule);
