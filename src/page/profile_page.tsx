import { StyleSheet, Text, View } from 'react-native';

import { textStyleBlack18Bold } from '../util/styles';

/** The profile tab. */
export function ProfilePage() {
  return (
    <View style={styles.page} testID="profile-page">
      <Text style={textStyleBlack18Bold}>Profile</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
