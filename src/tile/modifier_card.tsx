import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../util/colors';
import { pressOnSpace } from '../util/keys';
import { useScreen } from '../util/screen';
import { textStyleBlack14Bold, textStylePrimary12Bold } from '../util/styles';
import { CircularCheckBox } from './circular_check_box/circular_check_box';

export interface ModifierCardProps {
  name: string | undefined;
  /** The extra price; 0 (or an unreadable price) shows no price text. */
  price: number;
  isChecked: boolean;
  onTap: () => void;
  testID?: string;
}

export function extraPriceText(price: number): string {
  return Number.isFinite(price) && price !== 0 ? `(+$${price.toFixed(2)})` : '';
}

/** One option of a group: its name, its extra price and a round check box. */
export const ModifierCard = memo(function ModifierCard({
  name,
  price,
  isChecked,
  onTap,
  testID,
}: ModifierCardProps) {
  const { width, height } = useScreen();
  const extra = extraPriceText(price);
  return (
    <View style={styles.gap}>
      {/* The card is the one control: a tap anywhere on it, the round box included, is one
          tap on the option (the box alone would also react and undo it). */}
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={name}
        accessibilityState={{ checked: isChecked }}
        aria-checked={isChecked}
        onPress={onTap}
        {...pressOnSpace(onTap)}
        android_ripple={{ color: '#00000014' }}
        style={[styles.card, { width: width * 0.78, minHeight: height * 0.08 }]}
        testID={testID}
      >
        <View style={[styles.nameBox, { maxWidth: width * 0.55 }]}>
          <Text style={textStyleBlack14Bold} numberOfLines={2}>
            {name}
          </Text>
        </View>
        <View style={styles.flex} />
        {extra ? <Text style={[textStylePrimary12Bold, styles.price]}>{extra}</Text> : null}
        <View
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <CircularCheckBox
            value={isChecked}
            onChanged={() => onTap()}
            activeColor={colors.brand}
            inactiveColor={colors.grey}
            presentational
            testID={testID ? `${testID}.check` : undefined}
          />
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  gap: { paddingVertical: 5, alignItems: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 10,
    paddingBottom: 5,
    borderRadius: 8,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 5px #E0E0E0',
  },
  // The name gives way first, so the price and the box always fit.
  nameBox: { marginLeft: 10, flexShrink: 1 },
  flex: { flex: 1, minWidth: 8 },
  price: { flexShrink: 0 },
});
