import { useRef } from 'react';
import { AlertBanner } from '../../core/controls/AlertBanner';
import type { AlertBannerLike } from '../../core/handleApiError';
import { navigationDismissOverlay } from '../../core/navigation/navigationFunctions';
import { Screens } from '../../core/Screens';
import type { AppThunk } from '../../core/state/StateStore';
import { Strings } from '../../core/Strings';
import type { ScreenProps } from '../../platform/navigation/types';
import { clearSearchData, deactivateAccount, logOut } from './accountActions';
import { ChoiceSheet } from './ChoiceSheet';
import { useSettingsPopUp } from './popUpLifecycle';
import { showSignInRoot } from './signInRoot';
import { useBannerThatOutlives } from './tabBanner';
import { useAppDispatch } from '../../core/state/hooks';

/*
 * The three confirmations of the Settings tab: sign-out, clearing the search history and
 * deactivation. Each is a sheet over the pop-up backdrop; "Close", "No" and the back key close
 * it and change nothing.
 */

/** The sign-out and deactivation sheets wait this long before their panel comes into view. */
const SESSION_SHEET_DELAY_MS = 200;

type SessionEnd = (banner: AlertBannerLike, onSignedOut: () => void, componentId: string) => AppThunk<Promise<void>>;

/**
 * "Yes" of a sheet that ends the session. While its request runs, a further "Yes" sends nothing;
 * once it has ended (an answer that was not a success leaves the sheet open) "Yes" works again.
 */
function SessionEndSheet({
  componentId,
  screenId,
  heading,
  end,
}: ScreenProps & { screenId: string; heading: string; end: SessionEnd }) {
  const dispatch = useAppDispatch();
  const own = useRef<AlertBanner>(null);
  const banner = useBannerThatOutlives(componentId, own);
  const inFlight = useRef(false);

  useSettingsPopUp(componentId);

  const confirm = () => {
    if (inFlight.current) {
      return;
    }
    inFlight.current = true;
    void dispatch(end(banner, showSignInRoot, componentId)).finally(() => {
      inFlight.current = false;
    });
  };

  return (
    <ChoiceSheet
      screenId={screenId}
      heading={heading}
      confirmText="Yes"
      onConfirm={confirm}
      onClose={() => navigationDismissOverlay(componentId)}
      entranceDelayMs={SESSION_SHEET_DELAY_MS}
    >
      <AlertBanner ref={own} />
    </ChoiceSheet>
  );
}

/** "ConfirmPopUp": "Sign Out of GlintMark?" */
export function SignOutPopUp({ componentId }: ScreenProps) {
  return (
    <SessionEndSheet
      componentId={componentId}
      screenId={Screens.CONFIRM_POPUP.screen}
      heading={Strings.signOutCnf}
      end={logOut}
    />
  );
}

/** "deactivate_acount": "Deactivate Account?" */
export function DeactivatePopUp({ componentId }: ScreenProps) {
  return (
    <SessionEndSheet
      componentId={componentId}
      screenId={Screens.DEACTIVATE_ACCOUNT.screen}
      heading={Strings.deactivateAccount}
      end={deactivateAccount}
    />
  );
}

/** "clear_data": "Clear Search History?"; "Yes, Delete" empties the recent searches and closes. */
export function ClearDataPopUp({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  useSettingsPopUp(componentId);

  return (
    <ChoiceSheet
      screenId={Screens.CLEAR_DATA_SCREEN.screen}
      heading={Strings.clearSearch}
      confirmText="Yes, Delete"
      onConfirm={() => {
        dispatch(clearSearchData());
        navigationDismissOverlay(componentId);
      }}
      onClose={() => navigationDismissOverlay(componentId)}
      dimmed
    />
  );
}
