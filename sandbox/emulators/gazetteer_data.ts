// The addresses the local map and place services know, and the restaurant's
// delivery zones. Delivery terms belong to a postcode, so every address of a
// postcode shares them.

export type StateCode = 'NSW' | 'VIC' | 'QLD';

/**
 * What every address in a state has in common. It is kept once per state and looked up through the
 * state code in an address row, so the rows themselves hold only the code.
 */
export interface StateInfo {
  /**
   * Printed in place names and also used as a key into the WIKIDATA table of the geocoder
   * features. A spelling changed here has to change there too, or the lookup yields undefined.
   */
  region: string;
  /**
   * One city stands for the whole state, so Newtown and Parramatta both answer with Sydney as
   * their place. It is a WIKIDATA key as well.
   */
  city: string;
  /**
   * Sent as short_code on the region item of a feature's context, in upper case, whereas the
   * country item uses a lower-case "au".
   */
  shortCode: string;
}

/**
 * The Record type makes the compiler demand an entry for each StateCode, so a new state needs its
 * row here as soon as its code is added. For example, the row of 12 Foveaux Street carries NSW,
 * which resolves to "New South Wales" and gives the place name "12 Foveaux Street, Surry Hills New
 * South Wales 2010, Australia".
 */
export const STATES: Record<StateCode, StateInfo> = {
  NSW: { region: 'New South Wales', city: 'Sydney', shortCode: 'AU-NSW' },
  VIC: { region: 'Victoria', city: 'Melbourne', shortCode: 'AU-VIC' },
  QLD: { region: 'Queensland', city: 'Brisbane', shortCode: 'AU-QLD' },
};

/** Delivery terms per postcode: the charge in dollars, or null where the restaurant does not deliver. */
export const DELIVERY_ZONES: Record<string, string | null> = {
  '2010': '0.00',
  '2016': '0.00',
  '2000': '5.00',
  '2008': '5.00',
  '2011': '5.00',
  '2017': '5.00',
  '2021': '5.00',
  '2022': '7.50',
  '2031': '7.50',
  '2037': '7.50',
  '2042': '7.50',
  '2026': null,
  '2060': null,
  '2150': null,
  '3000': null,
  '3065': null,
  '4000': null,
  '4101': null,
};

/** address, suburb, postcode, state, longitude, latitude */
export const ADDRESS_ROWS: readonly [string, string, string, StateCode, number, number][] = [
  ['330 Crown Street', 'Surry Hills', '2010', 'NSW', 151.2138, -33.8833],
  ['12 Foveaux Street', 'Surry Hills', '2010', 'NSW', 151.2086, -33.8842],
  ['410 Bourke Street', 'Surry Hills', '2010', 'NSW', 151.2162, -33.8857],
  ['88 Albion Street', 'Surry Hills', '2010', 'NSW', 151.2115, -33.8819],
  ['120 Devonshire Street', 'Surry Hills', '2010', 'NSW', 151.2103, -33.887],
  ['290 Riley Street', 'Surry Hills', '2010', 'NSW', 151.2117, -33.8862],
  ['101 Oxford Street', 'Darlinghurst', '2010', 'NSW', 151.2159, -33.8788],
  ['40 Burton Street', 'Darlinghurst', '2010', 'NSW', 151.2182, -33.8775],
  ['483 George Street', 'Sydney', '2000', 'NSW', 151.2066, -33.8731],
  ['1 Martin Place', 'Sydney', '2000', 'NSW', 151.2098, -33.8677],
  ['200 Pitt Street', 'Sydney', '2000', 'NSW', 151.209, -33.8712],
  ['55 Market Street', 'Sydney', '2000', 'NSW', 151.2069, -33.8707],
  ['30 Macleay Street', 'Potts Point', '2011', 'NSW', 151.2254, -33.8708],
  ['15 Elizabeth Bay Road', 'Elizabeth Bay', '2011', 'NSW', 151.2272, -33.8726],
  ['120 Redfern Street', 'Redfern', '2016', 'NSW', 151.2075, -33.893],
  ['45 Regent Street', 'Redfern', '2016', 'NSW', 151.2009, -33.8913],
  ['2 Danks Street', 'Waterloo', '2017', 'NSW', 151.2066, -33.8983],
  ['1 Defries Avenue', 'Zetland', '2017', 'NSW', 151.2081, -33.9062],
  ['250 Oxford Street', 'Paddington', '2021', 'NSW', 151.2282, -33.8846],
  ['12 Glenmore Road', 'Paddington', '2021', 'NSW', 151.2258, -33.8828],
  ['8 Kensington Street', 'Chippendale', '2008', 'NSW', 151.1997, -33.8852],
  ['70 Abercrombie Street', 'Chippendale', '2008', 'NSW', 151.1975, -33.888],
  ['300 Glebe Point Road', 'Glebe', '2037', 'NSW', 151.1833, -33.8766],
  ['2 Bridge Road', 'Glebe', '2037', 'NSW', 151.1876, -33.88],
  ['250 King Street', 'Newtown', '2042', 'NSW', 151.1787, -33.8967],
  ['20 Enmore Road', 'Newtown', '2042', 'NSW', 151.1768, -33.8976],
  ['500 Oxford Street', 'Bondi Junction', '2022', 'NSW', 151.2502, -33.8915],
  ['60 Belmore Road', 'Randwick', '2031', 'NSW', 151.2415, -33.9154],
  ['80 Campbell Parade', 'Bondi Beach', '2026', 'NSW', 151.276, -33.891],
  ['100 Miller Street', 'North Sydney', '2060', 'NSW', 151.2071, -33.8393],
  ['159 Church Street', 'Parramatta', '2150', 'NSW', 151.0037, -33.8154],
  ['200 Bourke Street', 'Melbourne', '3000', 'VIC', 144.9677, -37.8129],
  ['1 Flinders Street', 'Melbourne', '3000', 'VIC', 144.9727, -37.8156],
  ['300 Brunswick Street', 'Fitzroy', '3065', 'VIC', 144.9785, -37.7979],
  ['100 Queen Street', 'Brisbane City', '4000', 'QLD', 153.0261, -27.4696],
  ['60 Melbourne Street', 'South Brisbane', '4101', 'QLD', 153.0175, -27.4751],
];
