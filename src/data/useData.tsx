import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { onPageHidden } from '../service/page_hidden';
import { flushCart } from './cart';
import { flushKeptMenu } from './kept_menu';
import { Data } from './provider_data';

const DataContext = createContext<Data | undefined>(undefined);

/** Builds the store once and keeps it for as long as the app lives. */
export function DataProvider({ children, create }: { children: ReactNode; create?: () => Data }) {
  const [data] = useState(() => (create ? create() : new Data()));
  // A page about to go away keeps its cart, and the menu it was about to keep, where the next
  // start finds them.
  useEffect(
    () =>
      onPageHidden(() => {
        flushCart(data);
        flushKeptMenu(data);
      }),
    [data],
  );
  return <DataContext.Provider value={data}>{children}</DataContext.Provider>;
}

/** The store, for its operations: the calling component is not re-rendered when it notifies. */
export function useDataActions(): Data {
  const data = useContext(DataContext);
  if (!data) throw new Error('useData() needs a DataProvider above it');
  return data;
}

/** The store, with the calling component re-rendered on every notification. */
export function useData(): Data {
  const data = useDataActions();
  useSyncExternalStore(
    data.subscribe,
    () => data.version,
    () => data.version,
  );
  return data;
}

/** What the calling component shows of the store: it is re-rendered only when that changes
 * (`isEqual` of the last value and the new one is false). The store's operations replace what
 * they change, so a list or record selected as it is compares by reference; a selector that
 * builds an object needs an `isEqual` that compares its members (`shallowEqual`). */
export function useDataSelector<T>(
  select: (data: Data) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const data = useDataActions();
  // The last value handed out, with the store version and selector it came from: React asks
  // for the snapshot many times per notification and must get the same value back while
  // nothing it shows changed.
  const last = useRef<{ version: number; select: (data: Data) => T; value: T } | undefined>(
    undefined,
  );
  const snapshot = (): T => {
    const seen = last.current;
    if (seen && seen.version === data.version && seen.select === select) return seen.value;
    const value = select(data);
    const kept = seen !== undefined && isEqual(seen.value, value) ? seen.value : value;
    last.current = { version: data.version, select, value: kept };
    return kept;
  };
  return useSyncExternalStore(data.subscribe, snapshot, snapshot);
}

/** Equal when both hold the same members by reference (for selectors that pick a few). */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
