/*
 * Checks that push start-up stores the reported subscription id, and that registration posts the
 * stored id to the platform. The two halves meet only in the AsyncStorage entry 'onesignal_id',
 * which is cleared before each case. The first case drives a fake push service, the second a
 * scripted HTTP server that records its requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pushFake as push } from '../../test/device';
import { startScriptedServer } from '../../test/http_server';
import { settings } from '../settings';
import { initOneSignal, registerOneSignalId } from './onesignal';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

/**
 * The listener's storage write cannot be awaited from here, so a short pause lets it finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(() => AsyncStorage.clear());

describe('push registration', () => {
  it('initialises with the app id and keeps the last reported subscription id', async () => {
    const pushAppId = '5a1b2c3d-0000-4000-8000-123456789abc';
    await initOneSignal({ ...settings, pushAppId });
    expect(push.calls).toContain(`initialize:${pushAppId}`);
    push.__emitSubscription('sub-first');
    await settle();
    // A report without an id must not erase the earlier one.
    push.__emitSubscription(null);
    await settle();
    await expect(AsyncStorage.getItem('onesignal_id')).resolves.toBe('sub-first');
  });

  it('posts the stored id with the token and restaurant, and survives an unreachable server', async () => {
    const server = await startScriptedServer((_req, res) => res.end('{"status":"true"}'));
    const platform = { ...settings, apiBaseUrl: `${server.origin}/api` };
    // Nothing is stored yet, so registration returns before sending anything.
    await registerOneSignalId('tok-1', platform);
    expect(server.requests).toHaveLength(0);
    await AsyncStorage.setItem('onesignal_id', 'sub-9');
    await registerOneSignalId('tok-1', platform);
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([
      [
        '/api/api/wl/customer/add/onesignalid/',
        'access_token=tok-1&notification_id=sub-9&restaurant_id=35',
      ],
    ]);
    // With the server closed the post cannot succeed, yet the call must still resolve.
    await server.close();
    await expect(registerOneSignalId('tok-1', platform)).resolves.toBeUndefined();
  });
});
