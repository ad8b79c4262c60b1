/*
 * Loads the lines of one order and shows them with the order's total. An effect asks for the
 * detail and stores the answer as one of three kinds, and the render picks a loading text, a
 * failure text or the dishes by that kind. The total comes from the parent, so it can be on screen
 * before the lines are, or without them.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useData } from '../data/useData';
import { failureWords } from '../model/failure_words';
import { getOrderDetail, type ItemDetail } from '../model/order_detail_model';
import { parsePrice } from '../model/read_json';
import { lineAmount } from '../model/receipt';
import { failure, type Failure } from '../service/outcome';
import { formatMoney } from '../util/format';
import {
  textStyleBlack12SemiBold,
  textStyleBlack14SemiBold,
  textStyleRGrey14SemiBold,
  textStyleRGrey16Bold,
} from '../util/styles';
import { MoneyRow } from './receipt_rows';

/**
 * One value instead of separate flags, so loading, failed and loaded can't hold at the same time.
 */
type Lines =
  | { kind: 'loading' }
  | { kind: 'failed'; failure: Failure }
  | { kind: 'lines'; lines: ItemDetail[] };

/** What the order holds and its total, under the status. The dishes are asked for once; a
 * failed ask is tried again when the order's status next changes. */
export function OrderSummary({
  orderId,
  status,
  total,
}: {
  orderId: number;
  status: number | undefined;
  total: string | undefined;
}) {
  const data = useData();
  const token = data.user?.accessToken ?? '';
  const config = data.settings;
  const [lines, setLines] = useState<Lines>({ kind: 'loading' });
  const loaded = lines.kind === 'lines';

  useEffect(() => {
    // Once the lines are held, a later change of status asks for nothing.
    if (loaded) return undefined;
    // Belongs to this run of the effect alone, so an answer to an earlier ask can't overwrite that
    // of a later one.
    let live = true;
    void getOrderDetail(orderId, token, config).then((detailed) => {
      if (!live) return;
      if (!detailed.ok) return setLines({ kind: 'failed', failure: detailed });
      // The first entry of the outer list holds the dishes in a field of the same name. If either
      // is missing, the order counts as not found; an empty list counts as loaded and draws no
      // rows.
      const found = detailed.value.orderDetails?.[0]?.orderDetails;
      setLines(
        found ? { kind: 'lines', lines: found } : { kind: 'failed', failure: failure('not-found') },
      );
    });
    return () => {
      // Runs on unmount and before each new ask; the request itself goes on, but its answer is
      // dropped.
      live = false;
    };
  }, [orderId, token, config, status, loaded]);

  // A total that can't be read as a price leaves out the whole row, line above it included.
  const amount = parsePrice(total);
  return (
    <View style={styles.box} testID="status.summary">
      <Text style={[textStyleRGrey16Bold, styles.center]}>Your Order</Text>
      {lines.kind === 'loading' ? (
        <Text style={[textStyleRGrey14SemiBold, styles.center, styles.gap]}>
          Loading your order…
        </Text>
      ) : lines.kind === 'failed' ? (
        <Text style={[textStyleRGrey14SemiBold, styles.center, styles.gap]}>
          {failureWords({ doing: 'orderLines', failure: lines.failure }).text}
        </Text>
      ) : (
        lines.lines.map((line, i) => {
          // Without a known amount the price stays blank, and the dish is still listed.
          const lineTotal = lineAmount(line);
          return (
            <View key={line.id ?? i} style={styles.line} testID={`status.line.${i}`}>
              <View style={styles.row}>
                <Text style={[textStyleBlack14SemiBold, styles.name]}>
                  {`${line.quantity ?? 1} x ${line.meal?.name ?? ''}`}
                </Text>
                <Text style={textStyleBlack14SemiBold}>
                  {lineTotal === undefined ? '' : formatMoney(lineTotal)}
                </Text>
              </View>
              {(line.modifiers ?? []).map((m, j) => (
                <Text key={m.id ?? j} style={textStyleBlack12SemiBold}>
                  - {m.name ?? ''}
                </Text>
              ))}
            </View>
          );
        })
      )}
      {amount === undefined ? null : (
        <View style={styles.total}>
          <MoneyRow label="Total" value={formatMoney(amount)} strong testID="status.total" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginTop: 25 },
  center: { textAlign: 'center' },
  gap: { marginTop: 10 },
  line: { marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { flex: 1, paddingRight: 8 },
  total: {
    marginTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#BDBDBD',
    paddingTop: 4,
  },
});
