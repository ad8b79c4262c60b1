import { StyleSheet, Text, View } from 'react-native';

import { textStyleBlack18Bold } from '../util/styles';

/** The tabbed home screen. */
export function HomeScreen() {
  return (
    <View style={styles.page} testID="home-screen">
      <Text style={textStyleBlack18Bold} accessibilityRole="header">
        Quillino
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
