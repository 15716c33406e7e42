import { Screens } from '../../core/Screens';
import { Navigation } from '../../platform/navigation';
import type { Options } from '../../platform/navigation/types';

const signInOptions: Options = {
  topBar: { visible: false, drawBehind: true },
  bottomTabs: { visible: false, drawBehind: true },
};

/** After a sign-out or a deactivation: the sign-in screen alone, with no top bar and no tabs. */
export function showSignInRoot(): void {
  Navigation.setRoot({
    root: {
      stack: {
        children: [{ component: { name: Screens.LOGIN_SCREEN.screen, options: signInOptions } }],
        options: signInOptions,
      },
    },
  }).catch(() => {
    // Another root has been set meanwhile (the error policy's own sign-out): it stands.
  });
}
