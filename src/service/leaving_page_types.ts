/** Keeps the app from stepping through the page's history once the page is being left. */
export interface LeavingPageModule {
  /** Installed once at start; undoes itself when called. */
  holdHistoryWhileLeaving(): () => void;
}
