import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useData } from '../data/useData';
import type { Data } from '../data/provider_data';
import { parseLatLng } from '../model/mapbox_direction_model';
import type { Nav, PageRoute } from '../routes';
import { CustomAppBar } from '../tile/custom_appbar';
import { CustomBottonBar } from '../tile/custom_bottonbar';
import { LoadingIndicator } from '../tile/loading_indicator';
import { PreparingAnimation } from '../tile/preparing_animation';
import { colors } from '../util/colors';
import { useScreen } from '../util/screen';
import {
  textStyleBlack14SemiBold,
  textStyleBlack16SemiBold,
  textStyleBlack18Bold,
} from '../util/styles';
import { STATUS_PLACED, StatusPoller } from './status_poller';

export const BRAND = 'Quillino';

/** The order the page follows: the last one placed for a new order, else the one given. */
export function pageOrderId(data: Data, isNewOrder: boolean, orderId?: number): number | undefined {
  if (!isNewOrder) return orderId;
  const id = Number.parseInt(data.lastOrderId ?? '', 10);
  return Number.isFinite(id) ? id : undefined;
}

export function orderNumberText(data: Data, isNewOrder: boolean, orderId?: number): string {
  if (isNewOrder) return `VEXA${data.user?.customerId ?? ''}${data.lastOrderId ?? ''}`;
  return `VEXA${orderId ?? ''}`;
}

/** The status of an order in progress, polled every five seconds until it is on its way. */
export function RequestProcessedPage() {
  const data = useData();
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<PageRoute<'RequestProcessedPage'>>();
  const isNewOrder = params?.isNewOrder === true;
  const { width } = useScreen();
  const [statusText, setStatusText] = useState(STATUS_PLACED);
  const shown = useRef(STATUS_PLACED);
  const id = pageOrderId(data, isNewOrder, params?.orderId);

  useEffect(() => {
    // An accepted order without a number: the history is where the customer finds it.
    if (id === undefined) {
      navigation.dispatch(StackActions.replace('OrderHistoryPage', { onlyPending: false }));
      return undefined;
    }
    const poller = new StatusPoller(data, id, {
      statusText: () => shown.current,
      setStatusText: (text) => {
        shown.current = text;
        setStatusText(text);
      },
      onTheWay: (orderId) => {
        const order = data.getOrderById(orderId);
        const initialLocation = parseLatLng(order.driverLatitude, order.driverLongitude);
        const first = navigation.getState()?.routes[0];
        navigation.reset({
          index: 1,
          routes: [
            { name: first?.name ?? 'root' },
            { name: 'TrackerPage', params: { orderId, initialLocation } },
          ],
        });
      },
    });
    poller.startTimer();
    return () => poller.stop();
  }, [data, id, navigation]);

  const order = id === undefined ? undefined : data.getOrderById(id);
  const isPickup = order?.orderType === 'pickup';

  return (
    <View style={styles.page} testID="request-processed-page">
      <CustomAppBar title={BRAND} />
      {data.orderHistory === undefined ? (
        <LoadingIndicator color={colors.brand} size={40} label="Checking your order" />
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={[styles.body, { width: width * 0.8 }]}>
            <View style={styles.animation}>
              <PreparingAnimation width={300} height={200} />
            </View>
            <Text style={[textStyleBlack18Bold, styles.center]} accessibilityRole="header">
              {statusText}
            </Text>
            <Text style={[textStyleBlack14SemiBold, styles.center, styles.gap]}>
              Order Number: {orderNumberText(data, isNewOrder, params?.orderId)}
            </Text>
            <Text style={[textStyleBlack16SemiBold, styles.center, styles.hashtag]}>
              When you receive your food, take a photo of it, and post it on Instagram with the
              hashtag #{BRAND.toUpperCase()}
            </Text>
            {isPickup ? (
              <View style={styles.block} testID="status.pickup">
                {order?.pickupTime ? (
                  <Text style={[textStyleBlack14SemiBold, styles.center]}>{order.pickupTime}</Text>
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
                  <Text style={[textStyleBlack14SemiBold, styles.center, styles.gap]}>
                    {order.deliveryTime}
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
          </View>
        </ScrollView>
      )}
      <CustomBottonBar />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { alignItems: 'center', paddingBottom: 24 },
  body: { alignItems: 'center' },
  animation: { marginTop: 30, marginBottom: 15, width: 300, height: 200, alignItems: 'center' },
  center: { textAlign: 'center' },
  gap: { marginTop: 15 },
  hashtag: { marginTop: 25 },
  block: { marginTop: 15, alignItems: 'center' },
});
