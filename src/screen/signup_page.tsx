/*
 * Shows a registration form and turns it into one sign-up call on the shared data store. The typed
 * text lives in this component's state; a press on the button runs the same validators the fields
 * are given, and only a form that passes them all is sent. The outcome comes back through two
 * callbacks: success moves the user onward, failure shows a message and leaves the form as it was.
 * The address can also be filled by the search modal, which writes into the same state as typing
 * does.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { brand } from '../brand';
import { useData } from '../data/useData';
import { failureWords } from '../model/failure_words';
import { useOnwardOnceSignedIn } from '../route_guard';
import type { Nav, PageRoute } from '../routes';
import { CustomLoginButton } from '../tile/custom_button';
import { CustomTextField } from '../tile/custom_textfield';
import { showErrorSnackBar } from '../tile/feedback_host';
import { FormFields } from '../tile/form_fields';
import { PlaceSearchModal } from '../tile/place_search_modal';
import { colors } from '../util/colors';
import { mailValidator, nameValidator, notEmptyValidator } from '../util/helpers';
import { useScreen } from '../util/screen';
import { textStyleBlack16SemiBold } from '../util/styles';
import { AccountCard, AccountPage, BackChevron, BusyOr, CardTitle, Logo } from './account_layout';

/**
 * Handed to the address field as its icon label, and exported so that other modules can refer to
 * the control by the same text.
 */
export const FIND_ADDRESS = 'Find address';

/** Registers a new Vexa ID and signs in with it. */
export function SignupPage() {
  // Used twice: `signup` calls the store through it, and the render reads `isLoggin` from it to
  // put the busy label in place of the button.
  const data = useData();
  const navigation = useNavigation<Nav>();
  const route = useRoute<PageRoute<'SignupPage'>>();
  // The page can be opened without parameters, so `next` may be undefined here.
  const goOn = useOnwardOnceSignedIn(route.params?.next);
  const { width } = useScreen();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [hidden, setHidden] = useState(true);
  // Goes from false to true on the first press of Signup and is not set back, so the fields keep
  // being told to validate while the user corrects them.
  const [validate, setValidate] = useState(false);
  const [searching, setSearching] = useState(false);

  const signup = () => {
    // Set before the check, so a press that stops at the early return still switches the fields to
    // validating.
    setValidate(true);
    // A validator returns something truthy when it objects. The chain stops at the first
    // objection: with a good email and a rejected password, the last three are not run. The result
    // serves only as a flag, since the fields get the same validators themselves; a rule changed
    // on a field must be changed here too.
    const invalid =
      mailValidator(email) ||
      notEmptyValidator(password) ||
      nameValidator(name) ||
      notEmptyValidator(phone) ||
      notEmptyValidator(address);
    if (invalid) return;
    // The return value is dropped on purpose, as the outcome arrives through the callbacks. The
    // fields go out as typed, without trimming.
    void data.signUpLogin({
      username: email,
      name,
      phone,
      password,
      address,
      // On to the page that asked for an account, else the home screen.
      onSuccess: goOn,
      // Only the text of the failure is used; a title, which the sign-in page turns into a dialog,
      // is ignored here.
      onFail: (what) => showErrorSnackBar(failureWords(what).text),
    });
  };

  return (
    <AccountPage testID="signup-page">
      <BackChevron onPress={() => navigation.dispatch(StackActions.replace('/home'))} />
      <Logo widthShare={0.5} heightShare={0.8} />
      <AccountCard heightShare={0.7}>
        <CardTitle
          title="Welcome"
          subtitle={`Create a Vexa ID now to use the ${brand.name} App`}
          subtitleStyle={textStyleBlack16SemiBold}
        />
        <FormFields label="Sign up">
          <CustomTextField
            hintText="Email Address"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            icon="email"
            validator={mailValidator}
            validate={validate}
            autoComplete="email"
            testID="signup.email"
          />
          <CustomTextField
            hintText="Password"
            value={password}
            onChangeText={setPassword}
            icon="lock"
            obscure={hidden}
            setIcon={() => setHidden(!hidden)}
            validator={notEmptyValidator}
            validate={validate}
            autoComplete="new-password"
            testID="signup.password"
          />
          <CustomTextField
            hintText="Name"
            value={name}
            onChangeText={setName}
            icon="person"
            validator={nameValidator}
            validate={validate}
            autoComplete="name"
            testID="signup.name"
          />
          <CustomTextField
            hintText="Phone Number"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            icon="phone"
            validator={notEmptyValidator}
            validate={validate}
            autoComplete="tel"
            testID="signup.phone"
          />
          {/* Typed, or filled from the address search behind the icon: an address the
              places service does not know (or a service that is down) still registers. */}
          <CustomTextField
            hintText="Delivery Address"
            value={address}
            onChangeText={setAddress}
            icon="delivery-dining"
            iconLabel={FIND_ADDRESS}
            onIconPress={() => setSearching(true)}
            validator={notEmptyValidator}
            validate={validate}
            autoComplete="street-address"
            testID="signup.address"
          />
        </FormFields>
        <View style={styles.action}>
          <BusyOr busy={data.isLoggin} label="Creating your account">
            <CustomLoginButton
              text="Signup"
              onPressed={signup}
              width={width * 0.75}
              color={colors.brand}
              testID="signup.submit"
            />
          </BusyOr>
        </View>
      </AccountCard>
      <PlaceSearchModal
        visible={searching}
        initialQuery={address}
        onSelect={(description) => {
          // Replaces whatever was typed, including the text the search started from. Dismissing
          // the modal instead leaves the address untouched.
          setAddress(description);
          setSearching(false);
        }}
        onDismiss={() => setSearching(false)}
      />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  action: { alignItems: 'center', marginTop: 8 },
});
