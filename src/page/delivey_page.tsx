/*
 * Draws the order type and schedule step and lets the customer move on once it is complete. Order
 * type, now or in advance, address, availability and charge live in the shared store, while the
 * picked day and time, the open dialog and the pricing state belong to this visit of the page.
 * Choosing a place writes the address to the store and prices it; the answer, the opening hours
 * and the chosen time together decide whether the proceed button or a reason is drawn. Pressing
 * the button hands the store and the page's own choices to the proceed rules, and navigation
 * follows only when they answer true.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { brand } from '../brand';
import { useData } from '../data/useData';
import { getDeliveryPrice } from '../model/delivery_check_model';
import { OrderType } from '../model/order_status';
import type { Nav } from '../routes';
import { valueOf } from '../service/outcome';
import { CustomButton } from '../tile/custom_button';
import { PageScaffold } from '../tile/page_scaffold';
import { PlaceSearchModal } from '../tile/place_search_modal';
import { colors } from '../util/colors';
import { formatDayMonthYear } from '../util/format';
import { log } from '../util/log';
import { restaurantNow } from '../util/restaurant_clock';
import { clockText, isAvailableAt, pickTime } from '../util/schedule';
import { useScreen } from '../util/screen';
import {
  textStyleBlack16Bold,
  textStyleBlack20Heavy,
  textStyleGrey14SemiBold,
} from '../util/styles';
import { useIsMounted } from '../util/use_is_mounted';
import {
  offersDelivery as deliveryOffered,
  pageAfterSchedule,
  PricingTurns,
  proceed,
  proceedArea,
  readPricing,
  STALE_PRICE,
  type Pricing,
} from './delivery_rules';
import { AddressField, AddressState, AdvanceSection, ChoiceButtons } from './delivery_sections';
import { SchedulePickers } from './schedule_pickers';

/**
 * Used only for a reason about opening hours; the other reasons in the proceed area keep the
 * normal text colour.
 */
const RED = '#F44336';

