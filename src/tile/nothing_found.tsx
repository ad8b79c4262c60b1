/*
 * Shows a centred message and, if the caller passes onRetry, a button below it that calls it.
 */
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { textStylePrimary14Heavy } from '../util/styles';

/** The nothing-found state of a list, with a way to ask again. */
export function NothingFound({
  text,
  textStyle,
  onRetry,
  testID,
}: {
  text: string;
  /**
   * Applied before the component's own text style, so the message stays centred whatever alignment
   * is passed.
   */
  textStyle: TextStyle;
  /**
   * Without it no button is drawn.
   */
  onRetry?: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[textStyle, styles.text]}>{text}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          hitSlop={8}
        >
          <Text style={textStylePrimary14Heavy}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The retry button is at least 40 points high, and its hitSlop of 8 on each side makes that 56 to
 * the finger.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  text: { textAlign: 'center' },
  retry: { marginTop: 14, paddingHorizontal: 16, paddingVertical: 8, minHeight: 40 },
  pressed: { opacity: 0.6 },
});
