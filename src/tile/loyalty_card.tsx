/*
 * Draws the loyalty card as a stack: the picture fills the card, a half-black layer lies over it,
 * and the texts and logo come last, so they paint on top. The two texts arrive ready to show
 * through the props, and the card keeps no state of its own. Its outer view is a single accessible
 * element whose label joins the name and the credit.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '../util/colors';
import { useScreen } from '../util/screen';
import { textStyleWhite16Bold, textStyleWhite22SemiBold } from '../util/styles';

/**
 * The bundler resolves these pictures at build time, so each path has to stay a literal string.
 */
const cardFace = require('../../assets/images/card.png');
const cardLogo = require('../../assets/images/card_logo.png');

export interface LoyaltyCardProps {
  /** The credit as shown, e.g. "$ 12.50". */
  amountText: string;
  firstName: string;
}

/** The customer's loyalty card: credit top left, the logo, "Loyalty Rewards" and the name. */
export function LoyaltyCard({ amountText, firstName }: LoyaltyCardProps) {
  // The size follows the screen: a width of 400 and a height of 800 give a card of 360 by 200.
  const { width, height } = useScreen();
  return (
    <View
      style={[styles.card, { width: width * 0.9, height: height * 0.25 }]}
      accessible
      accessibilityRole="summary"
      accessibilityLabel={`Loyalty card of ${firstName}, credit ${amountText}`}
      testID="loyalty.card"
    >
      <Image source={cardFace} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {/* The face darkened by half, so the white texts stand out. */}
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <View style={styles.top}>
        <Text style={[textStyleWhite22SemiBold, styles.amount]} testID="loyalty.amount">
          {amountText}
        </Text>
        <View style={styles.flex} />
        <Image source={cardLogo} style={styles.logo} resizeMode="contain" />
        <View style={styles.flex} />
      </View>
      <View style={styles.flex} />
      <Text style={[textStyleWhite22SemiBold, styles.center]}>Loyalty Rewards</Text>
      <View style={styles.gap} />
      <Text style={[textStyleWhite16Bold, styles.name]} numberOfLines={1} testID="loyalty.name">
        {firstName}
      </Text>
    </View>
  );
}

/**
 * The hidden overflow clips the picture and the shade to the rounded corners; both fill the whole
 * card and would otherwise show square ones.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderWidth: 1.5,
    borderColor: colors.lightGrey,
    borderRadius: 15,
    overflow: 'hidden',
    boxShadow: '2px 2px 5.5px #E0E0E0',
  },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  amount: { marginLeft: 10, marginTop: 10 },
  logo: { width: 120, height: 120, flexShrink: 1 },
  flex: { flex: 1 },
  center: { textAlign: 'center' },
  gap: { height: 20 },
  name: { marginLeft: 20, marginTop: 5, marginBottom: 10 },
});
