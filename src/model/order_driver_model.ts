/*
 * Asks the platform who drives an order and reads the reply into records. getOrderDriver posts the
 * order id and token, readAnswer passes on the `data` member of the answer, and
 * OrderDriver.fromJson reads its `driver` list through Driver.fromJson.
 */
import { postAnswer, statusLine, type PlatformSettings } from '../service/api_call';
import { apiPaths } from '../service/api_paths';
import type { Outcome } from '../service/outcome';
import { settings } from '../settings';
import { log } from '../util/log';
import { readAnswer } from './read_answer';
import { asMap, readInt, readList, readText } from './read_json';

/**
 * The job count, rating and location are kept as text like the name, so convert them before
 * calculating or sorting by them.
 */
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
    const json = asMap(value, 'a driver');
    // Copies the fields onto a real Driver, so the result is an instance of the class and not just
    // a plain object of the same shape.
    return Object.assign(new Driver(), {
      id: readInt(json, 'id'),
      userId: readInt(json, 'user_id'),
      name: readText(json, 'name'),
      avatar: readText(json, 'avatar'),
      phone: readText(json, 'phone'),
      address: readText(json, 'address'),
      location: readText(json, 'location'),
      jobsCompleted: readText(json, 'jobs_completed'),
      ratingStars: readText(json, 'rating_stars'),
      vehicle: readText(json, 'vehicle'),
    });
  }
}

/** The driver of an order being tracked. */
export class OrderDriver {
  /**
   * A list even though one order is asked about; undefined when the constructor is given none.
   */
  driver?: Driver[];

  constructor(driver?: Driver[]) {
    this.driver = driver;
  }

  static fromJson(value: unknown): OrderDriver {
    const json = asMap(value, 'the driver answer');
    return new OrderDriver(readList(json, 'driver', Driver.fromJson));
  }
}

/** Fetches the driver of an order. The platform only tells a customer about their own
 * orders, so the customer's access token goes with the id. */
export async function getOrderDriver(
  orderId: number,
  accessToken: string,
  platform: PlatformSettings = settings,
): Promise<Outcome<OrderDriver>> {
  const answer = await postAnswer(
    { order_id: String(orderId), access_token: accessToken },
    apiPaths.orderDriver,
    platform,
  );
  log.debug(`ORDER DRIVER STATUS: ${statusLine(answer)}`);
  // `data` must be an object holding the `driver` list, not the list itself, since
  // OrderDriver.fromJson starts with asMap.
  return readAnswer(answer, ({ data }) => OrderDriver.fromJson(data));
}
