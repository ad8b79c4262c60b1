import { isCompleted, OrderStatus } from '../model/order_status';
import { log } from '../util/log';

export const POLL_MS = 5000;

export const STATUS_PLACED = 'Order Placed with Restaurant';
export const STATUS_PREPARING = 'Preparing Your Order';
export const PICKUP_PREPARING = 'Preparing your Order';
export const PICKUP_READY = 'Ready to Pickup';
export const STATUS_CANCELLED = 'Order Cancelled';

/** How an order ended: completed (5 or 6) or cancelled (7); undefined while it runs. */
export type OrderEnd = 'completed' | 'cancelled';

export function orderEnd(status: number | undefined): OrderEnd | undefined {
  if (isCompleted(status)) return 'completed';
  if (status === OrderStatus.cancelled) return 'cancelled';
  return undefined;
}

type Next = 'poll' | 'on-the-way' | OrderEnd;

/** What the status page's polling needs of the store. */
export interface PollStore {
  setOrderHistory(): Promise<void>;
  checkOrderStatus(id: number): boolean;
  checkOrderStatusForPickup(id: number): boolean;
  checkOrderStatusForPickupAwaitingCollection(id: number): boolean;
  removeCurrentOrderDriver(): void;
  setCurrentOrderDriver(id: number): Promise<void>;
  /** The order's record in the last history (a record without status when it is not there). */
  getOrderById(id: number): { status?: number };
}

export interface PollPage {
  statusText(): string;
  setStatusText(text: string): void;
  /** The order is on its way: hand over to the tracker. */
  onTheWay(id: number): void;
  /** The order has ended: polling has stopped for good. */
  onEnded(id: number, end: OrderEnd): void;
}

/** The status page's polling: a one-shot tick armed again only after each check ends, so
 * one tick is pending or one check in flight at any time. Pickup orders show their progress
 * ("Preparing your Order" at status 2, "Ready to Pickup" at status 4) from the same checks.
 * A completed or cancelled order ends the polling: nothing further can happen to it.
 * After `stop` nothing changes, nothing navigates and nothing is armed. */
export class StatusPoller {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    private readonly store: PollStore,
    private readonly orderId: number | undefined,
    private readonly page: PollPage,
  ) {}

  get pending(): boolean {
    return this.timer !== undefined;
  }

  startTimer(): void {
    if (this.closed) return;
    log.debug('Starting Delivery Timer');
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.tick();
    }, POLL_MS);
  }

  stop(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async tick(): Promise<void> {
    if (this.closed) return;
    const shown = this.page.statusText();
    if (shown !== PICKUP_PREPARING && shown !== PICKUP_READY) {
      this.page.setStatusText(STATUS_PREPARING);
    }
    let next: Next = 'poll';
    try {
      next = await this.checkOrderAccepted();
    } catch {
      next = 'poll';
    }
    if (this.closed) return;
    const id = this.orderId;
    if (next === 'poll' || id === undefined) {
      this.startTimer();
    } else if (next === 'on-the-way') {
      this.page.onTheWay(id);
    } else {
      this.closed = true;
      this.page.onEnded(id, next);
    }
  }

  /** One check: refresh the history, show pickup progress, fetch the driver when the
   * order is on its way. Says what comes next. */
  private async checkOrderAccepted(): Promise<Next> {
    await this.store.setOrderHistory();
    const id = this.orderId;
    if (this.closed || id === undefined) return 'poll';
    const end = orderEnd(this.store.getOrderById(id).status);
    if (end === 'cancelled') this.page.setStatusText(STATUS_CANCELLED);
    if (end) return end;
    if (this.store.checkOrderStatusForPickupAwaitingCollection(id)) {
      this.page.setStatusText(PICKUP_READY);
    } else if (this.store.checkOrderStatusForPickup(id)) {
      this.page.setStatusText(PICKUP_PREPARING);
    }
    if (!this.store.checkOrderStatus(id)) return 'poll';
    this.store.removeCurrentOrderDriver();
    await this.store.setCurrentOrderDriver(id);
    return 'on-the-way';
  }
}
