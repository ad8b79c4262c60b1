/*
 * Lists the customer's orders as cards and opens the page that fits the tapped order. The route
 * parameter decides between the full history and pending orders only, and also which tap handler
 * is used. A tap passes on the card's index, not the order, and the handler looks the order up
 * again in the shared data, so list positions must match the stored history.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Data } from '../data/provider_data';
import { useDataActions, useDataSelector } from '../data/useData';
import type { OrderHistory } from '../model/order_history_model';
import { isPending, isUnderWay, OrderStatus } from '../model/order_status';
import type { Nav, PageRoute } from '../routes';
import { OrderCard } from '../tile/order_card';
import { PageScaffold } from '../tile/page_scaffold';
import { HistoryReorderButton } from '../tile/reorder_button';
import { formatLongDate, parseDateTime } from '../util/format';
import { textStyleBlack22Bold } from '../util/styles';
import { nextPageFor } from './order_routes';

/** Opens the page for the order at `index` of the history, by its status and type. */
export function goToNextPage(data: Data, navigation: Nav, index: number): void {
  const order = data.orderHistory?.[index];
  // The history may have become shorter or undefined since the card was drawn; the tap then does
  // nothing.
  if (!order) return;
  const next = nextPageFor(order);
  if (next.name === 'OrderDetailedPage') {
    // The load is started without waiting, so navigation follows at once and the page opens while
    // the detail may still be on its way.
    void data.setCurrentOrderDetailed(next.loadDetail);
    navigation.navigate('OrderDetailedPage');
  } else if (next.name === 'TrackerPage') {
    navigation.navigate('TrackerPage', next.params);
  } else {
    navigation.navigate('RequestProcessedPage', next.params);
  }
}

/** A pending order on its way gets its driver fetched before its page opens. */
async function pendingTap(data: Data, navigation: Nav, index: number): Promise<void> {
  const order = data.orderHistory?.[index];
  if (order?.status === OrderStatus.onTheWay && order.id !== undefined) {
    // The removal comes before the new fetch starts, so it cannot wipe out what that fetch brings.
    // The fetch is not awaited either.
    data.removeCurrentOrderDriver();
    void data.setCurrentOrderDriver(order.id);
  }
  goToNextPage(data, navigation, index);
}

const isPastOrder = (order: OrderHistory) => !isUnderWay(order.status);

const dateText = (order: OrderHistory) => {
  const date = parseDateTime(order.createdAt);
  return date ? formatLongDate(date) : '';
};

/** The customer's orders: all of them, or only those still in progress. */
export function OrderHistoryPage() {
  const data = useDataActions();
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<PageRoute<'OrderHistoryPage'>>();
  // Opening the page without parameters counts as false and shows the whole history.
  const onlyPending = params?.onlyPending === true;
  const orders = useDataSelector((d) => d.orderHistory);

  return (
    <PageScaffold
      title="Order History"
      heading
      body="column"
      widthShare={0.8}
      testID="order-history-page"
    >
      {orders && orders.length > 0 ? (
        <FlatList
          data={orders}
          keyExtractor={(order, index) => `${order.id ?? 'order'}-${index}`}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => {
            // Hidden orders render as null instead of being filtered out beforehand, which keeps
            // index equal to the position in data.orderHistory. If the first of three orders were
            // filtered out, tapping the second would pass 0 and open the wrong one.
            if (onlyPending && !isPending(item.status)) return null;
            // An order that is over can be ordered again; one in progress cannot yet.
            const reorder =
              isPastOrder(item) && item.id !== undefined ? (
                <HistoryReorderButton orderId={item.id} />
              ) : undefined;
            return (
              <OrderCard
                id={String(item.id ?? '')}
                status={item.status}
                date={dateText(item)}
                value={item.total ?? ''}
                onTap={() =>
                  onlyPending
                    ? void pendingTap(data, navigation, index)
                    : goToNextPage(data, navigation, index)
                }
                footer={reorder}
                testID={`orders.card.${item.id ?? index}`}
              />
            );
          }}
        />
      ) : (
        <View style={styles.empty}>
          <Text style={textStyleBlack22Bold}>No orders found</Text>
        </View>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
