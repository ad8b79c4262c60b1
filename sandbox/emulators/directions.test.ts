/*
 * Checks the driving directions over HTTP and the route planner by direct calls. One emulator
 * server is started before the tests and closed after them, and the requests share it through a
 * small helper that fills in a good query and profile unless a test replaces them. The first suite
 * pins the answer's keys, its geometry and speed, and the codes for routes that can't be made and
 * for refused requests. The second needs no request: it plans a path and looks at its points.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { distanceMetres } from './geo';
import { planRoute, pointAlong } from './route_plan';
import { MAP_TOKEN, getJson, sortedKeys, startEmulators, type TestServer } from './test_support';

// Key sets of the map service's own answers.
const ANSWER_KEYS = ['code', 'routes', 'uuid', 'waypoints'];
/**
 * Arrays are compared position by position, so a new key must go in at its alphabetical place. The
 * geometry key is there because the default query asks for an overview; with overview=false the
 * handler leaves it out.
 */
const ROUTE_KEYS = ['distance', 'duration', 'geometry', 'legs', 'weight', 'weight_name'];
const LEG_KEYS = ['distance', 'duration', 'steps', 'summary', 'weight'];
const WAYPOINT_KEYS = ['distance', 'location', 'name'];

/**
 * Set by the before hook, so it may be read only while a test runs, not while the suites are being
 * declared.
 */
let server: TestServer;
before(async () => {
  server = await startEmulators();
});
after(() => server.close());

/**
 * With overview=full the answer holds the whole path and not just its corners, and geojson gives
 * plain coordinate pairs. The tests that walk along the line depend on both.
 */
const QUERY = `steps=false&geometries=geojson&overview=full&access_token=${MAP_TOKEN}`;
const directions = (coordinates: string, query = QUERY, profile = 'driving-traffic') =>
  getJson(`${server.base}/directions/directions/v5/mapbox/${profile}/${coordinates}?${query}`);

/**
 * Longitude comes first, as in the request path; the helper's callers join points with a
 * semicolon.
 */
const DRIVER = '151.2138,-33.8833';
const CUSTOMER = '151.1787,-33.8967';

