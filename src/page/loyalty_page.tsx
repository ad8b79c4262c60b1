import { StyleSheet, Text, View } from 'react-native';

import { textStyleBlack18Bold } from '../util/styles';

/** The loyalty tab. */
export function LoyaltyPage() {
  return (
    <View style={styles.page} testID="loyalty-page">
      <Text style={textStyleBlack18Bold}>Loyalty Card</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
