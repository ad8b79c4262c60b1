/*
 * Lets the user choose a country for its dial code, through a button that opens a searchable
 * sheet. The country list is built on first use from the phone library's metadata and kept in the
 * module; the button's lookup and the sheet's list read that same array. The choice itself is not
 * kept here: the button shows the country for the code it is given, and a picked country goes to
 * the caller, which has to pass its code back before the button changes.
 */
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/min';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../util/colors';
import { useDialogName } from '../util/dialog_name';
import { SFPro, textStyleBlack16Bold, textStyleBlack16SemiBold } from '../util/styles';
import { MaterialIcons } from './icons';
import { SheetModal } from './sheet_modal';

export interface Country {
  /**
   * Identifies the entry and keys the list rows, because dial codes repeat: US and CA both have
   * +1.
   */
  code: CountryCode;
  name: string;
  dialCode: string;
}

/**
 * Gives a function from region code to English name. Where the runtime has no Intl.DisplayNames,
 * the constructor call throws and the codes themselves serve as names, so the list still works and
 * is sorted by code.
 */
function regionNames(): (code: string) => string {
  try {
    const names = new Intl.DisplayNames(['en'], { type: 'region' });
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

/**
 * Filled by the first allCountries call and kept as long as the module lives. Callers get this
 * very array, so it must not be sorted or changed in place.
 */
let countries: Country[] | undefined;

/** Every country with its dial code ("+61"), by name. */
export function allCountries(): Country[] {
  if (!countries) {
    const nameOf = regionNames();
    // The in-place sort works on the fresh array that map made, not on the one the library
    // returned.
    countries = getCountries()
      .map((code) => ({ code, name: nameOf(code), dialCode: `+${getCountryCallingCode(code)}` }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }
  return countries;
}

export function countryOf(code: CountryCode): Country {
  // A code missing from the list still gives a usable entry, with the code as its name and an
  // empty dial code, so the button can draw without a check.
  return allCountries().find((c) => c.code === code) ?? { code, name: code, dialCode: '' };
}

/** A button showing the chosen country's flag and dial code; a tap opens a searchable list. */
export function DialCodePicker({
  value,
  onChange,
  width,
}: {
  value: CountryCode;
  onChange: (country: Country) => void;
  width: number;
}) {
  const [open, setOpen] = useState(false);
  const chosen = countryOf(value);
  useDialogName(open, { dialog: 'Choose your country' });
  return (
    <>
      <Pressable
        accessibilityRole="button"
        // Ends with what the button shows, so the name holds its visible text.
        accessibilityLabel={`Country dial code ${chosen.dialCode}, ${chosen.name}, ${chosen.code} ${chosen.dialCode}`}
        onPress={() => setOpen(true)}
        style={[styles.button, { width }]}
        testID="dial-code"
      >
        <Text style={styles.country}>{chosen.code}</Text>
        <Text style={styles.code}>{chosen.dialCode}</Text>
        <MaterialIcons name="arrow-drop-down" size={18} color={colors.brand} />
      </Pressable>
      <SheetModal visible={open} onRequestClose={() => setOpen(false)}>
        {open ? (
          <CountryList
            onPick={(country) => {
              // The sheet is told to close before the caller hears of the choice; closing it with
              // the cross or a back request calls no onChange.
              setOpen(false);
              onChange(country);
            }}
            onClose={() => setOpen(false)}
          />
        ) : null}
      </SheetModal>
    </>
  );
}

function CountryList({ onPick, onClose }: { onPick: (c: Country) => void; onClose: () => void }) {
  // The list is mounted only while the sheet is open, so each opening starts with an empty search.
  const [filter, setFilter] = useState('');
  const shown = useMemo(() => {
    const text = filter.trim().toLowerCase();
    // An empty search, or one of spaces only, shows the whole shared array.
    if (!text) return allCountries();
    // Name and dial code match on any part, the two-letter code only as a whole. With English
    // names, "de" finds Germany by its code and Sweden by its name, while "61" finds +61 and also
    // +961.
    return allCountries().filter(
      (c) =>
        c.name.toLowerCase().includes(text) ||
        c.dialCode.includes(text) ||
        c.code.toLowerCase() === text,
    );
  }, [filter]);
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close country list"
          onPress={onClose}
          hitSlop={8}
          style={styles.close}
        >
          <MaterialIcons name="close" size={26} color={colors.brand} />
        </Pressable>
        <Text style={textStyleBlack16Bold} accessibilityRole="header">
          Choose your country
        </Text>
      </View>
      <TextInput
        style={styles.search}
        value={filter}
        onChangeText={setFilter}
        placeholder="Search country or code"
        placeholderTextColor={colors.grey}
        accessibilityLabel="Search country"
        autoCorrect={false}
      />
      <FlatList
        data={shown}
        keyExtractor={(c) => c.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${item.name} ${item.dialCode}`}
            onPress={() => onPick(item)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={[styles.country, styles.listCode]}>{item.code}</Text>
            <Text style={[textStyleBlack16SemiBold, styles.name]} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={textStyleBlack16SemiBold}>{item.dialCode}</Text>
          </Pressable>
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E3E3E3',
    backgroundColor: colors.white,
    marginRight: 8,
  },
  country: { fontFamily: SFPro, fontSize: 11, color: colors.grey, marginRight: 3 },
  listCode: { width: 28, fontSize: 13 },
  code: { fontFamily: SFPro, fontSize: 14, color: colors.black },
  page: { flex: 1, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 56 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  search: {
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 14,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: colors.lightGrey,
    fontFamily: SFPro,
    fontSize: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: colors.lightGrey },
  name: { flex: 1, marginLeft: 8 },
});
