// Parts of the order type and schedule page: the paired choice buttons, the read-only
// picker fields, the address field with its verdict, and the advance booking fields.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons, type MaterialIconName } from '../tile/icons';
import { LoadingIndicator } from '../tile/loading_indicator';
import { colors } from '../util/colors';
import { useScreen } from '../util/screen';
import {
  SFPro,
  textStyleBlack14Bold,
  textStyleBlack14Medium,
  textStyleBlack16Bold,
  textStyleBlack20Heavy,
  textStyleGrey14SemiBold,
  textStyleWhite14SemiBold,
} from '../util/styles';
import { addressReason, type Pricing } from './delivery_rules';

/**
 * Colours only the address verdict, through the `warning` style. The picker fields' error text has
 * its own '#D32F2F' and their error border takes `colors.red`, so changing this value leaves both
 * as they are.
 */
const RED = '#F44336';

/**
 * One button of a `ChoiceButtons` row. The row keeps no state of its own: the parent says which
 * choice is selected and changes that in `onPress`.
 */
export interface Choice {
  /**
   * Doubles as the React key and the name screen readers announce, so labels must differ within a
   * row.
   */
  label: string;
  /**
   * Nothing in the row enforces a single selection; the caller has to pass flags that exclude each
   * other.
   */
  selected: boolean;
  onPress: () => void;
}

