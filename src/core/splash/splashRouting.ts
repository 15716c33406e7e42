import { Navigation } from '../../platform/navigation';
import { Common } from '../Common';
import type { ComponentLayout, Layout } from '../../platform/navigation/types';
import { bottomTabsLayout, handleNavigation } from '../navigation/NavigationHandlers';
import { setAuthToken } from '../rest/httpClient';
import { Screens } from '../Screens';
import { handleCloseApp } from '../navigation/screenReport';
import type { ProfileData } from '../state/models';
import type { AppStore } from '../state/StateStore';
import { settled } from '../settled';
import { hiddenTopBar } from '../navigation/layoutOptions';

/** Settles when the promise does or when the time is up, whichever comes first; never rejects. */
export function waitAtMost(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    promise.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

const signInLayout: ComponentLayout = { component: { name: Screens.LOGIN_SCREEN.screen } };

const tutorialLayout: Layout = {
  stack: {
    children: [{ component: { name: Screens.TUTORIALS_SCREEN.screen } }],
    options: { topBar: hiddenTopBar, bottomTabs: { visible: false } },
  },
};

/** What the splash will show: the five tabs when signed in, else sign-in or the tutorial. */
export function splashDestination(user: ProfileData): Layout {
  if (user.isLogin === true) {
    return bottomTabsLayout();
  }
  return user.isReadTutorial === true ? signInLayout : tutorialLayout;
}

/** Where the splash sends the user: the five tabs when signed in, else sign-in or the tutorial. */
export function routeFromSplash(user: ProfileData, splashId: string): Promise<unknown> {
  if (user.isLogin === true) {
    if (typeof user.authtoken === 'string' && user.authtoken !== '') {
      setAuthToken(user.authtoken);
      Common.currentUserID = typeof user._id === 'string' ? user._id : '';
    }
    return settled(handleNavigation());
  }
  if (user.isReadTutorial === true) {
    return settled(Navigation.setStackRoot(splashId, signInLayout));
  }
  return settled(Navigation.setRoot({ root: tutorialLayout }));
}

let backListenerInstalled = false;
let splashId = '';

/**
 * The app-wide back listener, the oldest of all, kept for the whole run (made once, even when a
 * second launch mounts the splash again). It takes every press that reaches it, tries to pop the
 * splash screen, which always fails since the splash is a stack root or gone, and then decides
 * the press by the screen report.
 */
export function installAppBackListener(store: AppStore, componentId: string): void {
  splashId = componentId;
  if (backListenerInstalled) {
    return;
  }
  backListenerInstalled = true;
  Navigation.backButton.addListener(() => {
    Navigation.pop(splashId).catch(() => store.dispatch(handleCloseApp()));
    return true;
  });
}
