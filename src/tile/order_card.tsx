import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { orderStatusText } from '../model/order_history_model';
import {
  textStyleBlack14Bold,
  textStyleBlack14SemiBold,
  textStyleBlack16Heavy,
  textStylePrimary14Heavy,
} from '../util/styles';

export interface OrderCardProps {
  id: string;
  status: number | undefined;
  date: string;
  value: string;
  onTap: () => void;
  /** Shown inside the card, under its summary and above the line that ends it (the order's
   * own "Reorder"). */
  footer?: ReactNode;
  testID?: string;
}

/** One order of the history: number, date and status at the left, the total at the right,
 * then what can be done with it; a line ends the card. */
export function OrderCard({ id, status, date, value, onTap, footer, testID }: OrderCardProps) {
  const statusText = orderStatusText(status);
  return (
    <View style={styles.card}>
      <Pressable
        accessible
        accessibilityRole="button"
        // Named by what it shows, word for word, so the name a screen reader speaks and the
        // text a sighted customer reads are one.
        onPress={onTap}
        style={({ pressed }) => [styles.summary, pressed && styles.pressed]}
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
        </View>
        <Text style={[textStylePrimary14Heavy, styles.total]}>${value}</Text>
      </Pressable>
      {footer}
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 10, paddingTop: 6 },
  summary: { flexDirection: 'row', alignItems: 'flex-start' },
  pressed: { opacity: 0.6 },
  left: { flex: 1, paddingRight: 12 },
  line: { marginTop: 4 },
  total: { minWidth: 72, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginTop: 10 },
});
