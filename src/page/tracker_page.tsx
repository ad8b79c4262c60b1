/*
 * Shows a delivery on its way: a map with an arrival box and a driver card drawn over it. A start
 * point is settled first, and until it exists a loading mark takes the map's place and no tracker
 * is built. Once it is there, an effect creates a PositionTracker, starts its timer and keeps it
 * in a ref, through which the map's callbacks pass on the controller and the style event. When the
 * tracker calls back, the order's detail is requested and the navigation stack is replaced, which
 * takes this page away. The arrival box follows a clock of its own.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useData } from '../data/useData';
import type { Nav, PageRoute } from '../routes';
import { AppMap } from '../service/map/map';
import { MaterialCommunityIcons } from '../tile/icons';
import { LoadingIndicator } from '../tile/loading_indicator';
import { NothingFound } from '../tile/nothing_found';
import { PageScaffold } from '../tile/page_scaffold';
import { PictureImage } from '../tile/picture_image';
import { colors } from '../util/colors';
import type { LatLng } from '../util/lat_lng';
import { log } from '../util/log';
import { useScreen } from '../util/screen';
import {
  textStyleBlack12SemiBold,
  textStyleBlack16Bold,
  textStyleGrey16SemiBold,
  textStyleWhite12SemiBold,
  textStyleWhite14SemiBold,
  textStyleWhite16Bold,
  textStyleWhite16Heavy,
  textStyleWhite16SemiBold,
  textStyleWhite24Bold,
} from '../util/styles';
import { useRestaurantClock } from '../util/use_restaurant_clock';
import {
  PositionTracker,
  arrivalNow,
  placeAddress,
  trackServices,
  type TrackSettings,
} from './position_tracker';

/** What the map's box says when the map library could not be fetched. */
export const MAP_NOT_LOADED = 'The map could not be loaded. Check your connection.';

/** How often the arrival block reads the clock again. */
const ARRIVAL_CLOCK_MS = 10_000;
/**
 * Both limits go to the map as they are; the opening zoom of 15 lies between them.
 */
const MIN_ZOOM = 10;
const MAX_ZOOM = 25;
/** Where the camera starts when neither the driver nor the address can be placed. */
const CITY_CENTRE: LatLng = { latitude: -33.8688, longitude: 151.2093 };

/** Where the map opens: the driver, else the customer's geocoded address. */
function useStart(
  initial: LatLng | undefined,
  address: string | undefined,
  config: TrackSettings,
): LatLng | undefined {
  // Stays undefined until a lookup has answered, which is what keeps the loading mark on the page.
  const [found, setFound] = useState<LatLng | undefined>();
  useEffect(() => {
    // With the driver's position in hand there is nothing to look up, so the address is not sent
    // for geocoding.
    if (initial) return undefined;
    // Belongs to this run of the effect. If the address changes or the page closes during a
    // lookup, the cleanup sets it and the late answer is dropped instead of moving the start to an
    // outdated place.
    let closed = false;
    // A missing address is looked up as an empty string, and a lookup that ends without a place
    // falls back to the city centre, so the map still opens.
    void placeAddress(address ?? '', config).then((centre) => {
      if (!closed) setFound(centre ?? CITY_CENTRE);
    });
    return () => {
      closed = true;
    };
  }, [initial, address, config]);
  // The driver's position wins over a geocoded one, even if a lookup had finished earlier.
  return initial ?? found;
}

function DriverPhoto({ uri }: { uri: string | undefined }) {
  // Without a picture address the state begins at 'failed', so the icon shows at once and no load
  // is tried. With one it begins at 'loading' and is moved on by the picture's own callbacks.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(uri ? 'loading' : 'failed');
  if (state === 'failed') {
    return (
      <View style={styles.photoBox} accessibilityLabel="Driver photo unavailable" accessible>
        <MaterialCommunityIcons name="alert-circle-outline" size={36} color={colors.white} />
      </View>
    );
  }
  // The picture is mounted while it loads as well, because its onLoad is what ends the loading
  // state; the loading mark is laid over it until then.
  return (
    <View
      style={styles.photoBox}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Driver photo"
    >
      <View style={styles.photo}>
        {uri ? (
          <PictureImage
            uri={uri}
            eager
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            testID="tracker.driver-photo"
          />
        ) : null}
      </View>
      {state === 'loading' ? (
        <View style={styles.photoLoading}>
          <LoadingIndicator color={colors.white} size={20} label="Loading driver photo" />
        </View>
      ) : null}
    </View>
  );
}

