/*
 * Asks the map service for a driving route between two positions and turns the answer into typed
 * records. `getDirection` builds the address, fetches it and reads the JSON through nested
 * `fromJson` methods, and `routeOf` then reduces the result to a line to draw and the minutes to
 * arrival. A missing key leaves its field undefined, while a wrong type deep inside throws through
 * the outer readers and costs the whole answer. Callers therefore get either a direction whose
 * code is "Ok" or undefined, and must still expect its fields to be absent.
 */
import { getDataDirect } from '../service/api_call';
import { settings, type Settings } from '../settings';
import { coordinateText, latLng, type LatLng } from '../util/lat_lng';
import {
  ReadError,
  asMap,
  doubleElement,
  readDouble,
  readList,
  readObject,
  readOrUndefined,
  readText,
} from './read_json';

/**
 * The line of a route. Its pairs hold longitude first, the order in which `routeOf` takes them
 * apart.
 */
export class Geometry {
  coordinates?: number[][];
  type?: string;

  static fromJson(value: unknown): Geometry {
    const json = asMap(value, 'a geometry');
    return Object.assign(new Geometry(), {
      coordinates: readList(json, 'coordinates', (pair) => {
        // Only the list and its numbers are checked here, not how many there are; `routeOf` drops
        // the pairs that are too short.
        if (!Array.isArray(pair)) throw new ReadError('a coordinate is not a pair');
        return pair.map(doubleElement);
      }),
      type: readText(json, 'type'),
    });
  }
}

/**
 * One stretch of a route. `duration` is in seconds, as `minutesText` expects, and the steps are
 * kept unread because the request asks for none.
 */
export class Leg {
  summary?: string;
  weight?: number;
  duration?: number;
  distance?: number;
  steps?: unknown[];

  static fromJson(value: unknown): Leg {
    const json = asMap(value, 'a leg');
    return Object.assign(new Leg(), {
      summary: readText(json, 'summary'),
      weight: readDouble(json, 'weight'),
      duration: readDouble(json, 'duration'),
      distance: readDouble(json, 'distance'),
      steps: readList(json, 'steps', (step) => step),
    });
  }
}

export class Route {
  geometry?: Geometry;
  legs?: Leg[];
  weightName?: string;
  weight?: number;
  duration?: number;
  distance?: number;

  static fromJson(value: unknown): Route {
    const json = asMap(value, 'a route');
    // The nested readers are handed over as bare functions. That works because they name their
    // class instead of using `this`, and a new reader passed this way must do the same.
    return Object.assign(new Route(), {
      geometry: readObject(json, 'geometry', Geometry.fromJson),
      legs: readList(json, 'legs', Leg.fromJson),
      weightName: readText(json, 'weight_name'),
      weight: readDouble(json, 'weight'),
      duration: readDouble(json, 'duration'),
      distance: readDouble(json, 'distance'),
    });
  }
}

export class Waypoint {
  distance?: number;
  name?: string;
  location?: number[];

  static fromJson(value: unknown): Waypoint {
    const json = asMap(value, 'a waypoint');
    return Object.assign(new Waypoint(), {
      distance: readDouble(json, 'distance'),
      name: readText(json, 'name'),
      location: readList(json, 'location', doubleElement),
    });
  }
}

/** The directions answer. */
export class MapboxDirection {
  routes?: Route[];
  waypoints?: Waypoint[];
  code?: string;
  uuid?: string;

  static fromJson(value: unknown): MapboxDirection {
    const json = asMap(value, 'the directions answer');
    return Object.assign(new MapboxDirection(), {
      routes: readList(json, 'routes', Route.fromJson),
      waypoints: readList(json, 'waypoints', Waypoint.fromJson),
      code: readText(json, 'code'),
      uuid: readText(json, 'uuid'),
    });
  }
}

/** What the directions read of the build settings: the map service's host and token. */
export type DirectionsSettings = Pick<Settings, 'directionsHost' | 'mapToken'>;

/**
 * Puts longitude before latitude in both points, the reverse of the argument order of `latLng`.
 * Swapping them would ask for a route somewhere else.
 */
export function directionsUrl(
  origin: LatLng,
  destination: LatLng,
  config: DirectionsSettings = settings,
): string {
  const point = (p: LatLng) => `${coordinateText(p.longitude)},${coordinateText(p.latitude)}`;
  // `geometries=geojson` is what makes the coordinates arrive as lists of numbers; the service's
  // other formats are encoded strings, which `Geometry` would refuse. The token is encoded so that
  // its characters cannot alter the query.
  return (
    `${config.directionsHost}/directions/v5/mapbox/driving-traffic/` +
    `${point(origin)};${point(destination)}` +
    `?steps=false&geometries=geojson&overview=full&access_token=${encodeURIComponent(config.mapToken)}`
  );
}

/** The driving route from origin to destination; undefined when there was no answer or its
 * code is not "Ok". */
export async function getDirection(
  origin: LatLng,
  destination: LatLng,
  config: DirectionsSettings = settings,
): Promise<MapboxDirection | undefined> {
  const answer = await getDataDirect(directionsUrl(origin, destination, config));
  if (answer === undefined) return undefined;
  const direction = readOrUndefined(() => MapboxDirection.fromJson(answer));
  return direction?.code === 'Ok' ? direction : undefined;
}

/** Whole minutes from seconds, halves rounded away from zero. */
export function minutesText(seconds: number): string {
  const minutes = seconds / 60;
  // `Math.round` takes halves upwards, so -1.5 would become -1. Rounding the absolute value and
  // restoring the sign gives -2 for -90 seconds, matching 2 for 90.
  return String(Math.sign(minutes) * Math.round(Math.abs(minutes)));
}

/** The route's positions and its first leg's arrival minutes, when the answer has them. */
export function routeOf(direction: MapboxDirection): { line: LatLng[]; minutes?: string } {
  const route = direction.routes?.[0];
  // A pair with fewer than two numbers would yield an undefined coordinate, so it is left out;
  // anything after the second number is ignored. Without a route the line is an empty list.
  const line = (route?.geometry?.coordinates ?? [])
    .filter((pair) => pair.length >= 2)
    .map(([lon, lat]) => latLng(lat, lon));
  const duration = route?.legs?.[0]?.duration;
  // The test is against undefined, so a duration of 0 still gives "0" minutes.
  return { line, minutes: duration === undefined ? undefined : minutesText(duration) };
}