describe('driving directions', () => {
  it('answers a route in the service shape, from the origin to the destination', async () => {
    const { status, body } = await directions(`${DRIVER};${CUSTOMER}`);
    assert.equal(status, 200);
    assert.deepEqual(sortedKeys(body), ANSWER_KEYS);
    assert.equal(body.code, 'Ok');
    const route = body.routes[0];
    assert.deepEqual(sortedKeys(route), ROUTE_KEYS);
    assert.deepEqual(sortedKeys(route.legs[0]), LEG_KEYS);
    assert.deepEqual(route.legs[0].steps, []);
    for (const w of body.waypoints) assert.deepEqual(sortedKeys(w), WAYPOINT_KEYS);
    assert.deepEqual(body.waypoints[0].location, [151.2138, -33.8833]);
    const line = route.geometry.coordinates as [number, number][];
    assert.equal(route.geometry.type, 'LineString');
    assert.deepEqual(line[0], [151.2138, -33.8833]);
    assert.deepEqual(line[line.length - 1], [151.1787, -33.8967]);
  });

  it('drives a path with turns at about 40 km/h, longer than the straight line', async () => {
    const { body } = await directions(`${DRIVER};${CUSTOMER}`);
    const route = body.routes[0];
    const straight = distanceMetres(
      { lon: 151.2138, lat: -33.8833 },
      { lon: 151.1787, lat: -33.8967 },
    );
    // The two points lie about 3.2 km apart east to west and 1.5 km north to south. That is some
    // 3.6 km straight and 4.7 km along the two axes, a ratio near 1.33, which the bounds of 1 and
    // 1.6 take in.
    assert.ok(route.distance > straight && route.distance < straight * 1.6);
    // Metres per second times 3.6 gives km/h: 4,730 m in 426 s is about 11.1 m/s, or 40 km/h.
    const speedKmh = (route.distance / route.duration) * 3.6;
    assert.ok(Math.abs(speedKmh - 40) < 1, `speed ${speedKmh}`);
    // With a single leg the total is that leg's duration passed through rounding to one decimal,
    // so this also fails if a plan gives finer durations.
    assert.equal(route.legs[0].duration, route.duration);
    const line = route.geometry.coordinates as [number, number][];
    const headings = new Set<string>();
    // A step that keeps its longitude counts as north-south and any other as east-west. Finding
    // both shows that the path turns.
    for (let i = 1; i < line.length; i++) headings.add(line[i][0] === line[i - 1][0] ? 'ns' : 'ew');
    assert.ok(line.length > 10 && headings.size === 2);
  });

  it('returns the same path for the same points', async () => {
    const a = await directions(`${DRIVER};${CUSTOMER}`);
    const b = await directions(`${DRIVER};${CUSTOMER}`);
    // Only the routes are compared, because each successful answer carries a fresh random uuid.
    assert.deepEqual(a.body.routes, b.body.routes);
  });

  it('gives an encoded line when geojson is not asked for', async () => {
    const { body } = await directions(`${DRIVER};${CUSTOMER}`, `access_token=${MAP_TOKEN}`);
    assert.equal(typeof body.routes[0].geometry, 'string');
  });

  // The first case fails the check for points in Australia. The second is there for the limit on
  // distance between neighbouring points, 200 km.
  const noRoute: [string, string][] = [
    ['a point far out at sea', `${DRIVER};-150.0,10.0`],
    ['points 700 km apart', `${DRIVER};144.9677,-37.8129`],
  ];
  for (const [what, coordinates] of noRoute) {
    it(`answers NoRoute with HTTP 200 for ${what}`, async () => {
      const { status, body } = await directions(coordinates);
      assert.equal(status, 200);
      assert.deepEqual(body, { code: 'NoRoute', message: 'No route found', routes: [] });
    });
  }

  // Each row holds the test's name, the coordinates, the query, the expected status and the
  // expected code. The message is checked only for being a string, so its wording may change.
  const refused: [string, string, string, number, string][] = [
    ['one point only', DRIVER, QUERY, 422, 'InvalidInput'],
    ['a word for a number', `${DRIVER};abc,-33.9`, QUERY, 422, 'InvalidInput'],
    ['a latitude of 91', `${DRIVER};151.2,91`, QUERY, 422, 'InvalidInput'],
    ['a missing comma', `${DRIVER};151.2 -33.9`, QUERY, 422, 'InvalidInput'],
    [
      'an unknown geometry',
      `${DRIVER};${CUSTOMER}`,
      `geometries=kml&access_token=${MAP_TOKEN}`,
      422,
      'InvalidInput',
    ],
  ];
  for (const [what, coordinates, query, status, code] of refused) {
    it(`refuses ${what}`, async () => {
      const res = await directions(coordinates, query);
      assert.equal(res.status, status);
      assert.equal(res.body.code, code);
      assert.equal(typeof res.body.message, 'string');
    });
  }

  it('refuses an unknown profile and a missing token', async () => {
    const profile = await directions(`${DRIVER};${CUSTOMER}`, QUERY, 'hovercraft');
    assert.equal(profile.status, 404);
    assert.equal(profile.body.code, 'ProfileNotFound');
    // Here the profile is valid, so the request gets as far as the token check. That answer has a
    // message and no code, unlike the other refusals.
    const token = await directions(`${DRIVER};${CUSTOMER}`, 'geometries=geojson');
    assert.equal(token.status, 401);
    assert.deepEqual(Object.keys(token.body), ['message']);
  });
});

describe('route plans', () => {
  const from = { lon: 151.2138, lat: -33.8833 };
  const to = { lon: 151.2282, lat: -33.8846 };

  it('walks along the path from its start to its end', () => {
    const { coordinates } = planRoute(from, to);
    assert.deepEqual(pointAlong(coordinates, 0), coordinates[0]);
    assert.deepEqual(pointAlong(coordinates, 1), coordinates[coordinates.length - 1]);
    const [lon, lat] = pointAlong(coordinates, 0.5);
    // The path may bulge beyond its end points by 0.01 degrees of latitude, about 1.1 km, so the
    // midpoint must lie between -33.8946 and -33.8733. Its longitude must stay strictly between
    // the two ends.
    assert.ok(lon > from.lon && lon < to.lon && lat <= from.lat + 0.01 && lat >= to.lat - 0.01);
  });

  it('keeps points close enough to move a driver smoothly', () => {
    const { coordinates } = planRoute(from, { lon: 151.2502, lat: -33.8915 });
    for (let i = 1; i < coordinates.length; i++) {
      const [a, b] = [coordinates[i - 1], coordinates[i]];
      // At 40 km/h a gap of 101 m takes about nine seconds to drive.
      assert.ok(distanceMetres({ lon: a[0], lat: a[1] }, { lon: b[0], lat: b[1] }) <= 101);
    }
  });
});
