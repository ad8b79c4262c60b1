import { tabOwner } from './tab_owner';

// On the web one tab at a time may open the device database (tab_owner.ts). The store is
// made before that is known, so that the menu's requests leave at once; its database work
// waits here until this tab holds the database. Phones hold it from the start.
let hold: (() => void) | undefined;
const held: Promise<void> = tabOwner.alone
  ? Promise.resolve()
  : new Promise<void>((resolve) => (hold = resolve));

/** Resolves once this tab holds the device database. */
export function databaseHeld(): Promise<void> {
  return held;
}

/** This tab holds the device database now: the work waiting for it goes on. */
export function holdDatabase(): void {
  hold?.();
}
