import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { PictureImageModule, PictureImageProps } from './picture_image_types';

/** The picture itself, covering its box, through the disk-caching image loader. The box
 * around it carries the name, so the picture is not announced twice. */
export function PictureImage({ uri, eager, onLoad, onError, testID }: PictureImageProps) {
  return (
    <Image
      source={{ uri }}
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
