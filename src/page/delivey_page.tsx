import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useData } from '../data/useData';
import { getDeliveryPrice, type DeliveryCheck } from '../model/delivery_check_model';
import { parsePrice } from '../model/read_json';
import type { Nav } from '../routes';
import { CustomAppBar } from '../tile/custom_appbar';
import { CustomBottonBar } from '../tile/custom_bottonbar';
import { CustomButton } from '../tile/custom_button';
import { LoadingIndicator } from '../tile/loading_indicator';
import { PlaceSearchModal } from '../tile/place_search_modal';
import { colors } from '../util/colors';
import { formatDayMonthYear, formatDueTime } from '../util/format';
import { log } from '../util/log';
import {
  advanceDueTime,
  clockText,
  deliveryTimeText,
  isAvailableAt,
  pickTime,
} from '../util/schedule';
import { useScreen } from '../util/screen';
import { useIsMounted } from '../util/use_is_mounted';
import {
  textStyleBlack14Medium,
  textStyleBlack16Bold,
  textStyleBlack20Heavy,
  textStyleGrey14SemiBold,
} from '../util/styles';
import { AddressField, ChoiceButtons, PickerField } from './delivery_sections';
import { SchedulePickers } from './schedule_pickers';
import { OrderType } from '../model/order_status';

const RED = '#F44336';

/** Where the pricing of the chosen delivery address stands on this visit. */
export type Pricing = 'unpriced' | 'busy' | 'priced' | 'failed';

export const NOT_DELIVERED = 'Delivery is not available to this address';
export const NOT_CHECKED = 'This address could not be checked. Please try again';
export const CHOOSE_ADDRESS = 'Please choose a delivery address';
export const STALE_PRICE = 'DELIVERY PRICE: the answer for an earlier address, not applied';

/** Under the address: progress while it is priced, then why it cannot be delivered to. */
function AddressState({ pricing, available }: { pricing: Pricing; available: boolean }) {
  if (pricing === 'busy') {
    return (
      <View style={styles.pricing} testID="delivery.pricing">
        <LoadingIndicator size={24} label="Checking delivery to this address" />
        <Text style={[textStyleGrey14SemiBold, styles.centred]}>
          Checking delivery to this address
        </Text>
      </View>
    );
  }
  const reason =
    pricing === 'failed' ? NOT_CHECKED : pricing === 'priced' && !available ? NOT_DELIVERED : '';
  if (reason === '') return null;
  return (
    <Text
      style={[textStyleBlack14Medium, styles.centred, styles.warning]}
      accessibilityLiveRegion="polite"
      testID="delivery.address-state"
    >
      {reason}
    </Text>
  );
}

