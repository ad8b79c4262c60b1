// A map style that draws without any network: a rough, hand-placed inner
// Sydney (harbour and coast, parks, main roads and a street grid) as inline
// GeoJSON. There are no text layers, so no glyphs or sprites are needed.
import type { FastifyInstance } from 'fastify';
import { RESTAURANT_POSITION } from './gazetteer';
import { round6 } from './geo';

/**
 * Positions are longitude first. The same type holds closed polygon rings, whose last point
 * repeats the first, and open road lines, which need no closing.
 */
type Ring = [number, number][];

/**
 * GeoJSON polygons must close, so keep the first and last points of a ring equal when editing. The
 * harbour and the sea share the edge from 151.285, -33.84 to 151.29, -33.82; move its points in
 * both rings or a strip of land colour shows between them.
 */
const WATER: Ring[] = [
  // Port Jackson, the southern shore west to east, then the northern shore back.
  [
    [151.15, -33.86],
    [151.18, -33.866],
    [151.195, -33.862],
    [151.2, -33.872],
    [151.203, -33.862],
    [151.21, -33.857],
    [151.215, -33.852],
    [151.22, -33.862],
    [151.222, -33.866],
    [151.226, -33.862],
    [151.232, -33.87],
    [151.238, -33.866],
    [151.245, -33.858],
    [151.262, -33.858],
    [151.27, -33.85],
    [151.285, -33.84],
    [151.29, -33.82],
    [151.26, -33.835],
    [151.23, -33.845],
    [151.21, -33.848],
    [151.19, -33.845],
    [151.15, -33.845],
    [151.15, -33.86],
  ],
  // The Tasman Sea along the eastern beaches.
  [
    [151.285, -33.84],
    [151.29, -33.86],
    [151.28, -33.89],
    [151.26, -33.92],
    [151.25, -33.96],
    [151.23, -34.0],
    [151.4, -34.0],
    [151.4, -33.78],
    [151.3, -33.78],
    [151.29, -33.82],
    [151.285, -33.84],
  ],
  // Botany Bay.
  [
    [151.17, -33.96],
    [151.2, -33.955],
    [151.23, -33.965],
    [151.235, -34.0],
    [151.16, -34.0],
    [151.17, -33.96],
  ],
];

/** west, south, east, north */
const PARKS: [number, number, number, number][] = [
  [151.2105, -33.877, 151.2135, -33.869], // Hyde Park
  [151.213, -33.868, 151.222, -33.86], // the botanic garden
  [151.218, -33.905, 151.245, -33.888], // Moore and Centennial Parks
  [151.191, -33.889, 151.196, -33.884], // Victoria Park
  [151.18, -33.912, 151.188, -33.906], // Sydney Park
];

/**
 * These lines are fixed coordinates, so moving the restaurant shifts the street grid and the
 * opening view but leaves them where they are.
 */
const MAIN_ROADS: Ring[] = [
  [
    [151.21, -33.8775],
    [151.2165, -33.8795],
    [151.228, -33.8845],
    [151.2505, -33.8915],
  ], // Oxford St
  [
    [151.19, -33.888],
    [151.213, -33.8893],
    [151.222, -33.8905],
  ], // Cleveland St
  [
    [151.2148, -33.878],
    [151.2128, -33.8935],
  ], // Crown St
  [
    [151.2105, -33.866],
    [151.2075, -33.895],
  ], // Elizabeth St
  [
    [151.2075, -33.86],
    [151.2065, -33.875],
    [151.2005, -33.886],
    [151.19, -33.89],
    [151.1787, -33.8967],
    [151.173, -33.903],
  ],
  [
    [151.2185, -33.878],
    [151.2175, -33.905],
  ], // South Dowling St
  [
    [151.195, -33.885],
    [151.17, -33.88],
    [151.1, -33.865],
    [151.0, -33.82],
  ], // Parramatta Rd
  [
    [151.2175, -33.893],
    [151.233, -33.93],
  ], // Anzac Pde
  [
    [151.2105, -33.858],
    [151.2107, -33.848],
    [151.207, -33.838],
  ], // the bridge
];

/**
 * Degrees on both axes, so a cell covers roughly 445 m north to south but 370 m east to west at
 * this latitude. It must stay above zero, or the loops in streetGrid never end.
 */
const GRID_STEP = 0.004;
/**
 * Eight steps to a side, which puts a grid crossing on the restaurant itself. A reach that is not
 * a whole number of steps loses that.
 */
