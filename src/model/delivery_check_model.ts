import { bodyOf, postAnswer, type PlatformSettings } from '../service/api_call';
import { apiPaths } from '../service/api_paths';
import { forwardGeocode, reversePostcode, type GeocodingSettings } from '../service/geocoding';
import { answerFailure, failure, type Outcome } from '../service/outcome';
import { settings } from '../settings';
import { readOutcome } from './read_answer';
import { asMap, readMoney, readText } from './read_json';

/** The platform's pricing answer for a delivery address. */
export class DeliveryCheck {
  /** "yes" when the platform delivers to the address. */
  available?: string;
  /** The charge in dollars, a decimal number text. */
  deliveryPrice?: string;

  constructor(fields: Partial<DeliveryCheck> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): DeliveryCheck {
    const json = asMap(value, 'delivery check');
    return new DeliveryCheck({
      available: readText(json, 'available'),
      deliveryPrice: readMoney(json, 'delivery_price'),
    });
  }
}

/** A coordinate in its shortest decimal form that reads back as the same number
 * ("-33.8688", "151.0"). */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Prices a delivery address: geocodes it, finds its postcode and asks the platform. An
 * address the map service cannot place (or whose postcode it cannot tell) is not found. */
export async function getDeliveryPrice(
  address: string,
  restaurantId: string,
  platform: PlatformSettings & GeocodingSettings = settings,
): Promise<Outcome<DeliveryCheck>> {
  const position = await forwardGeocode(address, 1, platform);
  if (!position) return failure('not-found');
  const postcode = await reversePostcode(position, platform);
  if (postcode === undefined) return failure('not-found');
  const answer = await postAnswer(
    {
      latitude: coordinateText(position.latitude),
      longitude: coordinateText(position.longitude),
      restaurant_id: restaurantId,
      postcode,
    },
    apiPaths.deliveryPricing,
    platform,
  );
  // The pricing is read from "data" whatever the status: "available" says whether it delivers.
  const data = bodyOf(answer)?.data;
  if (data === undefined || data === null) {
    return answer.kind === 'ok' ? failure('unreadable') : answerFailure(answer);
  }
  return readOutcome(data, DeliveryCheck.fromJson);
}
