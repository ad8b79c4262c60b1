/*
 * Draws a payment card tile on a gradient, with one press area for the whole tile and an optional
 * link on top of it. The press area lies beneath the content, and the content's views let touches
 * through except on the link, so a press elsewhere reaches onTap while a press on the link adds or
 * removes the card. The tile holds no state: isChecked comes from the caller and sets the check
 * mark, the selected state and which of the two link actions is offered.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../util/colors';
import type { CardBrand } from '../util/helpers';
import { useScreen } from '../util/screen';
import {
  textStyleBlack16Bold,
  textStyleWhite14SemiBold,
  textStyleWhite16Bold,
  textStyleWhite16Heavy,
} from '../util/styles';
import { targetSlop } from '../util/touch';
import { MaterialIcons } from './icons';

/** Background gradients of the tiles, top to bottom. */
export const CARD_GRADIENTS: readonly [string, string][] = [
  ['#6DD5ED', '#2193B0'],
  ['#A8E063', '#56AB2F'],
  ['#BDC3C7', '#2C3E50'],
];

/** "assets/images/" + brand + ".png" for every brand the detector yields. */
export const BRAND_PICTURES: Record<CardBrand, number> = {
  Amex: require('../../assets/images/Amex.png'),
  Visa: require('../../assets/images/Visa.png'),
  Mastercard: require('../../assets/images/Mastercard.png'),
  Hipercard: require('../../assets/images/Hipercard.png'),
  DinersClub: require('../../assets/images/DinersClub.png'),
  Discover: require('../../assets/images/Discover.png'),
  elo: require('../../assets/images/elo.png'),
  JCB: require('../../assets/images/JCB.png'),
  Maestro: require('../../assets/images/Maestro.png'),
  Mir: require('../../assets/images/Mir.png'),
  UnionPay: require('../../assets/images/UnionPay.png'),
  unknown: require('../../assets/images/unknown.png'),
};

/** What screen readers call a card: "Visa ending 4242". */
export function cardLabel(cardType: string, number: string): string {
  // Spaces are taken out first, so grouping neither counts towards the four digits needed nor ends
  // up in the label.
  const digits = number.replace(/\s/g, '');
  const brand = cardType === 'unknown' ? 'Card' : cardType;
  // 4242 4242 4242 4242 with Visa gives Visa ending 4242; a number of fewer than four characters
  // gives Visa card, so a fragment is not read out as an ending.
  return digits.length >= 4 ? `${brand} ending ${digits.slice(-4)}` : `${brand} card`;
}

/**
 * The tile's appearance and its callbacks; pressing calls back and changes nothing here, so the
 * caller has to pass a new isChecked.
 */
export interface PaymentCardProps {
  onTap: () => void;
  number: string;
  expire: string;
  isChecked: boolean;
  /**
   * May be any whole number, such as a position in a list; it is wrapped round to one of the
   * gradients.
   */
  colorIndex: number;
  cardType: CardBrand;
  /**
   * Shows the number as passed instead of masked to its last four characters; the spoken label
   * keeps to the ending in both cases.
   */
  showNumber?: boolean;
  /**
   * The link needs both this and removeCard; with just one of them no link is drawn.
   */
  addCard?: () => void;
  removeCard?: () => void;
  testID?: string;
}

/** A payment card tile: gradient, brand, number line, expiry and the add or remove link. */
export function PaymentCard({
  onTap,
  number,
  expire,
  isChecked,
  colorIndex,
  cardType,
  showNumber = false,
  addCard,
  removeCard,
  testID,
}: PaymentCardProps) {
  const { width, height } = useScreen();
  // The remainder of a negative number is negative in JavaScript, so 3 is added and the remainder
  // taken again: -1 gives 2, and 4 gives 1. The 3 is the length of CARD_GRADIENTS and has to
  // change with it.
  const gradient = CARD_GRADIENTS[((colorIndex % 3) + 3) % 3];
  // Without the link an empty view takes its place, which keeps the expiry at the right end of the
  // row.
  const links = addCard !== undefined && removeCard !== undefined;
  // Set on the press area rather than the tile, so the link stays a separate button for screen
  // readers.
  const label = cardLabel(cardType, number);
  return (
    <LinearGradient
      colors={gradient}
      style={[styles.tile, { width: width * 0.75, height: height * 0.25 }]}
      testID={testID}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onTap}
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: isChecked }}
        testID={testID ? `${testID}.tap` : undefined}
      />
      <View style={styles.content} pointerEvents="box-none">
        <View style={styles.top} pointerEvents="none">
          <Text style={textStyleWhite16Heavy}>Payment</Text>
          {isChecked ? <MaterialIcons name="check-circle" size={22} color={colors.white} /> : null}
        </View>
        <View style={styles.brandRow} pointerEvents="none">
          <Image source={BRAND_PICTURES[cardType]} style={styles.brand} resizeMode="contain" />
          <View style={styles.brandText}>
            <Text style={textStyleWhite16Bold}>{cardType}</Text>
            <Text
              style={[
                showNumber ? textStyleWhite16Bold : textStyleBlack16Bold,
                showNumber ? styles.fullNumber : styles.number,
              ]}
              numberOfLines={1}
            >
              {showNumber ? number : `**** **** **** ${number.slice(-4)}`}
            </Text>
          </View>
        </View>
        <View style={styles.bottom} pointerEvents="box-none">
          {links ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={isChecked ? 'Remove' : 'Add New'}
              onPress={isChecked ? removeCard : addCard}
              hitSlop={targetSlop(63, 16)}
              testID={testID ? `${testID}.link` : undefined}
            >
              <Text style={[textStyleWhite14SemiBold, styles.link]}>
                {isChecked ? 'Remove' : 'Add New'}
              </Text>
            </Pressable>
          ) : (
            <View />
          )}
          <Text style={textStyleWhite14SemiBold} pointerEvents="none">
            Expire {expire}
          </Text>
        </View>
      </View>
    </LinearGradient>
  );
}

/**
 * The content spreads its three rows from top to bottom, so they move apart as the tile grows with
 * the screen. fullNumber sets its own font size and stands after the text style in the array, so
 * its 15 is the size used.
 */
const styles = StyleSheet.create({
  tile: {
    borderRadius: 15,
    borderWidth: 1.5,
    borderColor: '#E0E0E0',
    overflow: 'hidden',
    alignSelf: 'center',
  },
  content: { flex: 1, padding: 16, justifyContent: 'space-between' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  brand: { width: 40, height: 40, marginRight: 12 },
  brandText: { flex: 1 },
  number: { marginTop: 2, letterSpacing: 1 },
  fullNumber: { marginTop: 2, fontSize: 15 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  link: { textDecorationLine: 'underline', fontWeight: '600' },
});
