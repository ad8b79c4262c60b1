import { StyleSheet, Text } from 'react-native';

import type { ItemDetail } from '../model/order_detail_model';
import { textStyleRGrey14SemiBold } from '../util/styles';

/** Under an ordered dish: how many ("Qty 2"); what the line cost stands beside its name. */
export function LineQuantity({ line, testID }: { line: ItemDetail; testID?: string }) {
  return (
    <Text style={[textStyleRGrey14SemiBold, styles.line]} testID={testID}>
      {`Qty ${line.quantity ?? 1}`}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { marginTop: 2 } });
