/** Opens an address outside the app: in the system's browser or the app that handles it. */
export type LinkOpener = {
  /** Settles once asked; never rejects (an address that cannot be opened is the same to the app). */
  open: (address: string) => Promise<void>;
};