const GRID_REACH = 0.032;
/** The grid stops short of the harbour. */
const GRID_NORTH = -33.866;

function streetGrid(): Ring[] {
  const { lon, lat } = RESTAURANT_POSITION;
  const west = lon - GRID_REACH;
  const east = lon + GRID_REACH;
  const south = lat - GRID_REACH;
  // With latitude -33.8833 the full reach would end at -33.8513, so the cap of -33.866 applies.
  const north = Math.min(lat + GRID_REACH, GRID_NORTH);
  const lines: Ring[] = [];
  // The small tolerance keeps the eastern edge line when repeated adding of the step lands just
  // above it. From 151.1818 to 151.2458 this gives 17 lines.
  for (let x = west; x <= east + 1e-9; x += GRID_STEP)
    lines.push([
      [round6(x), round6(south)],
      [round6(x), round6(north)],
    ]);
  // The capped height is not a whole number of steps: 13 lines fit, the last at -33.8673, and the
  // north-south lines run slightly past it.
  for (let y = south; y <= north + 1e-9; y += GRID_STEP)
    lines.push([
      [round6(west), round6(y)],
      [round6(east), round6(y)],
    ]);
  return lines;
}

/**
 * Goes round from the south-west corner and returns to it, giving the five positions a closed
 * rectangle needs.
 */
function box([w, s, e, n]: [number, number, number, number]): Ring {
  return [
    [w, s],
    [e, s],
    [e, n],
    [w, n],
    [w, s],
  ];
}

/**
 * The kind property ties a shape to its look: the layer filters select on it, so a kind that no
 * filter names is not drawn.
 */
const feature = (kind: string, geometry: object) => ({
  type: 'Feature',
  properties: { kind },
  geometry,
});

export function mapStyle() {
  const features = [
    ...WATER.map((ring) => feature('water', { type: 'Polygon', coordinates: [ring] })),
    ...PARKS.map((p) => feature('park', { type: 'Polygon', coordinates: [box(p)] })),
    ...streetGrid().map((line) => feature('street', { type: 'LineString', coordinates: line })),
    ...MAIN_ROADS.map((line) => feature('main', { type: 'LineString', coordinates: line })),
  ];
  const kind = (k: string) => ['==', ['get', 'kind'], k];
  // Line width in pixels, growing evenly between zoom 12 and 17 and constant outside them. For
  // width(2, 11), zoom 13 gives 2 + 9 / 5 = 3.8.
  const width = (at12: number, at17: number) => [
    'interpolate',
    ['linear'],
    ['zoom'],
    12,
    at12,
    17,
    at17,
  ];
  // Layers paint in list order, whatever the order of the features. The wider casing must come
  // before the main layer with the same filter, so that its edges remain as an outline: at zoom
  // 13, 5.2 pixels under 3.8.
  return {
    version: 8,
    name: 'Sandbox Sydney',
    center: [RESTAURANT_POSITION.lon, RESTAURANT_POSITION.lat],
    zoom: 13,
    sources: { sandbox: { type: 'geojson', data: { type: 'FeatureCollection', features } } },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#f3efe6' } },
      {
        id: 'water',
        type: 'fill',
        source: 'sandbox',
        filter: kind('water'),
        paint: { 'fill-color': '#a9d3ee' },
      },
      {
        id: 'park',
        type: 'fill',
        source: 'sandbox',
        filter: kind('park'),
        paint: { 'fill-color': '#cde6b8' },
      },
      {
        id: 'street',
        type: 'line',
        source: 'sandbox',
        filter: kind('street'),
        paint: { 'line-color': '#ffffff', 'line-width': width(0.8, 6) },
      },
      {
        id: 'main-casing',
        type: 'line',
        source: 'sandbox',
        filter: kind('main'),
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: { 'line-color': '#d9b26a', 'line-width': width(3, 14) },
      },
      {
        id: 'main',
        type: 'line',
        source: 'sandbox',
        filter: kind('main'),
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: { 'line-color': '#f8dc9c', 'line-width': width(2, 11) },
      },
    ],
  };
}

export function registerMap(app: FastifyInstance): void {
  // Built and serialised once at registration, so requests share one string.
  const body = JSON.stringify(mapStyle());
  // The content type is set by hand because the body is already a string, which Fastify would
  // otherwise send as plain text. Clients may reuse an answer for five minutes.
  app.get('/map/style.json', async (_req, reply) =>
    reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('cache-control', 'public, max-age=300')
      .send(body),
  );
}
