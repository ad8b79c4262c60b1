/*
 * Lets the customer look up an address by typing and hands back the description of the prediction
 * they tap. Typing changes only the query; an effect turns it into a delayed service call, and the
 * answer is stored together with the query it was asked for. What is shown is derived from those
 * two on each render, so there is no separate busy flag to keep in step. The panel exists only
 * while the sheet is open, so query, answer and session token end with it.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDataActions } from '../data/useData';
import {
  newSessionToken,
  searchPlaces,
  type PlacePrediction,
  type PlaceSearchResult,
} from '../service/places';
import { colors } from '../util/colors';
import { useDialogName } from '../util/dialog_name';
import {
  SFPro,
  textStyleBlack16Bold,
  textStyleBlack16SemiBold,
  textStyleGrey14SemiBold,
  textStyleRGrey14SemiBold,
} from '../util/styles';
import { MaterialIcons } from './icons';
import { LoadingIndicator } from './loading_indicator';
import { SheetModal } from './sheet_modal';

/**
 * The pause in typing, in milliseconds, before a request goes out. Each change of the text
 * restarts it: typing "12 K" with 100 ms between the keys sends one search, 300 ms after the last
 * key, instead of four.
 */
export const SEARCH_DELAY_MS = 300;

/**
 * The caller owns `visible`: neither callback closes the sheet by itself, so the caller has to set
 * it to false after a choice as well as after a dismissal.
 */
export interface PlaceSearchModalProps {
  visible: boolean;
  /** The text the search starts with (the field's current text). */
  initialQuery?: string;
  /** Called with the chosen place's description (never empty). */
  onSelect: (description: string) => void;
  /** Called when the search is closed without a choice. */
  onDismiss: () => void;
}

/**
 * `idle` means there is no text to search for, `busy` that the present text has no answer yet;
 * `done` carries an answer, which may still be an empty one or a failure.
 */
type SearchState = { state: 'idle' } | { state: 'busy' } | SearchDone;
type SearchDone = { state: 'done'; result: PlaceSearchResult };

/** Address search over the places service: a search field and the predictions for it. */
export function PlaceSearchModal({
  visible,
  initialQuery = '',
  onSelect,
  onDismiss,
}: PlaceSearchModalProps) {
  useDialogName(visible, { dialog: 'Delivery Address' });
  return (
    <SheetModal visible={visible} onRequestClose={onDismiss}>
      {/* Mounted per opening: it starts from the field's text with a fresh service session. */}
      {visible ? (
        <SearchPanel initialQuery={initialQuery} onSelect={onSelect} onDismiss={onDismiss} />
      ) : null}
    </SheetModal>
  );
}

