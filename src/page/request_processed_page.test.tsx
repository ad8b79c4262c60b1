import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { startSandbox, type RunningSandbox } from '../../test/sandbox';
import { Data } from '../data/provider_data';
import { DataProvider } from '../data/useData';
import { Cart } from '../model/cart_model';
import { User } from '../model/user_model';
import { postData } from '../service/api_call';
import { SqliteRepository } from '../service/sqlite_repository';
import { TAB } from '../tabs';
import { RequestProcessedPage } from './request_processed_page';
import { POLL_MS } from './status_poller';

class NothingStored extends SqliteRepository {
  override async getUser() {
    return undefined;
  }
  override async getCart() {
    return new Cart();
  }
  override async getCardList() {
    return [];
  }
}

const Stack = createNativeStackNavigator();
const Detail = () => <Text>Order detail page</Text>;
const Tracker = () => <Text>Tracker page</Text>;
const History = () => <Text>History page</Text>;

// The demo customer's seeded orders: 801 a completed pickup, 803 a cancelled delivery.
const COMPLETED_PICKUP = 801;
const CANCELLED = 803;

describe('the status page of an order that has ended or ends', () => {
  let sandbox: RunningSandbox;
  let token: string;
  beforeAll(async () => {
    sandbox = await startSandbox();
    const answer = await postData(
      { email: 'demo@quillino.test', password: 'demo-password-1', user_type: 'customer' },
      '/whitelabel/customer/login/',
    );
    const record = Array.isArray(answer?.data) ? answer.data[0] : answer?.data;
    token = (record as { access_token: string }).access_token;
  });
  afterAll(() => sandbox.close());

  async function setStatus(orderId: number, status: number) {
    const response = await fetch(`${sandbox.origin}/control/order`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        'X-Sandbox-Control': '1',
      },
      body: new URLSearchParams({ order_id: String(orderId), status: String(status) }).toString(),
    });
    expect(((await response.json()) as { status: string }).status).toBe('true');
  }

  /** Opens the status page of an order above the home screen the way a reload does: the
   * history is already loaded by the start-up, and the page comes with the order's id only. */
  async function open(orderId: number) {
    const data = new Data(new NothingStored());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    data.user = new User({ accessToken: token, customerId: 57 });
    await data.setOrderHistory();
    data.changeMenu(TAB.cart);
    const Opener = ({
      navigation,
    }: {
      navigation: { navigate: (n: string, p: object) => void };
    }) => (
      <Text
        onPress={() => navigation.navigate('RequestProcessedPage', { isNewOrder: false, orderId })}
      >
        Home screen
      </Text>
    );
    render(
      <PaperProvider>
        <DataProvider create={() => data}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="root" component={Opener} />
              <Stack.Screen name="RequestProcessedPage" component={RequestProcessedPage} />
              <Stack.Screen name="OrderDetailedPage" component={Detail} />
              <Stack.Screen name="TrackerPage" component={Tracker} />
              <Stack.Screen name="OrderHistoryPage" component={History} />
            </Stack.Navigator>
          </NavigationContainer>
        </DataProvider>
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('Home screen'));
    return data;
  }

  it('a cancelled order shows "Order Cancelled" at once, without polling, and leads back to the menu', async () => {
    const data = await open(CANCELLED);
    await screen.findByTestId('request-processed-page');
    const refresh = jest.spyOn(data, 'setOrderHistory');
    expect(screen.getByText('Order Cancelled')).toBeTruthy();
    expect(screen.getByText(`Order Number: VEXA${CANCELLED}`)).toBeTruthy();
    expect(screen.queryByText('Preparing Your Order')).toBeNull();
    expect(screen.queryByText('Order Placed with Restaurant')).toBeNull();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Menu' }));
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(data.currentMenu).toBe(TAB.menu);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['pickup', COMPLETED_PICKUP],
    ['delivery', 802],
  ])('a completed %s opens its detail page and loads the detail', async (_, orderId) => {
    const data = await open(orderId);
    expect(await screen.findByText('Order detail page')).toBeTruthy();
    await waitFor(() => expect(data.currentOrderDatailed?.order?.[0]?.id).toBe(orderId));
  });

  it(
    'an order cancelled while the page polls stops the polling and says so',
    async () => {
      await setStatus(COMPLETED_PICKUP, 2);
      const data = await open(COMPLETED_PICKUP);
      expect(await screen.findByText('Order Placed with Restaurant')).toBeTruthy();
      await setStatus(COMPLETED_PICKUP, 7);
      expect(await screen.findByText('Order Cancelled', {}, { timeout: POLL_MS * 3 })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Back to Menu' })).toBeTruthy();
      expect(data.getOrderById(COMPLETED_PICKUP).status).toBe(7);
    },
    POLL_MS * 6,
  );
});
