// Plausible driving paths between two points without a road network: a
// staircase of street-like turns, densified so that a driver can be moved
// along it smoothly.
import { distanceMetres, round6, type LonLat } from './geo';
import { stableHash } from './text_match';

export type Position = [number, number];

export interface PlannedRoute {
  /** [lon, lat] pairs from the start to the end. */
  coordinates: Position[];
  /** The turning points only, for a simplified overview. */
  corners: Position[];
  distance: number;
  duration: number;
}

/** Average speeds in metres per second: city traffic, free roads, bikes, feet. */
export const SPEEDS: Record<string, number> = {
  'driving-traffic': 40 / 3.6,
  driving: 45 / 3.6,
  cycling: 16 / 3.6,
  walking: 5 / 3.6,
};

const BLOCK_M = 1200;
const MAX_POINTS = 400;
const STEP_M = 100;

const round1 = (n: number): number => Math.round(n * 10) / 10;
const toPosition = (p: LonLat): Position => [round6(p.lon), round6(p.lat)];

/** Turning points from a to b, alternating east-west and north-south runs. */
function corners(a: LonLat, b: LonLat): LonLat[] {
  const d = distanceMetres(a, b);
  if (d < 30) return [a, b];
  const bends = Math.max(1, Math.min(4, Math.round(d / BLOCK_M)));
  // The same two points always give the same path.
  let seed = stableHash(`${a.lon},${a.lat};${b.lon},${b.lat}`);
  const jitter = (): number => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return (seed / 2 ** 32 - 0.5) * 0.4;
  };
  const points: LonLat[] = [a];
  let lat = a.lat;
  for (let i = 1; i <= bends; i++) {
    const f = i === bends ? 1 : (i + jitter()) / bends;
    const lon = a.lon + (b.lon - a.lon) * f;
    points.push({ lon, lat });
    lat = a.lat + (b.lat - a.lat) * f;
    points.push({ lon, lat });
  }
  return points;
}

function densify(points: LonLat[], total: number): LonLat[] {
  const step = Math.max(STEP_M, total / MAX_POINTS);
  const out: LonLat[] = [points[0]];
  for (let i = 1; i < points.length; i++) {
    const from = points[i - 1];
    const to = points[i];
    const parts = Math.max(1, Math.ceil(distanceMetres(from, to) / step));
    for (let k = 1; k <= parts; k++) {
      out.push({
        lon: from.lon + ((to.lon - from.lon) * k) / parts,
        lat: from.lat + ((to.lat - from.lat) * k) / parts,
      });
    }
  }
  return out;
}

function pathLength(points: readonly LonLat[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += distanceMetres(points[i - 1], points[i]);
  return total;
}

function dedupe(positions: Position[]): Position[] {
  return positions.filter(
    (p, i) => i === 0 || p[0] !== positions[i - 1][0] || p[1] !== positions[i - 1][1],
  );
}

/** A route from one point to another at the given profile's speed. */
export function planRoute(from: LonLat, to: LonLat, profile = 'driving-traffic'): PlannedRoute {
  const turns = corners(from, to);
  const distance = pathLength(turns);
  const speed = SPEEDS[profile] ?? SPEEDS['driving-traffic'];
  return {
    coordinates: dedupe(densify(turns, distance).map(toPosition)),
    corners: dedupe(turns.map(toPosition)),
    distance: round1(distance),
    duration: round1(distance / speed),
  };
}

/** The point reached after travelling a share (0 to 1) of a path's length. */
export function pointAlong(coordinates: readonly Position[], share: number): Position {
  const points = coordinates.map(([lon, lat]) => ({ lon, lat }));
  const target = Math.min(1, Math.max(0, share)) * pathLength(points);
  let travelled = 0;
  for (let i = 1; i < points.length; i++) {
    const piece = distanceMetres(points[i - 1], points[i]);
    if (travelled + piece >= target && piece > 0) {
      const f = (target - travelled) / piece;
      return toPosition({
        lon: points[i - 1].lon + (points[i].lon - points[i - 1].lon) * f,
        lat: points[i - 1].lat + (points[i].lat - points[i - 1].lat) * f,
      });
    }
    travelled += piece;
  }
  return coordinates[coordinates.length - 1];
}

/** Encoded polyline (precision 5 or 6), the directions service's default geometry. */
export function encodePolyline(coordinates: readonly Position[], precision: 5 | 6): string {
  const factor = 10 ** precision;
  let out = '';
  let prevLat = 0;
  let prevLon = 0;
  const encode = (value: number): void => {
    let v = value < 0 ? ~(value << 1) : value << 1;
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const [lon, lat] of coordinates) {
    const la = Math.round(lat * factor);
    const lo = Math.round(lon * factor);
    encode(la - prevLat);
    encode(lo - prevLon);
    prevLat = la;
    prevLon = lo;
  }
  return out;
}
