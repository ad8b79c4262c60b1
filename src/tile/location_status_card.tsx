/*
 * Draws the status card of one location from a clock value and the location's data. The clock hook
 * gives the time, openingState turns it into the texts and the open flag, and that flag picks the
 * colour and decides whether the advance-order text appears. The same texts are also joined into
 * one label, since the card is a single element to a screen reader.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Location } from '../model/location_model';
import { colors } from '../util/colors';
import { ADVANCE_ORDER_TEXT, openingState } from '../util/opening_state';
import {
  textStyleBlack14SemiBold,
  textStyleBlack16Bold,
  textStyleGrey14SemiBold,
} from '../util/styles';
import { useRestaurantClock } from '../util/use_restaurant_clock';
import { MaterialCommunityIcons, iconLine } from './icons';

const OPEN_GREEN = '#2E7D32';

/** Whether the location is open now, today's hours and its address, above the menu. */
export function LocationStatusCard({ location }: { location: Location }) {
  const now = useRestaurantClock();
  // Worked out anew on each render, so the card follows the clock and keeps no state that could go
  // stale.
  const state = openingState(location, now);
  const dot = state.open ? OPEN_GREEN : colors.red;
  // Missing or empty parts are dropped before joining, so no stray ". " is left: "Open", nothing,
  // "9 to 21" and "1 Main St" give "Open. 9 to 21. 1 Main St".
  const summary = [state.status, state.next, state.hours, location.address]
    .filter((part) => part)
    .join('. ');
  // A text added to the card has to go into the label too, because the label stands in for the
  // children.
  return (
    <View
      style={styles.card}
      accessible
      accessibilityRole="summary"
      accessibilityLabel={state.open ? summary : `${summary}. ${ADVANCE_ORDER_TEXT}`}
      testID="location.status"
    >
      <View style={styles.row}>
        <View style={[styles.dot, { backgroundColor: dot }]} />
        <Text style={[textStyleBlack16Bold, { color: dot }]} testID="location.status.state">
          {state.status}
        </Text>
        {state.next ? (
          <Text style={[textStyleBlack14SemiBold, styles.next]} testID="location.status.next">
            {' · '}
            {state.next}
          </Text>
        ) : null}
      </View>
      {state.hours ? (
        <Text style={[textStyleGrey14SemiBold, styles.line]} testID="location.status.hours">
          {state.hours}
        </Text>
      ) : null}
      {location.address ? <Address address={location.address} /> : null}
      {state.open ? null : (
        <Text style={[textStyleBlack14SemiBold, styles.line]} testID="location.status.advance">
          {ADVANCE_ORDER_TEXT}
        </Text>
      )}
    </View>
  );
}

/**
 * Expects an address that isn't empty; the card leaves the whole row out otherwise, pin included.
 */
function Address({ address }: { address: string }) {
  return (
    <View style={[styles.row, styles.line]}>
      <MaterialCommunityIcons
        name="map-marker-outline"
        size={16}
        color={colors.brand}
        style={iconLine(16)}
      />
      <Text style={[textStyleGrey14SemiBold, styles.address]} testID="location.status.address">
        {address}
      </Text>
    </View>
  );
}

/**
 * The row may wrap, so on a narrow screen the next change moves below the status instead of being
 * cut off.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderRadius: 8,
    boxShadow: '0px 2px 5px #E0E0E0',
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  next: { flexShrink: 1 },
  line: { marginTop: 4 },
  address: { marginLeft: 4, flexShrink: 1 },
});
