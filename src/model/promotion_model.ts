/*
 * Fetches a restaurant's promotions and turns the answer into typed records. The request goes out
 * as a form post, the envelope is logged when there is one, and the reading of the body is handed
 * to `readAnswer`, which returns the outcome. Members are checked for type while reading, but the
 * expiry is kept as sent and interpreted only when `expiryDate` is asked for.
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
    // Null and a missing key both end as undefined. Any other value is kept whatever its type, so
    // an odd expiry does not make the promotion unreadable.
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
    // `Promotion.fromJson` is handed over as a bare function, so it must not use `this`.
    promotions.data = readList(asMap(json, 'an answer'), 'data', Promotion.fromJson);
    return promotions;
  }
}

/** Fetches the restaurant's promotions. */
export async function getPromotions(
  platform: PlatformSettings = settings,
): Promise<Outcome<Promotions>> {
  const answer = await postAnswer(
    { restaurant_id: String(platform.restaurantId) },
    apiPaths.promotions,
    platform,
  );
  const body = bodyOf(answer);
  if (body) {
    log.debug(`PROMOTIONS STATUS: ${statusLine(answer)}`);
    // Passed as a function, so the data is turned into text only if the logger calls it.
    log.debug(() => `PROMOTIONS DATA: ${JSON.stringify(body.data)}`);
    log.debug(`PROMOTIONS MESSAGE: ${messageLine(answer)}`);
  }
  return readAnswer(answer, (accepted) => Promotions.fromJson(accepted.body));
}
