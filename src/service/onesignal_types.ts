/** The push service: its SDK on phones; on the web its web SDK when the build has a push app
 * id, else the local platform's subscription. Both sides have this shape; the registration
 * of the id with the platform is shared (onesignal_id.ts). */
export interface PushModule {
  /** Connects to the push service once at start; never fails. */
  initOneSignal(): Promise<void>;
}
