import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useDataActions } from '../data/useData';
import type { Nav } from '../routes';
import {
  shownCategoryOnFirstScreen,
  takeShownCategory,
  whenFirstScreenGone,
} from '../service/first_screen_signal';
import { whenIdle } from '../util/idle';
import { canOpenMenuCategory, openMenuCategory } from './category_page';

/** The page's first screen (web) may show a category's dishes when the app starts: the app
 * then opens that category first, and draws its menu underneath only once the first screen
 * has gone, or at once when the customer comes back to it. True while the menu waits;
 * `ready` is false while the start-up check still runs. */
export function useShownCategory(ready: boolean): boolean {
  const data = useDataActions();
  const navigation = useNavigation<Nav>();
  const [waiting, setWaiting] = useState(shownCategoryOnFirstScreen);
  const [opened, setOpened] = useState(false);
  const asked = useRef(false);

  useEffect(() => {
    if (!waiting || !ready || asked.current) return;
    asked.current = true;
    const taken = takeShownCategory((shown) => canOpenMenuCategory(data, shown.index, shown.name));
    // Not taken (the first screen shows something else by now): the menu is drawn.
    void Promise.resolve(taken).then(async (shown) => {
      if (!shown) return setWaiting(false);
      // The first screen shows the dishes meanwhile: the app's page opens with them in.
      await openMenuCategory(data, navigation, shown.index, { loadFirst: true });
      setOpened(true);
    });
  }, [data, navigation, ready, waiting]);

  // However the first screen ends, the menu is drawn once it has gone.
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    const stop = whenFirstScreenGone(() => whenIdle(() => live && setWaiting(false)));
    return () => {
      live = false;
      stop();
    };
  }, [waiting]);

  // Back on the menu before it was drawn: it is drawn now.
  useEffect(() => {
    if (!opened || !waiting) return;
    return navigation.addListener('focus', () => setWaiting(false));
  }, [navigation, opened, waiting]);

  return waiting;
}
