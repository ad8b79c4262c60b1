// The road of an order as the status page draws it, and its due time in words.
import { formatLongDate, formatTimeOfDay, parseDateTime } from '../util/format';
import { isCompleted, OrderStatus, OrderType } from './order_status';

export type StepState = 'done' | 'current' | 'todo';

export interface OrderStep {
  label: string;
  state: StepState;
}

/** Placed, preparing, on the way (a delivery) or ready (a pickup), completed; the step the
 * status code names is current, those before it done. A cancelled order has no road. */
export function orderSteps(status: number | undefined, orderType: string | undefined): OrderStep[] {
  const pickup = orderType === OrderType.pickup;
  const labels = ['Placed', 'Preparing', pickup ? 'Ready to pick up' : 'On the way', 'Completed'];
  if (status === OrderStatus.cancelled) return [];
  let current: number;
  if (status === OrderStatus.preparing) current = 1;
  else if (status === OrderStatus.onTheWay || status === OrderStatus.readyToPickup) current = 2;
  else if (isCompleted(status)) current = 3;
  else current = 0;
  return labels.map((label, i) => ({
    label,
    state: i < current ? 'done' : i === current ? (current === 3 ? 'done' : 'current') : 'todo',
  }));
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** A platform date-time ("2026-12-20 15:18:43") as people say it: "Today at 3:18 pm",
 * "Tomorrow at 9:00 am" or "24 December 2026 at 6:30 pm"; a text that is not a date-time is
 * shown as it came, and "" stays "". */
export function dueTimeText(text: string | undefined, now: Date): string {
  if (!text) return '';
  const due = parseDateTime(text);
  if (!due) return text;
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const day = sameDay(due, now)
    ? 'Today'
    : sameDay(due, tomorrow)
      ? 'Tomorrow'
      : formatLongDate(due);
  return `${day} at ${formatTimeOfDay(due)}`;
}
