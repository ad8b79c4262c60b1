import type { Settings } from '../settings';

/** The push service: its SDK on phones; on the web its web SDK when the build has a push app
 * id, else the local platform's subscription. Both sides have this shape; the registration
 * of the id with the platform is shared (onesignal_id.ts). */
export interface PushModule {
  /** Connects to the push service once at start, with the app's push settings unless told
   * others; never fails. */
  initOneSignal(config?: PushSettings): Promise<void>;
}

/** What the push start-up reads of the build settings. */
export type PushSettings = Pick<Settings, 'pushAppId' | 'pushSandboxUrl'>;
