import { StyleSheet, Text, View } from 'react-native';

import { textStyleBlack18Bold } from '../util/styles';

/** The sign-in page. */
export function SplashPage() {
  return (
    <View style={styles.page} testID="splash-page">
      <Text style={textStyleBlack18Bold} accessibilityRole="header">
        Sign in
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
