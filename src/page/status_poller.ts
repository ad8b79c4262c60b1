import { orderLog } from '../model/order_json';

export const POLL_MS = 5000;

export const STATUS_PLACED = 'Order Placed with Restaurant';
export const STATUS_PREPARING = 'Preparing Your Order';
export const PICKUP_PREPARING = 'Preparing your Order';
export const PICKUP_READY = 'Ready to Pickup';

/** What the status page's polling needs of the store. */
export interface PollStore {
  setOrderHistory(): Promise<void>;
  checkOrderStatus(id: number): boolean;
  checkOrderStatusForPickup(id: number): boolean;
  checkOrderStatusForPickupAwaitingCollection(id: number): boolean;
  removeCurrentOrderDriver(): void;
  setCurrentOrderDriver(id: number): Promise<void>;
}

export interface PollPage {
  statusText(): string;
  setStatusText(text: string): void;
  /** The order is on its way: hand over to the tracker. */
  onTheWay(id: number): void;
}

/** The status page's polling: a one-shot tick armed again only after each check ends, so
 * one tick is pending or one check in flight at any time. Pickup orders show their progress
 * ("Preparing your Order" at status 2, "Ready to Pickup" at status 4) from the same checks.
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
    orderLog('Starting Delivery Timer');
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
    let onTheWay = false;
    try {
      onTheWay = await this.checkOrderAccepted();
    } catch {
      onTheWay = false;
    }
    if (this.closed) return;
    if (onTheWay && this.orderId !== undefined) this.page.onTheWay(this.orderId);
    else this.startTimer();
  }

  /** One check: refresh the history, show pickup progress, fetch the driver when the
   * order is on its way. True when the tracker should open. */
  private async checkOrderAccepted(): Promise<boolean> {
    await this.store.setOrderHistory();
    const id = this.orderId;
    if (this.closed || id === undefined) return false;
    if (this.store.checkOrderStatusForPickupAwaitingCollection(id)) {
      this.page.setStatusText(PICKUP_READY);
    } else if (this.store.checkOrderStatusForPickup(id)) {
      this.page.setStatusText(PICKUP_PREPARING);
    }
    if (!this.store.checkOrderStatus(id)) return false;
    this.store.removeCurrentOrderDriver();
    await this.store.setCurrentOrderDriver(id);
    return !this.closed;
  }
}
