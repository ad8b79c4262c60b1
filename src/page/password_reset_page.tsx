/*
 * Walks a customer through a password reset on one screen, with the three steps laid side by side
 * in a sliding row. Each button handler marks its step's fields for validation, stops on an
 * invalid one, then asks the server or compares locally. The outcome becomes a StepMove, which
 * `apply` turns into state, a slide and a message; only a successful reset takes its own path back
 * to sign-in. Phone, dial code and typed code stay in state across the steps because the last
 * request sends them again with the new password.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { CountryCode } from 'libphonenumber-js/min';
import { useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { useData } from '../data/useData';
import { postForgotPassword, postPasswordReset } from '../model/password_reset_model';
import type { Nav } from '../routes';
import { AccountCard, BusyOr, CardTitle, Logo } from '../screen/account_layout';
import { CustomAppBar } from '../tile/custom_appbar';
import { CustomButton } from '../tile/custom_button';
import { CustomTextField } from '../tile/custom_textfield';
import { DialCodePicker, countryOf } from '../tile/dial_code_picker';
import { showDialog, showErrorSnackBar, showSnackBar } from '../tile/feedback_host';
import { FormFields } from '../tile/form_fields';
import { colors } from '../util/colors';
import { notEmptyValidator } from '../util/helpers';
import { useInert } from '../util/inert';
import { useScreen } from '../util/screen';
import { textStyleBlack16SemiBold } from '../util/styles';
import {
  afterCodeEntered,
  afterCodeRequest,
  afterReset,
  CHANGED,
  codeSentTo,
  passwordMismatch,
  PHONE_STEP,
  type ResetFeedback,
  type StepMove,
} from './password_reset_steps';

const STEP_MS = 500;

const ok = (title: string, text: string) =>
  showDialog({ title, text, actions: [{ label: 'OK', value: 'ok' }] });

/** Back to the sign-in page, whose failure dialog closes with this. */
function backToSignIn(navigation: Nav): void {
  // The timestamp differs from one reset to the next, so a second reset also reaches the sign-in
  // page as a changed parameter, which a plain `true` would not.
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
  // Falls back to '+61' when the lookup gives an empty dial code, so the number sent to the server
  // does not start without a prefix.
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
  // `step` decides which page reacts to touch, while `offset` decides which one is seen; `goTo`
  // changes both, and setting one alone would leave the customer looking at a dead page.
  const [step, setStep] = useState<number>(PHONE_STEP);
  // One flag per step, indexed by step number. Both password fields share the flag at index 2, so
  // they start to complain together.
  const [validated, setValidated] = useState([false, false, false]);
  // The initializer runs only on the first render, so the same animated value survives re-renders
  // and a running slide is not lost.
  const [offset] = useState(() => new Animated.Value(0));

  // Slides the row left by one page width per step. With a screen width of 400 a page is 400 *
  // 0.85 - 16 = 324 wide, so step 2 ends at -648 and step 0 at 0. The step itself changes at once,
  // before the slide has finished.
  const goTo = (next: number) => {
    setStep(next);
    Animated.timing(offset, {
      toValue: -next * pageWidth,
      duration: STEP_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
  };
  // Only ever switches a flag on. Flags go back to false in `apply`, when a move asks for a fresh
  // code.
  const markValidated = (index: number) =>
    setValidated((v) => v.map((flag, i) => flag || i === index));
  // A 'changed' feedback shows nothing here, because `reset` deals with it before it calls
  // `apply`. The dialog is not awaited, so the caller carries on while it is open.
  const tell = (feedback: ResetFeedback) => {
    if (feedback.kind === 'dialog') void ok(feedback.title, feedback.text);
    else if (feedback.kind === 'error') showErrorSnackBar(feedback.text);
  };
  const apply = (move: StepMove) => {
    // Tests for the object, not for the code in it: `{ code: undefined }` must also get through,
    // to wipe the code expected from an earlier request. A move without `expect` leaves the stored
    // code alone.
    if (move.expect) setExpectedCode(move.expect.code);
    // The flags are cleared together with the field; otherwise the emptied code field would show
    // its complaint straight away.
    if (move.freshCode) {
      setCode('');
      setValidated([false, false, false]);
    }
    // Compared with undefined because the phone step is 0: a plain truth test would drop the move
    // back to it after too many attempts.
    if (move.step !== undefined) goTo(move.step);
    if (move.feedback) tell(move.feedback);
  };

  // Sends the dial code and the typed digits joined as they are: '+61' and '412345678' go out as
  // '+61412345678'.
  const requestCode = async () => {
    markValidated(0);
    if (notEmptyValidator(phone)) return;
    setBusy(true);
    const result = await postForgotPassword(dialCode + phone, data.settings);
    // Busy ends before the move is applied, so the step that slides in has a usable button.
    setBusy(false);
    apply(afterCodeRequest(result));
  };

  // Makes no request. With an expected code in state the two are compared here; without one the
  // typed code passes, and the server judges it in `reset`.
  const checkCode = () => {
    markValidated(1);
    if (notEmptyValidator(code)) return;
    apply(afterCodeEntered(code, expectedCode));
  };

  // Checks for empty fields first and for a mismatch second, both before busy is set, so neither
  // leaves the page waiting.
  const reset = async () => {
    markValidated(2);
    if (notEmptyValidator(newPassword) || notEmptyValidator(confirm)) return;
    const mismatch = passwordMismatch(newPassword, confirm);
    // This move carries only feedback: the customer stays on the password step with both entries
    // kept.
    if (mismatch) return apply(mismatch);
    setBusy(true);
    // The typed code goes along even when `checkCode` has already compared it, and the phone must
    // be the one the code was requested for, hence the same state values.
    const reset = postPasswordReset(dialCode + phone, newPassword, code, data.settings);
    const move = afterReset(await reset);
    // Busy stays on during the one-second pause, so the form is not offered again after the
    // password has changed. The snack bar is set to 2000 ms and the pause to 1000, so about half
    // of its time falls after the return to sign-in.
    if (move.feedback?.kind === 'changed') {
      showSnackBar({ text: CHANGED, success: true, durationMs: 2000 });
      await new Promise((resolve) => setTimeout(resolve, 1000));
      setBusy(false);
      backToSignIn(navigation);
      return;
    }
    setBusy(false);
    apply(move);
  };

  // The buttons wait for this page's own requests and also while `data.isLoggin` is set.
  const waiting = busy || data.isLoggin;
  const half = 0.36;
  // Called as a plain function rather than used as a component: a component type created during
  // render would be new each time and remount its button.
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
  // Undefined for a phone of fewer than six characters; the code step then renders a spacer 60
  // high instead of a title.
  const sentTo = codeSentTo(dialCode, phone);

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
                      // Both are set in the same pick: `country` is what the picker shows,
                      // `dialCode` is what the requests send.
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
                {sentTo ? (
                  <CardTitle
                    title="Confirm Code"
                    subtitle={sentTo}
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
                {/* The account is found by its phone here; its Vexa ID, which a password manager
                    would keep the password under, is not known on this page. */}
                <FormFields label="New password" style={styles.fields} hiddenUsername="">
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
                </FormFields>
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
  // All three pages stay mounted, so an inactive one has to be switched off explicitly. The props
  // below cover different platforms: accessibilityElementsHidden is for iOS,
  // importantForAccessibility for Android and aria-hidden for the web.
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

/**
 * The viewport clips the row to one page; without its hidden overflow the neighbouring steps would
 * show beside the current one.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32 },
  viewport: { overflow: 'hidden', flex: 1, alignSelf: 'center' },
  pager: { flexDirection: 'row', flex: 1 },
  step: { justifyContent: 'space-between', alignItems: 'center' },
  fields: { alignItems: 'center' },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  noTitle: { height: 60 },
});
