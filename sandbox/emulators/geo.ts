// Small spherical-geometry helpers; positions are longitude first, like GeoJSON.

export interface LonLat {
  lon: number;
  lat: number;
}

const EARTH_RADIUS_M = 6_371_008.8;
const rad = (deg: number): number => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMetres(a: LonLat, b: LonLat): number {
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Rounds a coordinate to six decimals (about 0.1 m), as the map services answer. */
export const round6 = (n: number): number => Math.round(n * 1e6) / 1e6;

/** The mainland and Tasmania, with a margin for the coast. */
const AUSTRALIA = { west: 112.5, east: 154.0, south: -44.0, north: -10.0 };

export function inAustralia(p: LonLat): boolean {
  return (
    p.lon >= AUSTRALIA.west &&
    p.lon <= AUSTRALIA.east &&
    p.lat >= AUSTRALIA.south &&
    p.lat <= AUSTRALIA.north
  );
}

export function validLonLat(p: LonLat): boolean {
  return (
    Number.isFinite(p.lon) &&
    Number.isFinite(p.lat) &&
    Math.abs(p.lon) <= 180 &&
    Math.abs(p.lat) <= 90
  );
}

/** Reads "lon,lat" (spaces allowed); null when it is not two decimal numbers. */
export function parseLonLat(text: string): LonLat | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  return { lon: Number(m[1]), lat: Number(m[2]) };
}

export function centroid(points: readonly LonLat[]): LonLat {
  const lon = points.reduce((s, p) => s + p.lon, 0) / points.length;
  const lat = points.reduce((s, p) => s + p.lat, 0) / points.length;
  return { lon: round6(lon), lat: round6(lat) };
}
