/** The moment the app may be ended: a phone app sent to the background, a web page hidden or
 * going away. Both sides have this shape. */
export interface PageHiddenModule {
  /** Calls `listener` whenever the app leaves the foreground; returns the unsubscribe. */
  onPageHidden(listener: () => void): () => void;
}
