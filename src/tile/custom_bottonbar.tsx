import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useDeferredValue, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDataActions, useDataSelector } from '../data/useData';
import type { Nav } from '../routes';
import { needsAccount, TAB, type Tab } from '../tabs';
import { colors } from '../util/colors';
import { pressOnSpace } from '../util/keys';
import { SFPro } from '../util/styles';
import { CountBadge, withCount } from './cart_badge';
import { TintedIcon } from './tinted_icon';

const TABS: readonly { tab: Tab; label: string; icon: number }[] = [
  { tab: TAB.menu, label: 'Services', icon: require('../../assets/images/menu.png') },
  { tab: TAB.cart, label: 'Cart', icon: require('../../assets/images/cart-icon.png') },
  { tab: TAB.loyalty, label: 'Loyalty Card', icon: require('../../assets/images/loyalty.png') },
  { tab: TAB.profile, label: 'Profile', icon: require('../../assets/images/profile-icon.png') },
];

/** The four-tab bar under the home screen and every page opened from it. Each tab renders
 * again only when what it shows changes: a new cart count renders the cart tab alone. */
export const CustomBottonBar = memo(function CustomBottonBar() {
  const data = useDataActions();
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const currentMenu = useDataSelector((d) => d.currentMenu);

  const onTap = useCallback(
    (tab: Tab) => {
      const open = () => {
        if (needsAccount(tab) && !data.user) {
          navigation.dispatch(StackActions.replace('/login'));
          data.changeMenu(TAB.menu);
          return;
        }
        if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
        data.changeMenu(tab);
      };
      if (tab === TAB.menu) void data.setLocations();
      // The menu shows while the start-up sign-in check runs: a tab for the signed-in opens
      // once it is known whether someone is.
      if (needsAccount(tab) && data.checkUser) void data.userCheck.then(open);
      else open();
    },
    [data, navigation],
  );

  return (
    <View
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 6) }]}
      accessibilityRole="tablist"
    >
      {TABS.map(({ tab, label, icon }) => {
        const Shown = tab === TAB.cart ? CartTab : BarTab;
        return (
          <Shown
            key={label}
            tab={tab}
            label={label}
            picture={icon}
            selected={currentMenu === tab}
            onTap={onTap}
          />
        );
      })}
    </View>
  );
});

interface TabProps {
  tab: Tab;
  label: string;
  picture: number;
  selected: boolean;
  onTap: (tab: Tab) => void;
}

/** The cart tab: the only one that reads the cart's count. The bars of the pages under the
 * one on screen take a new count after the frame that shows it on screen. */
function CartTab(props: TabProps) {
  const lines = useDataSelector((d) => d.cart.cartItems.length);
  const later = useDeferredValue(lines);
  const focused = useIsFocused();
  return <BarTab {...props} count={focused ? lines : later} />;
}

const BarTab = memo(function BarTab({
  tab,
  label,
  picture,
  selected,
  onTap,
  count,
}: TabProps & { count?: number }) {
  const tint = selected ? colors.brand : colors.grey;
  // The same element while the picture and its tint stay: a new count leaves it as it is.
  const icon = useMemo(
    () => <TintedIcon source={picture} tint={tint} size={24} />,
    [picture, tint],
  );
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={count === undefined ? label : withCount(label, count)}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onTap(tab)}
      {...pressOnSpace(() => onTap(tab))}
      style={styles.item}
      testID={`tab.${tab}`}
    >
      {/* The label comes first in reading order, drawn below the icon, so the tab's
          text reads "Cart 2" like its name "Cart, 2 items". */}
      <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
      <WordGap />
      {count === undefined ? (
        icon
      ) : (
        <CountBadge count={count} testID="bottombar.cart-badge">
          {icon}
        </CountBadge>
      )}
    </Pressable>
  );
});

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
  label: { marginTop: 4, fontSize: 10, color: colors.black, fontFamily: SFPro },
  labelSelected: { color: colors.brand, fontWeight: '600' },
});
