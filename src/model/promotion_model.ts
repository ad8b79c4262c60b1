import { bodyOf, messageLine, postAnswer, statusLine } from '../service/api_call';
import { apiPaths } from '../service/api_paths';
import { settings } from '../settings';
import { parseDateTime } from '../util/format';
import { log } from '../util/log';
import { asMap, readInt, readList, readOrUndefined, readText } from './read_json';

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
    const record = asMap(json, 'a promotion');
    const promotion = new Promotion();
    promotion.id = readInt(record, 'id');
    promotion.restaurantId = readInt(record, 'restaurant_id');
    promotion.promotionName = readText(record, 'promotion_name');
    promotion.promotionImage = readText(record, 'promotion_image');
    promotion.promotionDescription = readText(record, 'promotion_description');
    promotion.ongoingPromotion = readText(record, 'ongoing_promotion');
    const expiry = record.promotion_expiry;
    promotion.promotionExpiry = expiry === null ? undefined : expiry;
    return promotion;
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
    promotions.data = readList(asMap(json, 'an answer'), 'data', Promotion.fromJson);
    return promotions;
  }
}

/** Fetches the restaurant's promotions. A refusal or an unreadable answer yields undefined;
 * no answer at all rejects, so the caller can tell the two apart. */
export async function getPromotions(): Promise<Promotions | undefined> {
  const answer = await postAnswer(
    { restaurant_id: String(settings.restaurantId) },
    apiPaths.promotions,
  );
  const body = bodyOf(answer);
  if (!body) throw new Error('The promotions request got no answer');
  log.debug(`PROMOTIONS STATUS: ${statusLine(answer)}`);
  log.debug(() => `PROMOTIONS DATA: ${JSON.stringify(body.data)}`);
  log.debug(`PROMOTIONS MESSAGE: ${messageLine(answer)}`);
  if (answer.kind !== 'ok') return undefined;
  return readOrUndefined(() => Promotions.fromJson(body));
}
