import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { resolveSettings, type Extra, type Settings } from './settings_resolve';
import { setRestaurantTimeZone } from './util/restaurant_clock';

export { resolveSettings, settingsProblem, type Settings } from './settings_resolve';

const LOCAL_ORIGIN = 'http://localhost:8080';

/** On the web the app is served by the local platform itself, so its own origin is the
 * right default (this keeps `PORT=9000 npm start` working without a rebuild). */
function defaultOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return LOCAL_ORIGIN;
}

export const settings: Settings = resolveSettings(
  (Constants.expoConfig?.extra ?? {}) as Extra,
  defaultOrigin(),
);

setRestaurantTimeZone(settings.timeZone);
