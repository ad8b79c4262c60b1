/*
 * Shows the amounts, time and lines of the order about to be placed, collects the customer's
 * remarks and sends the order. Amounts are derived again on each render from the shared cart,
 * coupons and order method, so the page stores none of them. A press goes through confirmOrder to
 * data.sendOrder, which reports back through onSuccess or onFail. Success leads on to the
 * processed page, while a failure brings the form back with an error message.
 */
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_900Black } from '@expo-google-fonts/montserrat/900Black';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { brand } from '../brand';
import type { PlacedOrder } from '../data/orders';
import { useData } from '../data/useData';
import { couponDiscount, discountText, orderCharge, totalText } from '../model/checkout_amounts';
import { failureWords, type Failed } from '../model/failure_words';
import { OrderType } from '../model/order_status';
import { pushPage, type Nav } from '../routes';
import { failure } from '../service/outcome';
import { CartCard } from '../tile/cart_card';
import { CustomButton } from '../tile/custom_button';
import { showErrorSnackBar, showSnackBar } from '../tile/feedback_host';
import { LoadingIndicator } from '../tile/loading_indicator';
import { PageScaffold } from '../tile/page_scaffold';
import { colors } from '../util/colors';
import { useScreen } from '../util/screen';
import {
  SFPro,
  textStyleBlack16Bold,
  textStyleBlack20Heavy,
  textStyleGrey14SemiBold,
} from '../util/styles';
import { useIsMounted } from '../util/use_is_mounted';

/** Shown when the platform accepted an order without telling its number. */
export const RECEIVED_WITHOUT_NUMBER = 'Your order was received. Please check your order history';

/**
 * The family names here and in the next style must equal the keys handed to useFonts in the page,
 * since that is where they are registered.
 */
const amount: TextStyle = { fontFamily: 'Montserrat_500Medium', fontSize: 16, fontWeight: '500' };
const total: TextStyle = { fontFamily: 'Montserrat_900Black', fontSize: 18, fontWeight: '900' };

/**
 * One line of the amounts table. The label takes the free width and is cut to one line, so a long
 * coupon name cannot push the value out. A testID of "review.total" also names the value text, as
 * "review.total.value".
 */
function Row({
  label,
  value,
  big,
  testID,
}: {
  label: string;
  value: string;
  big?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[big ? total : amount, styles.black, styles.rowLabel]} numberOfLines={1}>
        {label}
      </Text>
      <Text
        style={[big ? total : amount, styles.black]}
        testID={testID ? `${testID}.value` : undefined}
      >
        {value}
      </Text>
    </View>
  );
}

