import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { createElement, useEffect, type ComponentType } from 'react';
import { InteractionManager, Platform, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  type Metrics,
} from 'react-native-safe-area-context';

import { brand } from './brand';
import { fromKeptForm } from './data/kept_menu';
import { Data } from './data/provider_data';
import { DataProvider } from './data/useData';
import type { Location } from './model/location_model';
import { AppNavigator } from './navigator';
import { RecoveredOrderNotice } from './page/recovered_order_notice';
import { prefetchPages } from './pages';
import { linkingConfig, stateFromPath, type RootStackParamList } from './routes';
import { pageTakenOver, takeDrawnMenu } from './service/drawn_page';
import { replayEarlyTaps } from './service/early_taps';
import { holdHistoryWhileLeaving } from './service/leaving_page';
import { registerOfflineShell } from './service/offline_shell';
import { lockPortrait } from './service/orientation';
import { markAppStarted } from './service/start_mark';
import { settings, settingsProblem, type Settings } from './settings';
import { theme } from './theme';
import { DatabaseGate, startTakingDatabase } from './tile/database_gate';
import { AppErrorBoundary } from './tile/error_boundary';
import { FeedbackHost } from './tile/feedback_host';
import { colors } from './util/colors';
import { whenIdle } from './util/idle';
import './tile/decorative_icons';
import { MAX_APP_WIDTH } from './util/screen';
import { textStyleBlack16SemiBold, textStyleBlack18Bold } from './util/styles';

export const APP_TITLE = brand.title;
export const LOCALE = 'en-US';

const linking: LinkingOptions<RootStackParamList> = {
  // On the web the browser's own URL is used; phones open the brand's own links.
  prefixes: [`${brand.keyPrefix}://`],
  config: linkingConfig,
  getStateFromPath: (path) => stateFromPath(path),
};

const navigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.brand,
    background: colors.white,
    card: colors.white,
  },
};

function Misconfigured({ reason }: { reason: string }) {
  return (
    <View style={styles.misconfigured} accessibilityRole="alert">
      <Text style={textStyleBlack18Bold}>This build cannot start</Text>
      <Text style={[textStyleBlack16SemiBold, styles.reason]}>{reason}</Text>
    </View>
  );
}

/** The safe area to draw with before it is measured: the phone's own as it tells it at start;
 * none on the web, whose page does not reach under a phone's notch or bars (its viewport does
 * not ask to), so the app is drawn at once instead of a frame later. */
const NO_INSETS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const FIRST_METRICS: Metrics | null = Platform.OS === 'web' ? NO_INSETS : initialWindowMetrics;

/** How long the work put off until after interactions may run at a stretch. */
const AFTER_INTERACTIONS_SLICE_MS = 16;

const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The store of this run, made by `main` before the first render: the menu's requests leave
 * while React builds the pages, and the database waits until this tab may open it. */
let started: Data | undefined;
const startedData = () => started ?? new Data();

/** The root: orientation and status bar, the one store above every page, theme, routes. */
export function MyApp({ createData = startedData }: { createData?: () => Data } = {}) {
  useEffect(markAppStarted, []);
  useEffect(lockPortrait, []);
  useEffect(registerOfflineShell, []);
  useEffect(holdHistoryWhileLeaving, []);
  const problem = settingsProblem(settings);
  return (
    <SafeAreaProvider initialMetrics={FIRST_METRICS}>
      {/* A white bar with dark content, so the clock and icons stay readable. */}
      <StatusBar style="dark" />
      <PaperProvider theme={theme}>
        <View style={styles.frame}>
          <SafeAreaView style={styles.app} edges={['top']}>
            {problem ? (
              <Misconfigured reason={problem} />
            ) : (
              <DatabaseGate>
                <DataProvider create={createData}>
                  <AppErrorBoundary>
                    <NavigationContainer
                      ref={navigationRef}
                      linking={linking}
                      theme={navigationTheme}
                      documentTitle={{ formatter: () => APP_TITLE }}
                    >
                      <AppNavigator />
                      <RecoveredOrderNotice navigation={navigationRef} />
                    </NavigationContainer>
                  </AppErrorBoundary>
                  <FeedbackHost />
                </DataProvider>
              </DatabaseGate>
            )}
          </SafeAreaView>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Entry point: makes the store, then hands the root component to the runtime. A build that
 * cannot start makes none, so it sends nothing to a refused address. */
export function main(
  config: Settings = settings,
  drawnMenu?: Location[],
  takenOver?: Promise<void>,
): ComponentType {
  // Work put off until the animations of a tap have ended (a list drawing its further rows)
  // waits for the browser's idle time by default, and a browser drawing an animation frame
  // after frame may grant none for half a minute: on the web it is put on a timer instead.
  if (Platform.OS === 'web') InteractionManager.setDeadline(AFTER_INTERACTIONS_SLICE_MS);
  if (!settingsProblem(config) && !started) {
    started = new Data(undefined, config, { menu: drawnMenu, after: takenOver });
    startTakingDatabase();
    // The other pages' files are fetched once the menu is on screen and the page is idle, so
    // that opening one does not wait for the network. Phones carry every page in the app.
    if (Platform.OS === 'web') void started.menuStarted.then(() => whenIdle(prefetchPages));
  }
  return MyApp;
}

/** The app's start in a web page: over the page drawn ahead of it when it is one. The app's
 * first render then takes the drawn HTML over (`hydrate`), unless the colours differ from the
 * ones it was drawn in: then the app draws afresh over it, from the same menu. */
export function mainOnPage(
  moreContrast: boolean,
  taps: Parameters<typeof replayEarlyTaps>[0] = [],
): { App: ComponentType; hydrate: boolean } {
  let drawn: Location[] | undefined;
  try {
    const kept = takeDrawnMenu();
    drawn = kept === undefined ? undefined : fromKeptForm(kept);
  } catch {
    drawn = undefined;
  }
  // The store starts its work once the app's first render has taken the page over: what it
  // loads would otherwise reach pages not yet taken over, which must match the drawn HTML.
  let tookOver: () => void = () => undefined;
  const takenOver = drawn ? new Promise<void>((resolve) => (tookOver = resolve)) : undefined;
  const App = main(settings, drawn, takenOver);
  // The taps made on the drawn page before the app ran, made again once it has taken it over.
  function AppOverDrawnPage() {
    useEffect(() => {
      pageTakenOver();
      tookOver();
      replayEarlyTaps(taps);
    }, []);
    return createElement(App);
  }
  return { App: AppOverDrawnPage, hydrate: drawn !== undefined && !moreContrast };
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ECECEC', alignItems: 'center' },
  app: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_APP_WIDTH,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  misconfigured: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  reason: { marginTop: 12, textAlign: 'center' },
});
