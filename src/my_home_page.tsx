import { useEffect } from 'react';

import { useDataSelector } from './data/useData';
import { HomeScreen } from './screen/home_screen';
import { pageDrawnAhead } from './service/drawn_page';
import { initOneSignal } from './service/onesignal';
import { LoadingIndicator } from './tile/loading_indicator';
import { colors } from './util/colors';

/** The first page: the loading indicator while the start-up user check runs, then the
 * home screen, signed in or not. The menu is the same for every customer: what is the
 * customer's own (the cart's count, pending orders) shows on it once it is known. */
export function MyHomePage() {
  // Only the start-up check decides what shows here; the home screen reads the rest itself.
  // The page drawn ahead of the app shows the menu before the app runs: it stays on screen
  // while the check runs rather than giving way to the indicator.
  const checking = useDataSelector((d) => d.checkUser) && !pageDrawnAhead();
  useEffect(() => {
    void initOneSignal().catch(() => undefined);
  }, []);
  if (checking) {
    return (
      <LoadingIndicator
        backgroundColor={colors.lightGrey}
        color={colors.brand}
        size={40}
        label="Starting"
      />
    );
  }
  return <HomeScreen />;
}
