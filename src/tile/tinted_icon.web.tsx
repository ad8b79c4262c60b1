import { View } from 'react-native';

import type { TintedIconModule, TintedIconProps } from './tinted_icon_types';

/** The address the web build gives a picture of the app. */
function addressOf(source: TintedIconProps['source']): string | undefined {
  if (typeof source === 'string') return source;
  const picture = Array.isArray(source) ? source[0] : source;
  return typeof picture === 'object' && picture !== null && 'uri' in picture
    ? picture.uri
    : undefined;
}

/** The picture as a mask over the tint: drawn by the browser from the style alone, also
 * before the app's code runs (react-native-web's image shows its picture only once its
 * script has seen it load). */
export function TintedIcon({ source, tint, size }: TintedIconProps) {
  const uri = addressOf(source);
  const mask = uri === undefined ? undefined : `url("${uri}") center / contain no-repeat`;
  return (
    <View
      aria-hidden
      style={[
        { width: size, height: size, backgroundColor: tint },
        // Styles react-native does not know, which react-native-web passes to the page as they are.
        { mask, WebkitMask: mask } as object,
      ]}
    />
  );
}

// The same shape on every platform (tinted_icon_types.ts).
void ({ TintedIcon } satisfies TintedIconModule);
