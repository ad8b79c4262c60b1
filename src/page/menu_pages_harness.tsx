// The home screen and the menu pages in a stack of their own for page tests.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MemoryRepository } from '../data/menu_test_support';
import { Data } from '../data/provider_data';
import { DataProvider } from '../data/useData';
import { HomeScreen } from '../screen/home_screen';
import { FeedbackHost } from '../tile/feedback_host';
import { ItemPage } from './item_page';
import { SelectItemPage } from './select_item_page';

const Stack = createNativeStackNavigator();
const stub = (text: string) =>
  function Stub() {
    return <Text>{text}</Text>;
  };
const SignInStub = stub('Sign-in page');
const OrderTypeStub = stub('Order type page');
const HistoryStub = stub('Order history page');

/** The home screen and the menu pages in a stack of their own, with the dialog and snack-bar
 * host; the pages they lead to elsewhere stand in as stubs. */
export async function app(prepare?: (data: Data) => void): Promise<Data> {
  const data = new Data(new MemoryRepository());
  prepare?.(data);
  render(
    <SafeAreaProvider>
      <PaperProvider>
        <DataProvider create={() => data}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="root" component={HomeScreen} />
              <Stack.Screen name="SelectItemPage" component={SelectItemPage} />
              <Stack.Screen name="ItemPage" component={ItemPage} />
              <Stack.Screen name="/login" component={SignInStub} />
              <Stack.Screen name="DeliveryPage" component={OrderTypeStub} />
              <Stack.Screen name="OrderHistoryPage" component={HistoryStub} />
            </Stack.Navigator>
          </NavigationContainer>
          <FeedbackHost />
        </DataProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('home-screen');
  return data;
}

export const change = (data: Data, edit: () => void) =>
  act(() => {
    edit();
    data.notifyListeners();
  });
