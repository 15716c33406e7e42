import { ActionName } from './ActionName';
import type { AppAction } from './state/reducerKinds';

/**
 * Replaces the profile boost map (`boostedPhotoId` of `myPostReducer`): post id to the profile
 * clock's value when that post was boosted during this visit of the profile. The profile's boost
 * adds its stamp through here; the own profile tab passes {} to clear the map when it leaves.
 */
export function handleBoostedPhotoId(boostedPhotoId: Record<string, unknown>): AppAction {
  return { type: ActionName.HANDLE_PROFILE_BOOST_ID, payload: { boostedPhotoId } };
}
