/*
 * Draws a search box that keeps no text of its own: the parent passes the value in and gets each
 * edit back through onChange, so typing shows only if the parent stores what it is given. The
 * clear button takes the same way with an empty text, which hides the button in turn.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../util/colors';
import { SFPro } from '../util/styles';
import { MaterialCommunityIcons, iconLine } from './icons';

export interface ItemSearchFieldProps {
  /**
   * Any text that isn't empty shows the clear button, even one made of spaces alone.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Also the field's name for screen readers, which remains once typed text has covered the hint.
   */
  placeholder: string;
  /**
   * The clear button's id is built from it: "menu.search" gives "menu.search.clear".
   */
  testID?: string;
}

/** A one-line search box with a magnifier and a clear button. */
export function ItemSearchField({ value, onChange, placeholder, testID }: ItemSearchFieldProps) {
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons name="magnify" size={22} color={colors.brand} style={iconLine(22)} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.grey}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        inputMode="search"
        style={styles.input}
        testID={testID}
      />
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => onChange('')}
          hitSlop={10}
          style={styles.clear}
          testID={testID && `${testID}.clear`}
        >
          <MaterialCommunityIcons name="close-circle" size={20} color={colors.grey} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    marginTop: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: colors.lightGrey,
  },
  input: {
    flex: 1,
    height: 44,
    marginLeft: 6,
    fontFamily: SFPro,
    fontSize: 15,
    color: colors.black,
  },
  clear: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
});
