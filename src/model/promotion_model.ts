import { postData, type JsonObject } from '../service/api_call';
import { settings } from '../settings';
import { parseDateTime } from '../util/format';
import { ReadError, listOf, objectOf, optional } from './news_read';
import { logsAnswers, logText } from './read_json';

/** One of the restaurant's promotions. */
export class Promotion {
  id?: number;
  restaurantId?: number;
  promotionName?: string;
  promotionImage?: string;
  promotionDescription?: string;
  /** "true" while the promotion runs; anything else hides it. */
  ongoingPromotion?: string;
  /** Kept as sent; when present an ISO 8601 date-time text. */
  promotionExpiry?: unknown;

  static fromJson(json: unknown): Promotion {
    const record = objectOf(json, 'a promotion');
    const promotion = new Promotion();
    promotion.id = optional(record, 'id', 'integer');
    promotion.restaurantId = optional(record, 'restaurant_id', 'integer');
    promotion.promotionName = optional(record, 'promotion_name', 'text');
    promotion.promotionImage = optional(record, 'promotion_image', 'text');
    promotion.promotionDescription = optional(record, 'promotion_description', 'text');
    promotion.ongoingPromotion = optional(record, 'ongoing_promotion', 'text');
    const expiry = record.promotion_expiry;
    promotion.promotionExpiry = expiry === null ? undefined : expiry;
    return promotion;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      restaurant_id: this.restaurantId,
      promotion_name: this.promotionName,
      promotion_image: this.promotionImage,
      promotion_description: this.promotionDescription,
      ongoing_promotion: this.ongoingPromotion,
      promotion_expiry: this.promotionExpiry,
    };
  }

  get isOngoing(): boolean {
    return this.ongoingPromotion === 'true';
  }

  /** The expiry as a date; undefined when absent or not a date-time text. */
  get expiryDate(): Date | undefined {
    return typeof this.promotionExpiry === 'string'
      ? parseDateTime(this.promotionExpiry)
      : undefined;
  }
}

/** The promotions answer. */
export class Promotions {
  data?: Promotion[];

  static fromJson(json: unknown): Promotions {
    const promotions = new Promotions();
    promotions.data = listOf(objectOf(json, 'an answer'), 'data', Promotion.fromJson);
    return promotions;
  }

  toJson(): JsonObject {
    return { data: this.data?.map((p) => p.toJson()) };
  }
}

/** Fetches the restaurant's promotions. A refusal or an unreadable answer yields undefined;
 * no answer at all rejects, so the caller can tell the two apart. */
export async function getPromotions(): Promise<Promotions | undefined> {
  const answer = await postData(
    { restaurant_id: String(settings.restaurantId) },
    '/wl/restaurant/promotions/',
  );
  if (!answer) throw new Error('The promotions request got no answer');
  console.log(`PROMOTIONS STATUS: ${logText(answer.status)}`);
  if (logsAnswers()) console.log(`PROMOTIONS DATA: ${JSON.stringify(answer.data)}`);
  console.log(`PROMOTIONS MESSAGE: ${logText(answer.message)}`);
  if (answer.status !== 'true') return undefined;
  try {
    return Promotions.fromJson(answer);
  } catch (error) {
    if (error instanceof ReadError) return undefined;
    throw error;
  }
}
