import type { TabOwner } from './tab_owner_types';

/** One app instance on a phone: it always holds its database. */
export const tabOwner: TabOwner = {
  alone: true,
  tryTake: async () => 'held',
  claim: async () => true,
  whenAsked: () => () => undefined,
  yieldTab: () => undefined,
  reopen: () => false,
  opened: () => undefined,
};
