import { Navigation } from '../../platform/navigation';
import type { Options } from '../../platform/navigation/types';
import { Screens } from '../Screens';
import { guarded } from './guarded';

/**
 * Makes the sign-in screen the only screen, the options given to it and to its stack. A root
 * set meanwhile by another sign-out stands.
 */
export function setSignInRoot(options: Options): void {
  guarded(() =>
    Navigation.setRoot({
      root: {
        stack: { children: [{ component: { name: Screens.LOGIN_SCREEN.screen, options } }], options },
      },
    }),
  );
}