export function OrderConfirmPage() {
  const data = useData();
  const navigation = useNavigation<Nav>();
  const { width } = useScreen();
  // The result is not waited for, so the page can be read and used before the two fonts have
  // loaded.
  useFonts({ Montserrat_500Medium, Montserrat_900Black });
  const [isLoading, setIsLoading] = useState(false);
  // The remarks live in the page and not in the inputs, because the whole form is unmounted while
  // the order is being placed. After a failure the inputs come back with what the customer had
  // typed.
  const [request, setRequest] = useState('');
  const [deliveryInfo, setDeliveryInfo] = useState('');
  const mounted = useIsMounted();

  const method = data.orderMethod;
  const isDelivery = method.orderType === OrderType.delivery;
  const subtotal = data.getCartTotalPrice();
  // An index into data.coupons, with -1 for no active coupon. The comparison has to be with -1,
  // since 0 is the first coupon and a truth test would drop it.
  const activeIndex = data.couponIsChecked();
  const coupon = activeIndex === -1 ? undefined : data.coupons?.[activeIndex];
  // Worked out on the goods alone: the delivery charge is not passed in, so it does not raise the
  // discount.
  const discount = couponDiscount(coupon, subtotal);
  const charge = orderCharge(method.orderType, data.deliveryCharge);

  // Pops to the root before pushing, so that going back from the processed page leads to the home
  // screen and not to the review of an order already placed. With an empty cart it does not
  // navigate at all.
  const goToConfirmed = () => {
    if (data.cart.cartItems.length === 0) return;
    navigation.dispatch(StackActions.popToTop());
    navigation.dispatch(pushPage('RequestProcessedPage', { isNewOrder: true }));
  };

  const onSuccess = async (placed: PlacedOrder) => {
    // An order without a number still counts as accepted: the customer gets a message and then
    // takes the same way on as with a number.
    if (placed.id === undefined) showSnackBar(RECEIVED_WITHOUT_NUMBER);
    // The answer may arrive after the customer has left the page, so local state is touched only
    // while it is mounted.
    if (mounted.current) setIsLoading(false);
    goToConfirmed();
  };

  // The message is shown even when the page is gone, because the customer still has to learn that
  // the order failed.
  const onFail = async (failed: Failed) => {
    if (mounted.current) setIsLoading(false);
    showErrorSnackBar(failureWords(failed).text);
  };

  // Set before anything awaits: two presses delivered in one task (a double tap, a key held
  // down) both run before React re-renders without the button, so the loading state alone
  // cannot keep the second one out.
  const placing = useRef(false);
  const confirmOrder = async () => {
    // A ref changes at once, whereas isLoading keeps its old value in this closure until the next
    // render. The second of two quick presses therefore reads true here and returns without
    // sending.
    if (placing.current) return;
    placing.current = true;
    setIsLoading(true);
    try {
      // The outcome comes through the two callbacks, not through a returned value. Delivery
      // information is sent for delivery orders and replaced by an empty text for pickup.
      await data.sendOrder(request, isDelivery ? deliveryInfo : '', onSuccess, onFail);
    } catch {
      // Placing settles every outcome itself; after a fault nothing is known of the order.
      await onFail({ doing: 'orderConfirmation', failure: failure('unreadable') });
    } finally {
      // Released after success, failure and fault alike; if it stayed set, Place Order would do
      // nothing on a second try.
      placing.current = false;
    }
  };

  // Four cases, here with date D, time T and address A. Without a date, delivery gives "to: A" and
  // pickup an empty text. With a date, pickup gives "D T", and delivery gives "D T to: " with A on
  // a line of its own.
  let when = '';
  if (method.deliveryDate === '') when = isDelivery ? `to: ${method.deliveryAddress}` : '';
  else
    when =
      `${method.deliveryDate} ${method.deliveryTime}` +
      (isDelivery ? ` to: \n${method.deliveryAddress}` : '');

  // Each line is keyed by its own id, or by its position when it has none. Ids keep their gaps
  // after a removal in the cart, so they must not be used as indexes into this list.
  const lines = data.cart.cartItems;
  return (
    <PageScaffold title={brand.name}>
      {!lines ? (
        <Text style={[textStyleBlack16Bold, styles.empty]}>Cart is empty</Text>
      ) : isLoading ? (
        <View style={styles.loading}>
          <LoadingIndicator size={40} label="Placing order" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={[styles.body, { width: width * 0.9 }]}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={[textStyleBlack20Heavy, styles.heading]} accessibilityRole="header">
            Review & Confirm
          </Text>
          <Row label="Subtotal" value={`$${subtotal.toFixed(2)}`} testID="review.subtotal" />
          {isDelivery ? (
            <Row label="Delivery Charge" value={`$ ${charge.toFixed(2)}`} testID="review.charge" />
          ) : (
            <Row label="Pickup Order" value="$ 0.00" testID="review.charge" />
          )}
          {coupon ? (
            <Row
              label={coupon.couponName ?? ''}
              value={`- $${discountText(coupon, subtotal)}`}
              testID="review.discount"
            />
          ) : null}
          <View style={styles.divider} />
          <Row
            label="Total"
            value={totalText(charge, subtotal, discount)}
            big
            testID="review.total"
          />

          <Text style={[textStyleBlack20Heavy, styles.heading]}>
            {isDelivery ? 'Delivering' : 'Pickup'}
          </Text>
          <Text style={[amount, styles.black, { width: width * 0.9 }]} testID="review.when">
            {when}
          </Text>

          <Text style={[textStyleBlack20Heavy, styles.heading]}>Special Requests</Text>
          <Text style={textStyleGrey14SemiBold}>
            Please enter any special requests for your order
          </Text>
          <TextInput
            value={request}
            onChangeText={setRequest}
            placeholder="e.g More ketchup, Add napkins..."
            placeholderTextColor={colors.grey}
            style={[styles.input, { width: width * 0.85 }]}
            accessibilityLabel="Special Requests"
            testID="review.request"
          />
          {isDelivery ? (
            <>
              <Text style={[textStyleBlack20Heavy, styles.heading]}>Delivery Information</Text>
              <Text style={textStyleGrey14SemiBold}>
                Please enter any information we need to know to complete your delivery
              </Text>
              <TextInput
                value={deliveryInfo}
                onChangeText={setDeliveryInfo}
                placeholder="e.g Call when delivering"
                placeholderTextColor={colors.grey}
                style={[styles.input, { width: width * 0.85 }]}
                accessibilityLabel="Delivery Information"
                testID="review.delivery-info"
              />
            </>
          ) : null}

          <Text style={[textStyleBlack20Heavy, styles.heading]}>Items</Text>
          {lines.map((line, index) => (
            <View key={`${line.id ?? index}`} style={[styles.line, { width: width * 0.85 }]}>
              <CartCard item={line} removable={false} testID={`review.line.${index}`} />
            </View>
          ))}
          <View style={styles.place}>
            <CustomButton
              text="Place Order"
              onPressed={() => void confirmOrder()}
              width={width * 0.9}
              color={colors.brand}
            />
          </View>
        </ScrollView>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'center', paddingBottom: 24 },
  empty: { textAlign: 'center', marginTop: 80 },
  loading: { flex: 1 },
  heading: { marginTop: 18, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 5,
  },
  rowLabel: { flex: 1, marginRight: 12 },
  black: { color: colors.black },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 10 },
  input: {
    alignSelf: 'center',
    marginTop: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: SFPro,
    fontSize: 14,
  },
  line: { alignSelf: 'center', marginBottom: 10 },
  place: { marginTop: 16 },
});
