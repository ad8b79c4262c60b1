// One way to show pages in tests: the providers the app puts above its pages (safe area,
// the themed Paper provider, the store, navigation) and the dialog and snack-bar host.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Data } from '../src/data/provider_data';
import type { SqliteRepository } from '../src/data/sqlite_repository';
import { DataProvider } from '../src/data/useData';
import { ItemPage } from '../src/page/item_page';
import { SelectItemPage } from '../src/page/select_item_page';
import { HomeScreen } from '../src/screen/home_screen';
import type { Settings } from '../src/settings';
import { theme } from '../src/theme';
import { FeedbackHost } from '../src/tile/feedback_host';
import { MemoryRepository } from './fakes/repositories';

// Pages are typed for the app's own route table; here any page may sit under any name.
type Page = ComponentType<any>;

/** A page, or a page with the parameters it opens with. */
export type Screen = Page | { component: Page; initialParams?: object };

export interface PagesOptions {
  /** The route shown first; the first screen by default. */
  initial?: string;
  /** Routes already on the stack, bottom first, as after a reload of the top one. */
  stack?: string[];
}

const Stack = createNativeStackNavigator();

/** Renders `screens` in a stack of their own over `data`; the first one shows unless
 * `options` say otherwise. */
export function renderPages(
  data: Data,
  screens: Record<string, Screen>,
  options: PagesOptions = {},
) {
  const initialState = options.stack && { routes: options.stack.map((name) => ({ name })) };
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <DataProvider create={() => data}>
          <NavigationContainer initialState={initialState}>
            <Stack.Navigator
              initialRouteName={options.initial}
              screenOptions={{ headerShown: false }}
            >
              {Object.entries(screens).map(([name, screen]) => {
                const { component, initialParams } =
                  typeof screen === 'function' || !('component' in screen)
                    ? { component: screen, initialParams: undefined }
                    : screen;
                return (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={component}
                    initialParams={initialParams}
                  />
                );
              })}
            </Stack.Navigator>
          </NavigationContainer>
          <FeedbackHost />
        </DataProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** A page that only says which page it stands for. */
export const stub = (text: string, testID?: string) =>
  function Stub() {
    return <Text testID={testID}>{text}</Text>;
  };

/** A store whose start-up reads of the device (stored customer, cart, cards) have ended;
 * its calls go where `settings` say. */
export async function settledData(
  settings: Settings,
  repository: SqliteRepository = new MemoryRepository(),
) {
  const data = new Data(repository, settings);
  await waitFor(() => expect(data.checkUser || !data.cartRecovered).toBe(false));
  return data;
}

/** The home screen and the menu pages in a stack of their own; the pages they lead to
 * elsewhere stand in as stubs. */
export async function menuApp(settings: Settings, prepare?: (data: Data) => void): Promise<Data> {
  const data = new Data(new MemoryRepository(), settings);
  prepare?.(data);
  renderPages(data, {
    root: HomeScreen,
    SelectItemPage,
    ItemPage,
    '/login': stub('Sign-in page'),
    DeliveryPage: stub('Order type page'),
    OrderHistoryPage: stub('Order history page'),
  });
  await screen.findByTestId('home-screen');
  return data;
}

/** Changes the store as one of its operations would, and lets the pages render it. */
export const change = (data: Data, edit: () => void) =>
  act(() => {
    edit();
    data.notifyListeners();
  });
