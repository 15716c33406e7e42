import { shareSheet, SocialTargets, type ShareSheetOptions } from '../../platform/share';
import { Common } from '../Common';

/** What a share link names: a post, or a winning entry of the hall of fame. */
export type ShareLinkType = 'SHARE_POST' | 'SHARE_HOF';

/** The link that the app's share buttons hand out and that the app opens when it receives one. */
export function shareLink(type: ShareLinkType, postId: string): string {
  return `${Common.apiUrl}/deeplink?type=${type}&postId=${encodeURIComponent(postId)}`;
}

/** What a Share button hands to the share sheet. */
export function shareSheetOptions(type: ShareLinkType, postId: string): ShareSheetOptions {
  return { title: 'Glintmark', message: '', url: shareLink(type, postId), social: SocialTargets.WHATSAPP };
}

/** Where a browser has no share sheet the link is copied instead, and the user is told. */
export const LINK_COPIED = 'Link copied: paste it to share the photo';

/**
 * Opens the share sheet for a post or a winning entry. `onCopied` runs when there was no sheet
 * and the link went to the clipboard instead, so that the caller can say so.
 */
export function sharePost(type: ShareLinkType, postId: string, onCopied?: () => void): void {
  void shareSheet.open(shareSheetOptions(type, postId)).then((outcome) => {
    if (outcome === 'copied') {
      onCopied?.();
    }
  });
}