function SearchPanel({
  initialQuery,
  onSelect,
  onDismiss,
}: Omit<PlaceSearchModalProps, 'visible'>) {
  // The prop is read on the first render only, so a later change of it does not overwrite what has
  // been typed. A starting text that is not blank is searched without any keystroke.
  const [query, setQuery] = useState(initialQuery ?? '');
  const [answer, setAnswer] = useState<{ query: string; result: PlaceSearchResult }>();
  // The function itself is passed, not its result, so the token is made when the panel mounts and
  // is then shared by all searches of this opening.
  const [session] = useState(newSessionToken);
  const config = useDataActions().settings;

  // The settings are a dependency too and must keep their identity between renders: with a new
  // object each time, storing an answer would render again and so start another search, without
  // end.
  useEffect(() => {
    // Text of spaces alone counts as blank and sends nothing. An older answer may remain in state
    // meanwhile; the view below ignores it.
    if (query.trim() === '') return;
    let current = true;
    const timer = setTimeout(() => {
      void searchPlaces(query, session, config).then((result) => {
        // Only the answer for the latest text is shown.
        if (current) setAnswer({ query, result });
      });
    }, SEARCH_DELAY_MS);
    // Runs before the effect for the next text and on unmount. Clearing the timer stops a search
    // that has not been sent; the flag deals with one already under way, whose late answer could
    // otherwise replace a newer one.
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [query, session, config]);

  // Comparing the stored query with the present one makes an outdated answer count as busy at
  // once. With an answer stored for "12 King", typing an "s" shows busy until "12 Kings" has its
  // own; deleting the "s" before that brings the stored answer straight back. The comparison is
  // exact, so a trailing space is a new search.
  const view: SearchState =
    query.trim() === ''
      ? { state: 'idle' }
      : answer?.query === query
        ? { state: 'done', result: answer.result }
        : { state: 'busy' };

  const choose = (prediction: PlacePrediction) => {
    // `onSelect` promises a text that is not empty, so a prediction without a description closes
    // the search as if nothing had been chosen.
    if (prediction.description) onSelect(prediction.description);
    else onDismiss();
  };

  return (
    <SafeAreaView style={styles.page} testID="place-search">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close address search"
          onPress={onDismiss}
          hitSlop={8}
          style={styles.close}
          testID="place-search.close"
        >
          <MaterialIcons name="close" size={26} color={colors.brand} />
        </Pressable>
        <Text style={textStyleBlack16Bold} accessibilityRole="header">
          Delivery Address
        </Text>
      </View>
      <View style={styles.searchBox}>
        <MaterialIcons name="search" size={22} color={colors.grey} />
        <TextInput
          style={styles.input}
          value={query}
          onChangeText={setQuery}
          placeholder="Search for your address"
          placeholderTextColor={colors.grey}
          autoFocus
          autoCorrect={false}
          accessibilityLabel="Search address"
          testID="place-search.input"
        />
        {query ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={() => setQuery('')}
            hitSlop={12}
          >
            <MaterialIcons name="cancel" size={20} color={colors.grey} />
          </Pressable>
        ) : null}
      </View>
      <Body view={view} onChoose={choose} />
    </SafeAreaView>
  );
}

function Body({ view, onChoose }: { view: SearchState; onChoose: (p: PlacePrediction) => void }) {
  if (view.state === 'idle') {
    return <Hint text="Start typing a street address, suburb or postcode" />;
  }
  if (view.state === 'busy') {
    return (
      <View style={styles.busy}>
        <LoadingIndicator label="Searching addresses" />
      </View>
    );
  }
  // The order of the returns matters to the types: with idle and busy gone the view must hold a
  // result, and with `none` and `failed` gone the result must hold predictions.
  const { result } = view;
  if (result.kind === 'none') return <Hint text="No addresses found" />;
  if (result.kind === 'failed') {
    return <Hint text="Address search is not available right now. Please type your address." />;
  }
  // The place ids are the list's keys, so they have to differ within one answer. With taps set to
  // `handled`, the first tap on a row chooses it even while the keyboard is up, instead of only
  // closing the keyboard.
  return (
    <FlatList
      data={result.predictions}
      keyExtractor={(p) => p.placeId}
      keyboardShouldPersistTaps="handled"
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      renderItem={({ item, index }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.description}
          onPress={() => onChoose(item)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          testID={`place-search.result.${index}`}
        >
          <MaterialIcons name="place" size={22} color={colors.brand} style={styles.pin} />
          <View style={styles.rowText}>
            <Text style={textStyleBlack16SemiBold} numberOfLines={1}>
              {/* The trailing space keeps the two lines apart when the row's text is read as one. */}
              {`${item.mainText} `}
            </Text>
            {item.secondaryText ? (
              <Text style={textStyleGrey14SemiBold} numberOfLines={1}>
                {item.secondaryText}
              </Text>
            ) : null}
          </View>
        </Pressable>
      )}
    />
  );
}

/**
 * Used for the idle, empty and failed cases alike. The polite live region asks the screen reader
 * to read the text while the focus stays in the search field.
 */
function Hint({ text }: { text: string }) {
  return (
    <Text style={[textStyleRGrey14SemiBold, styles.hint]} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

/**
 * The separator's left margin of 50 is the row's padding of 16, the icon's 22 and the pin's margin
 * of 12, so the line starts where the row's text does.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 56 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: colors.lightGrey,
    minHeight: 48,
  },
  input: { flex: 1, fontSize: 16, fontFamily: SFPro, color: colors.black, marginHorizontal: 8 },
  busy: { height: 80 },
  hint: { textAlign: 'center', marginTop: 32, marginHorizontal: 32 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: colors.lightGrey },
  pin: { marginRight: 12 },
  rowText: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginLeft: 50 },
});
