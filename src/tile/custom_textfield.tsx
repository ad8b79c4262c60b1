/*
 * Draws a form field whose text, hidden flag and validation flag all live with its owner: typing
 * goes out through `onChangeText` and shows only when it comes back as `value`. Once validation is
 * switched on, each render checks the current value, and a message turns the border red, appears
 * below the field and becomes the input's accessibility hint. The slot on the right holds one
 * thing at most, chosen in order: the show/hide button, an action button, a plain icon.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { colors } from '../util/colors';
import type { Validator } from '../util/helpers';
import { useScreen } from '../util/screen';
import { SFPro } from '../util/styles';
import { MaterialIcons, type MaterialIconName } from './icons';

export interface CustomTextFieldProps {
  /**
   * The placeholder, and also the accessible name of the input when `label` is absent and of the
   * action button when `iconLabel` is absent.
   */
  hintText: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Gets the current value and returns the message to show; an empty result counts as no error.
   */
  validator?: Validator;
  /** Set once the enclosing form has been validated: the validator's message shows. */
  validate?: boolean;
  /**
   * Not used when `setIcon` is given, since the show/hide button brings its own icons.
   */
  icon?: MaterialIconName;
  obscure?: boolean;
  /**
   * Runs as the press on the input begins, before the finger is lifted.
   */
  onTap?: () => void;
  /** When given, the right-hand icon becomes a show/hide button that calls it. */
  setIcon?: () => void;
  /** When given (and `setIcon` is not), the right-hand icon becomes a button with this
   * accessibility label that calls `onIconPress`. */
  iconLabel?: string;
  /**
   * Needs `icon` as well: without one there is nothing to press and no button is drawn.
   */
  onIconPress?: () => void;
  /**
   * A fraction of the screen's width, not pixels: the default 0.72 on a width of 480 gives 345.6.
   */
  widthSize?: number;
  /**
   * Applies to the text input alone; the button on the right still answers taps when this is
   * false.
   */
  editable?: boolean;
  /**
   * The action button's own id is derived from it, so "email" gives "email.icon"; the show/hide
   * button gets none.
   */
  testID?: string;
  autoComplete?:
    | 'email'
    | 'current-password'
    | 'new-password'
    | 'name'
    | 'tel'
    | 'street-address'
    | 'off'
    | 'one-time-code';
  /** The field's name for screen readers when the hint text is empty or not enough. */
  label?: string;
}

/** The rounded icon field of the account forms. */
export function CustomTextField({
  hintText,
  value,
  onChangeText,
  keyboardType = 'default',
  validator,
  validate = false,
  icon,
  obscure = false,
  onTap,
  setIcon,
  iconLabel,
  onIconPress,
  widthSize = 0.72,
  editable = true,
  testID,
  autoComplete,
  label,
}: CustomTextFieldProps) {
  const { width } = useScreen();
  // Worked out on each render rather than stored, so the message follows the typing and goes away
  // as soon as the value passes.
  const error = validate && validator ? validator(value) : undefined;
  return (
    <View style={[styles.box, { width: width * widthSize, minHeight: width * 0.18 }]}>
      <View style={[styles.field, error ? styles.fieldError : undefined]}>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={hintText}
          placeholderTextColor={colors.grey}
          keyboardType={keyboardType}
          secureTextEntry={obscure}
          onPressIn={onTap}
          editable={editable}
          autoCapitalize="none"
          autoComplete={autoComplete}
          accessibilityLabel={label ?? hintText}
          accessibilityHint={error}
          testID={testID}
        />
        {setIcon ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
            onPress={setIcon}
            hitSlop={10}
            style={styles.icon}
          >
            <MaterialIcons
              name={obscure ? 'visibility' : 'visibility-off'}
              size={24}
              color={colors.brand}
            />
          </Pressable>
        ) : icon && onIconPress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={iconLabel ?? hintText}
            onPress={onIconPress}
            hitSlop={8}
            style={styles.icon}
            testID={testID ? `${testID}.icon` : undefined}
          >
            <MaterialIcons name={icon} size={22} color={colors.brand} />
          </Pressable>
        ) : icon ? (
          <MaterialIcons name={icon} size={22} color={colors.brand} style={styles.icon} />
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `fieldError` has to come after `field` where the styles are combined, because the later border
 * colour wins.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'center', marginBottom: 4, justifyContent: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E3E3E3',
    paddingHorizontal: 14,
    minHeight: 52,
  },
  fieldError: { borderColor: colors.red },
  input: { flex: 1, fontSize: 14, fontFamily: SFPro, color: colors.black, paddingVertical: 12 },
  icon: { marginLeft: 8 },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4, marginLeft: 14, fontFamily: SFPro },
});
