// Parts of the item page: the notes for the kitchen and the quantity of the line.

import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialCommunityIcons } from '../tile/icons';
import { colors } from '../util/colors';
import { useScreen } from '../util/screen';
import { SFPro, textStyleBlack14Heavy, textStyleBlack18Heavy } from '../util/styles';

/** The line's note for the kitchen. */
export function ItemNotes({
  notes,
  onChange,
}: {
  /**
   * The text belongs to the caller and this field keeps no copy, so typing shows up only if
   * `onChange` stores the new value.
   */
  notes: string;
  /**
   * Receives the whole text after each edit, not just the typed part.
   */
  onChange: (notes: string) => void;
}) {
  const { width } = useScreen();
  // The heading is separate text, so the input carries its own "Notes" label for screen readers;
  // the page tests find the field by it.
  return (
    <View style={[styles.notes, { width: width * 0.85 }]}>
      <Text style={textStyleBlack18Heavy}>Notes</Text>
      <Text style={textStyleBlack14Heavy}>Is there any specific requirements for this item?</Text>
      <TextInput
        value={notes}
        onChangeText={onChange}
        placeholder="e.g No sauce, Extra salt"
        placeholderTextColor={colors.grey}
        keyboardType="default"
        accessibilityLabel="Notes"
        style={[styles.noteField, { width: width * 0.85 }]}
        testID="item.notes"
      />
    </View>
  );
}

/** Quantity of the line being added: never below 1, no upper bound. */
export function QuantityEditor({
  count,
  onChange,
  width,
}: {
  /**
   * Also held by the caller. Starting it at 1 or more is up to the caller, since a lower value is
   * shown as it is.
   */
  count: number;
  /**
   * Gets the new quantity, not a step: from 2, minus calls it with 1 and plus with 3.
   */
  onChange: (count: number) => void;
  width: number;
}) {
  // The floor is kept here alone. At 2 the minus still works and gives 1; at 1 it is disabled, for
  // touch and for screen readers alike.
  const canLower = count > 1;
  // The round buttons are only 22 points wide, so a `hitSlop` of 12 on each side widens the touch
  // target to as much as 46, within the row's height of 50.
  return (
    <View style={[styles.editor, { width }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Decrease quantity"
        accessibilityState={{ disabled: !canLower }}
        disabled={!canLower}
        onPress={() => onChange(count - 1)}
        hitSlop={12}
        style={[styles.step, !canLower && styles.stepDisabled]}
      >
        <MaterialCommunityIcons name="minus" size={20} color={colors.navy} />
      </Pressable>
      <Text style={styles.count} accessibilityLabel={`Quantity ${count}`} testID="item.count">
        {count}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
        onPress={() => onChange(count + 1)}
        hitSlop={12}
        style={styles.step}
      >
        <MaterialCommunityIcons name="plus" size={20} color={colors.navy} />
      </Pressable>
    </View>
  );
}

/**
 * A `borderRadius` of 11 is half of the 22-point step button, which makes it a circle; change the
 * two together.
 */
const styles = StyleSheet.create({
  notes: { alignSelf: 'center', paddingVertical: 20, gap: 4 },
  noteField: {
    marginTop: 20,
    alignSelf: 'center',
    height: 48,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 14,
    fontFamily: SFPro,
    color: colors.black,
  },
  editor: {
    height: 50,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  step: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDisabled: { opacity: 0.35 },
  count: { fontSize: 16, fontFamily: SFPro, color: colors.black },
});
