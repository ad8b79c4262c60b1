import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceKey } from '../brand';
import { settings } from '../settings';
import { log } from '../util/log';
import { ONESIGNAL_ID_KEY, storeSubscriptionId } from './onesignal_id';
import type { PushModule, PushSettings } from './onesignal_types';

export { registerOneSignalId } from './onesignal_id';

const TIMEOUT_MS = 10_000;

async function fetchJson(url: string, init?: RequestInit): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return response.ok ? await response.json() : undefined;
  } finally {
    clearTimeout(timer);
  }
}

const idOf = (answer: unknown): string | undefined => {
  const id = (answer as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' && id.length > 0 ? id : undefined;
};

/** The browser's subscription at the local platform: the stored one while the platform
 * still knows it, else a new one. */
async function subscribeLocally(base: string): Promise<void> {
  const known = await AsyncStorage.getItem(ONESIGNAL_ID_KEY);
  if (known && idOf(await fetchJson(`${base}/v1/subscriptions/${encodeURIComponent(known)}`))) {
    return;
  }
  const created = await fetchJson(`${base}/v1/subscriptions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ app_id: deviceKey('web', '-') }),
  });
  log.debug('PUSH SUBSCRIPTION CHANGED');
  await storeSubscriptionId(idOf(created));
}

/** The push service's web SDK, loaded only for builds with a push app id (so it stays out
 * of the start bundle). Its start-up never settles when its script cannot load, hence the
 * time-out. */
async function subscribeWithService(appId: string): Promise<void> {
  const { default: OneSignal } = await import('react-onesignal');
  await Promise.race([
    OneSignal.init({ appId, serviceWorkerPath: 'OneSignalSDKWorker.js' }),
    new Promise((_, reject) =>
      setTimeout(() => reject(new Error('push start timed out')), TIMEOUT_MS),
    ),
  ]);
  OneSignal.User.PushSubscription.addEventListener('change', (change) => {
    log.debug('PUSH SUBSCRIPTION CHANGED');
    void storeSubscriptionId(change.current.id ?? undefined);
  });
  await storeSubscriptionId(OneSignal.User.PushSubscription.id ?? undefined);
}

/** Connects to the push service once at start; never fails. Without a push app id the local
 * platform's subscription stands in for the service. */
export async function initOneSignal(config: PushSettings = settings): Promise<void> {
  try {
    if (config.pushAppId) await subscribeWithService(config.pushAppId);
    else await subscribeLocally(config.pushSandboxUrl);
  } catch {
    // Push is optional: the app works without it.
  }
}

// The same shape on every platform (onesignal_types.ts).
void ({ initOneSignal } satisfies PushModule);
