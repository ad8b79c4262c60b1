import { OneSignal, type NotificationWillDisplayEvent } from 'react-native-onesignal';

import { settings } from '../settings';
import { log } from '../util/log';
import { storeSubscriptionId } from './onesignal_id';
import type { PushModule, PushSettings } from './onesignal_types';

export { registerOneSignalId } from './onesignal_id';

async function storeCurrentId(reported?: string | null): Promise<void> {
  const id = reported ?? (await OneSignal.User.pushSubscription.getIdAsync());
  await storeSubscriptionId(id);
}

/** Connects to the push service once at start; never fails. */
export async function initOneSignal(config: PushSettings = settings): Promise<void> {
  try {
    if (!config.pushAppId) return;
    OneSignal.initialize(config.pushAppId);
    // Notifications that arrive while the app is open are shown as usual.
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) => event.getNotification().display(),
    );
    OneSignal.User.pushSubscription.addEventListener('change', (change) => {
      log.debug('PUSH SUBSCRIPTION CHANGED');
      void storeCurrentId(change.current.id).catch(() => undefined);
    });
    void OneSignal.Notifications.requestPermission(true).catch(() => false);
    await storeCurrentId();
  } catch {
    // Push is optional: the app works without it.
  }
}

// The same shape on every platform (onesignal_types.ts).
void ({ initOneSignal } satisfies PushModule);
