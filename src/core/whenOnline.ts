import type { AlertBannerLike } from './handleApiError';
import type { RootState } from './state/StateStore';
import { Strings } from './Strings';

/**
 * The check that every action the user starts opens with: online, true; offline, the banner says
 * "Please check your internet connection" and the answer is false, so that nothing is sent.
 */
export function whenOnline(
  state: Pick<RootState, 'globalReducer'>,
  banner: AlertBannerLike | null | undefined,
): boolean {
  if (state.globalReducer.isConnected) {
    return true;
  }
  banner?.alertWithType(Strings.error, Strings.networkStatus);
  return false;
}
