/*
 * Follows one order from placement to its end. The order's id comes from the route or from the
 * last order placed, and its record is read from the store's history on each render. Two effects
 * act on that: one leaves for the detail page when the order is completed, the other runs a
 * StatusPoller while no end is known. The poller refreshes the history and reports back through
 * callbacks, which set the status text, hand over to the tracker or record the end. What is drawn
 * depends on the end first, then on whether a history is loaded.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { brand } from '../brand';
import type { Data } from '../data/provider_data';
import { useData } from '../data/useData';
import { OrderType } from '../model/order_status';
import { dueTimeText } from '../model/order_steps';
import type { Nav, PageRoute } from '../routes';
import { TAB } from '../tabs';
import { CustomButton } from '../tile/custom_button';
import { LoadingIndicator } from '../tile/loading_indicator';
import { OrderProgress } from '../tile/order_progress';
import { OrderSummary } from '../tile/order_summary';
import { PageScaffold } from '../tile/page_scaffold';
import { PreparingAnimation } from '../tile/preparing_animation';
import { useAnnounceChanges } from '../util/announce';
import { colors } from '../util/colors';
import { parseLatLng } from '../util/lat_lng';
import { restaurantNow } from '../util/restaurant_clock';
import { useScreen } from '../util/screen';
import {
  textStyleBlack14SemiBold,
  textStyleBlack16SemiBold,
  textStyleBlack18Bold,
} from '../util/styles';
import { orderNumberText } from './order_number';
import {
  STATUS_CANCELLED,
  STATUS_PLACED,
  StatusPoller,
  orderEnd,
  type OrderEnd,
} from './status_poller';

export const BRAND = brand.name;
/** Shown while the platform's history does not list the new order yet: the platform accepted it,
 * but the confirmation ran out of time. */
export const STILL_CONFIRMING = 'Your order was received and is still being confirmed';

/** The order the page follows: the last one placed for a new order, else the one given. */
export function pageOrderId(data: Data, isNewOrder: boolean, orderId?: number): number | undefined {
  // An order given by the route is used as it is; `lastOrderId` counts only for a new order.
  if (!isNewOrder) return orderId;
  // The last id is kept as text: "801" gives 801, while text without leading digits gives NaN,
  // which becomes undefined so that callers have one case to test for.
  const id = Number.parseInt(data.lastOrderId ?? '', 10);
  return Number.isFinite(id) ? id : undefined;
}

export { orderNumberText } from './order_number';

/** The status of an order in progress, polled every five seconds until it is on its way or
 * has ended: a completed order opens its detail page, a cancelled one says so. */
