/*
 * Signs the user in with an email and a password, and decides how a failed attempt is shown. A
 * press on Login validates the input, calls the shared data store, and either moves onward or
 * turns the failure into words. Words with a title open a dialog that leads to the password reset;
 * words without one go to the snack bar. The dialog's visibility is not stored but worked out from
 * two times, that of the last failure and that of the last password change passed in the route
 * parameters.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Text as PaperText } from 'react-native-paper';

import { useData } from '../data/useData';
import { failureWords, type Words } from '../model/failure_words';
import { useOnwardOnceSignedIn } from '../route_guard';
import type { Nav, PageRoute } from '../routes';
import { CustomButton } from '../tile/custom_button';
import { CustomTextField } from '../tile/custom_textfield';
import { showErrorSnackBar } from '../tile/feedback_host';
import { FormFields } from '../tile/form_fields';
import { colors } from '../util/colors';
import { mailValidator, notEmptyValidator } from '../util/helpers';
import { useEscape } from '../util/keys';
import { useScreen } from '../util/screen';
import {
  textStyleBlack14SemiBold,
  textStyleBlack18SemiBold,
  textStylePrimary14Underlined,
} from '../util/styles';
import { targetSlop } from '../util/touch';
import { AccountCard, AccountPage, BackChevron, BusyOr, CardTitle, Logo } from './account_layout';

/** The sign-in page of the route "/login". */
export function SplashPage() {
  // Gives both the `logIn` call and the `isLoggin` flag, which swaps the Login button for a busy
  // label during a sign-in.
  const data = useData();
  const navigation = useNavigation<Nav>();
  const route = useRoute<PageRoute<'/login'>>();
  const { width } = useScreen();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // Stays false until the first press of Login, then true for as long as the page is mounted.
  const [validate, setValidate] = useState(false);
  // When the last sign-in failed, and the words its dialog shows; the dialog stays up under
  // the reset page, and a successful reset (which comes back with a later time) closes it.
  const [failedAt, setFailedAt] = useState<number>();
  // Not cleared when the dialog closes, so the title and text remain in place while it goes away;
  // the next titled failure overwrites them.
  const [failure, setFailure] = useState<Words>();
  // Both times must be milliseconds from the same clock. A failure at 1000 with no password change
  // gives 1000 > 0, so the dialog shows; a change at 1500 makes 1000 > 1500 false and hides it; a
  // new failure at 2000 shows it again. Equal times count as hidden.
  const failureShown = failedAt !== undefined && failedAt > (route.params?.passwordChanged ?? 0);
  // Clearing the time is enough to hide the dialog, because `failureShown` requires one. OK, the
  // dialog's own dismissal and the escape hook share this function.
  const closeFailure = () => setFailedAt(undefined);
  useEscape(failureShown, closeFailure);
  // The same `next` is also passed along by Register Now, so the page that asked for an account is
  // still reached when the user registers instead of signing in.
  const goOn = useOnwardOnceSignedIn(route.params?.next);

  const login = () => {
    // Comes before the check, so the fields are told to validate even when nothing is sent.
    setValidate(true);
    // A truthy result is an objection. The validators are called directly on the current text,
    // because the state set on the line above takes effect only in a later render.
    if (mailValidator(email) || notEmptyValidator(password)) return;
    void data.logIn({
      username: email,
      password,
      // Back to the page that asked for the account, else the home screen.
      onSuccess: goOn,
      // A failure with a title offers a password reset in a dialog; the others show in the
      // snack bar.
      onFail: (what) => {
        const words = failureWords(what);
        // Tests for undefined, not for emptiness: a title that is an empty string would still open
        // the dialog.
        if (words.title === undefined) showErrorSnackBar(words.text);
        else {
          // The words are set before the time, since the time is what makes the dialog visible;
          // should the two updates render separately, it never opens with the words of an earlier
          // failure.
          setFailure(words);
          setFailedAt(Date.now());
        }
      },
    });
  };

  // Forgot Password uses `navigate`, which keeps this page mounted with its typed text and its
  // dialog. The back chevron and Register Now use `replace`, which removes this page from the
  // stack and loses both.
  return (
    <View style={styles.root}>
      <AccountPage testID="splash-page">
        <BackChevron onPress={() => navigation.dispatch(StackActions.replace('/home'))} />
        <Logo widthShare={0.85} heightShare={0.9} />
        <AccountCard heightShare={0.45}>
          <CardTitle
            title="Hello"
            subtitle="Sign in with your Vexa ID to continue"
            subtitleStyle={textStyleBlack18SemiBold}
          />
          <FormFields label="Sign in">
            <CustomTextField
              hintText="Vexa ID"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              icon="email"
              validator={mailValidator}
              validate={validate}
              autoComplete="email"
              testID="login.email"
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
              autoComplete="current-password"
              testID="login.password"
            />
          </FormFields>
          <View style={styles.action}>
            <BusyOr busy={data.isLoggin} label="Signing in">
              <CustomButton
                text="Login"
                onPressed={login}
                width={width * 0.75}
                color={colors.brand}
                testID="login.submit"
              />
            </BusyOr>
          </View>
        </AccountCard>
        <View style={styles.register}>
          <Text style={textStyleBlack14SemiBold}>Don&apos;t have an account?</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Register Now"
            onPress={() =>
              navigation.dispatch(StackActions.replace('SignupPage', { next: route.params?.next }))
            }
            hitSlop={targetSlop(90, 16)}
          >
            <Text style={[textStylePrimary14Underlined, styles.registerLink]}>Register Now</Text>
          </Pressable>
        </View>
      </AccountPage>
      {/* Drawn inside the page, so the reset page opened from it covers it and it is still
          there on the way back. */}
      <Dialog
        visible={failureShown}
        onDismiss={closeFailure}
        style={styles.dialog}
        testID="login.failure"
      >
        <Dialog.Title accessibilityRole="header">{failure?.title}</Dialog.Title>
        <Dialog.Content>
          <PaperText style={textStyleBlack14SemiBold}>{failure?.text}</PaperText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            textColor={colors.brand}
            accessibilityLabel="Forgot Password"
            onPress={() => navigation.navigate('PasswordReset')}
          >
            Forgot Password
          </Button>
          <Button textColor={colors.brand} accessibilityLabel="OK" onPress={closeFailure}>
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </View>
  );
}

/**
 * `root` has to fill the screen's space because the dialog is drawn inside it, beside the account
 * page, and is laid over this view only.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  action: { alignItems: 'center', marginTop: 8 },
  register: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 24,
  },
  registerLink: { marginLeft: 6 },
  dialog: { backgroundColor: colors.white, borderRadius: 12 },
});
