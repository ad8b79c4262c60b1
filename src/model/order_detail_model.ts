import { postData } from '../service/api_call';
import {
  anyValue,
  int,
  count,
  list,
  money,
  nullable,
  object,
  objectOf,
  orderLog,
  readable,
  text,
  type Json,
} from './order_json';
import { logText } from './read_json';

export const ORDER_DATA_PATH = '/wl/customer/get_order_data/';

/** A time that may come as any JSON value: text as it is, anything else as its JSON text,
 * absent or null as "". */
function anyTime(json: Json, key: string): string {
  const value = anyValue(json, key);
  if (value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export class Meal {
  id?: number;
  name?: string;
  price?: string;

  static fromJson(value: unknown): Meal {
    const json = objectOf(value, 'a meal');
    return Object.assign(new Meal(), {
      id: int(json, 'id'),
      name: text(json, 'name'),
      price: money(json, 'price'),
    });
  }

  toJson(): Json {
    return { id: nullable(this.id), name: nullable(this.name), price: nullable(this.price) };
  }
}

export class Modifier {
  id?: number;
  name?: string;
  /** What the option cost on this order, dollars as text. */
  price?: string;
  /** The option group it was chosen in. */
  modifierId?: number;
  modifierName?: string;

  static fromJson(value: unknown): Modifier {
    const json = objectOf(value, 'a modifier');
    return Object.assign(new Modifier(), {
      id: int(json, 'id'),
      name: text(json, 'name'),
      price: text(json, 'price'),
      modifierId: int(json, 'modifier_id'),
      modifierName: text(json, 'modifier_name'),
    });
  }

  toJson(): Json {
    const json: Json = { id: nullable(this.id), name: nullable(this.name) };
    // Written only when known, so that a record without them reads back the same.
    if (this.price !== undefined) json.price = this.price;
    if (this.modifierId !== undefined) json.modifier_id = this.modifierId;
    if (this.modifierName !== undefined) json.modifier_name = this.modifierName;
    return json;
  }
}

export class Restaurant {
  id?: number;
  name?: string;
  phone?: string;
  address?: string;

  static fromJson(value: unknown): Restaurant {
    const json = objectOf(value, 'a restaurant');
    return Object.assign(new Restaurant(), {
      id: int(json, 'id'),
      name: text(json, 'name'),
      phone: text(json, 'phone'),
      address: text(json, 'address'),
    });
  }

  toJson(): Json {
    return {
      id: nullable(this.id),
      name: nullable(this.name),
      phone: nullable(this.phone),
      address: nullable(this.address),
    };
  }
}

export class ItemDetail {
  id?: number;
  meal?: Meal;
  quantity?: number;
  subTotal?: string;
  modifiers?: Modifier[];
  /** The menu category the meal was ordered from. */
  categoryId?: number;
  notes?: string;

  static fromJson(value: unknown): ItemDetail {
    const json = objectOf(value, 'an item');
    return Object.assign(new ItemDetail(), {
      id: int(json, 'id'),
      meal: object(json, 'meal', Meal.fromJson),
      quantity: count(json, 'quantity'),
      subTotal: money(json, 'sub_total'),
      modifiers: list(json, 'modifiers', Modifier.fromJson),
      categoryId: int(json, 'category_id'),
      notes: text(json, 'notes'),
    });
  }

  toJson(): Json {
    const json: Json = {
      id: nullable(this.id),
      meal: this.meal ? this.meal.toJson() : null,
      quantity: nullable(this.quantity),
      sub_total: nullable(this.subTotal),
      modifiers: this.modifiers ? this.modifiers.map((m) => m.toJson()) : null,
    };
    if (this.categoryId !== undefined) json.category_id = this.categoryId;
    if (this.notes !== undefined) json.notes = this.notes;
    return json;
  }
}

/** The order as the detail answer carries it (the history record without vehicle and
 * registration). */
export class Order {
  id?: number;
  customerId?: number;
  restaurantId?: number;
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
  pickupTime = '';
  deliveryTime = '';
  authorizationDetails?: string;
  driverPaid?: string;
  driverName?: string;
  driverRating?: string;
  driverLatitude?: string;
  driverLongitude?: string;
  driverAvatar?: string;

  static fromJson(value: unknown): Order {
    const json = objectOf(value, 'an order');
    return Object.assign(new Order(), {
      id: int(json, 'id'),
      customerId: int(json, 'customer_id'),
      restaurantId: int(json, 'restaurant_id'),
      driverId: anyValue(json, 'driver_id'),
      address: text(json, 'address'),
      total: money(json, 'total'),
      payToDriver: text(json, 'pay_to_driver'),
      tcaOrderNo: text(json, 'tca_order_no'),
      orderPlatform: text(json, 'order_platform'),
      status: int(json, 'status'),
      createdAt: text(json, 'created_at'),
      extraNotes: text(json, 'extra_notes'),
      phone: text(json, 'phone'),
      orderType: text(json, 'order_type'),
      pickupTime: anyTime(json, 'pickup_time'),
      deliveryTime: text(json, 'delivery_time') ?? '',
      authorizationDetails: text(json, 'authorization_details'),
      driverPaid: text(json, 'driver_paid'),
      driverName: text(json, 'driver_name'),
      driverRating: text(json, 'driver_rating'),
      driverLatitude: text(json, 'driver_latitude'),
      driverLongitude: text(json, 'driver_longitude'),
      driverAvatar: text(json, 'driver_avatar'),
    });
  }

  toJson(): Json {
    return {
      id: nullable(this.id),
      customer_id: nullable(this.customerId),
      restaurant_id: nullable(this.restaurantId),
      driver_id: nullable(this.driverId),
      address: nullable(this.address),
      total: nullable(this.total),
      pay_to_driver: nullable(this.payToDriver),
      tca_order_no: nullable(this.tcaOrderNo),
      order_platform: nullable(this.orderPlatform),
      status: nullable(this.status),
      created_at: nullable(this.createdAt),
      extra_notes: nullable(this.extraNotes),
      phone: nullable(this.phone),
      order_type: nullable(this.orderType),
      pickup_time: this.pickupTime,
      delivery_time: this.deliveryTime,
      authorization_details: nullable(this.authorizationDetails),
      driver_paid: nullable(this.driverPaid),
      driver_name: nullable(this.driverName),
      driver_rating: nullable(this.driverRating),
      driver_latitude: nullable(this.driverLatitude),
      driver_longitude: nullable(this.driverLongitude),
      driver_avatar: nullable(this.driverAvatar),
    };
  }
}

/** What was ordered, from where, and where it went. */
export class OrderDetail {
  id?: number;
  orderDetails?: ItemDetail[];
  restaurant?: Restaurant;
  total?: string;
  /** A text here, unlike the integer status of `Order`. */
  status?: string;
  address?: string;
  extraNotes?: string;
  pickupTime = '';
  deliveryTime = '';
  orderPlatform?: string;
  /** The money rows of the receipt, dollars as text. */
  subTotal?: string;
  deliveryCharge?: string;
  discount?: string;

  static fromJson(value: unknown): OrderDetail {
    const json = objectOf(value, 'an order detail');
    return Object.assign(new OrderDetail(), {
      id: int(json, 'id'),
      orderDetails: list(json, 'order_details', ItemDetail.fromJson),
      restaurant: object(json, 'restaurant', Restaurant.fromJson),
      total: money(json, 'total'),
      status: text(json, 'status'),
      address: text(json, 'address'),
      extraNotes: text(json, 'extra_notes'),
      pickupTime: anyTime(json, 'pickup_time'),
      deliveryTime: text(json, 'delivery_time') ?? '',
      orderPlatform: text(json, 'order_platform'),
      subTotal: text(json, 'sub_total'),
      deliveryCharge: text(json, 'delivery_charge'),
      discount: text(json, 'discount'),
    });
  }

  toJson(): Json {
    const json: Json = {
      id: nullable(this.id),
      order_details: this.orderDetails ? this.orderDetails.map((i) => i.toJson()) : null,
      restaurant: this.restaurant ? this.restaurant.toJson() : null,
      total: nullable(this.total),
      status: nullable(this.status),
      address: nullable(this.address),
      extra_notes: nullable(this.extraNotes),
      pickup_time: this.pickupTime,
      delivery_time: this.deliveryTime,
      order_platform: nullable(this.orderPlatform),
    };
    if (this.subTotal !== undefined) json.sub_total = this.subTotal;
    if (this.deliveryCharge !== undefined) json.delivery_charge = this.deliveryCharge;
    if (this.discount !== undefined) json.discount = this.discount;
    return json;
  }
}

/** One order read back from the platform for the detail page. `checking` marks the
 * placeholder that stands in while the record loads. */
export class OrderDetailed {
  order?: Order[];
  orderDetails?: OrderDetail[];
  checking = false;

  constructor(fields: Partial<OrderDetailed> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): OrderDetailed {
    const json = objectOf(value, 'the order data');
    return new OrderDetailed({
      order: list(json, 'order', Order.fromJson),
      orderDetails: list(json, 'order_details', OrderDetail.fromJson),
      checking: false,
    });
  }

  toJson(): Json {
    return {
      order: this.order ? this.order.map((o) => o.toJson()) : null,
      order_details: this.orderDetails ? this.orderDetails.map((d) => d.toJson()) : null,
    };
  }
}

/** Fetches one order with its lines; undefined on a refusal, no answer or an unreadable one. */
export async function getOrderDetail(
  orderId: number,
  accessToken: string,
): Promise<OrderDetailed | undefined> {
  const answer = await postData(
    { order_id: String(orderId), access_token: accessToken },
    ORDER_DATA_PATH,
  );
  if (!answer) return undefined;
  orderLog(`ORDER DATA STATUS: ${logText(answer.status)}`);
  if (answer.status !== 'true') return undefined;
  return readable(() => OrderDetailed.fromJson(answer.data));
}
