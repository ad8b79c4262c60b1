import { postData, type JsonObject } from '../service/api_call';
import { settings } from '../settings';
import { parseDateTime } from '../util/format';
import { ReadError, listOf, objectOf, optional } from './news_read';
import { logText } from './read_json';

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
    const record = objectOf(json, 'a notification');
    const notification = new Notification();
    notification.id = optional(record, 'id', 'integer');
    notification.restaurantId = optional(record, 'restaurant_id', 'integer');
    notification.customerId = optional(record, 'customer_id', 'integer');
    notification.notificationType = optional(record, 'notification_type', 'text');
    notification.notificationMessage = optional(record, 'notification_message', 'text');
    notification.notificationDate = optional(record, 'notification_date', 'text');
    return notification;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      restaurant_id: this.restaurantId,
      customer_id: this.customerId,
      notification_type: this.notificationType,
      notification_message: this.notificationMessage,
      notification_date: this.notificationDate,
    };
  }

  /** The date; undefined when absent or not a date-time text. */
  get date(): Date | undefined {
    return parseDateTime(this.notificationDate);
  }
}

/** The notifications answer. */
export class Notifications {
  data?: Notification[];

  static fromJson(json: unknown): Notifications {
    const notifications = new Notifications();
    notifications.data = listOf(objectOf(json, 'an answer'), 'data', Notification.fromJson);
    return notifications;
  }

  toJson(): JsonObject {
    return { data: this.data?.map((n) => n.toJson()) };
  }
}

/** Fetches the messages sent to the customer with this access token. A refusal or an
 * unreadable answer yields undefined; no answer at all rejects. */
export async function getNotifications(accessToken: string): Promise<Notifications | undefined> {
  const answer = await postData(
    { access_token: accessToken, restaurant_id: String(settings.restaurantId) },
    '/wl/customer/notifications/',
  );
  if (!answer) throw new Error('The notifications request got no answer');
  console.log(`NOTIFICATIONS STATUS: ${logText(answer.status)}`);
  console.log(`NOTIFICATIONS MESSAGE: ${logText(answer.message)}`);
  if (answer.status !== 'true') return undefined;
  try {
    return Notifications.fromJson(answer);
  } catch (error) {
    if (error instanceof ReadError) return undefined;
    throw error;
  }
}
