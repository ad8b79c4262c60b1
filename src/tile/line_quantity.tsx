/*
 * Renders the quantity and amount line of an ordered dish.
 */
import { StyleSheet, Text } from 'react-native';

import type { ItemDetail } from '../model/order_detail_model';
import { formatMoney } from '../util/format';
import { lineAmount } from '../util/receipt';
import { textStyleRGrey14SemiBold } from '../util/styles';

/** Under an ordered dish: how many, and what the line came to ("Qty 2 · $64.00"). */
export function LineQuantity({ line, testID }: { line: ItemDetail; testID?: string }) {
  const amount = lineAmount(line);
  // A missing quantity reads as 1. The separator and amount are left out only when the amount is
  // undefined, so an amount of zero is still shown.
  const text = `Qty ${line.quantity ?? 1}${amount === undefined ? '' : ` · ${formatMoney(amount)}`}`;
  return (
    <Text style={[textStyleRGrey14SemiBold, styles.line]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { marginTop: 2 } });
