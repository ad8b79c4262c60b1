import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../util/colors';
import { textStyleBlack14SemiBold } from '../util/styles';
import { MaterialCommunityIcons } from './icons';

export const OFFLINE_MENU_TEXT = 'You are offline. This is the menu from your last visit.';
/** A category whose dishes were never kept on the device, asked for while offline. */
export const OFFLINE_CATEGORY_TEXT =
  'You are offline, and the dishes of this category are not on this device yet.';

/** Says that the menu on show is the kept one, because the platform cannot be reached. */
export function OfflineBanner() {
  return (
    <View
      style={styles.banner}
      accessible
      accessibilityRole="alert"
      accessibilityLabel={OFFLINE_MENU_TEXT}
      accessibilityLiveRegion="polite"
      testID="menu.offline"
    >
      <MaterialCommunityIcons name="wifi-off" size={18} color={colors.brand} />
      <Text style={[textStyleBlack14SemiBold, styles.text]}>{OFFLINE_MENU_TEXT}</Text>
    </View>
  );
}

/**
 * The text may shrink, so a long message wraps beside the icon instead of running out of the
 * banner.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: '#FFF8EC',
  },
  text: { marginLeft: 8, flexShrink: 1 },
});
