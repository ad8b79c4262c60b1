/*
 * Collects a card's details, with a live preview, and has the number and expiry checked through
 * `getStripeToken`. If the answer has no error, the card goes into the app's shared data and the
 * page closes; otherwise a message shows and the entries stay for another try. The text fields
 * live in component state, while two refs cover what state cannot: a second press before the next
 * render, and an answer that arrives after the page has gone.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';
import type { Mask } from 'react-native-mask-input';

import { brand as restaurant } from '../brand';
import { useData } from '../data/useData';
import type { Nav } from '../routes';
import { getStripeToken } from '../service/stripe_api';
import { CustomButton } from '../tile/custom_button';
import { CustomTextFieldCard } from '../tile/custom_textfield_card';
import { showErrorSnackBar } from '../tile/feedback_host';
import { LoadingIndicator } from '../tile/loading_indicator';
import { PageScaffold } from '../tile/page_scaffold';
import { BRAND_PICTURES, PaymentCard } from '../tile/payment_card';
import { colors } from '../util/colors';
import { checkCreditCardType, notEmptyValidator } from '../util/helpers';
import { useScreen } from '../util/screen';
import { textStyleBlack20Heavy } from '../util/styles';
import { useIsMounted } from '../util/use_is_mounted';

const D = /\d/;
/**
 * A pattern entry takes one digit and a text entry is a fixed separator, so 1234567812345678 shows
 * as "1234 5678 1234 5678", 19 characters.
 */
export const NUMBER_MASK: Mask = [D, D, D, D, ' ', D, D, D, D, ' ', D, D, D, D, ' ', D, D, D, D];
export const EXPIRY_MASK: Mask = [D, D, '/', D, D];
export const CVV_MASK: Mask = [D, D, D];

export function AddCardPage() {
  const data = useData();
  const navigation = useNavigation<Nav>();
  const { width, height } = useScreen();
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvv, setCvv] = useState('');
  // Set by the first Confirm and never reset, so from then on the fields are told to validate as
  // the customer types.
  const [validated, setValidated] = useState(false);
  const [busy, setBusy] = useState(false);
  // Guards a second press that arrives before the busy state has re-rendered the button.
  const running = useRef(false);
  const mounted = useIsMounted();

  // Worked out again at each render from the number typed so far, so the preview and the brand
  // picture follow the typing.
  const brand = checkCreditCardType(number);

  const onFail = (message: string) => showErrorSnackBar(message);

  const addCard = async () => {
    // State read here is that of the last render, so `busy` could still be false on a quick second
    // press; the ref changes at once.
    if (running.current) return;
    // Must come before the check below, or an early return would leave the empty fields unmarked.
    setValidated(true);
    // Only emptiness is tested here. The return comes before `running` is set, so the next press
    // is not blocked.
    if ([name, number, expiry, cvv].some((text) => notEmptyValidator(text) !== undefined)) return;
    running.current = true;
    setBusy(true);
    Keyboard.dismiss();
    try {
      // The mask's spaces are for display; the digits alone are sent and stored.
      const digits = number.replace(/ /g, '');
      // "08/27" gives month "08" and year "27". A text without the slash, such as "08", leaves the
      // year empty rather than undefined.
      const [month = '', year = ''] = expiry.split('/');
      // The year goes before the month, the reverse of the order on the card; both are text, so
      // the compiler would not notice a swap.
      const token = await getStripeToken(digits, year, month, data.settings);
      // The customer may have left during the wait. Going on would store a card they had abandoned
      // and call `goBack` from a page that is no longer there.
      if (!mounted.current) return;
      if (!token.error) {
        // The expiry is stored as typed, slash included, unlike the number.
        data.setNewCard(name, digits, expiry, cvv);
        navigation.goBack();
      } else {
        onFail(token.message ?? 'Error while trying to validate card!');
      }
    } finally {
      // Runs on success, on an error answer, on the early return and when the call throws, so the
      // button cannot stay blocked.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Makes a change handler that stores the text and closes the keyboard once the field is full.
  // The lengths passed below match the masks, separators included: 19 for the number, 5 for
  // "MM/YY" and 3 for the CVV. A mask that changes length needs its number changed too.
  const dismissAt = (length: number, set: (text: string) => void) => (text: string) => {
    set(text);
    if (text.length >= length) Keyboard.dismiss();
  };

  return (
    <PageScaffold title={restaurant.name} body="scroll" widthShare={0.9}>
      <Text style={[textStyleBlack20Heavy, styles.heading]} accessibilityRole="header">
        Add Card
      </Text>
      <View style={[styles.preview, { height: height * 0.25 }]} testID="add-card.preview">
        <PaymentCard
          onTap={() => undefined}
          number={number}
          expire={expiry}
          isChecked={false}
          colorIndex={0}
          cardType={brand}
          showNumber
        />
      </View>
      <View style={styles.divider} />
      <CustomTextFieldCard
        labelText="Name on Card"
        hintText="Name on Card"
        value={name}
        onChangeText={setName}
        validator={notEmptyValidator}
        validate={validated}
        testID="add-card.name"
      />
      <View style={styles.row}>
        <CustomTextFieldCard
          labelText="Card Number"
          hintText="**** **** **** ****"
          value={number}
          onChangeText={dismissAt(19, setNumber)}
          inputFormatter={NUMBER_MASK}
          keyboardType="number-pad"
          validator={notEmptyValidator}
          validate={validated}
          width={width * 0.9 * 0.7}
          testID="add-card.number"
        />
        <Image
          source={BRAND_PICTURES[brand]}
          style={styles.brand}
          accessibilityLabel={`${brand} card brand`}
          testID="add-card.brand"
        />
      </View>
      <View style={styles.row}>
        <CustomTextFieldCard
          labelText="Expiry Date"
          hintText="MM/YY"
          value={expiry}
          onChangeText={dismissAt(5, setExpiry)}
          inputFormatter={EXPIRY_MASK}
          keyboardType="number-pad"
          validator={notEmptyValidator}
          validate={validated}
          width={width * 0.9 * 0.4}
          testID="add-card.expiry"
        />
        <CustomTextFieldCard
          labelText="CVV"
          hintText="###"
          value={cvv}
          onChangeText={dismissAt(3, setCvv)}
          inputFormatter={CVV_MASK}
          keyboardType="number-pad"
          validator={notEmptyValidator}
          validate={validated}
          width={width * 0.9 * 0.4}
          testID="add-card.cvv"
        />
      </View>
      <View style={styles.confirm}>
        {busy ? (
          <LoadingIndicator label="Checking card" />
        ) : (
          <CustomButton
            text="Confirm"
            onPressed={() => void addCard()}
            width={width * 0.9}
            color={colors.brand}
          />
        )}
      </View>
    </PageScaffold>
  );
}

/**
 * `confirm` has a fixed height, so swapping the button for the loading indicator does not move the
 * layout.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 8, marginBottom: 12 },
  preview: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { width: 40, height: 40 },
  confirm: { height: 72, justifyContent: 'center', marginTop: 16 },
});
