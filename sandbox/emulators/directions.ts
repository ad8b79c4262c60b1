// Driving directions between points inside Australia, with the map service's
// request and answer shapes. Failures to route come with HTTP 200 and a code.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { nearestEntry } from './gazetteer';
import { distanceMetres, inAustralia, parseLonLat, round6, validLonLat, type LonLat } from './geo';
import { tokenProblem } from './geocoding';
import { SPEEDS, encodePolyline, planRoute, type Position } from './route_plan';
import { queryOf, type Query } from './query';

/**
 * The planner's speed table decides which profiles exist. A profile added there needs an entry in
 * MAX_COORDINATES too: comparing a count with undefined is false, so without one no limit would
 * apply.
 */
const PROFILES = Object.keys(SPEEDS);
const MAX_COORDINATES: Record<string, number> = {
  'driving-traffic': 3,
  driving: 25,
  cycling: 25,
  walking: 25,
};
/** Farther apart than this, two points are not joined by a route here. */
export const MAX_LEG_METRES = 200_000;
const NAME_REACH_M = 150;

function invalid(reply: FastifyReply, message: string) {
  return reply.code(422).send({ code: 'InvalidInput', message });
}

/**
 * Gives the points in request order, or a message as a plain string at the first bad part; the
 * caller tells them apart with typeof. A closing ".json" is dropped first so that it doesn't spoil
 * the last coordinate.
 */
function readCoordinates(text: string): LonLat[] | string {
  const parts = text.replace(/\.json$/, '').split(';');
  const points: LonLat[] = [];
  for (const part of parts) {
    const p = parseLonLat(part);
    if (!p || !validLonLat(p)) return `Coordinate is invalid: ${part.slice(0, 40)}`;
    points.push(p);
  }
  return points;
}

/**
 * Drops the first word of the nearest address, so "12 Crown Street" gives "Crown Street". With no
 * entry in reach the name is empty.
 */
function streetName(p: LonLat): string {
  const e = nearestEntry(p, NAME_REACH_M);
  return e ? e.address.split(' ').slice(1).join(' ') : '';
}

const round1 = (n: number): number => Math.round(n * 10) / 10;

/**
 * No overview means simplified, which sends only the corners. The value "false" doesn't get here,
 * as handle then leaves the geometry out. Unless geojson is asked for, the line is encoded, with
 * precision 5 by default.
 */
function geometryOf(coordinates: Position[], corners: Position[], q: Query) {
  const line = q.overview === 'simplified' || q.overview === undefined ? corners : coordinates;
  if (q.geometries === 'geojson') return { coordinates: line, type: 'LineString' };
  return encodePolyline(line, q.geometries === 'polyline6' ? 6 : 5);
}

async function handle(req: FastifyRequest, reply: FastifyReply) {
  const { profile, '*': rest } = req.params as { profile: string; '*': string };
  const q = queryOf(req);
  // This check comes first because the profile later serves as a key into MAX_COORDINATES and as
  // an argument to planRoute.
  if (!PROFILES.includes(profile))
    return reply.code(404).send({ code: 'ProfileNotFound', message: 'Profile not found' });
  const denied = tokenProblem(q.access_token);
  if (denied) return reply.code(401).send({ message: denied });
  const points = readCoordinates(rest);
  if (typeof points === 'string') return invalid(reply, points);
  if (points.length < 2) return invalid(reply, 'At least two coordinates are needed');
  if (points.length > MAX_COORDINATES[profile]) {
    return invalid(
      reply,
      `Too many coordinates; maximum number of coordinates is ${MAX_COORDINATES[profile]}.`,
    );
  }
  if (q.geometries !== undefined && !['geojson', 'polyline', 'polyline6'].includes(q.geometries)) {
    return invalid(reply, 'geometries must be one of polyline, polyline6, geojson');
  }
  if (q.overview !== undefined && !['full', 'simplified', 'false'].includes(q.overview)) {
    return invalid(reply, 'overview must be one of full, simplified, false');
  }
  // After slice(1), index i names the point before p, so each point is measured against its
  // predecessor. The limit holds per leg: two legs of 150 km pass, though they make 300 km
  // together.
  const apart = points.slice(1).some((p, i) => distanceMetres(points[i], p) > MAX_LEG_METRES);
  if (!points.every(inAustralia) || apart) {
    return reply.send({ code: 'NoRoute', message: 'No route found', routes: [] });
  }

  const legs = points
    .slice(1)
    .map((to, i) => ({ from: points[i], to, plan: planRoute(points[i], to, profile) }));
  // Each later leg starts where the one before ended, so its first point is dropped to avoid a
  // double. Legs of 5 and 4 points join into 8.
  const coordinates = legs.flatMap(({ plan }, i) =>
    i === 0 ? plan.coordinates : plan.coordinates.slice(1),
  );
  const corners = legs.flatMap(({ plan }, i) => (i === 0 ? plan.corners : plan.corners.slice(1)));
  // A leg of 100 s weighs 115. The summary names each street once when both ends share it, and
  // leaves out ends without a name.
  const legAnswers = legs.map(({ from, to, plan }) => ({
    steps: [],
    weight: round1(plan.duration * 1.15),
    distance: plan.distance,
    summary: [...new Set([streetName(from), streetName(to)].filter(Boolean))].join(', '),
    duration: plan.duration,
  }));
  // Totals add the figures already rounded per leg, so they agree with the legs in the answer;
  // rounding again removes floating-point remainders.
  const sum = (key: 'distance' | 'duration' | 'weight') =>
    round1(legAnswers.reduce((s, l) => s + l[key], 0));
  const route: Record<string, unknown> = {
    legs: legAnswers,
    weight_name: 'auto',
    weight: sum('weight'),
    distance: sum('distance'),
    duration: sum('duration'),
  };
  if (q.overview !== 'false') route.geometry = geometryOf(coordinates, corners, q);
  // Points are not moved to a road: each waypoint is the requested point to six decimals, hence
  // the distance of 0.
  return reply.send({
    routes: [route],
    waypoints: points.map((p) => ({
      distance: 0,
      name: streetName(p),
      location: [round6(p.lon), round6(p.lat)],
    })),
    code: 'Ok',
    uuid: randomBytes(16).toString('base64url').slice(0, 25),
  });
}

export function registerDirections(app: FastifyInstance): void {
  // The wildcard takes the rest of the path, the whole coordinate list, which handle reads under
  // the name '*'.
  app.get('/directions/directions/v5/mapbox/:profile/*', handle);
}