export function DeliveryPage() {
  const data = useData();
  const navigation = useNavigation<Nav>();
  const { width } = useScreen();
  // Priced on this visit: the store keeps the last visit's availability, which may be stale.
  const [pricing, setPricing] = useState<Pricing>('unpriced');
  // The address chosen last decides: an answer for an address given up since changes nothing.
  const [turns] = useState(() => new PricingTurns());
  // An empty string means no time picked yet. The proceed rules test for exactly that, so an order
  // in advance gets no button until this is filled.
  const [pickedTime, setPickedTime] = useState('');
  const [selectedDate, setSelectedDate] = useState<Date | undefined>(undefined);
  const [dateText, setDateText] = useState('');
  const [fields, setFields] = useState({ hour: '', minute: '', ampm: '' });
  const [addressText, setAddressText] = useState('');
  // One value for all three dialogs, so at most one can be open; undefined means none is.
  const [picker, setPicker] = useState<'date' | 'time' | 'place' | undefined>(undefined);
  const mounted = useIsMounted();

  const method = data.orderMethod;
  const isPickup = method.orderType === OrderType.pickup;
  const first = data.locations?.[0];
  // Until the locations are in there is no first one, and delivery counts as offered. Once it is
  // known, one of its two delivery flags must be true or only Pickup is drawn.
  const offersDelivery = deliveryOffered(first);
  // Opening hours change through the day (the kitchen opens, closes early): read afresh.
  useEffect(() => {
    void data.refreshLocationHours();
  }, [data]);
  const cartLocation = data.locations?.[data.getCartLocation()];
  // The first cart line decides which restaurant the address is priced for; an empty cart gives an
  // empty id.
  const restaurantId = String(data.cart.cartItems[0]?.restaurantId ?? '');

  const changeOrderType = (pickup: boolean) => data.setOrderType(pickup);
  const changeOrderBook = (now: boolean) => data.setOrderBook(now);
  const changeAvailable = (available: boolean) => data.setAvailableAddress(available);
  const changeAddress = (address: string) => data.setDeliveryAddress(address);
  const changeDeliveryPrice = (price: number) => void data.setDeliveryCharge(price);

  const getOpenTime = () => (cartLocation ? clockText(cartLocation.openingTime) : '');
  const getCloseTime = () => (cartLocation ? clockText(cartLocation.closingTime) : '');
  // With no cart location this is false, so the proceed button cannot appear before the opening
  // hours are known.
  const isAvailable = () =>
    cartLocation !== undefined &&
    isAvailableAt({
      now: restaurantNow(),
      bookNow: method.bookNow,
      pickedTime,
      openingTime: cartLocation.openingTime,
      closingTime: cartLocation.closingTime,
    });

  /** Prices the address and applies the answer; true when it may be delivered to. */
  const priceAddress = async (address: string): Promise<boolean> => {
    // The number is taken before the wait, so a later request outranks this one. If address A
    // takes 1 and B takes 2, A's answer finds 2 as the latest and is dropped, even when it arrives
    // last.
    const turn = turns.take();
    // Takes the proceed button away from a delivery order while the answer is on its way, also
    // when the proceed step itself asked for the price.
    setPricing('busy');
    const check = valueOf(await getDeliveryPrice(address, restaurantId, data.settings));
    // After the page has closed, the answer must not touch the store or the page state.
    if (!mounted.current) return false;
    if (!turns.isLatest(turn)) {
      log.debug(STALE_PRICE);
      // The pricing state is left alone here because it now belongs to the newer request. A
      // proceed step waiting on this answer stops too.
      return false;
    }
    log.debug('Changing Delivery Price');
    if (check) log.debug(`DELIVERY AVAILABLE: ${check.available ?? ''}`);
    const { available, charge } = readPricing(check);
    changeAvailable(available);
    if (charge !== undefined) changeDeliveryPrice(charge);
    // An answer without a readable charge counts as failed even if it says the address is
    // available, so the button stays away and the earlier charge stands.
    setPricing(charge === undefined ? 'failed' : 'priced');
    return charge !== undefined && available;
  };

  // Closing the search without a choice keeps the address priced before.
  const _deliveryAddress = () => setPicker('place');

  const onPlaceChosen = async (description: string) => {
    setPicker(undefined);
    setAddressText(description);
    log.debug(`DELIVERY ADDRESS: ${description}`);
    if (description === '') return;
    // Stored before pricing starts, because the proceed step reads the address back from the store
    // when it prices an advance delivery again.
    changeAddress(description);
    await priceAddress(description);
  };

  const onDate = (date: Date | undefined) => {
    setPicker(undefined);
    // Closing the dialog without a date keeps the day picked before.
    if (!date) return;
    // The date and its text are set together: the due time is worked out from the first, while the
    // second is what the store gets as delivery date.
    setSelectedDate(date);
    setDateText(formatDayMonthYear(date));
  };

  const onTime = (hour: number | undefined, minute = 0) => {
    setPicker(undefined);
    if (hour === undefined) return;
    // The dialog can report noon typed on its 12-hour face as 24.
    const picked = pickTime(hour % 24, minute % 60);
    // Both states come from one result, so the time checked against the opening hours and the
    // minute field used for the due time belong to the same pick.
    setPickedTime(picked.pickedTime);
    setFields({ hour: picked.hourField, minute: picked.minuteField, ampm: picked.ampmField });
  };

  const goToPayment = async () => {
    Keyboard.dismiss();
    // Fixed at the press: changes made on the page while the address is priced again do not reach
    // this attempt.
    const choices = {
      now: restaurantNow(),
      selectedDate,
      dateText,
      pickedTime,
      minuteField: fields.minute,
    };
    // A function rather than a value, because the page may close during the pricing and the rules
    // ask after that wait.
    const page = { priceAddress, isOpen: () => mounted.current };
    if (await proceed(data, choices, page)) navigation.navigate(pageAfterSchedule(data.coupons));
  };

  const word = isPickup ? 'Pickup' : 'Delivery';
  // For an advance delivery with no time picked this asks for a date. With a time inside the hours
  // and pricing still busy it is a reason with empty text, so neither button nor text is drawn.
  const area = proceedArea({ method, pickedTime, available: isAvailable(), pricing });
  return (
    <PageScaffold
      title={brand.name}
      body="scroll"
      widthShare={0.9}
      footer={
        <>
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
        </>
      }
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
            // Only the store's choice changes. The picked day and time stay in the page state, so
            // switching to Order Now and back keeps them.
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
        <AdvanceSection
          word={word}
          fields={{ dateText, ...fields }}
          onDate={() => setPicker('date')}
          onTime={() => setPicker('time')}
        />
      ) : (
        <View style={styles.section}>
          <Text style={[textStyleBlack16Bold, styles.centred]}>{"You've selected Order Now"}</Text>
          <Text style={[textStyleGrey14SemiBold, styles.centred, styles.line]}>
            {isPickup
              ? 'Your order will be made immediately'
              : 'Your order will be made and delivered as soon as possible'}
          </Text>
        </View>
      )}
      <View style={styles.proceed}>
        {area.kind === 'button' ? (
          <CustomButton
            text="Proceed to Payment"
            onPressed={() => void goToPayment()}
            width={width * 0.9}
            color={colors.brand}
          />
        ) : area.text !== '' ? (
          <Text style={[textStyleBlack16Bold, styles.centred, area.closed && styles.closed]}>
            {area.text}
          </Text>
        ) : null}
      </View>
      <Text style={[textStyleGrey14SemiBold, styles.centred]}>
        {brand.name + ' is open from ' + getOpenTime() + ' to ' + getCloseTime()}
      </Text>
      <Text style={[textStyleGrey14SemiBold, styles.centred, styles.line]}>
        Orders are placed in 15 minute intervals
      </Text>
    </PageScaffold>
  );
}

/**
 * The minimum height of the proceed area holds its place when it is empty, so the lines below do
 * not jump up while an address is being priced.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 14, marginBottom: 6 },
  section: { marginTop: 8 },
  centred: { textAlign: 'center' },
  line: { marginTop: 4, marginBottom: 8 },
  proceed: { minHeight: 72, justifyContent: 'center', marginVertical: 16 },
  closed: { color: RED },
});
