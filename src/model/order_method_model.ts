import { OrderType } from './order_status';

/** The checkout choices. An in-memory record with no JSON form: the store keeps one for the
 * life of the app and nothing in the checkout resets it. */
export class OrderMethod {
  /** true: "Order Now"; false: "Order in Advance". */
  bookNow = true;
  /** "pickup" or "delivery". */
  orderType: string = OrderType.pickup;
  /** The delivery address as chosen in the place search. */
  deliveryAddress = '';
  /** The platform delivers to `deliveryAddress`; forced to true for pickup. */
  availableAddress = false;
  /** "dd/MM/yyyy"; advance orders only. */
  deliveryDate = '';
  /** Hour 0-23 without a leading zero, ":", and a quarter-hour minute ("14:30", "9:00"). */
  deliveryTime = '';
  /** When the order is due, "yyyy-MM-dd HH:mm:ss". */
  completeTime = '';
}
