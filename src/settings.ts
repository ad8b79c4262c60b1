import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { DRAWN_PAGE_ORIGIN } from './service/drawn_page_names';
import { resolveSettings, type Extra, type Settings } from './settings_resolve';
import { setRestaurantTimeZone } from './util/restaurant_clock';

export { resolveSettings, settingsProblem, type Settings } from './settings_resolve';

const LOCAL_ORIGIN = 'http://localhost:8080';

/** On the web the app is served by the local platform itself, so its own origin is the
 * right default (this keeps `PORT=9000 npm start` working without a rebuild); a page drawn
 * ahead of the app is drawn for the origin that serves it. */
function defaultOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  const drawing = (globalThis as Record<string, unknown>)[DRAWN_PAGE_ORIGIN];
  return typeof drawing === 'string' ? drawing : LOCAL_ORIGIN;
}

export const settings: Settings = resolveSettings(
  (Constants.expoConfig?.extra ?? {}) as Extra,
  defaultOrigin(),
);

setRestaurantTimeZone(settings.timeZone);
