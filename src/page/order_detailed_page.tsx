/*
 * Shows one order in full: a status header, a two-step timeline, the ordered lines with their
 * modifiers, the receipt and a reorder button. The page loads nothing itself; it reads the current
 * detailed order from the shared data and picks one of three bodies: loading, not found, or the
 * order. The order record and its detail record are separate objects, and both must be present
 * before anything is drawn. Missing fields inside them become empty text, so a partly filled order
 * still renders.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useData } from '../data/useData';
import type { ItemDetail, Order, OrderDetail } from '../model/order_detail_model';
import { orderStatusText } from '../model/order_history_model';
import { OrderType } from '../model/order_status';
import { lineAmount , receiptRows } from '../model/receipt';
import { MaterialCommunityIcons } from '../tile/icons';
import { LineQuantity } from '../tile/line_quantity';
import { LoadingIndicator } from '../tile/loading_indicator';
import { PageScaffold } from '../tile/page_scaffold';
import { ReceiptRows } from '../tile/receipt_rows';
import { ReorderButton } from '../tile/reorder_button';
import { Timeline } from '../tile/timeline';
import { colors } from '../util/colors';
import { formatLongDate, formatMoney, formatTimeOfDay, parseDateTime } from '../util/format';
import { useScreen } from '../util/screen';
import {
  textStyleBlack12SemiBold,
  textStyleBlack14Bold,
  textStyleBlack16Heavy,
  textStyleBlack16SemiBold,
  textStyleBlack20Heavy,
  textStyleBlack22Bold,
  textStyleRGrey14Bold,
  textStyleRGrey16Bold,
} from '../util/styles';

/**
 * Text that does not parse, including undefined, gives an empty string, so the row keeps its label
 * and shows a blank value. timeOf follows the same rule.
 */
const dateOf = (text: string | undefined) => {
  const d = parseDateTime(text);
  return d ? formatLongDate(d) : '';
};
const timeOf = (text: string | undefined) => {
  const d = parseDateTime(text);
  return d ? formatTimeOfDay(d) : '';
};

/**
 * Both cells are cut from the same text: the left one shows its date and the right one its time,
 * so a single unparsable value blanks both.
 */
function DateRow(props: { width: number; left: string; right: string; text: string | undefined }) {
  return (
    <View style={[styles.dateRow, { width: props.width }]}>
      <View style={styles.dateColumn}>
        <Text style={textStyleRGrey14Bold}>{props.left}</Text>
        <Text style={textStyleBlack14Bold}>{dateOf(props.text)}</Text>
      </View>
      <View style={styles.dateColumn}>
        <Text style={textStyleRGrey14Bold}>{props.right}</Text>
        <Text style={textStyleBlack14Bold}>{timeOf(props.text)}</Text>
      </View>
    </View>
  );
}

const Divider = () => <View style={styles.divider} />;
const Indicator = () => <MaterialCommunityIcons name="radiobox-marked" size={15} color="#C62828" />;

/**
 * Builds the two timeline entries, first the restaurant and then where the order went. Widths are
 * shares of the screen: at 400 the restaurant block is 300 wide and a date row is 400 * 0.8 - 50 =
 * 270.
 */
function Steps({ o, d, width }: { o: Order; d: OrderDetail; width: number }) {
  const restaurant = (
    <View style={{ width: width * 0.75 }} testID="detail.restaurant">
      <Text>
        <Text style={textStyleRGrey16Bold}>Pickup from </Text>
        <Text style={textStyleBlack16Heavy}>{d.restaurant?.name ?? ''}</Text>
      </Text>
      <Text style={[textStyleRGrey14Bold, styles.space10]}>Address:</Text>
      <Text style={textStyleBlack14Bold}>{d.restaurant?.address ?? ''}</Text>
      <View style={styles.space10}>
        <DateRow
          width={width * 0.8 - 50}
          left="Pickup Date:"
          right="Pickup Time:"
          text={o.createdAt}
        />
      </View>
      <View style={styles.space5}>
        <Divider />
      </View>
    </View>
  );
  // Only the delivery type gets the address and driver block; every other type, and a missing one,
  // falls through to the collection block. The delivery block reads the customer's address from
  // the detail record but the driver's name from the order record.
  const second =
    o.orderType === OrderType.delivery ? (
      <View testID="detail.delivered">
        <Text>
          {/* Who brought it, when the platform names the driver. */}
          <Text style={textStyleRGrey16Bold}>{o.driverName ? 'Delivered by ' : 'Delivered'}</Text>
          <Text style={textStyleBlack16Heavy}>{o.driverName ?? ''}</Text>
        </Text>
        <Text style={[textStyleRGrey14Bold, styles.space10]}>Address:</Text>
        <Text style={textStyleBlack14Bold}>{d.address ?? ''}</Text>
        <View style={styles.space10}>
          <DateRow
            width={width * 0.8 - 50}
            left="Delivery Date:"
            right="Delivery Time:"
            text={d.deliveryTime}
          />
        </View>
        <View style={styles.space10}>
          <Divider />
        </View>
      </View>
    ) : (
      <View testID="detail.collection">
        <Text>
          <Text style={textStyleRGrey16Bold}>Pickup at </Text>
          <Text style={textStyleBlack16Heavy}>{d.restaurant?.address ?? ''}</Text>
        </Text>
        <View style={styles.space20}>
          <DateRow
            width={width * 0.8 - 50}
            left="Pickup Date:"
            right="Pickup Time:"
            text={d.pickupTime}
          />
        </View>
        <View style={styles.space10}>
          <Divider />
        </View>
      </View>
    );
  // The indicators, itemCount and the child array must agree: each stands for two steps here, so
  // adding a step means changing all three.
  return (
    <Timeline
      indicators={[<Indicator key="a" />, <Indicator key="b" />]}
      itemCount={2}
      testID="detail.timeline"
    >
      {[restaurant, second]}
    </Timeline>
  );
}

