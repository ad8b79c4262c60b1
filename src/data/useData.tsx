import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { onPageHidden } from '../service/page_hidden';
import { flushCart } from './cart';
import { Data } from './provider_data';

const DataContext = createContext<Data | undefined>(undefined);

/** Builds the store once and keeps it for as long as the app lives. */
export function DataProvider({ children, create }: { children: ReactNode; create?: () => Data }) {
  const [data] = useState(() => (create ? create() : new Data()));
  // A page about to go away keeps its cart where it is found at the next start.
  useEffect(() => onPageHidden(() => flushCart(data)), [data]);
  return <DataContext.Provider value={data}>{children}</DataContext.Provider>;
}

/** The store, with the calling component re-rendered on every notification. */
export function useData(): Data {
  const data = useContext(DataContext);
  if (!data) throw new Error('useData() needs a DataProvider above it');
  useSyncExternalStore(
    data.subscribe,
    () => data.version,
    () => data.version,
  );
  return data;
}
