/** The home screen's tabs, by their place in the bottom bar; `Data.currentMenu` holds one. */
export const TAB = {
  menu: 0,
  cart: 1,
  loyalty: 2,
  profile: 3,
} as const;

export type Tab = (typeof TAB)[keyof typeof TAB];

/** Tabs that show the customer's account: a guest is sent to sign in instead. */
export const needsAccount = (tab: number): boolean => tab === TAB.loyalty || tab === TAB.profile;
