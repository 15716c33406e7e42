import { Provider } from 'react-redux';
import { accountScreens } from '../accounts/screens';
import { challengeScreens } from '../challenges/screens';
import { CommonPopUp } from '../core/messages/CommonPopUp';
import { CommonScreen } from '../core/messages/CommonScreen';
import { UserNotFound } from '../core/messages/UserNotFound';
import type { ScreenComponent, ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';
import { SplashScreen } from '../core/splash/SplashScreen';
import type { AppStore } from '../core/state/StateStore';
import { Navigation } from '../platform/navigation';
import type { PassProps, ScreenProps } from '../platform/navigation/types';
import { placeholderScreens } from './placeholderScreens';

/** The shared screens: the splash and the message screens that every feature opens. */
const coreScreens: ScreenEntry[] = [
  [Screens.SPLASH_SCREEN.screen, SplashScreen as ScreenComponent],
  [Screens.COMMON_POP_UP.screen, CommonPopUp as ScreenComponent],
  [Screens.USER_NOT_FOUND.screen, UserNotFound as ScreenComponent],
  [Screens.COMMON_SCREEN.screen, CommonScreen as ScreenComponent],
];

/** The built screens: the shared ones, then each feature's own list. */
const builtScreens: ScreenEntry[] = [...coreScreens, ...accountScreens, ...challengeScreens];

/**
 * Every registered id with its screen: all screens of the table but "Challenge". A built screen
 * takes the place of the placeholder that stood for it.
 */
export function screenTable(): ScreenEntry[] {
  const table = new Map<string, ScreenComponent>(placeholderScreens());
  for (const [id, screen] of builtScreens) {
    table.set(id, screen);
  }
  return [...table];
}

/** Registers every screen with the navigation kit, each bound to the given store. */
export function registerScreens(store: AppStore): void {
  for (const [id, screen] of screenTable()) {
    Navigation.registerComponent(
      id,
      () => screen,
      (Inner) =>
        function BoundScreen(props: ScreenProps & PassProps) {
          return (
            <Provider store={store}>
              <Inner {...props} />
            </Provider>
          );
        },
    );
  }
}
