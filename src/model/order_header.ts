import { readAny, readInt, readMoney, readText, type JsonMap } from './read_json';

/** The head of an order as both the history list and the detail answer carry it: who
 * ordered where, what it costs, its state, its times and its driver. Every field may be
 * absent. */
export class OrderHeader {
  id?: number;
  customerId?: number;
  restaurantId?: number;
  /** Stored as received; present once a driver is assigned. */
  driverId?: unknown;
  address?: string;
  total?: string;
  payToDriver?: string;
  tcaOrderNo?: string;
  orderPlatform?: string;
  status?: number;
  createdAt?: string;
  extraNotes?: string;
  phone?: string;
  orderType?: string;
  pickupTime?: string;
  deliveryTime?: string;
  authorizationDetails?: string;
  driverPaid?: string;
  driverName?: string;
  driverRating?: string;
  driverLatitude?: string;
  driverLongitude?: string;
  driverAvatar?: string;
}

/** How a record reads its pickup time: the two answers do not send it alike. */
export type PickupTimeReader = (json: JsonMap, key: string) => string;

/** The header fields of an order object, in the order the answer lists them; an absent
 * delivery time is "". */
export function readOrderHeader(json: JsonMap, pickupTime: PickupTimeReader): OrderHeader {
  return {
    id: readInt(json, 'id'),
    customerId: readInt(json, 'customer_id'),
    restaurantId: readInt(json, 'restaurant_id'),
    driverId: readAny(json, 'driver_id'),
    address: readText(json, 'address'),
    total: readMoney(json, 'total'),
    payToDriver: readText(json, 'pay_to_driver'),
    tcaOrderNo: readText(json, 'tca_order_no'),
    orderPlatform: readText(json, 'order_platform'),
    status: readInt(json, 'status'),
    createdAt: readText(json, 'created_at'),
    extraNotes: readText(json, 'extra_notes'),
    phone: readText(json, 'phone'),
    orderType: readText(json, 'order_type'),
    pickupTime: pickupTime(json, 'pickup_time'),
    deliveryTime: readText(json, 'delivery_time') ?? '',
    authorizationDetails: readText(json, 'authorization_details'),
    driverPaid: readText(json, 'driver_paid'),
    driverName: readText(json, 'driver_name'),
    driverRating: readText(json, 'driver_rating'),
    driverLatitude: readText(json, 'driver_latitude'),
    driverLongitude: readText(json, 'driver_longitude'),
    driverAvatar: readText(json, 'driver_avatar'),
  };
}
