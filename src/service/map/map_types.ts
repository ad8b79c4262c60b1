import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from '../../util/lat_lng';

/** Where the camera looks: target, zoom, tilt (degrees from straight down), bearing. */
export interface CameraPosition {
  target: LatLng;
  zoom?: number;
  tilt?: number;
  bearing?: number;
}

/** A symbol on the map. */
export interface MapSymbol {
  readonly id: string;
  readonly position: LatLng;
}

export interface SymbolOptions {
  /** The picture of the symbol; the map knows the driver pin. */
  image: 'driver';
  iconSize: number;
  position: LatLng;
}

export interface LineOptions {
  positions: LatLng[];
  color: string;
  join: 'round' | 'bevel' | 'miter';
  width: number;
  opacity: number;
}

/** What the app asks of an interactive map once it exists. */
export interface MapController {
  addSymbol(options: SymbolOptions): Promise<MapSymbol>;
  removeSymbol(symbol: MapSymbol): Promise<void>;
  animateCamera(to: LatLng | CameraPosition): Promise<void>;
  removeLines(): Promise<void>;
  addLine(options: LineOptions): Promise<void>;
}

export interface AppMapProps {
  initialCamera: CameraPosition;
  minZoom: number;
  maxZoom: number;
  onMapCreated: (controller: MapController) => void;
  onStyleLoaded: () => void;
  onMapClick?: (point: { x: number; y: number }, position: LatLng) => void;
  /** What the map's box shows when the map could not be made (the web fetches its library
   * first), given a way to try again. The page using the map says what the customer reads. */
  renderFailed: (retry: () => void) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const isCameraPosition = (to: LatLng | CameraPosition): to is CameraPosition =>
  'target' in to;

/** The driver pin is drawn at 48 px and shown at a third of that per unit of icon size. */
export const DRIVER_ICON_PIXEL_RATIO = 3;

export const DRIVER_IMAGE = 'driver';

/** The interactive map: the map service's SDK on phones (map.native.tsx), maplibre on the
 * web (map.web.tsx). Both sides have this shape. */
export interface MapModule {
  AppMap: ComponentType<AppMapProps>;
}
