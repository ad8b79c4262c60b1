import { StackActions, useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useData } from '../data/useData';
import type { Nav } from '../routes';
import { colors } from '../util/colors';
import { pressOnSpace } from '../util/keys';
import { SFPro } from '../util/styles';
import { CountBadge, withCount } from './cart_badge';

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
            accessibilityLabel={index === 1 ? withCount(tab.label, lines) : tab.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => void onTap(index)}
            {...pressOnSpace(() => void onTap(index))}
            style={styles.item}
            testID={`tab.${index}`}
          >
            {/* The label comes first in reading order, drawn below the icon, so the tab's
                text reads "Cart 2" like its name "Cart, 2 items". */}
            <Text style={[styles.label, selected && styles.labelSelected]}>{tab.label}</Text>
            <WordGap />
            {index === 1 ? (
              <CountBadge count={lines} testID="bottombar.cart-badge">
                {icon}
              </CountBadge>
            ) : (
              icon
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/** A space between two texts that sit in separate boxes, so their words do not run together
 * when the control's text is read as one; it takes no room and draws nothing. */
function WordGap() {
  return <Text style={styles.gap}> </Text>;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    paddingTop: 8,
  },
  item: {
    flex: 1,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
  },
  gap: { position: 'absolute' },
  icon: { width: 24, height: 24 },
  label: { marginTop: 4, fontSize: 10, color: colors.black, fontFamily: SFPro },
  labelSelected: { color: colors.brand, fontWeight: '600' },
});
