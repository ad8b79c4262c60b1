import { messageLine, postAnswer, statusLine, type PlatformSettings } from '../service/api_call';
import { apiPaths } from '../service/api_paths';
import type { Outcome } from '../service/outcome';
import { settings } from '../settings';
import { log } from '../util/log';
import type { Category } from './categories_model';
import { readAnswer } from './read_answer';
import { asMap, readBool, readInt, readList, readText } from './read_json';

/** One location (outlet) of the restaurant, with its opening hours and order-type flags. */
export class Location {
  id?: number;
  name?: string;
  phone?: string;
  address?: string;
  /** Absolute URL: the site root followed by the path the platform gives. */
  logo?: string;
  openingTime?: string;
  closingTime?: string;
  /**
   * Decimal degrees as text, such as "-33.88"; nothing here parses them or checks their range.
   */
  latitude?: string;
  longitude?: string;
  /**
   * Read from the answer but not written by toJson, like the store delivery flag after it.
   */
  enableFleetzo?: boolean;
  enableStoreDelivery?: boolean;
  isOpen?: boolean;
  stars?: string;
  restaurantDescription?: string;
  covidSafe?: string;
  averageOrderTime?: string;
  /** The menu categories: empty while loading, undefined when none were found. */
  categories?: Category[];

  constructor(fields: Partial<Location> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a location; a relative logo path is put after `siteRootUrl`. */
  static fromJson(value: unknown, siteRootUrl = settings.siteRootUrl): Location {
    const json = asMap(value, 'location');
    // Pickup is offered everywhere; the flag is only checked for its type.
    readBool(json, 'enable_pickup');
    const logo = readText(json, 'logo');
    return new Location({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      phone: readText(json, 'phone'),
      address: readText(json, 'address'),
      logo: logo === undefined ? undefined : siteRootUrl + logo,
      openingTime: readText(json, 'opening_time'),
      closingTime: readText(json, 'closing_time'),
      latitude: readText(json, 'latitude'),
      longitude: readText(json, 'longitude'),
      enableFleetzo: readBool(json, 'enable_fleetzo'),
      enableStoreDelivery: readBool(json, 'enable_store_delivery'),
      isOpen: readBool(json, 'is_open'),
      stars: readText(json, 'stars'),
      restaurantDescription: readText(json, 'restaurant_description'),
      covidSafe: readText(json, 'covid_safe'),
      averageOrderTime: readText(json, 'average_order_time'),
    });
  }
}

/** The locations answer. */
export class Locations {
  constructor(public data?: Location[]) {}

  static fromJson(value: unknown, siteRootUrl = settings.siteRootUrl): Locations {
    const json = asMap(value, 'locations answer');
    return new Locations(
      readList(json, 'data', (element) => Location.fromJson(element, siteRootUrl)),
    );
  }
}

/** The restaurant's locations. */
export async function getLocations(
  platform: PlatformSettings = settings,
): Promise<Outcome<Locations>> {
  const answer = await postAnswer(
    { restaurant_ids: String(platform.restaurantId) },
    apiPaths.locations,
    platform,
  );
  log.debug(() => `${statusLine(answer)} ${messageLine(answer)}`);
  if (answer.kind === 'ok') log.debug(() => `LOCATION RESPONSE: ${JSON.stringify(answer.data)}`);
  return readAnswer(answer, ({ body }) => Locations.fromJson(body, platform.siteRootUrl));
}
