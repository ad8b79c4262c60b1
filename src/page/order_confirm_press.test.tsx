import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { dueAtQuarterHour, startSandbox, type RunningSandbox } from '../../test/sandbox';
import { orderConfirmation } from '../data/orders';
import { Data } from '../data/provider_data';
import { DataProvider } from '../data/useData';
import { Cart, CartItem } from '../model/cart_model';
import { User } from '../model/user_model';
import { postData } from '../service/api_call';
import { SqliteRepository } from '../service/sqlite_repository';
import { FeedbackHost } from '../tile/feedback_host';
import { OrderConfirmPage } from './order_confirm_page';
import { RequestProcessedPage, STILL_CONFIRMING } from './request_processed_page';

class NothingStored extends SqliteRepository {
  override async getUser() {
    return undefined;
  }
  override async getCart() {
    return undefined;
  }
  override async getCardList() {
    return [];
  }
  override async saveCart() {}
}

const Stack = createNativeStackNavigator();
const Status = () => <Text>Status page</Text>;
const Home = () => <Text>Home screen</Text>;

let sandbox: RunningSandbox;
let token: string;
const orderCount = () =>
  (sandbox.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

beforeAll(async () => {
  sandbox = await startSandbox();
  const login = await postData(
    { email: 'demo@quillino.test', password: 'demo-password-1', user_type: 'customer' },
    '/whitelabel/customer/login/',
  );
  token = (login?.data as { access_token: string }).access_token;
  sandbox.db
    .prepare(
      "INSERT INTO payment_methods (customer_id, token_id, brand, last4, created_at) VALUES (57, 'tok_test_9', 'Visa', '4242', '2030-01-01')",
    )
    .run();
  Object.assign(orderConfirmation, { waitMs: 10, boundMs: 5000 });
});
afterAll(() => sandbox.close());
beforeEach(() => new SqliteRepository().deleteOrderAttempt());

it('two presses of "Place Order" in one task place one order', async () => {
  const data = new Data(new NothingStored());
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  data.user = new User({ accessToken: token, phone: '+61412345678', email: 'demo@quillino.test' });
  data.orderMethod.orderType = 'pickup';
  data.orderMethod.completeTime = dueAtQuarterHour();
  data.deliveryCharge = 0;
  data.cart = new Cart([
    new CartItem({ id: 1, itemId: 151, quantity: 1, price: 14, totalPrice: 14 }),
  ]);
  render(
    <PaperProvider>
      <DataProvider create={() => data}>
        <NavigationContainer
          initialState={{ routes: [{ name: 'Home' }, { name: 'OrderConfirmPage' }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="OrderConfirmPage" component={OrderConfirmPage} />
            <Stack.Screen name="RequestProcessedPage" component={Status} />
          </Stack.Navigator>
        </NavigationContainer>
        <FeedbackHost />
      </DataProvider>
    </PaperProvider>,
  );
  const before = orderCount();
  const button = screen.getByRole('button', { name: 'Place Order' });
  // Both presses arrive before React renders again.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(screen.getByText('Status page')).toBeTruthy(), { timeout: 10_000 });
  expect(orderCount()).toBe(before + 1);
  expect(data.cart.cartItems).toHaveLength(0);
});

it.each([
  ['does not list it yet', []],
  ['cannot be read', undefined],
])(
  'the status page says an accepted order is being confirmed while the history %s',
  async (_what, history) => {
    const data = new Data(new NothingStored());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    data.user = new User({ accessToken: token, phone: '+61412345678', customerId: 57 });
    data.orderHistory = history;
    data.lastOrderId = '999999';
    render(
      <PaperProvider>
        <DataProvider create={() => data}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name="RequestProcessedPage"
                component={RequestProcessedPage}
                initialParams={{ isNewOrder: true }}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </DataProvider>
      </PaperProvider>,
    );
    expect(await screen.findByText(STILL_CONFIRMING)).toBeTruthy();
    if (history) expect(screen.getByText(/VEXA57999999/)).toBeTruthy();
    screen.unmount();
  },
);
