import { StyleSheet, View } from 'react-native';

import { CustomAppBar } from '../tile/custom_appbar';
import { CustomBottonBar } from '../tile/custom_bottonbar';

export function OrderHistoryPage() {
  return (
    <View style={styles.page}>
      <CustomAppBar title="Order History" />
      <View style={styles.body} />
      <CustomBottonBar />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, body: { flex: 1 } });
