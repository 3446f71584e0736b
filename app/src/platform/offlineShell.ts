/** The app's shell kept on the device: what works without a network, and how a new build arrives. */
export interface OfflineShell {
  /**
   * Takes a build that was downloaded during the last run (the page reloads and this never settles), then
   * starts looking for the next one. Settles when the app may show.
   */
  start(): Promise<void>;
  /** The museum lists and details the student has opened are kept for offline use. */
  readonly keepsMuseum: boolean;
  /** This launch has just taken a new build. */
  readonly updatedThisLaunch: boolean;
  /** Called once a new build is downloaded; it is used from the next launch. */
  onUpdateReady(listener: () => void): void;
}
