/*
 * Renders the customer's loyalty credit from the shared data object and keeps no copy of it. The
 * access token decides between a sign-in prompt and the card view. An effect starts a quiet
 * refresh, while the retry button runs a visible load through a local busy flag. Both write their
 * result into the shared data, and the next render derives the credit from there again.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useData } from '../data/useData';
import { failureWords } from '../model/failure_words';
import { formatCredit, loyaltyCredit } from '../model/loyalty_model';
import type { Nav } from '../routes';
import { CustomButton } from '../tile/custom_button';
import { showErrorSnackBar } from '../tile/feedback_host';
import { LoadingIndicator } from '../tile/loading_indicator';
import { LoyaltyCard } from '../tile/loyalty_card';
import { colors } from '../util/colors';
import { useScreen } from '../util/screen';
import { textStyleBlack22Bold, textStyleGrey16SemiBold, textStyleGrey22Bold } from '../util/styles';

export const LOYALTY_NOTE =
  'Credits will be added after each order. Thank you for ordering directly with us';
export const LOYALTY_UNAVAILABLE = 'Your credit could not be loaded.';

/** The loyalty tab: the card with the credit the store holds. Signed out it asks the customer
 * to sign in; while the record of a new sign-in is on its way it waits for it; without a
 * loyalty record (the load at sign-in got nothing) it offers to fetch the credit again. */
export function LoyaltyPage() {
  const data = useData();
  const navigation = useNavigation<Nav>();
  const { width } = useScreen();
  const [busy, setBusy] = useState(false);
  const token = data.user?.accessToken;
  // Fetched afresh whenever the tab opens: the credit changes as orders complete. The credit
  // already known stays on show meanwhile.
  useEffect(() => {
    // The token is a dependency, so a sign-in while the tab is already mounted starts a fetch too,
    // and signed out nothing is requested.
    if (token) void data.refreshLoyalty();
  }, [data, token]);

  // A user record without an access token counts as signed out. The early return below must stay
  // after the hooks, since React needs the same hooks in the same order on every render.
  const user = data.user?.accessToken ? data.user : undefined;
  if (!user) {
    return (
      <View style={styles.centred} testID="loyalty-page">
        <Text style={[textStyleBlack22Bold, styles.message]} accessibilityRole="header">
          Please Login
        </Text>
        <CustomButton
          text="Go to Login"
          width={width * 0.8}
          color={colors.brand}
          onPressed={() => navigation.dispatch(StackActions.replace('/login'))}
          testID="loyalty.login"
        />
      </View>
    );
  }

  // Stays undefined without a loyalty record. The render compares with undefined rather than
  // testing for truth, so a credit of 0 still gets its card and not the retry block.
  const credit = data.loyalty ? loyaltyCredit(data.loyalty) : undefined;
  const tryAgain = async () => {
    setBusy(true);
    // setLoyalty resolves to a failure when the load did not work. A rejection is turned into
    // undefined so that the next line still runs; otherwise busy would stay true and the indicator
    // would never give way to the retry button.
    const failure = await data.setLoyalty().catch(() => undefined);
    setBusy(false);
    // No success branch is needed: the loaded record is read from the shared data on the next
    // render.
    if (failure) showErrorSnackBar(failureWords({ doing: 'loyalty', failure }).text);
  };

  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="loyalty-page">
      <View style={[styles.column, { width: width * 0.9 }]}>
        <View style={styles.gap20} />
        <Text style={[textStyleGrey22Bold, styles.heading]} accessibilityRole="header">
          Loyalty Card
        </Text>
        <View style={styles.gap10} />
        {busy || data.loyaltyLoading ? (
          <View style={styles.waiting}>
            <LoadingIndicator label="Loading your credit" />
          </View>
        ) : credit === undefined ? (
          <View style={styles.waiting} testID="loyalty.unavailable">
            <Text style={[textStyleGrey16SemiBold, styles.message]} accessibilityRole="alert">
              {LOYALTY_UNAVAILABLE}
            </Text>
            <CustomButton
              text="Try again"
              width={width * 0.5}
              color={colors.brand}
              onPressed={() => void tryAgain()}
              testID="loyalty.retry"
            />
          </View>
        ) : (
          <LoyaltyCard amountText={formatCredit(credit)} firstName={user.firstName ?? ''} />
        )}
        <View style={styles.gap10} />
        <Text style={[textStyleGrey16SemiBold, styles.note, { width: width * 0.9 }]}>
          {LOYALTY_NOTE}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginBottom: 20 },
  scroll: { alignItems: 'center', paddingBottom: 24 },
  column: { alignItems: 'center' },
  heading: { alignSelf: 'stretch', textAlign: 'left' },
  gap20: { height: 20 },
  gap10: { height: 10 },
  waiting: { minHeight: 180, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  note: { textAlign: 'center' },
});
