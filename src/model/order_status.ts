/** The status codes the platform gives an order, in the order an order moves through them. */
export const OrderStatus = {
  awaitingAcceptance: 1,
  preparing: 2,
  onTheWay: 3,
  readyToPickup: 4,
  completed: 5,
  /** Completed as well, and the platform's last word on it: no longer pending. */
  closed: 6,
  cancelled: 7,
} as const;

export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus];

/** How an order reaches the customer: collected, delivered by the restaurant, or delivered
 * through the courier platform. */
export const OrderType = {
  pickup: 'pickup',
  delivery: 'delivery',
  fleetzo: 'fleetzo',
} as const;

/** Still pending: every status but the two final ones, closed and cancelled. A completed
 * order that is not yet closed, and a record without a status, still count. */
export function isPending(status: number | undefined): boolean {
  return status !== OrderStatus.closed && status !== OrderStatus.cancelled;
}

/** Completed, whether closed yet or not. */
export function isCompleted(status: number | undefined): boolean {
  return status === OrderStatus.completed || status === OrderStatus.closed;
}

/** Waiting for the restaurant, being prepared, on its way or ready to collect. */
export function isUnderWay(status: number | undefined): boolean {
  return (
    status !== undefined &&
    status >= OrderStatus.awaitingAcceptance &&
    status <= OrderStatus.readyToPickup
  );
}
