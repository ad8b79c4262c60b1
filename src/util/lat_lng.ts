/** A map position: latitude limited to -90…90, longitude wrapped into -180…180. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export function latLng(latitude: number, longitude: number): LatLng {
  // Only a longitude outside the range is wrapped, so that one inside keeps its exact value.
  const inRange = longitude >= -180 && longitude < 180;
  const wrapped = inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.max(-90, Math.min(90, latitude)), longitude: wrapped };
}

/** A position from two texts of decimal degrees; undefined when either does not parse. */
export function parseLatLng(
  latitude: string | undefined,
  longitude: string | undefined,
): LatLng | undefined {
  const lat = Number.parseFloat(latitude ?? '');
  const lon = Number.parseFloat(longitude ?? '');
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return undefined;
  return latLng(lat, lon);
}

/** The shortest decimal text that reads back as the same number; whole numbers keep ".0". */
export function coordinateText(value: number): string {
  const shortest = String(value);
  return Number.isInteger(value) && !/[eE]/.test(shortest) ? `${shortest}.0` : shortest;
}
