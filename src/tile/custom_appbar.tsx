import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../util/colors';
import { textStyleBlack14Medium } from '../util/styles';
import { MaterialCommunityIcons, iconLine } from './icons';

export const APP_BAR_HEIGHT = 56;

/** The back-arrow app bar of every page opened on top of the home screen: a back arrow and
 * the page's title. The title is the page's heading only where the page has none of its
 * own (`heading`), so that each page has one main heading. */
export function CustomAppBar({ title, heading = false }: { title: string; heading?: boolean }) {
  const navigation = useNavigation();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        style={styles.back}
        hitSlop={6}
        testID="appbar.back"
      >
        <MaterialCommunityIcons
          name="chevron-left"
          size={40}
          color={colors.brand}
          style={iconLine(40)}
        />
      </Pressable>
      <Text
        style={[textStyleBlack14Medium, styles.title]}
        numberOfLines={1}
        accessibilityRole={title && heading ? 'header' : undefined}
        testID="appbar.title"
      >
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  back: { width: 56, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
