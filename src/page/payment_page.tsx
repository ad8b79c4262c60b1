/*
 * Lets the customer choose a saved card, retype a drawn code and register the card before going on
 * to order confirmation. The cards and the selection live in the store (`data`); the drawn code,
 * the typed text and the loading flag are local state. Confirm checks the code and then the
 * selection, trades the card's details for a token, posts that token and navigates once the post
 * succeeds. Swipes and taps on the carousel change the selection, which Confirm later reads back
 * from the store. With no cards saved, a prompt to add one takes the place of the whole form.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { brand } from '../brand';
import { useData } from '../data/useData';
import { postPaymentCard } from '../model/card_model';
import { CARD_REFUSED, failureWords } from '../model/failure_words';
import { OrderType } from '../model/order_status';
import type { Nav } from '../routes';
import { getStripeToken } from '../service/stripe_api';
import { EndlessCarousel } from '../tile/card_carousel';
import { CustomButton } from '../tile/custom_button';
import { CustomTextField } from '../tile/custom_textfield';
import { showDialog, showErrorSnackBar } from '../tile/feedback_host';
import { MaterialIcons } from '../tile/icons';
import { LoadingIndicator } from '../tile/loading_indicator';
import { PageScaffold } from '../tile/page_scaffold';
import { PaymentCard, cardLabel } from '../tile/payment_card';
import { colors } from '../util/colors';
import { checkCreditCardType, securityValidator } from '../util/helpers';
import { useScreen } from '../util/screen';
import {
  textStyleBlack14Medium,
  textStyleBlack16Bold,
  textStyleBlack20Heavy,
  textStyleGrey14SemiBold,
  textStylePrimary14Heavy,
  textStyleRGrey14SemiBold,
} from '../util/styles';
import { targetSlop } from '../util/touch';
import { useIsMounted } from '../util/use_is_mounted';

/** A code from 1000 to 9998 for the customer to retype. */
export function drawSecurityCode(random: () => number = Math.random): number {
  // A draw of 0.5 gives floor(4499.5) = 4499, so the code is 5499. Math.random stays below 1, so
  // the offset ends at 8998 and the code has four digits. A caller can pass its own `random` to
  // get a known code.
  return 1000 + Math.floor(random() * 8999);
}

/**
 * Shared by the empty page and the filled one, so both ways to add a card look and behave alike.
 */
function AddCardButton({ onAdd }: { onAdd: () => void }) {
  return (
    <Pressable
      style={styles.addCard}
      onPress={onAdd}
      accessibilityRole="button"
      accessibilityLabel="Add Card"
    >
      <MaterialIcons name="add-circle" size={28} color={colors.brand} />
      <Text style={[textStylePrimary14Heavy, styles.addCardText]}>Add Card</Text>
    </Pressable>
  );
}

/**
 * Stands in for the carousel, the security check and Confirm, so a payment cannot be confirmed
 * while the card list is empty.
 */
function NoCards({ onAdd }: { onAdd: () => void }) {
  return (
    <View style={styles.empty}>
      <Text style={[textStyleBlack16Bold, styles.centred]}>No Cards found, please add a Card</Text>
      <AddCardButton onAdd={onAdd} />
    </View>
  );
}

