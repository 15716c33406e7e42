import { useMemo } from 'react';
import { showAlert } from '../platform/dialogs';
import { loadAdForVote } from '../core/adverts/loadAdForVote';
import type { AlertBannerLike } from '../core/handleApiError';
import { handleNavigationOverlay } from '../core/navigation/navigationFunctions';
import { Screens } from '../core/Screens';
import { useAppDispatch } from '../core/state/hooks';
import { Strings } from '../core/Strings';
import { checkPoints, voteGate } from '../core/votes/votesAndPoints';
import { ProfilePostActions } from '../core/posts/ProfilePostActions';

/** The busy scope of a profile screen's advert top-up. */
const ADVERT_SCOPE = 'isProfilePage';

export type ProfilePostHandlers = {
  watchAd: () => void;
  /** The vote gate: the vote when votes are left or the post is voted, else the out-of-votes pop-up. */
  doVoting: (postId: string, index: number, postLiked: boolean) => void;
  /** The points check, then the super vote. */
  handleSuperVote: (postId: string, index: number) => void;
  /** The points check, then the boost. */
  handleBoost: (postId: string, index: number) => void;
  /** The "Delete" question; "ok" deletes, and a deleted post reloads the profile. */
  handleDeletePost: (postId: string) => void;
  handleReport: (postId: string, reason: number) => void;
  /** A boosted thumbnail: the boost time left, then the post's pop-up. */
  openImageModal: (index: number, postId: string) => void;
};

/**
 * The operations of a profile screen on the posts it shows, shared by the own profile tab and
 * another user's profile: each runs the screen's rule (the vote gate, a points check, the
 * delete question) and hands the request to the profile's post operations with the screen's
 * banner and id.
 */
export function useProfilePostHandlers(
  componentId: string,
  banner: AlertBannerLike,
  afterDelete: () => void,
  /** Handed to the post pop-up: whether it opens over a tab root. */
  isHome = true,
): ProfilePostHandlers {
  const dispatch = useAppDispatch();
  return useMemo(() => {
    const watchAd = () => dispatch(loadAdForVote(banner, ADVERT_SCOPE));
    return {
      watchAd,
      doVoting: (postId, index, postLiked) =>
        dispatch(
          voteGate(postLiked, () => dispatch(ProfilePostActions.doVoting(postId, index, banner, componentId)), watchAd),
        ),
      handleSuperVote: (postId, index) =>
        dispatch(
          checkPoints({ kind: 'superVote' }, banner, () =>
            dispatch(ProfilePostActions.superVote(postId, index, componentId, banner)),
          ),
        ),
      handleBoost: (postId, index) =>
        dispatch(
          checkPoints({ kind: 'boost' }, banner, () =>
            dispatch(ProfilePostActions.handleBoost(postId, index, componentId, banner)),
          ),
        ),
      handleDeletePost: (postId) =>
        showAlert(Strings.delete, Strings.deletePost, [
          { text: Strings.cancel, style: 'cancel' },
          {
            text: Strings.ok,
            onPress: () => dispatch(ProfilePostActions.deletePost(postId, banner, componentId, afterDelete)),
          },
        ]),
      handleReport: (postId, reason) => dispatch(ProfilePostActions.doReport(postId, reason, banner)),
      openImageModal: (index, postId) =>
        dispatch(
          ProfilePostActions.boostTimeLeft(index, postId, banner, () =>
            handleNavigationOverlay(Screens.PROFILE_POST_POPUP.screen, { selectedIndex: index, isHome }),
          ),
        ),
    } satisfies ProfilePostHandlers;
  }, [dispatch, banner, componentId, afterDelete, isHome]);
}
