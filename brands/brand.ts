// What makes one restaurant's app its own: its name, its place on the platform, its clock, its
// look, its links and the names it keeps things under on the device. The app, its web page,
// its manifest, its pictures and the phone builds' config read the brand they are built for
// from here; no brand's text, colour or key is written anywhere else.

/** The colours a brand's look is made from. */
export interface BrandColours {
  /** The brand colour: buttons, links, the selected tab. */
  brand: string;
  /** The dark colour of headings and quantities. */
  navy: string;
}

/** The shades of the drawn pictures besides the brand colour and the dark one. */
export interface PictureColours {
  /** The ring on the plate of the icon, the logo and the web page's splash. */
  plateRim: string;
  /** The loyalty card's light end, and the ring of its seal. */
  cardLight: string;
  /** The loyalty card's dark end. */
  cardDeep: string;
  /** The lit edge of the pan in the status page's animation. */
  panEdge: string;
  /** What cooks in that pan. */
  panFood: string;
}

export interface Brand {
  /** The restaurant's name, as customers read it. */
  name: string;
  /** The application's title: the web page's title and the phone app's name. */
  title: string;
  /** The platform's restaurant id. */
  restaurantId: number;
  /** The restaurant's time zone (IANA name): every time the app shows is on its clock. */
  timeZone: string;
  colours: BrandColours;
  /** The shades for customers who ask their device for more contrast: the brand colour
   * reaches 4.5:1 against white and white against it. */
  moreContrast: BrandColours;
  /** The shades the pictures are drawn in (scripts/draw). */
  pictureColours: PictureColours;
  /** What the device keeps is named with this prefix ("quillino." …), so two brands' apps
   * on one device or one browser keep apart. Lower case letters and digits. */
  keyPrefix: string;
  /** The base name of the device database's file (".db" follows). */
  databaseName: string;
  /** The web page's description, for search results and shared links. */
  description: string;
  links: { facebook: string; instagram: string };
  /** The card service's merchant id of the local platform. */
  sandboxMerchantId: string;
  /** The phone apps' id (reverse domain). */
  appId: string;
}
