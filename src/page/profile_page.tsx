/*
 * Shows the signed-in customer's name, email and initial above a list of links, with a logout
 * button at the bottom. The access token in the store decides between this view and a short prompt
 * to log in. The entries for orders, notifications and promotions start a load in the store and
 * open their page at once, while the social entries leave the app through a link. Both the login
 * prompt and the logout button go through the same sign-out path, which clears stored data before
 * showing the login page.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { brand } from '../brand';
import type { Data } from '../data/provider_data';
import { SqliteRepository } from '../data/sqlite_repository';
import { useData } from '../data/useData';
import type { Nav } from '../routes';
import { settings } from '../settings';
import { TAB } from '../tabs';
import { CustomButton } from '../tile/custom_button';
import { colors } from '../util/colors';
import { useScreen } from '../util/screen';
import {
  SFPro,
  textStyleBlack18Bold,
  textStyleBlack18SemiBold,
  textStyleBlack22Bold,
  textStyleGrey14SemiBold,
  textStyleRGrey14SemiBold,
} from '../util/styles';

/** Signs out: the stored credentials and the customer's saved cards go from the device (the
 * next person on it is someone else), the sign-in page replaces this one, the home screen
 * will open on its menu tab, and the store forgets the user. */
function signOut(data: Data, navigation: Nav): void {
  // The deletions are started but not awaited, and a failure in either is swallowed, so a database
  // error cannot keep the customer from reaching the login page.
  const repository = new SqliteRepository();
  void repository.deleteUserDetails().catch(() => undefined);
  // The email is read from the store here, while the user is still set. Moving `data.logout()`
  // above this line could leave no email to tell whose cards to delete.
  void repository.deleteCardsOf(data.user?.email).catch(() => undefined);
  // Replaces the current route instead of pushing a new one, so going back does not return to the
  // page that was signed out.
  navigation.dispatch(StackActions.replace('/login'));
  data.changeMenu(TAB.menu);
  data.logout();
}

/**
 * openURL rejects when the link cannot be opened. The rejection is dropped, so a tap then does
 * nothing visible.
 */
function openExternal(url: string): void {
  void Linking.openURL(url).catch(() => undefined);
}

/** The profile tab: who is signed in, their lists, the restaurant's pages, and sign-out. */
export function ProfilePage() {
  const data = useData();
  const navigation = useNavigation<Nav>();
  const { width } = useScreen();
  const user = data.user;

  // Tests the token and not just the user, so a user record without a token also gets the login
  // prompt. The hooks sit above this early return because React needs the same hooks in the same
  // order on each render. Below it, `user` is known to be defined.
  if (!user?.accessToken) {
    return (
      <View style={styles.signedOut} testID="profile-page">
        <Text style={[textStyleBlack22Bold, styles.pleaseLogin]}>Please Login</Text>
        <CustomButton
          text="Go to Login"
          onPressed={() => signOut(data, navigation)}
          width={width * 0.8}
          color={colors.brand}
        />
      </View>
    );
  }

  // The label is also the React key and the accessibility label, so labels must stay unique. The
  // role is chosen by comparing the label with "Facebook" and "Instagram", so renaming one of
  // these means changing that comparison too.
  const entries: { label: string; onPress: () => void }[] = [
    {
      label: 'Order History',
      // The load is started first and not awaited, so the page opens at once and the result
      // arrives through the store. The next two entries follow the same pattern.
      onPress: () => {
        void data.setOrderHistory();
        navigation.navigate('OrderHistoryPage', { onlyPending: false });
      },
    },
    {
      label: 'Notifications',
      onPress: () => {
        void data.setNotifications();
        navigation.navigate('NotificationPage');
      },
    },
    {
      label: 'Promotions',
      onPress: () => {
        void data.setPromotions();
        navigation.navigate('PromotionsPage');
      },
    },
    { label: 'Facebook', onPress: () => openExternal(settings.facebookUrl) },
    { label: 'Instagram', onPress: () => openExternal(settings.instagramUrl) },
  ];
  // "Anna" gives "A". A missing or empty first name gives an empty string, which leaves the circle
  // blank and shortens its spoken label to "Avatar".
  const initial = user.firstName ? user.firstName.charAt(0) : '';

  return (
    <View style={styles.page} testID="profile-page">
      <View style={styles.bar}>
        <View style={styles.who}>
          <Text style={textStyleBlack18Bold} numberOfLines={1} testID="profile.name">
            {user.firstName ?? ''}
          </Text>
          <Text style={textStyleGrey14SemiBold} numberOfLines={1} testID="profile.email">
            {user.email ?? ''}
          </Text>
        </View>
        <View
          style={styles.avatar}
          accessible
          accessibilityRole="image"
          accessibilityLabel={initial ? `Avatar ${initial}` : 'Avatar'}
        >
          <Text style={styles.initial} testID="profile.initial">
            {initial}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      {entries.map((entry) => (
        <Pressable
          key={entry.label}
          accessibilityRole={
            entry.label === 'Facebook' || entry.label === 'Instagram' ? 'link' : 'button'
          }
          accessibilityLabel={entry.label}
          onPress={entry.onPress}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        >
          <Text style={textStyleBlack18SemiBold}>{entry.label}</Text>
        </Pressable>
      ))}
      <View style={styles.spacer} />
      <Text style={[textStyleRGrey14SemiBold, styles.centred]}>{brand.name}</Text>
      <Text style={[textStyleRGrey14SemiBold, styles.centred, styles.powered]}>
        Powered by The Vexa Network
      </Text>
      <CustomButton
        text="Logout"
        onPressed={() => signOut(data, navigation)}
        width={width * 0.8}
        color={colors.brand}
        testID="profile.logout"
      />
    </View>
  );
}

/**
 * The avatar's radius is half its 60 point side, which makes it a circle. The spacer takes up the
 * free height and so pushes the brand name and the logout button to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingBottom: 16 },
  signedOut: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  pleaseLogin: { marginBottom: 24 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  who: { flex: 1, marginRight: 12 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  initial: { color: colors.white, fontSize: 20, fontFamily: SFPro, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D6D6D6', marginHorizontal: 20 },
  entry: { paddingHorizontal: 20, paddingVertical: 14 },
  pressed: { backgroundColor: colors.lightGrey },
  spacer: { flex: 1 },
  centred: { textAlign: 'center' },
  powered: { marginTop: 2, marginBottom: 16 },
});
