/*
 * Defines the app's text styles as constants built once when the module loads. A
 * platform-dependent font face and the shared palette feed a small helper that turns colour, size
 * and weight into a style object. Importers share these objects, so changing a constant restyles
 * every text that uses it. Names do not reliably give the weight or size; the arguments do.
 */
import { Platform, type TextStyle } from 'react-native';

import { colors } from './colors';

/** The app's text face. The design calls for SF Pro, which only Apple platforms may carry:
 * iOS uses it as its system face, elsewhere the nearest system sans-serif stands in. */
export const SFPro = Platform.select({
  ios: 'System',
  android: 'sans-serif',
  default:
    '-apple-system, "SF Pro Text", system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
});

/**
 * Limits the helper to the weights in use, so a mistyped weight fails type checking.
 */
type Weight = '400' | '500' | '600' | '800';

/**
 * Adds the font face in one place, so a change to SFPro reaches each style built here.
 */
const style = (color: string, fontSize: number, fontWeight: Weight): TextStyle => ({
  color,
  fontSize,
  fontWeight,
  fontFamily: SFPro,
});

const { black, white, brand, navy, grey } = colors;

export const textStyleBlack10Bold = style(black, 10, '600');
export const textStyleBlack12Bold = style(black, 12, '600');
/**
 * Drawn at 13 points, not 12.
 */
export const textStyleBlack12BoldCouponName = style(black, 13, '500');
export const textStyleBlack12Regular = style(black, 12, '400');
export const textStyleBlack12SemiBold = style(black, 12, '500');
export const textStyleBlack13Regular = style(black, 13, '400');
export const textStyleBlack13SemiBoldOptions = style(black, 13, '500');
/**
 * Weight 400 here, the same as the Regular styles, while textStyleBlack12SemiBold above uses 500.
 * Check the argument before choosing a style by its name.
 */
export const textStyleBlack14SemiBold = style(black, 14, '400');
export const textStyleBlack14SemiBoldName = style(black, 14, '500');
export const textStyleBlack14Medium = style(black, 14, '500');
export const textStyleBlack14Bold = style(black, 14, '600');
export const textStyleBlack14Heavy = style(black, 14, '800');
/**
 * Same values as textStyleBlack14Bold but a separate object, so either can change without the
 * other.
 */
export const loginButtonStyle = style(black, 14, '600');
export const productPrice = style(black, 15, '400');
export const productDescription = style(grey, 14, '400');
export const textStyleBlack16SemiBold = style(black, 16, '400');
export const textStyleBlack16Bold = style(black, 16, '600');
export const textStyleBlack16Heavy = style(black, 16, '800');
export const textStyleBlack18SemiBold = style(black, 18, '400');
export const textStyleBlack18Bold = style(black, 18, '600');
export const textStyleBlack18Heavy = style(black, 18, '800');
export const productName = style(black, 20, '600');
export const textStyleBlack20Heavy = style(black, 20, '800');
export const textStyleBlack22Bold = style(black, 22, '600');
export const textStyleBlack22Heavy = style(black, 22, '800');
export const textStyleWhite12SemiBold = style(white, 12, '400');
export const textStyleWhite14SemiBold = style(white, 14, '400');
export const textStyleWhite16SemiBold = style(white, 16, '400');
export const textStyleWhite16Bold = style(white, 16, '600');
export const textStyleWhite16Heavy = style(white, 16, '800');
export const textStyleWhite22SemiBold = style(white, 22, '400');
export const textStyleWhite24Bold = style(white, 24, '600');
/**
 * The colour is white, with the same values as a 14-point white bold.
 */
export const textStyleButtonColor14Bold = style(white, 14, '600');
export const textStylePrimary10Heavy = style(brand, 10, '800');
export const textStylePrimary12Bold = style(brand, 12, '600');
export const textStylePrimary14Heavy = style(brand, 14, '800');
export const textStylePrimary16Bold = style(brand, 16, '600');
/**
 * Written out without the helper, so it sets no weight or font face; those come from the
 * surrounding text or the platform default.
 */
export const textStylePrimary14Underlined: TextStyle = {
  color: brand,
  fontSize: 14,
  textDecorationLine: 'underline',
};
/**
 * The Grey styles take the palette's navy; the RGrey ones further down take its grey.
 */
export const textStyleGrey13SemiBold = style(navy, 13, '400');
export const textStyleGrey14SemiBold = style(navy, 14, '400');
export const textStyleGrey16SemiBold = style(navy, 16, '400');
export const textStyleGrey18Bold = style(navy, 18, '600');
export const textStyleGrey20Regular = style(navy, 20, '400');
/**
 * Drawn at 20 points, so it differs from textStyleGrey20Regular only in weight.
 */
export const textStyleGrey22Bold = style(navy, 20, '600');
export const textStyleRGrey14SemiBold = style(grey, 14, '400');
export const textStyleRGrey14Bold = style(grey, 14, '600');
export const textStyleRGrey16SemiBold = style(grey, 16, '400');
export const textStyleRGrey16Bold = style(grey, 16, '600');
