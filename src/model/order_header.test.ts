/*
 * Checks that the history record and the detail record read the shared order header alike, and
 * pins down where they differ. HEADER holds one order under the platform's member names and READ
 * the same order under the field names. The cases spread HEADER into a new object and override
 * single members, so the fixture itself stays unchanged.
 */
import { Order } from './order_detail_model';
import { OrderHistory } from './order_history_model';
import { ReadError } from './read_json';

/** One order as the platform sends it, every header member present. */
const HEADER = {
  id: 41,
  customer_id: 7,
  restaurant_id: 35,
  driver_id: { id: 3 },
  address: '330 Crown St, Surry Hills',
  total: '42.50',
  pay_to_driver: '5.00',
  tca_order_no: 'TCA-9',
  order_platform: 'app',
  status: 3,
  created_at: '2027-01-04 06:00:00',
  extra_notes: 'Ring twice',
  phone: '0400000000',
  order_type: 'delivery',
  pickup_time: '2027-01-04 06:20:00',
  delivery_time: '2027-01-04 06:40:00',
  authorization_details: 'auth',
  driver_paid: 'no',
  driver_name: 'Sam',
  driver_rating: '4.5',
  driver_latitude: '-33.88',
  driver_longitude: '151.21',
  driver_avatar: '/sam.png',
};

/**
 * toEqual ignores properties that are undefined, so a new header field needs a value in both
 * HEADER and READ before its reading is really checked.
 */
const READ = {
  id: 41,
  customerId: 7,
  restaurantId: 35,
  driverId: { id: 3 },
  address: '330 Crown St, Surry Hills',
  total: '42.50',
  payToDriver: '5.00',
  tcaOrderNo: 'TCA-9',
  orderPlatform: 'app',
  status: 3,
  createdAt: '2027-01-04 06:00:00',
  extraNotes: 'Ring twice',
  phone: '0400000000',
  orderType: 'delivery',
  pickupTime: '2027-01-04 06:20:00',
  deliveryTime: '2027-01-04 06:40:00',
  authorizationDetails: 'auth',
  driverPaid: 'no',
  driverName: 'Sam',
  driverRating: '4.5',
  driverLatitude: '-33.88',
  driverLongitude: '151.21',
  driverAvatar: '/sam.png',
};

describe('the order header read by the history and the detail', () => {
  it('reads every member into its field, alike in both', () => {
    const history = OrderHistory.fromJson({
      ...HEADER,
      driver_vehicle: 'Corolla',
      driver_registration: 'AB12CD',
    });
    expect({ ...history }).toEqual({
      ...READ,
      driverVehicle: 'Corolla',
      driverRegistration: 'AB12CD',
    });
    expect({ ...Order.fromJson(HEADER) }).toEqual(READ);
  });

  it('leaves the vehicle to the history', () => {
    // The vehicle is sent here, so its absence from the result shows that Order drops it.
    const order = Order.fromJson({ ...HEADER, driver_vehicle: 'Corolla' });
    expect(order).not.toHaveProperty('driverVehicle');
  });

  // An undefined history column means OrderHistory must throw; the detail column always holds a
  // text, as Order accepts any JSON value for this time.
  it.each([
    ['absent', {}, '', ''],
    ['null', { pickup_time: null, delivery_time: null }, '', ''],
    ['a number', { pickup_time: 1200 }, undefined, '1200'],
    ['an object', { pickup_time: { at: '06:20' } }, undefined, '{"at":"06:20"}'],
  ])('reads a pickup time that is %s', (_, times, history, detail) => {
    // Clears both times first, then lays the case's members over them, so a case that names
    // neither leaves both undefined.
    const json = { ...HEADER, pickup_time: undefined, delivery_time: undefined, ...times };
    if (history === undefined) expect(() => OrderHistory.fromJson(json)).toThrow(ReadError);
    else expect(OrderHistory.fromJson(json).pickupTime).toBe(history);
    // Text is kept, other values become compact JSON: 1200 gives "1200", and the object keeps its
    // braces and quotes.
    expect(Order.fromJson(json)).toMatchObject({ pickupTime: detail, deliveryTime: '' });
  });

  it.each([
    ['an id that is text', { id: '41' }],
    ['a status that is not whole', { status: 3.5 }],
    ['a total that is not money', { total: '-4' }],
    ['a delivery time that is a number', { delivery_time: 1200 }],
    ['a driver name that is a number', { driver_name: 5 }],
  ])('refuses in both an order with %s', (_, member) => {
    expect(() => OrderHistory.fromJson({ ...HEADER, ...member })).toThrow(ReadError);
    // The numeric delivery time fails here too: only the pickup time goes through the reader that
    // each record passes in.
    expect(() => Order.fromJson({ ...HEADER, ...member })).toThrow(ReadError);
  });
});
