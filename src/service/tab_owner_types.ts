/** Which browser tab may use the device database. The web build of SQLite keeps the file
 * locked by the tab that opened it, so a second tab could neither read nor save: one tab
 * holds it, the others say so and offer to move it to themselves. Phones have one app
 * instance and always hold it. */
export interface TabOwner {
  /** True where only one instance can exist: the database is held from the start. */
  readonly alone: boolean;
  /** Takes the database when no other tab holds it. */
  tryTake(): Promise<'held' | 'elsewhere'>;
  /** Asks the tab that holds the database to let it go and waits until this tab holds it;
   * false when it was not let go within `patienceMs`. */
  claim(patienceMs: number): Promise<boolean>;
  /** Calls `letGo` when another tab asks for the database; returns the unsubscribe. */
  whenAsked(letGo: () => void): () => void;
  /** Gives the database up: the page starts again showing that another tab has it. */
  yieldTab(): void;
  /** The database did not open although this tab holds it (the tab that let go is still
   * closing its file): starts the page again, a few times at most; false when it gave up. */
  reopen(): boolean;
  /** The database opened: the reopen count starts over. */
  opened(): void;
}
