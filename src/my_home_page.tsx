import { useEffect } from 'react';

import { useDataSelector } from './data/useData';
import { HomeScreen } from './screen/home_screen';
import { initOneSignal } from './service/onesignal';
import { LoadingIndicator } from './tile/loading_indicator';
import { colors } from './util/colors';

/** The first page: the loading indicator while the start-up user check runs, then the
 * home screen, signed in or not. */
export function MyHomePage() {
  // Only the start-up check decides what shows here; the home screen reads the rest itself.
  const checking = useDataSelector((d) => d.checkUser);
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
