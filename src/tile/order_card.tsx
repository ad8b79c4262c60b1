/*
 * Draws one order as a single pressable row and hands a press anywhere on it to onTap. The status
 * code is turned into words here, while date and value are printed as the caller formatted them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { orderStatusText } from '../model/order_history_model';
import {
  textStyleBlack14Bold,
  textStyleBlack14SemiBold,
  textStyleBlack16Heavy,
  textStylePrimary14Heavy,
} from '../util/styles';

export interface OrderCardProps {
  /**
   * Printed behind the fixed 7KD prefix, so an id of 15 reads 7KD15.
   */
  id: string;
  status: number | undefined;
  date: string;
  /**
   * Comes without a currency sign, since the card puts the dollar sign in front: 12.50 reads
   * $12.50.
   */
  value: string;
  onTap: () => void;
  testID?: string;
}

/** One order of the history: number, date and status at the left, the total at the right. */
export function OrderCard({ id, status, date, value, onTap, testID }: OrderCardProps) {
  // Worked out once, so the spoken label and the visible status line use the same words.
  const statusText = orderStatusText(status);
  return (
    <Pressable
      accessible
      accessibilityRole="button"
      accessibilityLabel={`Order ID: 7KD${id}, ${statusText}, $${value}`}
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.left}>
        <Text style={textStyleBlack16Heavy}>Order ID: 7KD{id}</Text>
        <Text style={styles.line}>
          <Text style={textStyleBlack14SemiBold}>Date: </Text>
          <Text style={textStyleBlack14Bold}>{date}</Text>
        </Text>
        <Text style={styles.line}>
          <Text style={textStyleBlack14SemiBold}>Status: </Text>
          <Text style={textStyleBlack14Bold}>{statusText}</Text>
        </Text>
        <View style={styles.divider} />
      </View>
      <Text style={[textStylePrimary14Heavy, styles.total]}>${value}</Text>
    </Pressable>
  );
}

/**
 * The left column takes the width the total leaves, and the divider lies inside that column, so it
 * ends before the total.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10, paddingTop: 6 },
  pressed: { opacity: 0.6 },
  left: { flex: 1, paddingRight: 12 },
  line: { marginTop: 4 },
  total: { minWidth: 72, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginTop: 10 },
});
