import { StackActions, useNavigation } from '@react-navigation/native';
import type { CountryCode } from 'libphonenumber-js/min';
import { useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { CANNOT_CONNECT } from '../data/session';
import { useData } from '../data/useData';
import type { Nav } from '../routes';
import { AccountCard, BusyOr, CardTitle, Logo } from '../screen/account_layout';
import { postData } from '../service/api_call';
import { CustomAppBar } from '../tile/custom_appbar';
import { CustomButton } from '../tile/custom_button';
import { CustomTextField } from '../tile/custom_textfield';
import { DialCodePicker, countryOf } from '../tile/dial_code_picker';
import { showDialog, showErrorSnackBar, showSnackBar } from '../tile/feedback_host';
import { colors } from '../util/colors';
import { notEmptyValidator } from '../util/helpers';
import { useInert } from '../util/inert';
import { useScreen } from '../util/screen';
import { textStyleBlack16SemiBold } from '../util/styles';

export const FORGOT_PATH = '/authentication/forgot_password/';
export const RESET_PATH = '/authentication/password_reset/';
const STEP_MS = 500;
export const TOO_MANY_TITLE = 'Too Many Attempts';
export const TOO_MANY_CODES_TITLE = 'Too Many Codes';
export const TOO_MANY_CODES_TEXT = 'Too many codes were requested. Please try again later.';
export const TOO_MANY_TEXT =
  'That code was entered wrongly too many times. Please press Continue to get a new code.';

const ok = (title: string, text: string) =>
  showDialog({ title, text, actions: [{ label: 'OK', value: 'ok' }] });

/** Back to the sign-in page, whose failure dialog closes with this. */
function backToSignIn(navigation: Nav): void {
  navigation.dispatch(StackActions.popTo('/login', { passwordChanged: Date.now() }));
}

/** Sets a new password for the account of a phone number: phone, code, new password. */
export function PasswordReset() {
  const data = useData();
  const navigation = useNavigation<Nav>();
  const { width } = useScreen();
  // The card's inner width: one pager page.
  const pageWidth = width * 0.85 - 16;
  const [country, setCountry] = useState<CountryCode>('AU');
  const [dialCode, setDialCode] = useState(countryOf('AU').dialCode || '+61');
  const [phone, setPhone] = useState('');
  // The code the platform sent back, when it sends one; a platform that checks the code
  // itself sends none, and the typed code then travels with the new password.
  const [expectedCode, setExpectedCode] = useState<string>();
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [newHidden, setNewHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [step, setStep] = useState(0);
  const [validated, setValidated] = useState([false, false, false]);
  const [offset] = useState(() => new Animated.Value(0));

  const goTo = (next: number) => {
    setStep(next);
    Animated.timing(offset, {
      toValue: -next * pageWidth,
      duration: STEP_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
  };
  const markValidated = (index: number) =>
    setValidated((v) => v.map((flag, i) => flag || i === index));

  const requestCode = async () => {
    markValidated(0);
    if (notEmptyValidator(phone)) return;
    setBusy(true);
    const answer = await postData({ phone_no: dialCode + phone }, FORGOT_PATH);
    setBusy(false);
    if (answer?.status === 'true') {
      const sent = (answer.data as { otp?: unknown } | undefined)?.otp;
      setExpectedCode(typeof sent === 'string' ? sent : undefined);
      goTo(1);
      return;
    }
    if (!answer) {
      // No answer says nothing about the number: blaming it would send people astray.
      showErrorSnackBar(`Error: ${CANNOT_CONNECT}`);
      return;
    }
    if (answer.error === 'too_many_codes') {
      const text = typeof answer.message === 'string' ? answer.message : '';
      void ok(TOO_MANY_CODES_TITLE, text || TOO_MANY_CODES_TEXT);
      return;
    }
    void ok(
      'User not Found',
      "Your Phone Number wasn't found within The Vexa Network. Please try again",
    );
  };

  const checkCode = () => {
    markValidated(1);
    if (notEmptyValidator(code)) return;
    if (expectedCode !== undefined && code !== expectedCode) {
      showErrorSnackBar('Error, wrong code.');
      return;
    }
    goTo(2);
  };

  const reset = async () => {
    markValidated(2);
    if (notEmptyValidator(newPassword) || notEmptyValidator(confirm)) return;
    if (newPassword !== confirm) {
      void ok('Password Mismatch', "Both Passwords don't match. Please try again");
      return;
    }
    setBusy(true);
    const answer = await postData(
      { phone_no: dialCode + phone, new_password: newPassword, otp: code },
      RESET_PATH,
    );
    if (answer?.status === 'true') {
      showSnackBar({ text: 'Password Changed Successfully!', success: true, durationMs: 2000 });
      await new Promise((resolve) => setTimeout(resolve, 1000));
      setBusy(false);
      backToSignIn(navigation);
      return;
    }
    setBusy(false);
    if (answer?.error === 'invalid_code') {
      showErrorSnackBar('Error, wrong code.');
      // A fresh, empty code field: no complaint about it until the customer acts again.
      setCode('');
      setValidated([false, false, false]);
      goTo(1);
      return;
    }
    if (answer?.error === 'too_many_attempts') {
      // The code is spent: only a new one helps, and that starts at the phone step.
      setCode('');
      setValidated([false, false, false]);
      goTo(0);
      void ok(TOO_MANY_TITLE, TOO_MANY_TEXT);
      return;
    }
    void ok(
      'An Error has Occured',
      'An Error has occured while resetting your Password. Please try again, or Contact Vexa Network Support on (08) 5550 0199',
    );
  };

  const waiting = busy || data.isLoggin;
  const half = 0.36;
  const button = (text: string, onPressed: () => void, testID: string) => (
    <BusyOr busy={waiting} label="Please wait">
      <CustomButton
        text={text}
        onPressed={onPressed}
        width={width * 0.75}
        color={colors.brand}
        testID={testID}
      />
    </BusyOr>
  );
  const masked = phone.length >= 6;

  return (
    <View style={styles.root}>
      <CustomAppBar title="" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Logo widthShare={0.85} heightShare={0.9} />
        <AccountCard heightShare={0.4}>
          <View style={[styles.viewport, { width: pageWidth }]}>
            <Animated.View style={[styles.pager, { transform: [{ translateX: offset }] }]}>
              <Step width={pageWidth} active={step === 0} testID="reset.step.0">
                <CardTitle
                  title="Forgot Password"
                  subtitle="Please insert your phone to reset your password"
                  subtitleStyle={textStyleBlack16SemiBold}
                />
                <View style={styles.phoneRow}>
                  <DialCodePicker
                    value={country}
                    width={width * 0.2}
                    onChange={(picked) => {
                      setCountry(picked.code);
                      setDialCode(picked.dialCode);
                    }}
                  />
                  <CustomTextField
                    hintText=""
                    label="Phone Number"
                    value={phone}
                    onChangeText={setPhone}
                    keyboardType="number-pad"
                    validator={notEmptyValidator}
                    validate={validated[0]}
                    widthSize={half}
                    autoComplete="tel"
                    testID="reset.phone"
                  />
                </View>
                {button('Continue', () => void requestCode(), 'reset.phone.submit')}
              </Step>
              <Step width={pageWidth} active={step === 1} testID="reset.step.1">
                {masked ? (
                  <CardTitle
                    title="Confirm Code"
                    subtitle={`Enter the code sent to ${dialCode} ${phone.slice(0, -5)}XXXXX`}
                    subtitleStyle={textStyleBlack16SemiBold}
                  />
                ) : (
                  <View style={styles.noTitle} />
                )}
                <CustomTextField
                  hintText="Code"
                  value={code}
                  onChangeText={setCode}
                  keyboardType="number-pad"
                  validator={notEmptyValidator}
                  validate={validated[1]}
                  widthSize={half}
                  autoComplete="one-time-code"
                  testID="reset.code"
                />
                {button('Continue', checkCode, 'reset.code.submit')}
              </Step>
              <Step width={pageWidth} active={step === 2} testID="reset.step.2">
                <CardTitle
                  title="Reset Password"
                  subtitle="Create your new password and confirm"
                  subtitleStyle={textStyleBlack16SemiBold}
                />
                <CustomTextField
                  hintText="New Password"
                  value={newPassword}
                  onChangeText={setNewPassword}
                  icon="lock"
                  obscure={newHidden}
                  setIcon={() => setNewHidden(!newHidden)}
                  validator={notEmptyValidator}
                  validate={validated[2]}
                  widthSize={0.7}
                  autoComplete="new-password"
                  testID="reset.new"
                />
                <CustomTextField
                  hintText="Confirm Password"
                  value={confirm}
                  onChangeText={setConfirm}
                  icon="lock"
                  obscure={confirmHidden}
                  setIcon={() => setConfirmHidden(!confirmHidden)}
                  validator={notEmptyValidator}
                  validate={validated[2]}
                  widthSize={0.7}
                  autoComplete="new-password"
                  testID="reset.confirm"
                />
                {button('Reset Password', () => void reset(), 'reset.submit')}
              </Step>
            </Animated.View>
          </View>
        </AccountCard>
      </ScrollView>
    </View>
  );
}

/** One page of the pager; the pages the customer is not on are hidden from touch and
 * screen readers. */
function Step({
  width,
  active,
  testID,
  children,
}: {
  width: number;
  active: boolean;
  testID: string;
  children: ReactNode;
}) {
  const hide = useInert<View>(!active);
  return (
    <View
      ref={hide}
      style={[styles.step, { width }]}
      pointerEvents={active ? 'auto' : 'none'}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!active}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32 },
  viewport: { overflow: 'hidden', flex: 1, alignSelf: 'center' },
  pager: { flexDirection: 'row', flex: 1 },
  step: { justifyContent: 'space-between', alignItems: 'center' },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  noTitle: { height: 60 },
});
