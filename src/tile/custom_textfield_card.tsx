/*
 * Draws a labelled, underlined input whose text belongs to its owner, while focus is the one thing
 * it keeps itself. Focus and text together decide whether the label rests in the field or floats
 * above it, and whether the placeholder shows. A mask switches the input to MaskInput; both kinds
 * take the same shared props, so they look and behave alike.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import MaskInput, { type Mask } from 'react-native-mask-input';

import { colors } from '../util/colors';
import type { Validator } from '../util/helpers';
import { textStyleBlack18Bold, textStyleRGrey16SemiBold } from '../util/styles';

export interface CustomTextFieldCardProps {
  hintText: string;
  value: string;
  /**
   * With a mask this receives the masked text, including characters the mask inserts, so `value`
   * holds that form too.
   */
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  labelText: string;
  validator?: Validator;
  validate?: boolean;
  /** An input mask; absent accepts whatever the keyboard produces. */
  inputFormatter?: Mask;
  /**
   * A fixed width for the box; when absent, the box stretches across its parent.
   */
  width?: number;
  testID?: string;
}

/** The underlined labelled field of the card form; the label rests in the empty field and
 * floats above the text once there is text or focus. */
export function CustomTextFieldCard({
  hintText,
  value,
  onChangeText,
  keyboardType = 'default',
  labelText,
  validator,
  validate = false,
  inputFormatter,
  width,
  testID,
}: CustomTextFieldCardProps) {
  const [focused, setFocused] = useState(false);
  // An empty field floats its label on focus and drops it again on blur; with even one character
  // the label stays up after blur.
  const floating = focused || value.length > 0;
  const error = validate && validator ? validator(value) : undefined;
  // `onChangeText` is left out because MaskInput's callback passes more than the masked text, and
  // the owner expects a single argument. The placeholder is blank while the label rests, or the
  // two would be drawn over each other.
  const shared = {
    style: [textStyleBlack18Bold, styles.input],
    value,
    keyboardType,
    placeholder: floating ? hintText : '',
    placeholderTextColor: colors.grey,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    accessibilityLabel: labelText,
    testID,
  };
  // The label lies over the input, so it lets touches through; otherwise a tap on the resting
  // label would not focus the field.
  return (
    <View style={[styles.box, width === undefined ? styles.stretch : { width }]}>
      <Text
        style={[textStyleRGrey16SemiBold, floating ? styles.labelUp : styles.labelRest]}
        pointerEvents="none"
      >
        {labelText}
      </Text>
      {inputFormatter ? (
        <MaskInput
          {...shared}
          mask={inputFormatter}
          onChangeText={(masked) => onChangeText(masked)}
        />
      ) : (
        <TextInput {...shared} onChangeText={onChangeText} />
      )}
      <View
        style={[
          styles.underline,
          focused && styles.underlineFocused,
          error ? styles.underlineError : undefined,
        ]}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The box's top padding of 18 is the room for the floating label at 0. The resting label at 26
 * sits just below where the input's text area starts, 18 + 6 = 24. A focused field with an error
 * keeps the focused height of 2 and takes the red colour, as the error style comes last.
 */
const styles = StyleSheet.create({
  box: { paddingTop: 18, marginBottom: 8 },
  stretch: { alignSelf: 'stretch' },
  input: { paddingVertical: 6, paddingHorizontal: 0 },
  labelRest: { position: 'absolute', top: 26, left: 0 },
  labelUp: { position: 'absolute', top: 0, left: 0, fontSize: 12 },
  underline: {
    height: 1,
    backgroundColor: colors.grey,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  underlineFocused: { height: 2, backgroundColor: colors.brand },
  underlineError: { backgroundColor: colors.red },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4 },
});
