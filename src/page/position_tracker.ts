import {
  getDirection,
  routeOf,
  type DirectionsSettings,
  type MapboxDirection,
} from '../model/mapbox_direction_model';
import type { OrderHistory } from '../model/order_history_model';
import { OrderStatus } from '../model/order_status';
import { forwardGeocode, type GeocodingSettings } from '../service/geocoding';
import type { MapController, MapSymbol } from '../service/map/map_types';
import { settings } from '../settings';
import { latLng, parseLatLng, type LatLng } from '../util/lat_lng';
import { log } from '../util/log';

export const TRACK_MS = 5000;
export const ROUTE_COLOR = '#458de1';
export const ROUTE_WIDTH = 5.0;
export const DRIVER_ICON_SIZE = 3.0;

/** What the tracker needs of the store. */
export interface TrackStore {
  orderHistory: OrderHistory[] | undefined;
  setOrderHistory(): Promise<void>;
  getOrderById(id: number): OrderHistory;
  getOrderClientAddress(id: number): string | undefined;
  setArrivalTime(text: string): void;
}

export interface TrackServices {
  geocode(address: string): Promise<LatLng | undefined>;
  directions(origin: LatLng, destination: LatLng): Promise<MapboxDirection | undefined>;
}

/** What the tracker reads of the build settings: the map service's. */
export type TrackSettings = GeocodingSettings & DirectionsSettings;

/** How many matches the tracker asks the map service for when placing the customer. */
const ADDRESS_MATCHES = 3;

/** The map position of the customer's address: the first match, clamped and wrapped into
 * the map's range; undefined when the address is empty or nothing was found. */
export async function placeAddress(
  address: string,
  config: GeocodingSettings = settings,
): Promise<LatLng | undefined> {
  const found = await forwardGeocode(address, ADDRESS_MATCHES, config);
  return found && latLng(found.latitude, found.longitude);
}

/** The map service as the tracker asks it, with these settings. */
export const trackServices = (config: TrackSettings = settings): TrackServices => ({
  geocode: (address) => placeAddress(address, config),
  directions: (origin, destination) => getDirection(origin, destination, config),
});

/** The tracker's work: a periodic tick that refreshes the history and, when the driver
 * moved, moves the pin and camera and asks for a new route and arrival time. Checks never
 * overlap (`positionCheckRunning`). After `stop` nothing changes and nothing navigates. */
export class PositionTracker {
  positionCheckRunning = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private map: MapController | undefined;
  private pin: MapSymbol | undefined;
  private closed = false;

  constructor(
    private readonly store: TrackStore,
    private readonly orderId: number,
    /** The driver's position when the page opened; absent when the record had none. */
    private readonly initialLocation: LatLng | undefined,
    /** Where the camera starts: the driver, or else the customer's address. */
    private readonly start: LatLng,
    private readonly onComplete: () => void,
    private readonly services: TrackServices = trackServices(),
  ) {}

  startTimer(): void {
    if (this.closed || this.timer !== undefined) return;
    this.timer = setInterval(() => {
      if (!this.positionCheckRunning) void this.checkPosition();
    }, TRACK_MS);
  }

  stop(): void {
    this.closed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.map = undefined;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  onMapCreated(controller: MapController): void {
    if (!this.closed) this.map = controller;
  }

  async onStyleLoaded(): Promise<void> {
    await this.moveCameraAndPin();
    if (this.initialLocation) await this.setDirections(this.initialLocation);
  }

  private async moveCameraAndPin(): Promise<void> {
    const map = this.map;
    if (!map) return;
    if (this.initialLocation) await this.addDriverPin(map, this.initialLocation);
    if (this.closed) return;
    await map.animateCamera(this.start);
  }

  private async addDriverPin(map: MapController, position: LatLng): Promise<void> {
    const pin = await map.addSymbol({ image: 'driver', iconSize: DRIVER_ICON_SIZE, position });
    if (this.closed) return;
    this.pin = pin;
  }

  async checkPosition(): Promise<void> {
    this.positionCheckRunning = true;
    try {
      await this.store.setOrderHistory();
      if (this.closed || !this.store.orderHistory) return;
      const order = this.store.getOrderById(this.orderId);
      // A delivered order leaves the page even when its map never came.
      if (order.status !== undefined && order.status > OrderStatus.onTheWay) {
        this.stop();
        this.onComplete();
        return;
      }
      if (!this.map) return;
      const position = parseLatLng(order.driverLatitude, order.driverLongitude);
      if (!position) return;
      const shown = this.pin?.position;
      if (
        !shown ||
        shown.latitude !== position.latitude ||
        shown.longitude !== position.longitude
      ) {
        await this.updateSelectedSymbol(position);
      }
    } catch (error) {
      log.debug(`position check failed: ${String(error)}`);
    } finally {
      this.positionCheckRunning = false;
    }
  }

  private async updateSelectedSymbol(position: LatLng): Promise<void> {
    const map = this.map;
    if (!map) return;
    if (this.pin) await map.removeSymbol(this.pin);
    this.pin = undefined;
    if (this.closed) return;
    await this.addDriverPin(map, position);
    if (this.closed) return;
    await map.animateCamera({ target: position, zoom: 15, tilt: 30, bearing: 270 });
    await this.setDirections(position);
  }

  /** The route from the driver to the customer, and the arrival time. Any failure leaves
   * the route and the arrival time as they were. */
  async setDirections(driver: LatLng): Promise<void> {
    const address = this.store.getOrderClientAddress(this.orderId);
    if (!address) return;
    const destination = await this.services.geocode(address);
    if (!destination || this.closed) return;
    const direction = await this.services.directions(driver, destination);
    const map = this.map;
    if (!direction || this.closed || !map) return;
    const { line, minutes } = routeOf(direction);
    await map.removeLines();
    if (this.closed) return;
    await map.addLine({
      positions: line,
      color: ROUTE_COLOR,
      join: 'round',
      width: ROUTE_WIDTH,
      opacity: 1.0,
    });
    if (minutes !== undefined && !this.closed) this.store.setArrivalTime(minutes);
  }
}

/** "ETA: " text: the clock time now plus the minutes, hour 0-23 unpadded. */
export function etaText(now: Date, minutes: string): string {
  return arrivalNow(now, minutes, 0).eta;
}

/** The arrival as it stands now: the minutes read at `readAt` (device clock, ms; 0 when none
 * was read) less the time gone since, never below zero, and the clock time they end at, which
 * is never in the past. `wallNow` is the restaurant's clock at `nowMs`. */
export function arrivalNow(
  wallNow: Date,
  minutes: string,
  readAt: number,
  nowMs = Date.now(),
): { minutes: string; eta: string } {
  const read = Number.parseInt(minutes, 10);
  const gone = readAt > 0 ? Math.max(0, nowMs - readAt) : 0;
  const leftMs = Math.max(0, (Number.isFinite(read) ? read : 0) * 60_000 - gone);
  const at = new Date(wallNow.getTime() + leftMs);
  return {
    minutes: String(Math.ceil(leftMs / 60_000)),
    eta: `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`,
  };
}
