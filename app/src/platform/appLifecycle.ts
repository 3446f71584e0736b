/** Notifications about the app leaving the foreground. */
export interface AppLifecycle {
  /**
   * Calls `listener` whenever the app becomes inactive, goes to the background or its page is left (it may run
   * more than once for one departure); returns the unsubscribe.
   */
  onBackground(listener: () => void): () => void;
}
