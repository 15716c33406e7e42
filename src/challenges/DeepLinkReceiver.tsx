import { useEffect, useEffectEvent, type RefObject } from 'react';
import { View } from 'react-native';
import { Common } from '../core/Common';
import type { AlertBannerLike } from '../core/handleApiError';
import { incomingLinks } from '../platform/incoming-links';
import { parseShareLink } from './parseShareLink';

/** A fetch of what a share link names, with the id and the banner it reports on. */
export type ShareFetch = (id: string, banner: AlertBannerLike | null) => void;

export type DeepLinkReceiverProps = {
  /** The home tab's banner, read when a link is handled. */
  banner: RefObject<AlertBannerLike | null>;
  getSharePost: ShareFetch;
  getHallOfFamePost: ShareFetch;
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Opens what a received share link names: a post's link the shared post, any other link a winner.
 * It asks for the link that launched the app at each mount (a link opened before sign-in is
 * handled once Home mounts after it) and, on iOS only, listens for links while it is mounted.
 */
export function DeepLinkReceiver({ banner, getSharePost, getHallOfFamePost }: DeepLinkReceiverProps) {
  const handle = useEffectEvent((link: string) => {
    const { type, id } = parseShareLink(link);
    (type === 'SHARE_POST' ? getSharePost : getHallOfFamePost)(id, banner.current);
  });

  useEffect(() => {
    let mounted = true;
    console.log('deeplinking is called');
    incomingLinks.launchLink().then(
      (link) => {
        // A link answered after the tab has gone has no banner left to report on.
        if (link !== null && mounted) {
          console.log('GetInitial', link);
          handle(link);
        }
      },
      (error: unknown) => {
        if (Common.isIos) {
          console.log('error', describe(error));
        }
      },
    );
    const subscription = Common.isIos ? incomingLinks.onLink((link) => handle(link)) : undefined;
    return () => {
      mounted = false;
      subscription?.remove();
    };
  }, []);

  return <View testID="deepLinkReceiver" />;
}
