/*
 * Draws an action button whose height follows the screen while its owner picks the colour, the
 * minimum width and what a tap does. Both exported buttons hand their props unchanged to one
 * private component and differ only in the caption style they add, so a change to layout or press
 * feedback reaches both.
 */
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { useScreen } from '../util/screen';
import { loginButtonStyle, textStyleButtonColor14Bold } from '../util/styles';

export interface CustomButtonProps {
  /**
   * Both the caption and the accessible name, so a caption cut to one line is still announced in
   * full.
   */
  text: string;
  onPressed: () => void;
  /** Minimum width in logical pixels; a longer caption grows the button. */
  width: number;
  color: string;
  testID?: string;
}

function ActionButton({
  text,
  onPressed,
  width,
  color,
  testID,
  textStyle,
}: CustomButtonProps & { textStyle: TextStyle }) {
  // The height is taken from the screen's width, not its height: a width of 480 gives 57.6.
  const { width: screenWidth } = useScreen();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        { minWidth: width, height: screenWidth * 0.12, backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[textStyle, styles.caption]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The wide brand-coloured action button. */
export function CustomButton(props: CustomButtonProps) {
  return <ActionButton {...props} textStyle={textStyleButtonColor14Bold} />;
}

/** The sign-up page's twin of `CustomButton`, with its own caption style. */
export function CustomLoginButton(props: CustomButtonProps) {
  return <ActionButton {...props} textStyle={loginButtonStyle} />;
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.85 },
  caption: { textAlign: 'center' },
});
