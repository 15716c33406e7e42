/** A subscription that can be ended. */
export type LinkSubscription = { remove: () => void };

/** The app links that the platform hands the app: the one that launched it, and those that come later. */
export type IncomingLinks = {
  /** The link that launched the app, or null when none did; rejects when the platform cannot tell. */
  launchLink: () => Promise<string | null>;
  /** Each link that arrives while the app runs, until the subscription is removed. */
  onLink: (listener: (link: string) => void) => LinkSubscription;
};
