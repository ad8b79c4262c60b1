import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../util/colors';

/** A control's name with the cart's count in it ("Cart, 2 items"): the badge sits inside
 * that control, whose name is what screen readers read, so the count belongs in it. */
export function withCount(name: string, count: number): string {
  if (count <= 0) return name;
  return `${name}, ${count} ${count === 1 ? 'item' : 'items'}`;
}

/** A brand-coloured count badge over an icon; hidden when the count is 0. */
export function CountBadge({
  count,
  children,
  testID,
}: {
  count: number;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View>
      {children}
      {count > 0 ? (
        <View style={styles.badge} testID={testID}>
          <Text style={styles.text}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 11, fontWeight: '600' },
});
