// What the web build hands the page's first screen. Plain data: the build script (which has
// no page) writes it into the first screen's script.

export interface GlyphOutline {
  viewBox: string;
  path: string;
}

/** The app's icon outlines and its bar icons, for drawing without the app's fonts. */
export interface FirstScreenArt {
  creditCard: GlyphOutline;
  chevronRight: GlyphOutline;
  chevronLeft: GlyphOutline;
  magnify: GlyphOutline;
  closeCircle: GlyphOutline;
  mapMarker: GlyphOutline;
  /** The bar icons as data addresses, tinted by the page as the app tints them. */
  cartBright: string;
  tabIcons: [string, string, string, string];
}

export interface FirstScreenConfig {
  /** May begin with `originMark`, which stands for the page's own origin. */
  apiBaseUrl: string;
  siteRootUrl: string;
  originMark: string;
  restaurantId: number;
  /** The restaurant's time zone: its opening state is read on that clock. */
  timeZone: string;
  /** Where the page's early requests leave their answers, and the event they send. */
  earlyAnswers: string;
  earlyEvent: string;
  locationsRequest: [string, string];
  categoriesRequest: [string, string];
  /** The path of a category's items, asked for as soon as its card is tapped. */
  itemsPath: string;
  art: FirstScreenArt;
}
