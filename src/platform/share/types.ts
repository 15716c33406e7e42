/** What the app hands to the system share sheet. */
export type ShareSheetOptions = {
  title: string;
  message: string;
  url: string;
  /** The one target to offer first (`SocialTargets`), where the platform's sheet can. */
  social?: string;
};

/** The share sheet's identifiers of single targets. */
export const SocialTargets = { WHATSAPP: 'whatsapp' } as const;

export type ShareSheet = {
  /**
   * Opens the system share sheet. Settles once the sheet has closed and never rejects: what the
   * user did with it (shared, dismissed) and a sheet that could not open are not told apart.
   */
  open: (options: ShareSheetOptions) => Promise<void>;
};
