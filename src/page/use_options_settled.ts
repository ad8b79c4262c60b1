import { useEffect, useRef } from 'react';

import { itemAt } from '../data/menu';
import type { Data } from '../data/provider_data';
import type { ItemAddress } from './item_options';
import { groupsPending } from './item_rules';

/** A wait for the item's option groups to stop loading: resolves true once they are in (or
 * failed), false when the page closed first. */
export function useOptionsSettled(data: Data, at: ItemAddress): () => Promise<boolean> {
  const stopWaiting = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopWaiting.current?.(), []);
  return () =>
    new Promise<boolean>((resolve) => {
      const unsubscribe = data.subscribe(() => {
        const current = itemAt(data, at.locationIndex, at.categoryIndex, at.itemIndex);
        if (current && groupsPending(current)) return;
        stop(true);
      });
      const stop = (settled: boolean) => {
        unsubscribe();
        stopWaiting.current = undefined;
        resolve(settled);
      };
      stopWaiting.current = () => stop(false);
    });
}
