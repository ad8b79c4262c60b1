import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface TintedIconProps {
  /** A picture of the app (a `require`d PNG) whose shape is drawn in `tint`. */
  source: ImageSourcePropType;
  tint: string;
  size: number;
}

/** A bar's icon: the picture's shape in one colour. Phones tint the picture
 * (tinted_icon.tsx); the web draws its shape with the page's own style sheet
 * (tinted_icon.web.tsx), so the icon is there in a page drawn ahead of the app's code. Both
 * sides have this shape. */
export interface TintedIconModule {
  TintedIcon: ComponentType<TintedIconProps>;
}
