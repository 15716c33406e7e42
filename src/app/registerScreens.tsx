import { Provider } from 'react-redux';
import { accountScreens } from '../accounts/screens';
import { challengeScreens } from '../challenges/screens';
import { galleryScreens } from '../gallery/screens';
import { isOnDemand, type ScreenEntry } from '../core/navigation/screenEntry';
import { coreScreens } from '../core/coreScreens';
import type { AppStore } from '../core/state/StateStore';
import { Navigation } from '../platform/navigation';
import type { PassProps, ScreenProps } from '../platform/navigation/types';
import { notificationScreens } from '../notifications/screens';
import { profileScreens } from '../profiles/screens';
import { searchScreens } from '../search/screens';

/**
 * The built screens: the shared ones, then each feature's own list. Each list has a web variant
 * (screens.web.ts) whose screens load on demand, so that the web build's first chunk holds the
 * splash and what it needs; a new feature adds its screens.ts / screens.web.ts pair and a line here.
 */
const builtScreens: ScreenEntry[] = [
  ...coreScreens,
  ...accountScreens,
  ...challengeScreens,
  ...galleryScreens,
  ...searchScreens,
  ...notificationScreens,
  ...profileScreens,
];

/** Every registered id with its screen: all screens of the table but "Challenge". */
export function screenTable(): ScreenEntry[] {
  return builtScreens;
}

/** Registers every screen with the navigation kit, each bound to the given store. */
export function registerScreens(store: AppStore): void {
  for (const [id, screen] of screenTable()) {
    Navigation.registerComponent(
      id,
      isOnDemand(screen) ? screen : () => screen,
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
