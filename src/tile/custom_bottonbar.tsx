import { StackActions, useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useData } from '../data/useData';
import type { Nav } from '../routes';
import { colors } from '../util/colors';
import { SFPro } from '../util/styles';
import { CountBadge } from './cart_badge';

const TABS = [
  { label: 'Services', icon: require('../../assets/images/menu.png') },
  { label: 'Cart', icon: require('../../assets/images/cart-icon.png') },
  { label: 'Loyalty Card', icon: require('../../assets/images/loyalty.png') },
  { label: 'Profile', icon: require('../../assets/images/profile-icon.png') },
] as const;

/** The four-tab bar under the home screen and every page opened from it. */
export function CustomBottonBar() {
  const data = useData();
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const lines = data.cart.cartItems.length;

  const onTap = async (index: number) => {
    if (index === 0) void data.setLocations();
    if ((index === 2 || index === 3) && !data.user) {
      navigation.dispatch(StackActions.replace('/login'));
      data.changeMenu(0);
      return;
    }
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
    data.changeMenu(index);
  };

  return (
    <View
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 6) }]}
      accessibilityRole="tablist"
    >
      {TABS.map((tab, index) => {
        const selected = data.currentMenu === index;
        const tint = selected ? colors.brand : colors.grey;
        const icon = <Image source={tab.icon} style={[styles.icon, { tintColor: tint }]} />;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            onPress={() => void onTap(index)}
            style={styles.item}
            testID={`tab.${index}`}
          >
            {index === 1 ? (
              <CountBadge count={lines} testID="bottombar.cart-badge">
                {icon}
              </CountBadge>
            ) : (
              icon
            )}
            <Text style={[styles.label, selected && styles.labelSelected]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    paddingTop: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  icon: { width: 24, height: 24 },
  label: { marginTop: 4, fontSize: 10, color: colors.black, fontFamily: SFPro },
  labelSelected: { color: colors.brand, fontWeight: '600' },
});
