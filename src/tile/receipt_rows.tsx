/*
 * Lays out the rows of a receipt as pairs of label and amount. The amounts arrive as finished
 * strings, so nothing is added up or formatted here, and a row's key alone decides whether it is
 * drawn strong.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ReceiptRow } from '../model/receipt';
import {
  textStyleBlack14SemiBold,
  textStyleBlack16Heavy,
  textStyleRGrey14Bold,
} from '../util/styles';

/** One money row: the label at the left, the amount at the right. */
export function MoneyRow({
  label,
  value,
  strong = false,
  testID,
}: {
  label: string;
  value: string;
  strong?: boolean;
  testID?: string;
}) {
  // The row is one accessible element, so a screen reader reads label and amount together, as in
  // "Delivery $5.00", and not as two separate stops.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label} ${value}`} testID={testID}>
      <Text style={strong ? textStyleBlack16Heavy : textStyleRGrey14Bold}>{label}</Text>
      <Text
        style={[strong ? textStyleBlack16Heavy : textStyleBlack14SemiBold, styles.value]}
        testID={testID && `${testID}.value`}
      >
        {value}
      </Text>
    </View>
  );
}

/** The money rows of a receipt, the total in bold. */
export function ReceiptRows({ rows, testID }: { rows: ReceiptRow[]; testID: string }) {
  // Row keys must be unique: they serve as React keys and in the test ids. With the id `receipt`,
  // the total's row becomes `receipt.total` and its amount `receipt.total.value`.
  return (
    <View style={styles.block} testID={testID}>
      {rows.map((row) => (
        <MoneyRow
          key={row.key}
          label={row.label}
          value={row.value}
          strong={row.key === 'total'}
          testID={`${testID}.${row.key}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  value: { marginLeft: 12, flexShrink: 1, textAlign: 'right' },
});
