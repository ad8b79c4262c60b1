import { useNavigation } from '@react-navigation/native';
import { memo, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brand } from '../brand';
import { useDataActions, useDataSelector } from '../data/useData';
import { CartPage } from '../page/cart_page';
import { CategoryPage } from '../page/category_page';
import { LoyaltyPage } from '../page/loyalty_page';
import { ProfilePage } from '../page/profile_page';
import type { Nav } from '../routes';
import { TAB, type Tab } from '../tabs';
import { CountBadge, withCount } from '../tile/cart_badge';
import { CustomBottonBar } from '../tile/custom_bottonbar';
import { MaterialCommunityIcons, MaterialIcons, iconLine } from '../tile/icons';
import { TintedIcon } from '../tile/tinted_icon';
import { colors } from '../util/colors';
import { shareOfWidth, useScreen } from '../util/screen';
import { textStyleBlack16SemiBold } from '../util/styles';

/** The page of each tab. Each reads the store itself, so the screen's own counts changing
 * renders none of them. */
const TAB_PAGES: Readonly<Record<Tab, ComponentType>> = {
  [TAB.menu]: memo(CategoryPage),
  [TAB.cart]: memo(CartPage),
  [TAB.loyalty]: memo(LoyaltyPage),
  [TAB.profile]: memo(ProfilePage),
};

const cartBright = require('../../assets/images/cart-bright.png');

/** The tabbed home screen: app bar, the selected tab's page, pending orders, bottom bar. */
export function HomeScreen() {
  const data = useDataActions();
  const navigation = useNavigation<Nav>();
  const { width } = useScreen();
  const side = shareOfWidth(0.2, width);
  // The screen renders again only when its tab or one of its counts changes; each tab page
  // reads the store itself.
  const tab = useDataSelector((d) => d.currentMenu);
  const Body = TAB_PAGES[tab as Tab] ?? CategoryPage;
  const pending = useDataSelector((d) => d.pendingOrdersQty());

  const goToLoyalty = () => data.changeMenu(TAB.loyalty);
  const goToOrderHistory = () => navigation.navigate('OrderHistoryPage', { onlyPending: true });

  return (
    <View style={styles.page} testID="home-screen">
      {tab === TAB.profile ? null : (
        <View style={styles.bar}>
          <View style={[styles.side, { width: side }]}>
            {tab === TAB.menu ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Open loyalty card"
                onPress={goToLoyalty}
                hitSlop={8}
                style={styles.iconButton}
                testID="home.loyalty"
              >
                <MaterialIcons name="credit-card" size={30} color={colors.brand} style={iconLine(30)} />
              </Pressable>
            ) : null}
          </View>
          <Text
            style={[textStyleBlack16SemiBold, styles.title]}
            numberOfLines={1}
            // The menu and loyalty tabs carry their own heading; the cart does not.
            accessibilityRole={tab === TAB.cart ? 'header' : undefined}
          >
            {tab === TAB.cart ? 'Todays Order' : brand.name}
          </Text>
          <View style={[styles.side, { width: side }]}>
            {tab === TAB.menu ? <CartButton /> : null}
          </View>
        </View>
      )}
      <View style={styles.body}>
        <Body />
      </View>
      {pending !== 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Pending orders: ${pending}`}
          onPress={goToOrderHistory}
          style={styles.fab}
          testID="home.pending"
        >
          <MaterialCommunityIcons name="car" size={26} color={colors.white} />
          <View style={styles.fabBadge}>
            <Text style={styles.fabBadgeText}>{pending}</Text>
          </View>
        </Pressable>
      ) : null}
      <CustomBottonBar />
    </View>
  );
}

/** The app bar's cart button; it reads the cart's count itself, so a new count renders it
 * alone, not the screen. */
function CartButton() {
  const data = useDataActions();
  const lines = useDataSelector((d) => d.cart.cartItems?.length ?? 0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={withCount('Open cart', lines)}
      onPress={() => data.changeMenu(TAB.cart)}
      hitSlop={8}
      style={styles.iconButton}
      testID="home.cart"
    >
      <CountBadge count={lines} testID="appbar.cart-badge">
        <TintedIcon source={cartBright} tint={colors.brand} size={26} />
      </CountBadge>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Fills its page: on the web a page grows with its content unless its content is pinned.
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
  },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  side: { alignItems: 'center', justifyContent: 'center' },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  body: { flex: 1, alignItems: 'center', alignSelf: 'stretch' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 90,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Above and beyond the icon's top-end corner.
  fabBadge: {
    position: 'absolute',
    top: 15 - 25 + 12,
    right: 15 - 20 + 4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: colors.brand,
    borderWidth: 1.5,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabBadgeText: { color: colors.white, fontSize: 11, fontWeight: '600' },
});
