/*
 * Draws the phone map and gives the owner of `AppMap` a controller for changing it. The controller
 * does not touch the map's sources: adding or removing symbols and lines updates React state, and
 * the next render turns that state into GeoJSON for the shape sources. Camera moves skip the state
 * and go straight to the camera ref. The controller is handed over only after the map has finished
 * loading, and it stops changing state once the component has unmounted.
 */
import Mapbox, {
  Camera,
  Images,
  LineLayer,
  MapView,
  ShapeSource,
  SymbolLayer,
} from '@rnmapbox/maps';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { View } from 'react-native';

import { settings } from '../../settings';
import type { LatLng } from '../../util/lat_lng';
import {
  DRIVER_ICON_PIXEL_RATIO,
  DRIVER_IMAGE,
  isCameraPosition,
  type AppMapProps,
  type LineOptions,
  type MapController,
  type MapModule,
  type MapSymbol,
} from './map_types';

// The token call is asynchronous on phones; a failure only leaves the map blank.
void Promise.resolve(Mapbox.setAccessToken(settings.mapToken)).catch(() => undefined);

const driverIcon = require('../../../assets/images/driver_icon.png');
/**
 * GeoJSON order is longitude first, the reverse of how positions are usually spoken: latitude
 * -33.9, longitude 151.2 becomes [151.2, -33.9].
 */
const lngLat = (p: LatLng): [number, number] => [p.longitude, p.latitude];

interface Shown {
  symbols: (MapSymbol & { iconSize: number })[];
  lines: LineOptions[];
}

type CameraHandle = { current: ComponentRef<typeof Camera> | null };

/** The app's map operations: symbols and lines are state drawn by shape sources. */
function makeController(
  camera: CameraHandle,
  closed: { current: boolean },
  setShown: (change: (s: Shown) => Shown) => void,
): MapController {
  // Counts up and is not lowered by a removal, so an id is not reused: add, remove, add gives
  // symbol-1, then symbol-2.
  let next = 0;
  // Changes are functions of the previous state, so two calls made before a render both take
  // effect. After unmount they are dropped, though `addSymbol` still returns its symbol.
  const update = (change: (s: Shown) => Shown) => {
    if (!closed.current) setShown(change);
  };
  return {
    async addSymbol({ position, iconSize }) {
      next += 1;
      const symbol = { id: `symbol-${next}`, position, iconSize };
      update((s) => ({ ...s, symbols: [...s.symbols, symbol] }));
      return symbol;
    },
    async removeSymbol(symbol) {
      // Matched by id, not by object identity; an id no longer shown removes nothing.
      update((s) => ({ ...s, symbols: s.symbols.filter((x) => x.id !== symbol.id) }));
    },
    async animateCamera(to) {
      // A bare position becomes a camera with only a target, so zoom, tilt and bearing are passed
      // on as undefined.
      const c = isCameraPosition(to) ? to : { target: to };
      // Does nothing while no camera is mounted. The promise resolves once the move is requested,
      // not when its 800 ms are over.
      camera.current?.setCamera({
        centerCoordinate: lngLat(c.target),
        zoomLevel: c.zoom,
        pitch: c.tilt,
        heading: c.bearing,
        animationDuration: 800,
      });
    },
    async removeLines() {
      update((s) => ({ ...s, lines: [] }));
    },
    async addLine(line) {
      update((s) => ({ ...s, lines: [...s.lines, line] }));
    },
  };
}

/** The interactive map on phones (@rnmapbox/maps with the configured style). */
export function AppMap(props: AppMapProps) {
  const camera = useRef<ComponentRef<typeof Camera>>(null);
  const callbacks = useRef(props);
  // Runs after every render, so the map's event handlers call the latest props, not those of the
  // render that created the controller.
  useEffect(() => {
    callbacks.current = props;
  });
  const [shown, setShown] = useState<Shown>({ symbols: [], lines: [] });
  // A ref, not state: the controller outlives the render that made it and must see the current
  // value.
  const closed = useRef(false);
  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );

  const controller = useRef<MapController | null>(null);

  const { initialCamera } = props;
  const symbolShape = {
    type: 'FeatureCollection' as const,
    features: shown.symbols.map((s) => ({
      type: 'Feature' as const,
      id: s.id,
      geometry: { type: 'Point' as const, coordinates: lngLat(s.position) },
      properties: { size: s.iconSize },
    })),
  };
  // Lines are only appended or cleared together, so the index serves as an id that does not shift.
  const lineShape = {
    type: 'FeatureCollection' as const,
    features: shown.lines.map((l, i) => ({
      type: 'Feature' as const,
      id: `line-${i}`,
      geometry: { type: 'LineString' as const, coordinates: l.positions.map(lngLat) },
      properties: { color: l.color, width: l.width, opacity: l.opacity },
    })),
  };

  return (
    <View style={props.style} testID={props.testID} accessibilityLabel="Map" accessible>
      <MapView
        style={{ flex: 1 }}
        styleURL={settings.mapStyleUrl}
        attributionEnabled={false}
        logoEnabled={false}
        onDidFinishLoadingMap={() => {
          // Kept if the load event comes again, so symbol numbering continues rather than
          // restarting at symbol-1.
          controller.current ??= makeController(camera, closed, setShown);
          // Comes before `onStyleLoaded`, so the owner already holds the controller when it is
          // told that drawing can start.
          callbacks.current.onMapCreated(controller.current);
          callbacks.current.onStyleLoaded();
        }}
        onPress={(feature) => {
          const [lon, lat] = (feature.geometry as { coordinates: number[] }).coordinates;
          // A missing screen point is reported as 0, 0; the geographic position is still passed.
          const p = feature.properties as { screenPointX?: number; screenPointY?: number };
          callbacks.current.onMapClick?.(
            { x: p.screenPointX ?? 0, y: p.screenPointY ?? 0 },
            { latitude: lat, longitude: lon },
          );
        }}
      >
        <Camera
          ref={camera}
          defaultSettings={{
            centerCoordinate: lngLat(initialCamera.target),
            zoomLevel: initialCamera.zoom,
            pitch: initialCamera.tilt,
            heading: initialCamera.bearing,
          }}
          minZoomLevel={props.minZoom}
          maxZoomLevel={props.maxZoom}
        />
        <Images
          images={{ [DRIVER_IMAGE]: { image: driverIcon, scale: DRIVER_ICON_PIXEL_RATIO } }}
        />
        <ShapeSource id="app-lines" shape={lineShape}>
          <LineLayer
            id="app-lines"
            style={{
              lineColor: ['get', 'color'],
              lineWidth: ['get', 'width'],
              lineOpacity: ['get', 'opacity'],
              lineJoin: 'round',
              lineCap: 'round',
            }}
          />
        </ShapeSource>
        <ShapeSource id="app-symbols" shape={symbolShape}>
          <SymbolLayer
            id="app-symbols"
            style={{
              iconImage: DRIVER_IMAGE,
              iconSize: ['get', 'size'],
              iconAllowOverlap: true,
              iconIgnorePlacement: true,
            }}
          />
        </ShapeSource>
      </MapView>
    </View>
  );
}

// The same shape on every platform (map_types.ts).
void ({ AppMap } satisfies MapModule);