/** Two (or one) side-by-side choice buttons; the chosen one is filled with the brand colour. */
export function ChoiceButtons({ choices, testID }: { choices: Choice[]; testID?: string }) {
  const { width } = useScreen();
  // A lone choice takes the width a pair would share: on a screen 400 wide, one button of 360 or
  // two of 180. A third choice would not fit, as three at 0.45 need 1.35 screen widths.
  const single = choices.length === 1;
  return (
    <View style={styles.choiceRow} testID={testID}>
      {choices.map((choice, index) => {
        // For a lone choice `first` and `last` are both true, so all four corners are rounded. In
        // a pair each button rounds only its outer side, and the square inner edges meet.
        const first = index === 0;
        const last = index === choices.length - 1;
        return (
          <Pressable
            key={choice.label}
            onPress={choice.onPress}
            accessibilityRole="button"
            accessibilityLabel={choice.label}
            accessibilityState={{ selected: choice.selected }}
            aria-pressed={choice.selected}
            style={({ pressed }) => [
              styles.choice,
              { width: width * (single ? 0.9 : 0.45) },
              first && styles.roundLeft,
              last && styles.roundRight,
              choice.selected ? styles.chosen : styles.notChosen,
              pressed && styles.pressed,
            ]}
          >
            <Text
              style={[
                choice.selected ? textStyleWhite14SemiBold : textStyleBlack14Bold,
                styles.choiceText,
              ]}
            >
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The field holds no text itself: a pick made in the opened dialog comes back as a new `value`
 * from the parent.
 */
export interface PickerFieldProps {
  hint: string;
  /**
   * An empty string means nothing is picked yet, and the field then shows `hint` in grey.
   */
  value: string;
  /** What screen readers call the field ("Pickup date", "Hour"...). */
  label: string;
  onPress: () => void;
  /**
   * A finished layout width, not a share of the screen: callers multiply by the screen width
   * first.
   */
  width: number;
  icon?: MaterialIconName;
  /**
   * Turns the border red, appears under the field and is read out as the accessibility hint. It is
   * tested for truthiness, so an empty string counts as no error.
   */
  error?: string;
  testID?: string;
}

/** A read-only field that opens a picker when tapped. */
export function PickerField({
  hint,
  value,
  label,
  onPress,
  width,
  icon,
  error,
  testID,
}: PickerFieldProps) {
  // The outer view carries the width, so the error text below wraps within the field's own edges.
  // With nothing picked the spoken name falls back to the hint, as in "Delivery Date, dd/MM/yyyy".
  return (
    <View style={{ width }}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        // The name holds what the field shows, so people who speak the control's text to
        // voice control find it.
        accessibilityLabel={`${label}, ${value || hint}`}
        accessibilityHint={error}
        style={[styles.field, error ? styles.fieldError : undefined]}
        testID={testID}
      >
        <Text style={[styles.fieldText, !value && styles.hint]} numberOfLines={1}>
          {value || hint}
        </Text>
        {icon ? <MaterialIcons name={icon} size={20} color={colors.grey} /> : null}
      </Pressable>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/** The delivery address field: tapping it starts the place search, which starts from the
 * field's text; the choice made there is what the field then shows. */
export function AddressField({ value, onTap }: { value: string; onTap: () => void }) {
  const { width } = useScreen();
  // With no address the prompt is drawn in the hint colour and `accessibilityValue` stays unset,
  // so the prompt is not passed off as a chosen address. A long address may take two lines, and
  // `minHeight` lets the box grow for it.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel="Please enter your Address"
      accessibilityValue={value ? { text: value } : undefined}
      style={[styles.field, { width: width * 0.9 }]}
      testID="delivery.address"
    >
      <Text style={[styles.fieldText, styles.addressText, !value && styles.hint]} numberOfLines={2}>
        {value || 'Please enter your Address'}
      </Text>
      <MaterialIcons name="search" size={22} color={colors.grey} />
    </Pressable>
  );
}

/** Under the address: progress while it is priced, then why it cannot be delivered to. */
export function AddressState({ pricing, available }: { pricing: Pricing; available: boolean }) {
  // Has to come before the reason below: `addressReason` gives '' for 'busy', so without this
  // branch nothing would show while the request runs.
  if (pricing === 'busy') {
    return (
      <View style={styles.pricing} testID="delivery.pricing">
        <LoadingIndicator size={24} label="Checking delivery to this address" />
        <Text style={[textStyleGrey14SemiBold, styles.centred]}>
          Checking delivery to this address
        </Text>
      </View>
    );
  }
  // `available` counts only once the address is 'priced'. With 'unpriced' a stored false from an
  // earlier visit shows nothing, and with 'failed' the text is NOT_CHECKED whatever the flag says.
  const reason = addressReason(pricing, available);
  if (reason === '') return null;
  return (
    <Text
      style={[textStyleBlack14Medium, styles.centred, styles.warning]}
      accessibilityLiveRegion="polite"
      testID="delivery.address-state"
    >
      {reason}
    </Text>
  );
}

/**
 * Texts as displayed, each '' until picked. The page fills hour, minute and ampm together from a
 * single time choice.
 */
export interface AdvanceFields {
  dateText: string;
  hour: string;
  minute: string;
  ampm: string;
}

/** The date and time of an order in advance: "Pickup Date" or "Delivery Date" by `word`. */
export function AdvanceSection({
  word,
  fields,
  onDate,
  onTime,
}: {
  /**
   * Used as it stands in headings and field names and lowercased inside sentences: 'Pickup' gives
   * "Pickup Date" and "Please select pickup date".
   */
  word: 'Pickup' | 'Delivery';
  fields: AdvanceFields;
  onDate: () => void;
  /**
   * Shared by the hour, minute and AM/PM fields: tapping any of them asks for the same time
   * picker.
   */
  onTime: () => void;
}) {
  // The time row fits the 0.9 share that the date field takes: 0.25 + 0.25 + 0.3 makes 0.8,
  // leaving 0.1 for the two colons. On a screen 400 wide that is 320 for the fields and 40 for the
  // colons with their margins.
  const { width } = useScreen();
  return (
    <View style={styles.section}>
      <Text style={[textStyleBlack20Heavy, styles.heading]}>{word} Date</Text>
      <Text style={[textStyleGrey14SemiBold, styles.line]}>
        Please select {word.toLowerCase()} date
      </Text>
      <PickerField
        hint="dd/MM/yyyy"
        value={fields.dateText}
        label={`${word} Date`}
        icon="calendar-today"
        width={width * 0.9}
        error={fields.dateText === '' ? 'Pickup Date is required' : undefined}
        onPress={onDate}
        testID="delivery.date"
      />
      <Text style={[textStyleBlack20Heavy, styles.heading, styles.spaced]}>{word} Time</Text>
      <Text style={[textStyleGrey14SemiBold, styles.line]}>
        Please select {word.toLowerCase()} time
      </Text>
      <View style={styles.timeRow}>
        <PickerField
          hint="hour"
          value={fields.hour}
          label="Hour"
          width={width * 0.25}
          onPress={onTime}
          testID="delivery.hour"
        />
        <Text style={[textStyleBlack16Bold, styles.colon]}>:</Text>
        <PickerField
          hint="minute"
          value={fields.minute}
          label="Minute"
          width={width * 0.25}
          onPress={onTime}
          testID="delivery.minute"
        />
        <Text style={[textStyleBlack16Bold, styles.colon]}>:</Text>
        <PickerField
          hint="AM/PM"
          value={fields.ampm}
          label="AM/PM"
          icon="arrow-drop-down"
          width={width * 0.3}
          onPress={onTime}
          testID="delivery.ampm"
        />
      </View>
    </View>
  );
}

/**
 * In a style array later entries win, so `fieldError`, `hint` and `warning` must follow the base
 * style whose colour they replace. `fieldText` has flex 1, which pushes a field's icon to the
 * right edge.
 */
const styles = StyleSheet.create({
  section: { marginTop: 8 },
  heading: { marginTop: 14, marginBottom: 6 },
  line: { marginTop: 4, marginBottom: 8 },
  spaced: { marginTop: 18 },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  colon: { marginHorizontal: 4 },
  centred: { textAlign: 'center' },
  warning: { color: RED, marginTop: 8 },
  pricing: { alignItems: 'center', marginTop: 8 },
  choiceRow: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  choice: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.brand,
  },
  roundLeft: { borderTopLeftRadius: 12, borderBottomLeftRadius: 12 },
  roundRight: { borderTopRightRadius: 12, borderBottomRightRadius: 12 },
  chosen: { backgroundColor: colors.brand },
  notChosen: { backgroundColor: colors.white },
  pressed: { opacity: 0.85 },
  choiceText: { fontWeight: '600' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: colors.white,
    paddingHorizontal: 12,
  },
  fieldError: { borderColor: colors.red },
  fieldText: { flex: 1, fontFamily: SFPro, fontSize: 15, color: colors.black },
  hint: { color: colors.grey },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4, fontFamily: SFPro },
  addressText: { paddingVertical: 12 },
});
