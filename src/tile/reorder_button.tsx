/*
 * Offers a button that puts a past order's dishes into the cart again, in two forms that get the
 * order from different places. Each gives a `load` function to a shared control, which lets one
 * run through at a time. The run loads the order, checks it against the menu and makes a plan; the
 * cart is written only after the customer has answered any questions. A failure or a refusal ends
 * the run before that point.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { Data } from '../data/provider_data';
import { loadReorderMenu } from '../data/reorder';
import { planReorder } from '../data/reorder_plan';
import { useDataActions } from '../data/useData';
import { failureWords } from '../model/failure_words';
import { getOrderDetail, type Order, type OrderDetail } from '../model/order_detail_model';
import type { Nav } from '../routes';
import { failure, success, type Outcome } from '../service/outcome';
import { TAB } from '../tabs';
import { colors } from '../util/colors';
import { textStylePrimary14Heavy } from '../util/styles';
import { onCartAddConflict } from './cart_conflict';
import { showDialog, showErrorSnackBar, showSnackBar } from './feedback_host';
import { MaterialCommunityIcons } from './icons';

/**
 * Both halves are needed: the detail holds the lines, while the order is the first place the
 * restaurant's id is looked for.
 */
interface PastOrder {
  order: Order;
  detail: OrderDetail;
}

/** Checks a past order against today's menu, names what is gone or changed, and puts the
 * rest in the cart; ends on the cart tab. */
async function reorder(data: Data, navigation: Nav, load: () => Promise<Outcome<PastOrder>>) {
  // Kept from before the first wait, to be compared once both requests are done. Nobody signed in
  // gives undefined both times, which counts as the same customer.
  const customer = data.user?.accessToken;
  const loaded = await load();
  if (!loaded.ok) {
    showErrorSnackBar(failureWords({ doing: 'reorderLoad', failure: loaded }).text);
    return;
  }
  const past = loaded.value;
  const lines = past.detail.orderDetails ?? [];
  const orderedAt = past.order.restaurantId ?? past.detail.restaurant?.id;
  const checked = await loadReorderMenu(data, orderedAt, lines);
  // Someone else signed in meanwhile: this order is not theirs to reorder.
  if (data.user?.accessToken !== customer) return;
  if (!checked.ok) {
    showErrorSnackBar(failureWords({ doing: 'reorderMenu', failure: checked }).text);
    return;
  }
  // From here on the location is the one named by the menu's answer, not `orderedAt`; the plan and
  // the cart check below both have to use it.
  const menu = checked.value;
  const plan = planReorder({
    lines,
    menu: menu.menu,
    locationId: menu.locationId,
    cart: data.cart,
  });
  // With nothing to add there is nothing to choose, so the dialog's answer is not looked at. An
  // empty list of changes joins to an empty text, and the fallback sentence then takes its place.
  if (plan.lines.length === 0) {
    await showDialog({
      title: 'Nothing to reorder',
      text: plan.changes.join('\n') || 'This order has no dishes left to add.',
      actions: [{ label: 'OK', value: 'ok', filled: true }],
    });
    return;
  }
  if (plan.changes.length > 0) {
    const choice = await showDialog({
      title: 'Some things have changed',
      text: `${plan.changes.join('\n')}\n\nAdd the rest to your cart?`,
      actions: [
        { label: 'Cancel', value: 'cancel' },
        { label: 'Add to Cart', value: 'add', filled: true },
      ],
    });
    // Any answer other than `add` ends the run, not just `cancel`.
    if (choice !== 'add') return;
  }
  // The cart may have changed while the dialog was open: the location rule is checked now.
  const first = data.cart.cartItems[0];
  // Looking at the first item is enough only while the whole cart belongs to one location, which
  // this step upholds. With a cart from location 3 and a menu from location 5 the customer is
  // asked, and a yes empties the cart before the new lines go in; an empty cart has no first item
  // and raises no question.
  if (first && first.restaurantId !== menu.locationId) {
    if (!(await onCartAddConflict())) return;
    data.removeCart();
  }
  // There is no await between emptying the cart and filling it, so no timer or network callback
  // can run in between and find it half done.
  for (const line of plan.lines) data.addCartItem(line);
  const count = plan.lines.length;
  showSnackBar({
    text: `${count} ${count === 1 ? 'dish' : 'dishes'} added to your cart`,
    success: true,
  });
  // The pages opened above the first one are closed, so that the cart tab is not left beneath
  // them; when there is nothing to go back to, the tab change is enough.
  if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  data.changeMenu(TAB.cart);
}

function ReorderControl({
  load,
  label,
  testID,
}: {
  /**
   * Called once for each accepted tap, never while rendering, so a list of these buttons sends no
   * requests by being shown.
   */
  load: () => Promise<Outcome<PastOrder>>;
  label: string;
  testID: string;
}) {
  const data = useDataActions();
  const navigation = useNavigation<Nav>();
  const [busy, setBusy] = useState(false);
  // A second tap while the first one checks the menu does nothing.
  const running = useRef(false);
  const onPress = async () => {
    if (running.current) return;
    // The ref changes at once, whereas `busy` is seen only after the next render: two quick taps
    // could both pass a check on the state.
    running.current = true;
    setBusy(true);
    try {
      await reorder(data, navigation, load);
    } finally {
      // Reset on every way out, an exception included; otherwise the button would ignore taps
      // until it was mounted again.
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      onPress={() => void onPress()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size={18} color={colors.brand} accessibilityLabel="Checking the menu" />
      ) : (
        <MaterialCommunityIcons name="cart-arrow-down" size={18} color={colors.brand} />
      )}
      <Text style={[textStylePrimary14Heavy, styles.caption]}>
        {busy ? 'Checking the menu…' : 'Reorder'}
      </Text>
    </Pressable>
  );
}

/** "Reorder" on the order detail page, for the order it shows. */
export function ReorderButton({ order, detail }: PastOrder) {
  // Order and detail are already at hand, so this load makes no request and cannot fail.
  return (
    <ReorderControl
      load={async () => success({ order, detail })}
      label="Reorder"
      testID="detail.reorder"
    />
  );
}

/** "Reorder" under an order of the history: fetches the order's lines first. */
export function HistoryReorderButton({ orderId }: { orderId: number }) {
  const data = useDataActions();
  const load = async (): Promise<Outcome<PastOrder>> => {
    // The token is read at the tap, not at the time of drawing, so a sign-in since then is taken
    // into account.
    const detailed = await getOrderDetail(orderId, data.user?.accessToken ?? '', data.settings);
    if (!detailed.ok) return detailed;
    const order = detailed.value.order?.[0];
    const detail = detailed.value.orderDetails?.[0];
    // Only the first entry of each list is used. If either is absent the run ends as `not-found`,
    // and `reorder` reports it the same way as a failed request.
    return order && detail ? success({ order, detail }) : failure('not-found');
  };
  return (
    <ReorderControl
      load={load}
      label={`Reorder order 7KD${orderId}`}
      testID={`orders.reorder.${orderId}`}
    />
  );
}

/**
 * The radius of 22 is half the minimum height of 44, which makes the button's ends fully round at
 * that height.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    minHeight: 44,
    paddingHorizontal: 14,
    marginTop: 6,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: colors.brand,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.7 },
  caption: { marginLeft: 6 },
});
