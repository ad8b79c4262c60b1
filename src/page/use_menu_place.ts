import { useEffect, useRef } from 'react';

import { findMenuPlace, loadFor, type MenuIds, type MenuPlace } from '../data/menu_address';
import type { Data } from '../data/provider_data';
import { shallowEqual, useDataSelector } from '../data/useData';

/** Where a menu page's address leads in the store's tree, loading on the way what nobody
 * loaded yet: a page opened from its address (or reloaded) finds the categories of another
 * location, or the items of its category, never asked for. Each list is loaded at most once
 * by this page on its own; after that the customer asks again with the retry. */
export function useMenuPlace(
  data: Data,
  ids: MenuIds,
  withItem: boolean,
): { place: MenuPlace; retry: (() => void) | undefined } {
  // Re-rendered when the place changes, not on every change of the store.
  const place = useDataSelector((d) => findMenuPlace(d, ids, withItem), shallowEqual);
  const asked = useRef(new Set<string>());
  const key = `${place.step}:${place.locationIndex}:${place.categoryIndex}`;
  const { step } = place;

  useEffect(() => {
    // A list met while loading was asked for by the page that opened this one.
    if (step === 'items-loading' || step === 'categories-loading') {
      asked.current.add(key.replace('-loading', '-absent'));
      return;
    }
    if (step !== 'categories-absent' && step !== 'items-absent') return;
    if (asked.current.has(key)) return;
    asked.current.add(key);
    void loadFor(data, findMenuPlace(data, ids, withItem))?.();
  });

  const load = loadFor(data, place);
  return { place, retry: load ? () => void load() : undefined };
}
