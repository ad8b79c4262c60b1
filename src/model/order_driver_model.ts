import { postData } from '../service/api_call';
import { int, list, nullable, objectOf, orderLog, readable, text, type Json } from './order_json';
import { logText } from './read_json';

export const ORDER_DRIVER_PATH = '/wl/customer/get_updated_order/';

export class Driver {
  id?: number;
  userId?: number;
  name?: string;
  avatar?: string;
  phone?: string;
  address?: string;
  location?: string;
  jobsCompleted?: string;
  ratingStars?: string;
  vehicle?: string;

  static fromJson(value: unknown): Driver {
    const json = objectOf(value, 'a driver');
    return Object.assign(new Driver(), {
      id: int(json, 'id'),
      userId: int(json, 'user_id'),
      name: text(json, 'name'),
      avatar: text(json, 'avatar'),
      phone: text(json, 'phone'),
      address: text(json, 'address'),
      location: text(json, 'location'),
      jobsCompleted: text(json, 'jobs_completed'),
      ratingStars: text(json, 'rating_stars'),
      vehicle: text(json, 'vehicle'),
    });
  }

  toJson(): Json {
    return {
      id: nullable(this.id),
      user_id: nullable(this.userId),
      name: nullable(this.name),
      avatar: nullable(this.avatar),
      phone: nullable(this.phone),
      address: nullable(this.address),
      location: nullable(this.location),
      jobs_completed: nullable(this.jobsCompleted),
      rating_stars: nullable(this.ratingStars),
      vehicle: nullable(this.vehicle),
    };
  }
}

/** The driver of an order being tracked. */
export class OrderDriver {
  driver?: Driver[];

  constructor(driver?: Driver[]) {
    this.driver = driver;
  }

  static fromJson(value: unknown): OrderDriver {
    const json = objectOf(value, 'the driver answer');
    return new OrderDriver(list(json, 'driver', Driver.fromJson));
  }

  toJson(): Json {
    return { driver: this.driver ? this.driver.map((d) => d.toJson()) : null };
  }
}

/** Fetches the driver of an order. The platform only tells a customer about their own
 * orders, so the customer's access token goes with the id. */
export async function getOrderDriver(
  orderId: number,
  accessToken: string,
): Promise<OrderDriver | undefined> {
  const answer = await postData(
    { order_id: String(orderId), access_token: accessToken },
    ORDER_DRIVER_PATH,
  );
  if (!answer) return undefined;
  orderLog(`ORDER DRIVER STATUS: ${logText(answer.status)}`);
  if (answer.status !== 'true') return undefined;
  return readable(() => OrderDriver.fromJson(answer.data));
}