export function DeliveryPage() {
  const data = useData();
  const navigation = useNavigation<Nav>();
  const { width } = useScreen();
  // Priced on this visit: the store keeps the last visit's availability, which may be stale.
  const [pricing, setPricing] = useState<Pricing>('unpriced');
  const addressPriced = pricing === 'priced';
  // The address chosen last decides: an answer for an address given up since changes nothing.
  const latestPricing = useRef(0);
  const [pickedTime, setPickedTime] = useState('');
  const [selectedDate, setSelectedDate] = useState<Date | undefined>(undefined);
  const [dateText, setDateText] = useState('');
  const [fields, setFields] = useState({ hour: '', minute: '', ampm: '' });
  const [addressText, setAddressText] = useState('');
  const [picker, setPicker] = useState<'date' | 'time' | 'place' | undefined>(undefined);
  const mounted = useIsMounted();

  const method = data.orderMethod;
  const isPickup = method.orderType === OrderType.pickup;
  const first = data.locations?.[0];
  const offersDelivery = !first || first.enableStoreDelivery || first.enableFleetzo;
  const cartLocation = data.locations?.[data.getCartLocation()];
  const restaurantId = String(data.cart.cartItems[0]?.restaurantId ?? '');

  const changeOrderType = (pickup: boolean) => data.setOrderType(pickup);
  const changeOrderBook = (now: boolean) => data.setOrderBook(now);
  const changeAvailable = (available: boolean) => data.setAvailableAddress(available);
  const changeAddress = (address: string) => data.setDeliveryAddress(address);
  const changeDeliveryPrice = (price: number) => void data.setDeliveryCharge(price);

  const getOpenTime = () => (cartLocation ? clockText(cartLocation.openingTime) : '');
  const getCloseTime = () => (cartLocation ? clockText(cartLocation.closingTime) : '');
  const isAvailable = () =>
    cartLocation !== undefined &&
    isAvailableAt({
      now: new Date(),
      bookNow: method.bookNow,
      pickedTime,
      openingTime: cartLocation.openingTime,
      closingTime: cartLocation.closingTime,
    });

  /** Applies a pricing answer; true when it carried a usable charge. */
  const applyPrice = (check: DeliveryCheck | undefined): boolean => {
    if (!check) {
      changeAvailable(false);
      return false;
    }
    log.debug(`DELIVERY AVAILABLE: ${check.available ?? ''}`);
    changeAvailable(check.available === 'yes');
    const price = parsePrice(check.deliveryPrice);
    if (price === undefined) return false;
    changeDeliveryPrice(price);
    return true;
  };

  /** Prices the address and applies the answer; true when it may be delivered to. */
  const priceAddress = async (address: string): Promise<boolean> => {
    const ticket = ++latestPricing.current;
    setPricing('busy');
    const check = await getDeliveryPrice(address, restaurantId);
    if (!mounted.current) return false;
    if (ticket !== latestPricing.current) {
      log.debug(STALE_PRICE);
      return false;
    }
    log.debug('Changing Delivery Price');
    const priced = applyPrice(check);
    setPricing(priced ? 'priced' : 'failed');
    return priced && check?.available === 'yes';
  };

  // Closing the search without a choice keeps the address priced before.
  const _deliveryAddress = () => setPicker('place');

  const onPlaceChosen = async (description: string) => {
    setPicker(undefined);
    setAddressText(description);
    log.debug(`DELIVERY ADDRESS: ${description}`);
    if (description === '') return;
    changeAddress(description);
    await priceAddress(description);
  };

  const onDate = (date: Date | undefined) => {
    setPicker(undefined);
    if (!date) return;
    setSelectedDate(date);
    setDateText(formatDayMonthYear(date));
  };

  const onTime = (hour: number | undefined, minute = 0) => {
    setPicker(undefined);
    if (hour === undefined) return;
    // The dialog can report noon typed on its 12-hour face as 24.
    const picked = pickTime(hour % 24, minute % 60);
    setPickedTime(picked.pickedTime);
    setFields({ hour: picked.hourField, minute: picked.minuteField, ampm: picked.ampmField });
  };

  const moveOn = () =>
    navigation.navigate(data.coupons === undefined ? 'PaymentPage' : 'CouponPage');

  const goToPayment = async () => {
    Keyboard.dismiss();
    if (method.bookNow) {
      data.setCompleteTime(formatDueTime(new Date()));
      data.setDeliveryDate('');
      data.setDeliveryTime('');
    } else {
      if (!selectedDate) return;
      const due = advanceDueTime(selectedDate, pickedTime, fields.minute);
      if (due === undefined) return;
      data.setCompleteTime(due);
    }
    if (isPickup) {
      changeAvailable(true);
      void data.setDeliveryCharge(0.0);
    }
    if (method.bookNow) {
      if (isPickup || (method.availableAddress && method.deliveryAddress !== '')) moveOn();
      return;
    }
    if (!method.availableAddress || dateText === '' || pickedTime === '') return;
    if (!isPickup && !(await priceAddress(method.deliveryAddress))) return;
    if ((method.availableAddress && method.deliveryAddress !== '') || isPickup) {
      data.setDeliveryDate(dateText);
      data.setDeliveryTime(deliveryTimeText(pickedTime, fields.minute));
      if (mounted.current) moveOn();
    }
  };

  const word = isPickup ? 'Pickup' : 'Delivery';
  const timeChosen = method.bookNow || pickedTime !== '';
  const available = isAvailable();
  // For delivery the button is offered only for an address priced as delivered to; otherwise
  // the reason stands in its place.
  const deliverable = addressPriced && method.availableAddress;
  const showProceed = timeChosen && available && (isPickup || deliverable);
  return (
    <View style={styles.page}>
      <CustomAppBar title="Quillino" />
      <ScrollView
        contentContainerStyle={[styles.body, { width: width * 0.9 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[textStyleBlack20Heavy, styles.heading]} accessibilityRole="header">
          Order Type
        </Text>
        <ChoiceButtons
          testID="delivery.type"
          choices={[
            { label: 'Pickup', selected: isPickup, onPress: () => changeOrderType(true) },
            ...(offersDelivery
              ? [{ label: 'Delivery', selected: !isPickup, onPress: () => changeOrderType(false) }]
              : []),
          ]}
        />
        <ChoiceButtons
          testID="delivery.book"
          choices={[
            { label: 'Order Now', selected: method.bookNow, onPress: () => changeOrderBook(true) },
            {
              label: 'Order in Advance',
              selected: !method.bookNow,
              onPress: () => changeOrderBook(false),
            },
          ]}
        />
        {!isPickup ? (
          <View style={styles.section}>
            <Text
              style={[textStyleBlack20Heavy, styles.heading]}
              accessibilityRole="header"
              aria-level={2}
            >
              Delivery Address
            </Text>
            <AddressField value={addressText} onTap={_deliveryAddress} />
            <AddressState pricing={pricing} available={method.availableAddress} />
          </View>
        ) : null}
        {!method.bookNow ? (
          <View style={styles.section}>
            <Text style={[textStyleBlack20Heavy, styles.heading]}>{word} Date</Text>
            <Text style={[textStyleGrey14SemiBold, styles.line]}>
              Please select {word.toLowerCase()} date
            </Text>
            <PickerField
              hint="dd/MM/yyyy"
              value={dateText}
              label={`${word} Date`}
              icon="calendar-today"
              width={width * 0.9}
              error={dateText === '' ? 'Pickup Date is required' : undefined}
              onPress={() => setPicker('date')}
              testID="delivery.date"
            />
            <Text style={[textStyleBlack20Heavy, styles.heading, styles.spaced]}>{word} Time</Text>
            <Text style={[textStyleGrey14SemiBold, styles.line]}>
              Please select {word.toLowerCase()} time
            </Text>
            <View style={styles.timeRow}>
              <PickerField
                hint="hour"
                value={fields.hour}
                label="Hour"
                width={width * 0.25}
                onPress={() => setPicker('time')}
                testID="delivery.hour"
              />
              <Text style={[textStyleBlack16Bold, styles.colon]}>:</Text>
              <PickerField
                hint="minute"
                value={fields.minute}
                label="Minute"
                width={width * 0.25}
                onPress={() => setPicker('time')}
                testID="delivery.minute"
              />
              <Text style={[textStyleBlack16Bold, styles.colon]}>:</Text>
              <PickerField
                hint="AM/PM"
                value={fields.ampm}
                label="AM/PM"
                icon="arrow-drop-down"
                width={width * 0.3}
                onPress={() => setPicker('time')}
                testID="delivery.ampm"
              />
            </View>
          </View>
        ) : (
          <View style={styles.section}>
            <Text style={[textStyleBlack16Bold, styles.centred]}>
              {"You've selected Order Now"}
            </Text>
            <Text style={[textStyleGrey14SemiBold, styles.centred, styles.line]}>
              {isPickup
                ? 'Your order will be made immediately'
                : 'Your order will be made and delivered as soon as possible'}
            </Text>
          </View>
        )}
        <View style={styles.proceed}>
          {showProceed ? (
            <CustomButton
              text="Proceed to Payment"
              onPressed={() => void goToPayment()}
              width={width * 0.9}
              color={colors.brand}
            />
          ) : timeChosen && !available ? (
            <Text style={[textStyleBlack16Bold, styles.centred, styles.closed]}>
              {method.bookNow
                ? 'Quillino is currently closed'
                : 'Quillino will be closed at the selected time'}
            </Text>
          ) : !timeChosen ? (
            <Text style={[textStyleBlack16Bold, styles.centred]}>Please select a date</Text>
          ) : !isPickup && pricing === 'unpriced' ? (
            <Text style={[textStyleBlack16Bold, styles.centred]}>{CHOOSE_ADDRESS}</Text>
          ) : null}
        </View>
        <Text style={[textStyleGrey14SemiBold, styles.centred]}>
          {'Quillino' + ' is open from ' + getOpenTime() + ' to ' + getCloseTime()}
        </Text>
        <Text style={[textStyleGrey14SemiBold, styles.centred, styles.line]}>
          Orders are placed in 15 minute intervals
        </Text>
      </ScrollView>
      <SchedulePickers
        dateVisible={picker === 'date'}
        timeVisible={picker === 'time'}
        selectedDate={selectedDate}
        onDate={onDate}
        onTime={onTime}
      />
      <PlaceSearchModal
        visible={picker === 'place'}
        initialQuery={addressText}
        onSelect={(description) => void onPlaceChosen(description)}
        onDismiss={() => setPicker(undefined)}
      />
      <CustomBottonBar />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { alignSelf: 'center', paddingBottom: 24 },
  heading: { marginTop: 14, marginBottom: 6 },
  section: { marginTop: 8 },
  centred: { textAlign: 'center' },
  warning: { color: RED, marginTop: 8 },
  pricing: { alignItems: 'center', marginTop: 8 },
  line: { marginTop: 4, marginBottom: 8 },
  spaced: { marginTop: 18 },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  colon: { marginHorizontal: 4 },
  proceed: { minHeight: 72, justifyContent: 'center', marginVertical: 16 },
  closed: { color: RED },
});
