import { useEffect, useRef } from 'react';
import { type AlertBanner } from '../core/controls/AlertBanner';
import { Images } from '../core/Images';
import { navigationDismissOverlay } from '../core/navigation/navigationFunctions';
import { Screens } from '../core/Screens';
import { useAppSelector, useAppStore } from '../core/state/hooks';
import { Strings } from '../core/Strings';
import type { ScreenProps } from '../platform/navigation/types';
import { ConfirmPopUp } from './ConfirmPopUp';
import { superVotePieces } from './confirmTexts';
import { closeWhenOffline, usePopUpLife } from './popUpLifecycle';

export type SuperVotePopUpProps = ScreenProps & {
  handleSuperVote?: (imageId: string, index: number) => void;
  imageId?: string;
  index?: number;
  isHome?: boolean;
  isPopup?: boolean;
};

export const SUPER_VOTE_HIGHLIGHT = '#45AEFF';

/**
 * The confirmation before a super vote: what it is worth, costs and how often a day it may be
 * given. It sends nothing: "Super Vote" closes it, then hands the post back to the opener, which
 * checks the points and votes.
 */
export function SuperVotePopUp(props: SuperVotePopUpProps) {
  const { componentId, handleSuperVote, imageId = '', index = 0 } = props;
  const home = useAppSelector((state) => state.homeReducer);
  const store = useAppStore();
  const banner = useRef<AlertBanner>(null);
  const close = () => navigationDismissOverlay(componentId);

  usePopUpLife('superVote', componentId, props);
  // Tested once, at the opening.
  useEffect(() => closeWhenOffline(store.getState(), componentId, banner.current) ?? undefined, [componentId, store]);

  return (
    <ConfirmPopUp
      testID={`screen-${Screens.SUPER_VOTE_POPUP.screen}`}
      picture={Images.SUPER_VOTE_FINISHED}
      heading={Strings.superVote}
      headingColor={SUPER_VOTE_HIGHLIGHT}
      pieces={superVotePieces(home)}
      highlightColor={SUPER_VOTE_HIGHLIGHT}
      confirmText="Super Vote"
      onConfirm={() => {
        close();
        handleSuperVote?.(imageId, index);
      }}
      onClose={close}
      bannerRef={banner}
    />
  );
}