export function RequestProcessedPage() {
  const data = useData();
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<PageRoute<'RequestProcessedPage'>>();
  const isNewOrder = params?.isNewOrder === true;
  const { width } = useScreen();
  const [statusText, setStatusText] = useState(STATUS_PLACED);
  // The same text as the state, readable from the poller's callbacks. Those are created once per
  // effect run and would keep seeing an old `statusText`. It also outlives a restart of the
  // poller, so a pickup already shown as ready is not set back to "Preparing Your Order" by the
  // next tick.
  const shown = useRef(STATUS_PLACED);
  useAnnounceChanges(statusText);
  const id = pageOrderId(data, isNewOrder, params?.orderId);
  // With an id the history does not list, the record has no id or status: no end is found, polling
  // goes on and the page says the order is still being confirmed.
  const order = id === undefined ? undefined : data.getOrderById(id);
  // May be undefined, when the locations are not loaded or none matches; the pickup block then
  // shows the order's own address.
  const pickupAt = data.locations?.find((location) => location.id === order?.restaurantId);
  // Read from the history itself, so that a page opened on an order that has already ended
  // (a reload, an old link) shows that end at once instead of polling. Once ended, an order
  // stays ended, even while a later refresh of the history fails.
  const [ended, setEnded] = useState<OrderEnd | undefined>(undefined);
  const live = orderEnd(order?.status);
  // Setting state during render makes React render again at once, and the comparison keeps that
  // from looping. With status 7, `live` is 'cancelled' and `ended` undefined, so it is set; on the
  // next pass both are equal and nothing more happens.
  if (live && live !== ended) setEnded(live);
  // The fresh value wins, so the first render is already right; the remembered one takes over when
  // the record is no longer found.
  const end = live ?? ended;

  useEffect(() => {
    // A completed order has nothing more to follow: its detail page shows how it went.
    if (end !== 'completed' || id === undefined) return;
    // Started but not awaited: the detail page opens at once and the detail follows.
    void data.setCurrentOrderDetailed(id);
    const first = navigation.getState()?.routes[0];
    // Replaces the whole stack with the first screen and the detail page, index 1 being the one on
    // show. Going back then leads to the first screen, not to this page, which would only send the
    // customer forward again.
    navigation.reset({
      index: 1,
      routes: [{ name: first?.name ?? 'root' }, { name: 'OrderDetailedPage' }],
    });
  }, [data, end, id, navigation]);

  // Runs at most one poller at a time. A change in any dependency stops the old one and starts
  // another with a full five-second wait, so these values must stay stable between renders; if
  // they changed more often than that, no check would ever run.
  useEffect(() => {
    // An accepted order without a number: the history is where the customer finds it.
    if (id === undefined) {
      // Replace, not push: going back from the history must not return to a page without an order,
      // which would redirect again.
      navigation.dispatch(StackActions.replace('OrderHistoryPage', { onlyPending: false }));
      return undefined;
    }
    // When `end` becomes known the effect runs again: the cleanup stops the poller and this line
    // keeps a new one from starting.
    if (end) return undefined;
    const poller = new StatusPoller(data, id, {
      statusText: () => shown.current,
      setStatusText: (text) => {
        shown.current = text;
        setStatusText(text);
      },
      // Called after the poller has finished loading the driver. The poller arms no further tick
      // on this path, and leaving the page runs the cleanup.
      onTheWay: (orderId) => {
        // Read again from the store, because the `order` of the surrounding render dates from
        // before the refresh that found the order on its way.
        const order = data.getOrderById(orderId);
        const initialLocation = parseLatLng(order.driverLatitude, order.driverLongitude);
        const first = navigation.getState()?.routes[0];
        // This page is dropped from the stack, so going back from the tracker reaches the first
        // screen.
        navigation.reset({
          index: 1,
          routes: [
            { name: first?.name ?? 'root' },
            { name: 'TrackerPage', params: { orderId, initialLocation } },
          ],
        });
      },
      // Needed besides the check during render: it records the end the poller saw, even if the
      // page was not rendered while the history held it.
      onEnded: (_, how) => setEnded(how),
    });
    // The first check comes after five seconds, not at once; until then the page shows the placed
    // text.
    poller.startTimer();
    // Stopping clears the pending tick and also silences a check in flight, whose result is
    // dropped when it returns.
    return () => poller.stop();
  }, [data, id, navigation, end]);

  // False as well while the record is missing, so an order not yet listed gets the delivery block.
  const isPickup = order?.orderType === OrderType.pickup;
  const backToMenu = () => {
    // Popping is tried only when there is a screen to go back to; the tab is switched either way,
    // since the first screen may still be on another one.
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
    data.changeMenu(TAB.menu);
  };

  // The order of the cases matters. Cancelled comes first, so a remembered cancellation stays on
  // show even without a history. The loading view covers a missing history, which the poller keeps
  // trying to fetch, and the short moment before a completed order's detail page opens. Otherwise
  // progress is shown, with the confirming text if the history is loaded but does not list the
  // order.
  return (
    <PageScaffold title={BRAND} testID="request-processed-page">
      {end === 'cancelled' ? (
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={[styles.body, { width: width * 0.8 }]} testID="status.cancelled">
            <Text
              style={[textStyleBlack18Bold, styles.center, styles.ended]}
              accessibilityRole="header"
            >
              {STATUS_CANCELLED}
            </Text>
            <Text style={[textStyleBlack14SemiBold, styles.center, styles.gap]}>
              Order Number: {orderNumberText(data, isNewOrder, params?.orderId)}
            </Text>
            <Text style={[textStyleBlack16SemiBold, styles.center, styles.hashtag]}>
              This order was cancelled and will not be prepared.
            </Text>
            <View style={styles.hashtag}>
              <CustomButton
                text="Back to Menu"
                onPressed={backToMenu}
                width={width * 0.8}
                color={colors.brand}
              />
            </View>
          </View>
        </ScrollView>
      ) : data.orderHistory === undefined || end === 'completed' ? (
        <View style={styles.checking}>
          <LoadingIndicator color={colors.brand} size={40} label="Checking your order" />
          {isNewOrder && data.orderHistory === undefined ? (
            <Text
              style={[textStyleBlack14SemiBold, styles.center, styles.gap]}
              testID="status.confirming"
            >
              {STILL_CONFIRMING}
            </Text>
          ) : null}
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={[styles.body, { width: width * 0.8 }]}>
            <View style={styles.animation}>
              <PreparingAnimation width={300} height={200} />
            </View>
            <Text
              style={[textStyleBlack18Bold, styles.center]}
              accessibilityRole="header"
              accessibilityLiveRegion="polite"
            >
              {statusText}
            </Text>
            <OrderProgress status={order?.status} orderType={order?.orderType} />
            <Text style={[textStyleBlack14SemiBold, styles.center, styles.gap]}>
              Order Number: {orderNumberText(data, isNewOrder, params?.orderId)}
            </Text>
            {order?.id === undefined ? (
              <Text
                style={[textStyleBlack14SemiBold, styles.center, styles.gap]}
                testID="status.confirming"
              >
                {STILL_CONFIRMING}
              </Text>
            ) : null}
            <Text style={[textStyleBlack16SemiBold, styles.center, styles.hashtag]}>
              When you receive your food, take a photo of it, and post it on Instagram with the
              hashtag #{BRAND.toUpperCase()}
            </Text>
            {isPickup ? (
              <View style={styles.block} testID="status.pickup">
                {/* Where to collect it: the location the order was placed with. */}
                <Text style={[textStyleBlack18Bold, styles.center]}>Collect from</Text>
                {pickupAt?.name ? (
                  <Text style={[textStyleBlack16SemiBold, styles.center, styles.gap]}>
                    {pickupAt.name}
                  </Text>
                ) : null}
                {(pickupAt?.address ?? order?.address) ? (
                  <Text
                    style={[textStyleBlack14SemiBold, styles.center, styles.gap]}
                    testID="status.pickup.address"
                  >
                    {pickupAt?.address ?? order?.address}
                  </Text>
                ) : null}
                {order?.pickupTime ? (
                  <Text style={[textStyleBlack14SemiBold, styles.center]} testID="status.due">
                    {`Pickup time: ${dueTimeText(order.pickupTime, restaurantNow())}`}
                  </Text>
                ) : null}
                <Text style={[textStyleBlack14SemiBold, styles.center, styles.gap]}>
                  You&apos;ll receive a Notification when the order has been completed and is ready
                  for pickup!
                </Text>
              </View>
            ) : (
              <View style={styles.block} testID="status.delivery">
                <Text style={[textStyleBlack18Bold, styles.center]}>Delivering to</Text>
                {order?.deliveryTime ? (
                  <Text
                    style={[textStyleBlack14SemiBold, styles.center, styles.gap]}
                    testID="status.due"
                  >
                    {`Delivery time: ${dueTimeText(order.deliveryTime, restaurantNow())}`}
                  </Text>
                ) : null}
                {order?.address ? (
                  <Text style={[textStyleBlack16SemiBold, styles.center, styles.gap]}>
                    {order.address}
                  </Text>
                ) : null}
                <Text style={[textStyleBlack14SemiBold, styles.center, styles.gap]}>
                  You&apos;ll receive a Notification when the order has been completed and on the
                  way to you!
                </Text>
              </View>
            )}
            {id === undefined ? null : (
              <OrderSummary orderId={id} status={order?.status} total={order?.total} />
            )}
          </View>
        </ScrollView>
      )}
    </PageScaffold>
  );
}

/**
 * The animation box repeats the 300 by 200 passed to PreparingAnimation; change both together.
 */
const styles = StyleSheet.create({
  scroll: { alignItems: 'center', paddingBottom: 24 },
  body: { alignItems: 'center' },
  animation: { marginTop: 30, marginBottom: 15, width: 300, height: 200, alignItems: 'center' },
  center: { textAlign: 'center' },
  checking: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  gap: { marginTop: 15 },
  hashtag: { marginTop: 25 },
  block: { marginTop: 15, alignItems: 'center' },
  ended: { marginTop: 60 },
});
