import { StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '../tile/custom_button';
import { LoadingIndicator } from '../tile/loading_indicator';
import { colors } from '../util/colors';
import { useScreen } from '../util/screen';
import { textStyleBlack22Bold } from '../util/styles';

/** What a news page shows while its list loads: the loading indicator, centred. */
export function NewsLoading({ label }: { label: string }) {
  return (
    <View style={styles.fill}>
      <LoadingIndicator label={label} color={colors.brand} size={40} />
    </View>
  );
}

/** Nothing found, or nothing could be fetched: the text, and for a failure a way to load
 * again (a list the platform really has empty offers none: asking again changes nothing). */
export function NothingFound({ text, onRetry }: { text: string; onRetry?: () => void }) {
  const { width } = useScreen();
  return (
    <View style={[styles.fill, styles.centred]}>
      <Text style={[textStyleBlack22Bold, styles.text]} accessibilityRole="text">
        {text}
      </Text>
      {onRetry ? (
        <CustomButton
          text="Try again"
          width={width * 0.5}
          color={colors.brand}
          onPressed={onRetry}
          testID="news.retry"
        />
      ) : null}
    </View>
  );
}

export const Divider = () => <View style={styles.divider} />;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', marginBottom: 20 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#BDBDBD',
    marginVertical: 12,
    alignSelf: 'stretch',
  },
});
