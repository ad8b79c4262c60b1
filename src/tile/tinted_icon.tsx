/*
 * Draws a picture in one colour at a square size by giving the platform's own image a tint style.
 */
import { Image } from 'react-native';

import type { TintedIconModule, TintedIconProps } from './tinted_icon_types';

export function TintedIcon({ source, tint, size }: TintedIconProps) {
  return <Image source={source} style={{ width: size, height: size, tintColor: tint }} />;
}

// The same shape on every platform (tinted_icon_types.ts).
void ({ TintedIcon } satisfies TintedIconModule);