export function PaymentPage() {
  const data = useData();
  const navigation = useNavigation<Nav>();
  // Sizes below are shares of the screen: at 400 by 800 the carousel is 360 wide and 200 high.
  const { width, height } = useScreen();
  // Passing a function makes React draw the code once, at mount. Later renders, such as those for
  // typed characters, keep that code until Reload draws another.
  const [securityCode, setSecurityCode] = useState(() => drawSecurityCode());
  const [typed, setTyped] = useState('');
  // Turns true at the first Confirm and stays so. The field gets it as its `validate` flag, next
  // to the validator.
  const [validated, setValidated] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Read after an await, since the customer may have left the page while a request ran.
  const mounted = useIsMounted();

  const goToAddCard = () => {
    Keyboard.dismiss();
    navigation.navigate('AddCardPage');
  };

  // Needs a selected card. confirmPayment has already turned away an index of -1, for which the
  // lookup below would give undefined and reading `expiryDate` would throw.
  const goToOrderConfirm = async () => {
    // Swaps the Confirm button for the loading indicator, so a second press cannot start another
    // registration while this one runs.
    setIsLoading(true);
    Keyboard.dismiss();
    try {
      const card = data.cards[data.getCardChecked()];
      // "12/27" gives month "12" and year "27". Text without a slash becomes the month, and the
      // year falls back to an empty string. The token call takes the year before the month.
      const [month = '', year = ''] = card.expiryDate.split('/');
      const token = await getStripeToken(card.cardNumber, year, month, data.settings);
      // A reply with an error, or without a token, counts as a refusal. The return still passes
      // through `finally`, which brings the Confirm button back.
      if (token.error || !token.token) {
        showErrorSnackBar(token.message ?? CARD_REFUSED);
        return;
      }
      // Sends the token from the previous step, not the card number or the expiry date.
      const outcome = await postPaymentCard(
        data.user?.accessToken ?? '',
        token.token,
        data.settings,
      );
      // Leaving during the post skips both the navigation and the error message, so a late answer
      // does not pull the customer off the page they have since opened.
      if (!mounted.current) return;
      if (outcome.ok) navigation.navigate('OrderConfirmPage');
      else showErrorSnackBar(failureWords({ doing: 'cardRegistration', failure: outcome }).text);
    } finally {
      // Runs after success, refusal and a thrown error alike, so the indicator does not stay up on
      // a page that is still open.
      if (mounted.current) setIsLoading(false);
    }
  };

  /** The card on screen is the selected one: a swipe or a tap selects, never deselects. */
  const selectCard = (index: number) => {
    // An index outside the list gives undefined and is ignored. Calling again for a card that is
    // already checked has no effect.
    const card = data.cards[index];
    if (card && !card.checked) data.checkCard(index);
  };

  /** Removing a card cannot be undone (its number is gone from the device): ask first. */
  const removeCard = async (index: number) => {
    // Keeps the card object and not just the index, because the list and the selection can change
    // while the dialog waits for an answer.
    const card = data.cards[index];
    if (!card) return;
    const answer = await showDialog({
      title: 'Remove Card',
      text: `Remove the ${cardLabel(checkCreditCardType(card.cardNumber), card.cardNumber)} from this device?`,
      actions: [
        { label: 'Cancel', value: 'cancel' },
        { label: 'Remove Card', value: 'remove', filled: true },
      ],
      dismissable: true,
    });
    // Only the card that was asked about, if it is still the selected one.
    if (answer !== 'remove' || !mounted.current || !card.checked) return;
    // `includes` compares by identity, so a card that has left the list is not acted on.
    // deleteCard is not told which card was meant, which is why these checks come directly before
    // it.
    if (!data.cards.includes(card)) return;
    data.deleteCard();
  };

  // The code is checked before the selection, so a customer who fails both sees the snack bar
  // about the card only after getting the code right.
  const confirmPayment = () => {
    setValidated(true);
    // An undefined result means the code passed. The drawn code is a number in state and is turned
    // into a string to match the typed text.
    if (securityValidator(typed, String(securityCode)) !== undefined) return;
    if (data.getCardChecked() === -1) {
      showErrorSnackBar('Please select a Card');
      return;
    }
    void goToOrderConfirm();
  };

  // The drawn code has four digits, so the keyboard closes at the fourth character. Nothing is
  // submitted here; the text is checked on Confirm.
  const onTyped = (text: string) => {
    setTyped(text);
    if (text.length >= 4) Keyboard.dismiss();
  };

  const method = data.orderMethod;
  return (
    <PageScaffold title={brand.name} body="scroll" widthShare={0.9} bodyStyle={styles.body}>
      {data.cards.length === 0 ? (
        <NoCards onAdd={goToAddCard} />
      ) : (
        <>
          <Text style={[textStyleBlack20Heavy, styles.heading]} accessibilityRole="header">
            Payment Method
          </Text>
          <EndlessCarousel
            items={data.cards}
            width={width * 0.9}
            height={height * 0.25}
            onPageChanged={selectCard}
            shownIndex={data.getCardChecked()}
            testID="payment.carousel"
            renderItem={(card, index, show) => (
              <PaymentCard
                onTap={() => {
                  // A tap calls the carousel's own `show` as well as the same selectCard that a
                  // page change calls.
                  show();
                  selectCard(index);
                }}
                number={card.cardNumber}
                expire={card.expiryDate}
                isChecked={card.checked}
                colorIndex={index % 3}
                cardType={checkCreditCardType(card.cardNumber)}
                addCard={goToAddCard}
                removeCard={() => void removeCard(index)}
                testID={`payment.card.${index}`}
              />
            )}
          />
          {/* The selected card's link says "Remove", so a customer whose cards are all
                selected (one card) still needs a way to add another. */}
          <AddCardButton onAdd={goToAddCard} />
          {/* Where a delivery goes; a pickup has nothing to show here, not even the box. */}
          {method.orderType === OrderType.delivery ? (
            <View style={[styles.addressBox, { width: width * 0.75 }]} testID="payment.address">
              <Text style={textStyleRGrey14SemiBold}>Delivery Address</Text>
              <Text style={[textStyleBlack14Medium, styles.address]}>{method.deliveryAddress}</Text>
            </View>
          ) : null}
          <View style={[styles.securityBox, { width: width * 0.95 }]}>
            <Text style={[textStyleGrey14SemiBold, styles.centred]}>
              Please complete the security check to continue
            </Text>
            <View style={styles.securityRow}>
              <View>
                <Text style={textStyleRGrey14SemiBold}>Security Check</Text>
                <Text style={styles.code} testID="payment.security-code">
                  {securityCode}
                </Text>
              </View>
              <View style={styles.reloadBox}>
                <Text style={textStyleRGrey14SemiBold}>{"can't see the characters?"}</Text>
                <Pressable
                  style={styles.reload}
                  onPress={() => setSecurityCode(drawSecurityCode())}
                  accessibilityRole="button"
                  accessibilityLabel="Reload"
                  hitSlop={targetSlop(78, 24)}
                >
                  <MaterialIcons name="refresh" size={24} color={colors.brand} />
                  <Text style={textStylePrimary14Heavy}>Reload</Text>
                </Pressable>
              </View>
            </View>
            <CustomTextField
              hintText="Security Code"
              value={typed}
              onChangeText={onTyped}
              keyboardType="number-pad"
              validator={(text) => securityValidator(text, String(securityCode))}
              validate={validated}
              widthSize={0.79}
              testID="payment.security-field"
            />
          </View>
          <View style={styles.confirm}>
            {isLoading ? (
              <LoadingIndicator backgroundColor={colors.lightGrey} label="Registering card" />
            ) : (
              <CustomButton
                text="Confirm"
                onPressed={confirmPayment}
                width={width * 0.8}
                color={colors.brand}
              />
            )}
          </View>
        </>
      )}
    </PageScaffold>
  );
}

/**
 * The confirm row has a fixed height, so swapping the button for the indicator does not resize the
 * row.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  heading: { alignSelf: 'flex-start', marginTop: 8, marginBottom: 12 },
  centred: { textAlign: 'center' },
  empty: { alignItems: 'center', marginTop: 80 },
  addCard: { flexDirection: 'row', alignItems: 'center', marginTop: 8, padding: 8 },
  addCardText: { marginLeft: 8 },
  addressBox: {
    minHeight: 64,
    marginTop: 16,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E6E6E6',
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  address: { marginTop: 4 },
  securityBox: { marginTop: 20, alignItems: 'center' },
  securityRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    width: '84%',
    marginVertical: 12,
  },
  code: { fontSize: 34, fontWeight: '900', letterSpacing: 4, color: colors.black },
  reloadBox: { alignItems: 'flex-end' },
  reload: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  confirm: { height: 72, justifyContent: 'center', marginTop: 12 },
});
