import { hiddenTopBar } from '../../core/navigation/layoutOptions';
import { setSignInRoot } from '../../core/navigation/setSignInRoot';
import type { Options } from '../../platform/navigation/types';

const signInOptions: Options = { topBar: hiddenTopBar, bottomTabs: { visible: false, drawBehind: true } };

/**
 * After a sign-out or a deactivation: the sign-in screen alone, with no top bar and no tabs.
 * Another root set meanwhile (the error policy's own sign-out) stands.
 */
export function showSignInRoot(): void {
  setSignInRoot(signInOptions);
}
