/** The platform's app store, asked for the version of this app that is published there. */
export type AppStoreLookup = {
  /**
   * The version text published under the store identifier (the numeric App Store id on iOS,
   * the package name on Android); rejects when the store cannot tell.
   */
  publishedVersion: (storeId: string) => Promise<string>;
};
