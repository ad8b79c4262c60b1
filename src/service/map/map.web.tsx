import { Asset } from 'expo-asset';
// A file of the build named by its content (metro.config.js), linked by the first map rather
// than by the start page, which it would only slow down.
import stylesheet from 'maplibre-gl/dist/maplibre-gl.css';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../settings';
import type { LatLng } from '../../util/lat_lng';
import { linkStylesheet } from './map_stylesheet';
import {
  DRIVER_ICON_PIXEL_RATIO,
  DRIVER_IMAGE,
  isCameraPosition,
  type AppMapProps,
  type MapController,
  type MapModule,
  type MapSymbol,
} from './map_types';

type MapLibre = typeof import('maplibre-gl');
type LibreMap = InstanceType<MapLibre['Map']>;
interface Feature {
  type: 'Feature';
  geometry: { type: 'Point' | 'LineString'; coordinates: unknown };
  properties: Record<string, unknown>;
}

const SYMBOLS = 'app-symbols';
const LINES = 'app-lines';
const driverIcon = require('../../../assets/images/driver_icon.png');

const lngLat = (p: LatLng): [number, number] => [p.longitude, p.latitude];

/** Loads the map library on first use, so it stays out of the start bundle; a load that
 * failed (the network was gone) is tried again by the next map. */
let library: Promise<MapLibre> | undefined;
function loadLibrary(): Promise<MapLibre> {
  if (!library) {
    const loading = import('maplibre-gl').then((maplibre) => {
      // The worker is served as a file of the site (the bundle has no import.meta.url).
      maplibre.setWorkerUrl('/maplibre-gl-worker.mjs');
      return maplibre;
    });
    library = loading;
    loading.catch(() => {
      if (library === loading) library = undefined;
    });
  }
  return library;
}

/** The app's map operations over a maplibre map whose style has loaded. */
function controllerOf(map: LibreMap): MapController {
  const symbols = new Map<string, Feature>();
  const lines: Feature[] = [];
  let next = 0;
  const show = (source: string, features: Feature[]) => {
    const target = map.getSource(source) as { setData?: (d: unknown) => void } | undefined;
    target?.setData?.({ type: 'FeatureCollection', features });
  };
  return {
    async addSymbol({ position, iconSize }) {
      next += 1;
      const symbol: MapSymbol = { id: `symbol-${next}`, position };
      symbols.set(symbol.id, {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: lngLat(position) },
        properties: { image: DRIVER_IMAGE, size: iconSize },
      });
      show(SYMBOLS, [...symbols.values()]);
      return symbol;
    },
    async removeSymbol(symbol) {
      symbols.delete(symbol.id);
      show(SYMBOLS, [...symbols.values()]);
    },
    async animateCamera(to) {
      const camera = isCameraPosition(to) ? to : { target: to };
      map.easeTo({
        center: lngLat(camera.target),
        zoom: camera.zoom,
        pitch: camera.tilt,
        bearing: camera.bearing,
        duration: 800,
      });
    },
    async removeLines() {
      lines.length = 0;
      show(LINES, lines);
    },
    async addLine({ positions, color, width, opacity }) {
      lines.push({
        type: 'Feature',
        geometry: { type: 'LineString', coordinates: positions.map(lngLat) },
        properties: { color, width, opacity },
      });
      show(LINES, lines);
    },
  };
}

async function addAppLayers(map: LibreMap): Promise<void> {
  const asset = Asset.fromModule(driverIcon);
  const image = await map.loadImage(asset.uri);
  if (!map.hasImage(DRIVER_IMAGE)) {
    map.addImage(DRIVER_IMAGE, image.data, { pixelRatio: DRIVER_ICON_PIXEL_RATIO });
  }
  const empty = { type: 'FeatureCollection' as const, features: [] };
  map.addSource(LINES, { type: 'geojson', data: empty });
  map.addSource(SYMBOLS, { type: 'geojson', data: empty });
  map.addLayer({
    id: LINES,
    type: 'line',
    source: LINES,
    layout: { 'line-join': 'round', 'line-cap': 'round' },
    paint: {
      'line-color': ['get', 'color'],
      'line-width': ['get', 'width'],
      'line-opacity': ['get', 'opacity'],
    },
  });
  map.addLayer({
    id: SYMBOLS,
    type: 'symbol',
    source: SYMBOLS,
    layout: {
      'icon-image': ['get', 'image'],
      'icon-size': ['get', 'size'],
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
    },
  });
}

/** The interactive map on the web (maplibre-gl with the configured style). */
export function AppMap(props: AppMapProps) {
  const container = useRef<HTMLDivElement | null>(null);
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });
  const { initialCamera, minZoom, maxZoom } = props;
  // Tries of the map library; a failed one shows a message and "Try again".
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let closed = false;
    let map: LibreMap | undefined;
    // Made once its stylesheet applies, so that it is never drawn without it.
    const ready = Promise.all([loadLibrary(), linkStylesheet(Asset.fromModule(stylesheet).uri)]);
    const onFailed = () => {
      if (!closed) setFailed(true);
    };
    const made = ([maplibre]: [MapLibre, unknown]) => {
      if (closed || !container.current) return;
      map = new maplibre.Map({
        container: container.current,
        style: settings.mapStyleUrl,
        center: lngLat(initialCamera.target),
        zoom: initialCamera.zoom ?? 15,
        pitch: initialCamera.tilt ?? 0,
        bearing: initialCamera.bearing ?? 0,
        minZoom,
        maxZoom,
        attributionControl: false,
      });
      const created = map;
      created.on('load', () => {
        void addAppLayers(created)
          .catch(() => undefined)
          .then(() => {
            if (closed) return;
            callbacks.current.onMapCreated(controllerOf(created));
            callbacks.current.onStyleLoaded();
          });
      });
      created.on('click', (event) => {
        callbacks.current.onMapClick?.(
          { x: event.point.x, y: event.point.y },
          { latitude: event.lngLat.lat, longitude: event.lngLat.lng },
        );
      });
    };
    void ready.then(made, onFailed);
    return () => {
      closed = true;
      map?.remove();
    };
    // The map is made once (again after a failed try); later camera changes go through the
    // controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  if (failed) {
    return (
      <View style={[props.style, styles.failed]} testID={props.testID}>
        {props.renderFailed(retry)}
      </View>
    );
  }
  return (
    <View style={props.style} testID={props.testID} accessibilityLabel="Map" accessible>
      <div ref={container} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5' },
});

// The same shape on every platform (map_types.ts).
void ({ AppMap } satisfies MapModule);
