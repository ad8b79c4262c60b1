/** Whether this device has ever made the app's database. Opening it on the web costs a
 * worker, the SQLite WebAssembly and the file's set-up: a device that never stored anything
 * (no stored sign-in, cart or card) starts without it, and opens it at its first save. */
export interface DatabasePresence {
  /** False only when it is known that no database was ever made on this device. */
  kept(): Promise<boolean>;
  /** The database has been made: every later start opens it. */
  created(): void;
}

/** Both platforms' presence modules have this shape. */
export interface DatabasePresenceModule {
  platformPresence(): DatabasePresence;
}
