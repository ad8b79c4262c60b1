import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '../settings';
import { postNotificationData, type PlatformSettings } from './api_call';
import { apiPaths } from './api_paths';

/** Preference entry holding the device's push subscription id. */
export const ONESIGNAL_ID_KEY = 'onesignal_id';

/** Keeps the subscription id the push service reported; an absent id keeps the earlier one. */
export async function storeSubscriptionId(id: string | null | undefined): Promise<void> {
  if (id) await AsyncStorage.setItem(ONESIGNAL_ID_KEY, id);
}

/** Tells the platform which push subscription belongs to the signed-in customer. Sends
 * nothing before the push service reported an id; never fails. */
export async function registerOneSignalId(
  accessToken: string,
  platform: PlatformSettings = settings,
): Promise<void> {
  try {
    const id = await AsyncStorage.getItem(ONESIGNAL_ID_KEY);
    if (!id) return;
    await postNotificationData(
      {
        access_token: accessToken,
        notification_id: id,
        restaurant_id: String(platform.restaurantId),
      },
      apiPaths.pushRegistration,
      platform,
    );
  } catch {
    // A failed registration is tried again at the next sign-in.
  }
}