/** What the line cost, as the platform charged it: the one amount a line shows. */
function lineText(item: ItemDetail): string {
  // Only undefined gives a blank. An amount of 0 is a real amount and is still formatted, which is
  // why the test is not a plain truthiness check.
  const amount = lineAmount(item);
  return amount === undefined ? '' : formatMoney(amount);
}

/** A finished order: its status, where it came from and went, and what was in it. */
export function OrderDetailedPage() {
  const data = useData();
  const { width } = useScreen();
  const detailed = data.currentOrderDatailed;
  // Both records arrive as lists and only the first entry of each is used. A missing answer, a
  // missing list and an empty list all end as undefined here, which leads to the "No Order Detail
  // Found" body.
  const o = detailed?.order?.[0];
  const d = detailed?.orderDetails?.[0];

  let body;
  // Tested before the records, so while a load is running the page shows the spinner, neither
  // claiming that nothing was found nor showing records that are already there.
  if (detailed?.checking) {
    body = <LoadingIndicator color={colors.brand} size={40} label="Loading order" />;
  } else if (!o || !d) {
    body = (
      <View style={styles.empty}>
        <Text style={textStyleBlack22Bold}>No Order Detail Found</Text>
      </View>
    );
  } else {
    // Sections are centred with their own share of the screen: at a width of 400 the header and
    // the items take 320, and the timeline takes 360. Item keys fall back to the index when an
    // item has no id, while the test ids always use the index.
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.status, { width: width * 0.8 }]}>
          <Text style={[textStyleBlack20Heavy, styles.center]} accessibilityRole="header">
            {orderStatusText(o.status)}
          </Text>
          <Text style={[textStyleBlack16Heavy, styles.center, styles.space10]}>
            Order ID: 7KD{o.id ?? ''}
          </Text>
        </View>
        <View style={[styles.space15, { width: width * 0.9 }]}>
          <Steps o={o} d={d} width={width} />
        </View>
        <View style={{ width: width * 0.8 }} testID="detail.items">
          <Text style={[textStyleRGrey16Bold, styles.center]}>Your Order</Text>
          <View style={styles.space15} />
          {(d.orderDetails ?? []).map((item, index) => (
            <View key={item.id ?? index} testID={`detail.item.${index}`}>
              <View style={styles.itemRow}>
                <Text style={[textStyleBlack16SemiBold, styles.itemName]}>
                  {item.meal?.name ?? ''}
                </Text>
                <Text style={textStyleBlack16SemiBold} testID={`detail.item.${index}.amount`}>
                  {lineText(item)}
                </Text>
              </View>
              <LineQuantity line={item} testID={`detail.item.${index}.quantity`} />
              {(item.modifiers ?? []).map((m, i) => (
                <Text key={m.id ?? i} style={textStyleBlack12SemiBold}>
                  - {m.name ?? ''}
                </Text>
              ))}
              <View style={styles.itemDivider} />
            </View>
          ))}
          <ReceiptRows rows={receiptRows(o, d)} testID="detail.receipt" />
          <ReorderButton order={o} detail={d} />
        </View>
      </ScrollView>
    );
  }

  return (
    <PageScaffold title="" body="column" testID="order-detailed-page">
      {body}
    </PageScaffold>
  );
}

/**
 * In an item row the name has flex 1, so a long name wraps within the space left over and the
 * amount beside it keeps its place.
 */
const styles = StyleSheet.create({
  scroll: { alignItems: 'center', paddingBottom: 24 },
  status: { alignItems: 'center', marginTop: 8 },
  center: { textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  space5: { marginTop: 5 },
  space10: { marginTop: 10 },
  space15: { marginTop: 15 },
  space20: { marginTop: 20 },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between' },
  dateColumn: { flex: 1, paddingRight: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  itemRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  itemName: { flex: 1, paddingRight: 8 },
  itemDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginTop: 8 },
});
