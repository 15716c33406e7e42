import { handleNavigationModal, navigationDismissOverlay } from '../navigation/navigationFunctions';
import { Screens } from '../Screens';

/** Between closing the host's pop-up and opening the owner's profile. */
export const PROFILE_DELAY_MS = 500;

let pending: ReturnType<typeof setTimeout> | undefined;

/**
 * Closes the pop-up, then opens the owner's profile as a modal; a second tap before then opens
 * one profile, the last one tapped. The wait is not the pop-up's own timer: the pop-up unmounts as
 * it closes, which would cancel it.
 */
export function closeAndOpenProfile(componentId: string, userID: string): void {
  navigationDismissOverlay(componentId);
  clearTimeout(pending);
  pending = setTimeout(() => {
    pending = undefined;
    handleNavigationModal(Screens.OTHER_USER_PROFILE.screen, { userID });
  }, PROFILE_DELAY_MS);
}
