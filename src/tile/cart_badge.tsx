import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../util/colors';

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
        <View style={styles.badge} testID={testID} accessibilityLabel={`${count}`}>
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
