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

/**
 * How a share ended: "sheet", a share sheet was offered (what the user did with it, shared or
 * dismissed, is not told); "copied", there is no share sheet (a browser without one) and the
 * message with its link was copied to the clipboard instead, which the caller tells the user;
 * "unavailable", neither could be done.
 */
export type ShareOutcome = 'sheet' | 'copied' | 'unavailable';

export type ShareSheet = {
  /** Opens the system share sheet, or copies where there is none. Settles once done; never rejects. */
  open: (options: ShareSheetOptions) => Promise<ShareOutcome>;
};

/** The text of a share as one line: the message, then the link when there is one (the link alone without a message). */
export function shareText({ message, url }: Pick<ShareSheetOptions, 'message' | 'url'>): string {
  return [message, url].filter((part) => part !== '').join(' ');
}
