import { memo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { colors } from '../util/colors';
import { pressPoint, tapOpens } from '../util/double_tap';
import { shareOfHeight, shareOfWidth, useScreen } from '../util/screen';
import { textStyleGrey13SemiBold, textStylePrimary14Heavy } from '../util/styles';
import { CachedPicture } from './cached_picture';
import { MaterialCommunityIcons, iconLine } from './icons';

export interface CategoriesCardProps {
  imgUrl: string | undefined;
  label: string | undefined;
  onTap: () => void;
  /** Shown at the end of the caption ("$22.00"); item rows have one, categories do not. */
  price?: string;
  /** The address of what the card opens: the card is then a link (on the web, to a page the
   * browser can open before the app runs); the app opens it itself (`onTap`). */
  href?: string;
  /** Its picture asked for at once, ahead of the page's others: for the cards in the first
   * view. The others wait until the browser lays them out near view. */
  eager: boolean;
  testID?: string;
}

/** Height of one card with its outer gaps, for lists that lay out rows without measuring. */
export function categoriesCardHeight(screenHeight: number): number {
  return 10 + screenHeight * 0.23 + screenHeight * 0.06 + 10;
}

/** A picture with a caption and an arrow; the whole card opens what it shows. */
export const CategoriesCard = memo(function CategoriesCard({
  imgUrl,
  label,
  onTap,
  price,
  href,
  eager,
  testID,
}: CategoriesCardProps) {
  const { width, height } = useScreen();
  const name = label ?? '';
  const arrow = shareOfWidth(0.1, width);
  const press = (event?: GestureResponderEvent) => {
    // The app opens the page itself, without the browser loading it.
    if (href !== undefined) event?.preventDefault?.();
    if (tapOpens(pressPoint(event))) onTap();
  };
  // react-native-web draws a view with an address as the browser's own link.
  const link = href !== undefined && Platform.OS === 'web' ? ({ href } as object) : {};
  return (
    <View style={styles.gap}>
      <Pressable
        accessibilityRole={href === undefined ? 'button' : 'link'}
        // The name holds what the card shows: the dish and, on item rows, its price.
        accessibilityLabel={price ? `${name}, ${price}` : name}
        onPress={press}
        {...link}
        android_ripple={{ color: '#00000014' }}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID={testID}
      >
        <CachedPicture
          uri={imgUrl}
          width="100%"
          shownWidth={width * 0.9}
          eager={eager}
          height={shareOfHeight(0.23, height)}
          style={styles.picture}
          label={name}
        />
        <View style={[styles.row, { height: shareOfHeight(0.06, height) }]}>
          <View style={[styles.labelBox, { width: shareOfWidth(0.75, width) }]}>
            <Text style={[textStyleGrey13SemiBold, styles.label]} numberOfLines={1}>
              {name}
            </Text>
            {price ? (
              <Text
                style={[textStylePrimary14Heavy, styles.price]}
                testID={testID && `${testID}.price`}
              >
                {price}
              </Text>
            ) : null}
          </View>
          <Pressable
            accessible={false}
            importantForAccessibility="no"
            onPress={press}
            style={[styles.arrow, { width: arrow, height: arrow }]}
          >
            <MaterialCommunityIcons
              name="chevron-right"
              size={35}
              color={colors.brand}
              style={iconLine(35)}
            />
          </Pressable>
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  gap: { paddingVertical: 10 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    boxShadow: '0px 2px 5px #E0E0E0',
  },
  pressed: { opacity: 0.9 },
  picture: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  labelBox: { paddingLeft: 8, flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  label: { flexShrink: 1 },
  price: { marginLeft: 'auto', paddingLeft: 8 },
  arrow: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