/** A delivery on its way: the driver on the map, the route, the arrival time. */
export function TrackerPage() {
  const data = useData();
  const clock = useRestaurantClock(ARRIVAL_CLOCK_MS);
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<PageRoute<'TrackerPage'>>();
  // The argument may be text or a number: '42' becomes 42, and a missing one becomes NaN.
  const orderId = Number(params?.orderId);
  // Compared by identity in the effects below: a new object with the same coordinates stops the
  // running tracker and builds another.
  const initial = params?.initialLocation;
  const { width, height } = useScreen();
  const order = data.getOrderById(orderId);
  const address = data.getOrderClientAddress(orderId);
  const start = useStart(initial, address, data.settings);
  // A ref and not state, so replacing the tracker causes no render. The map's callbacks read it
  // when they fire, and an event that arrives while it is empty is dropped.
  const tracker = useRef<PositionTracker | undefined>(undefined);

  useEffect(() => {
    if (!start) return undefined;
    // Gets the driver's position, which may be undefined, as well as the settled start, which at
    // this point is not.
    const created = new PositionTracker(
      data,
      orderId,
      initial,
      start,
      () => {
        // Requested before the page changes but not awaited, so the detail page opens without
        // waiting for the answer.
        void data.setCurrentOrderDetailed(orderId);
        const first = navigation.getState()?.routes[0];
        // Index 1 puts the detail page on top, with the stack's first route beneath it for going
        // back. For that first route only the name is carried over. The tracker page is no longer
        // in the stack, so its cleanup stops the tracker.
        navigation.reset({
          index: 1,
          routes: [{ name: first?.name ?? 'root' }, { name: 'OrderDetailedPage' }],
        });
      },
      trackServices(data.settings),
    );
    created.startTimer();
    tracker.current = created;
    return () => {
      created.stop();
      // Empties the ref only while it still holds this tracker, so a newer one cannot be cleared
      // by an older cleanup.
      if (tracker.current === created) tracker.current = undefined;
    };
  }, [data, orderId, initial, start, navigation]);

  // A missing rating and an empty one both end as '', which the card draws as a dash.
  const rating = order.driverRating ?? '';
  // Read again every few seconds: the minutes count down and the time is never in the past.
  const arrival = arrivalNow(clock, data.arrivalTime, data.arrivalTimeSetAt);
  // Sizes follow the screen. At 400 by 800 the map is 640 high, the arrival box 200 by 56, its
  // badge 60 by 48 and the driver card 120 high. The box and the card come after the map, so they
  // are drawn on top of it.
  return (
    <PageScaffold
      title="On The Way"
      heading
      body="column"
      bodyStyle={styles.body}
      testID="tracker-page"
    >
      {start ? (
        <AppMap
          style={{ width, height: height * 0.8 }}
          initialCamera={{ target: start, zoom: 15, tilt: 30, bearing: 270 }}
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
          onMapCreated={(controller) => tracker.current?.onMapCreated(controller)}
          onStyleLoaded={() => void tracker.current?.onStyleLoaded()}
          onMapClick={(_point, position) =>
            log.debug(`map tapped at ${position.latitude},${position.longitude}`)
          }
          renderFailed={(retry) => (
            <NothingFound
              text={MAP_NOT_LOADED}
              textStyle={textStyleGrey16SemiBold}
              onRetry={retry}
              testID="map.failed"
            />
          )}
          testID="tracker.map"
        />
      ) : (
        <LoadingIndicator color={colors.brand} size={40} label="Finding the map" />
      )}
      <View
        style={[styles.arrival, { width: width * 0.5, height: height * 0.07 }]}
        testID="tracker.arrival"
        accessible
        accessibilityLabel={`Arriving in ${arrival.minutes} minutes, ETA ${arrival.eta}`}
      >
        <Pressable
          // Drawn only: the arrival box around it says the minutes and the time.
          accessible={false}
          focusable={false}
          onPress={() => undefined}
          style={[styles.badge, { width: width * 0.15, height: height * 0.06 }]}
        >
          <Text style={textStyleWhite16Heavy} testID="tracker.minutes">
            {arrival.minutes}
          </Text>
          <Text style={textStyleWhite14SemiBold}>Min</Text>
        </Pressable>
        <View style={styles.arrivalText}>
          <Text style={textStyleBlack16Bold} testID="tracker.eta">
            ETA: {arrival.eta}
          </Text>
          <Text style={[textStyleBlack12SemiBold, { width: width * 0.35 }]} numberOfLines={2}>
            {address ?? ''}
          </Text>
        </View>
      </View>
      <View style={[styles.driverCard, { height: width * 0.3 }]} testID="tracker.driver">
        <DriverPhoto uri={order.driverAvatar} />
        <View style={styles.driverColumn}>
          <Text style={textStyleWhite16SemiBold}>{order.driverName ?? ''}</Text>
          <View style={styles.ratingRow}>
            <MaterialCommunityIcons name="star-outline" size={20} color={colors.white} />
            {rating === '' ? (
              <Text style={textStyleWhite24Bold}>-</Text>
            ) : (
              <Text style={textStyleWhite12SemiBold}>
                {rating}
                {' Deliveries'}
              </Text>
            )}
          </View>
        </View>
        <View style={styles.driverColumn}>
          <Text style={textStyleWhite14SemiBold}>{order.driverVehicle ?? ''}</Text>
          <Text style={textStyleWhite16Bold}>{order.driverRegistration ?? ''}</Text>
        </View>
      </View>
    </PageScaffold>
  );
}

/**
 * The arrival box and the driver card are positioned absolutely and take no room from the map. The
 * photo is a circle because its radius of 30 is half its side of 60, and the hidden overflow cuts
 * the picture to it.
 */
const styles = StyleSheet.create({
  body: { overflow: 'hidden' },
  arrival: {
    position: 'absolute',
    top: 50,
    right: 30,
    backgroundColor: colors.white,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  badge: {
    backgroundColor: colors.brand,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrivalText: { marginLeft: 8, flex: 1 },
  driverCard: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.brand,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  photoBox: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  photo: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  photoLoading: {
    position: 'absolute',
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  driverColumn: { alignItems: 'flex-start' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
});
