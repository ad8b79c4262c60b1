// The receipt of a placed order: its money rows and how it was paid.
import { formatMoney } from '../util/format';
import type { ItemDetail, Order, OrderDetail } from './order_detail_model';
import { OrderType } from './order_status';
import { parsePrice } from './read_json';

export interface ReceiptRow {
  key: 'subtotal' | 'delivery' | 'discount' | 'total' | 'card';
  label: string;
  value: string;
}

/** A line's amount: what the platform charged for it, else its meal price times quantity. */
export function lineAmount(line: ItemDetail): number | undefined {
  const charged = parsePrice(line.subTotal);
  if (charged !== undefined) return charged;
  const unit = parsePrice(line.meal?.price);
  return unit === undefined ? undefined : unit * (line.quantity ?? 1);
}

/** The money rows in the order people read them. The subtotal falls back to the sum of the
 * lines when the platform did not send one; delivery and discount show only when the order
 * had them; the card row shows when the platform told which card paid. */
export function receiptRows(order: Order, detail: OrderDetail): ReceiptRow[] {
  const rows: ReceiptRow[] = [];
  let subtotal = parsePrice(detail.subTotal);
  if (subtotal === undefined) {
    const amounts = (detail.orderDetails ?? []).map(lineAmount);
    if (amounts.every((a) => a !== undefined)) {
      subtotal = amounts.reduce<number>((sum, a) => sum + (a ?? 0), 0);
    }
  }
  if (subtotal !== undefined)
    rows.push({ key: 'subtotal', label: 'Subtotal', value: formatMoney(subtotal) });
  const delivery = parsePrice(detail.deliveryCharge);
  if (delivery !== undefined && (delivery > 0 || order.orderType === OrderType.delivery)) {
    rows.push({
      key: 'delivery',
      label: 'Delivery',
      value: delivery > 0 ? formatMoney(delivery) : 'Free',
    });
  }
  const discount = parsePrice(detail.discount);
  if (discount !== undefined && discount > 0) {
    rows.push({ key: 'discount', label: 'Discount', value: `-${formatMoney(discount)}` });
  }
  const total = parsePrice(detail.total ?? order.total);
  if (total !== undefined) rows.push({ key: 'total', label: 'Total', value: formatMoney(total) });
  const card = order.authorizationDetails?.trim();
  if (card) rows.push({ key: 'card', label: 'Paid with', value: card });
  return rows;
}
