import type { AlertBannerLike } from '../core/handleApiError';
import type { AppThunk } from '../core/state/StateStore';

/*
 * SLOT: a stand-in for the profile's post operations, which are being built beside this tab and
 * replace this file when they land (same names and arguments). Until then the list's vote,
 * boost, delete and report do nothing, and a boosted thumbnail opens its post without first
 * fetching the time left.
 */

type Banner = AlertBannerLike | null | undefined;
const none: AppThunk = () => undefined;

export const ProfilePostActions = {
  doVoting: (_postId: string, _index: number, _banner: Banner, _componentId: string): AppThunk => none,
  superVote: (_postId: string, _index: number, _componentId: string, _banner: Banner): AppThunk => none,
  handleBoost: (_postId: string, _index: number, _componentId: string, _banner: Banner): AppThunk => none,
  doReport: (_postId: string, _reason: number, _banner: Banner): AppThunk => none,
  deletePost: (_postId: string, _banner: Banner, _componentId: string, _completion: () => void): AppThunk => none,
  boostTimeLeft:
    (_index: number, _postId: string, _banner: Banner, completion: () => void): AppThunk =>
    () =>
      completion(),
};
