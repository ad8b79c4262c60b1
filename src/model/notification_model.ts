/*
 * Fetches the messages a customer received and turns the platform's answer into typed records.
 * getNotifications posts the token and restaurant id, then readAnswer hands the decoded body to
 * Notifications.fromJson, which has readList build a Notification from the elements of `data`. The
 * date stays text on the record until `date` is read.
 */
import {
  bodyOf,
  messageLine,
  postAnswer,
  statusLine,
  type PlatformSettings,
} from '../service/api_call';
import { apiPaths } from '../service/api_paths';
import type { Outcome } from '../service/outcome';
import { settings } from '../settings';
import { parseDateTime } from '../util/format';
import { log } from '../util/log';
import { readAnswer } from './read_answer';
import { asMap, readInt, readList, readText } from './read_json';

/** A message the platform sent to the customer. */
export class Notification {
  id?: number;
  restaurantId?: number;
  customerId?: number;
  /** Shown as the message's title. */
  notificationType?: string;
  notificationMessage?: string;
  /** ISO 8601 date-time text. */
  notificationDate?: string;

  static fromJson(json: unknown): Notification {
    const record = asMap(json, 'a notification');
    const notification = new Notification();
    notification.id = readInt(record, 'id');
    notification.restaurantId = readInt(record, 'restaurant_id');
    notification.customerId = readInt(record, 'customer_id');
    notification.notificationType = readText(record, 'notification_type');
    notification.notificationMessage = readText(record, 'notification_message');
    notification.notificationDate = readText(record, 'notification_date');
    return notification;
  }

  /** The date; undefined when absent or not a date-time text. */
  get date(): Date | undefined {
    // Parsed on each read instead of being stored, so a later change to notificationDate shows
    // here at once.
    return parseDateTime(this.notificationDate);
  }
}

/** The notifications answer. */
export class Notifications {
  data?: Notification[];

  static fromJson(json: unknown): Notifications {
    const notifications = new Notifications();
    // Notification.fromJson is passed unbound; that works because it names its class and does not
    // use `this`.
    notifications.data = readList(asMap(json, 'an answer'), 'data', Notification.fromJson);
    return notifications;
  }
}

/** Fetches the messages sent to the customer with this access token. */
export async function getNotifications(
  accessToken: string,
  platform: PlatformSettings = settings,
): Promise<Outcome<Notifications>> {
  const answer = await postAnswer(
    { access_token: accessToken, restaurant_id: String(platform.restaurantId) },
    apiPaths.notifications,
    platform,
  );
  // Guards the logging alone: an answer without a body still goes on to readAnswer below.
  if (bodyOf(answer)) {
    log.debug(`NOTIFICATIONS STATUS: ${statusLine(answer)}`);
    log.debug(`NOTIFICATIONS MESSAGE: ${messageLine(answer)}`);
  }
  // Takes the whole body, because Notifications.fromJson looks up `data` itself; given `data`, it
  // would search one level too deep.
  return readAnswer(answer, ({ body }) => Notifications.fromJson(body));
}
