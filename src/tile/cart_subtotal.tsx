import { StyleSheet, View } from 'react-native';

import { formatMoney } from '../util/format';
import { MoneyRow } from './receipt_rows';

/** Under the cart's lines: what they come to before delivery and coupons. */
export function CartSubtotal({ amount }: { amount: number }) {
  return (
    <View style={styles.box}>
      <View style={styles.divider} />
      <MoneyRow label="Subtotal" value={formatMoney(amount)} strong testID="cart.subtotal" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 4, paddingBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginBottom: 6 },
});
