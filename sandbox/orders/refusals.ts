// The orders a kitchen cannot take although the form is well made: a closed location, a time
// outside its opening hours, in the past, too far ahead or between quarter hours, and a
// single-use coupon used before. Times are the restaurant's wall-clock times.
import type { DB } from '../db';
import { type WallTime, readWallText, wallMs, wallText, wallTime } from '../clock';
import { refuse } from '../envelope';
import type { OrderDraft } from './form';

/** A due time this close ahead still means "now": the phone's clock may run a little fast. */
export const NOW_AHEAD_MS = 5 * 60_000;
/** "Order Now" sends the moment the customer chose it; checking out may take this long. */
export const NOW_GRACE_MS = 60 * 60_000;
/** The calendar offers today and the next 365 days. */
export const MAX_DAYS_AHEAD = 365;
export const INTERVAL_MINUTES = 15;
const DAY_MS = 24 * 3600_000;

interface Hours {
  name: string;
  is_open: number;
  opening_time: string;
  closing_time: string;
}

export interface OrderClock {
  now: number;
  timeZone: string;
}

const seconds = (text: string): number => {
  const [h = 0, m = 0, s = 0] = text.split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

/** Inside opening hours: from the opening time up to, not including, the closing time; a
 * closing time before the opening time closes after midnight. */
export function withinHours(t: WallTime, opening: string, closing: string): boolean {
  const at = t.hour * 3600 + t.minute * 60 + t.second;
  const open = seconds(opening);
  const close = seconds(closing);
  if (open === close) return false;
  return open < close ? at >= open && at < close : at >= open || at < close;
}

/** "9:00 am" for "09:00:00". */
export function timeOfDayText(text: string): string {
  const [h = 0, m = 0] = text.split(':').map(Number);
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  return `${hour12}:${String(m).padStart(2, '0')} ${h < 12 ? 'am' : 'pm'}`;
}

/** Whether the customer has used the coupon on an order that was not cancelled. */
export function couponUsedBy(db: DB, couponId: number, customerId: number): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM orders WHERE customer_id = ? AND coupon_id = ? AND status <> 7 LIMIT 1',
      )
      .get(customerId, couponId) !== undefined
  );
}

export function isSingleUse(db: DB, couponId: number): boolean {
  const row = db.prepare('SELECT single_use FROM coupons WHERE id = ?').get(couponId) as
    { single_use: number } | undefined;
  return row?.single_use === 1;
}

/**
 * Refuses an order the location cannot serve, with a message for the customer; otherwise gives
 * the draft to store. An order due now (an empty due time, or one within the last hour) needs
 * the location open now and gets the current time as its due time when it came without one.
 */
export function refuseUnservableOrder(
  db: DB,
  draft: OrderDraft,
  customerId: number,
  { now, timeZone }: OrderClock,
): OrderDraft {
  const location = db
    .prepare('SELECT name, is_open, opening_time, closing_time FROM locations WHERE id = ?')
    .get(draft.location.id) as Hours;
  const hours = `${timeOfDayText(location.opening_time)} to ${timeOfDayText(location.closing_time)}`;
  if (location.is_open !== 1)
    refuse(`${location.name} is closed and is not taking orders at the moment`, {
      error: 'location_closed',
    });

  const pickup = draft.orderType === 'pickup';
  const text = pickup ? draft.pickupTime : draft.deliveryTime;
  const nowWall = wallTime(now, timeZone);
  const due = text === '' ? undefined : readWallText(text);
  const ahead = due ? wallMs(due) - wallMs(nowWall) : 0;
  if (!due || ahead <= NOW_AHEAD_MS) {
    if (ahead < -NOW_GRACE_MS)
      refuse('The chosen time has passed. Please choose a later time', {
        error: 'due_time_past',
      });
    if (!withinHours(nowWall, location.opening_time, location.closing_time))
      refuse(`${location.name} is closed now. It is open from ${hours}`, {
        error: 'outside_hours',
      });
  } else {
    if (due.minute % INTERVAL_MINUTES !== 0 || due.second !== 0)
      refuse('Orders are placed in 15 minute intervals', { error: 'due_time_interval' });
    const dueDay = Date.UTC(due.year, due.month - 1, due.day);
    const lastDay =
      Date.UTC(nowWall.year, nowWall.month - 1, nowWall.day) + MAX_DAYS_AHEAD * DAY_MS;
    if (dueDay > lastDay)
      refuse(`Orders can be placed at most ${MAX_DAYS_AHEAD} days ahead`, {
        error: 'due_time_too_far',
      });
    if (!withinHours(due, location.opening_time, location.closing_time))
      refuse(`${location.name} is closed at the chosen time. It is open from ${hours}`, {
        error: 'outside_hours',
      });
  }

  if (
    draft.coupon &&
    isSingleUse(db, draft.coupon.id) &&
    couponUsedBy(db, draft.coupon.id, customerId)
  )
    refuse(`You have already used the coupon ${draft.coupon.code}`, { error: 'coupon_used' });

  if (text !== '') return draft;
  const stamped = wallText({ ...nowWall });
  return pickup ? { ...draft, pickupTime: stamped } : { ...draft, deliveryTime: stamped };
}
