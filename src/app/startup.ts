import { Navigation } from '../platform/navigation';
import { Colors } from '../core/Colors';
import { registerScreens } from './registerScreens';
import { Screens } from '../core/Screens';
import type { AppStore } from '../core/state/StateStore';

/** On every launch: the default options, then a stack holding only the splash screen as the root. */
export function onAppLaunched(): void {
  Navigation.setDefaultOptions({ statusBar: { backgroundColor: Colors.statusBarColor, style: 'light' } });
  Navigation.setRoot({
    root: {
      stack: {
        children: [{ component: { name: Screens.SPLASH_SCREEN.screen } }],
        options: {
          topBar: { visible: false, drawBehind: true },
          layout: { orientation: ['portrait'] },
          bottomTabs: { titleDisplayMode: 'alwaysHide', animate: false },
        },
      },
    },
  }).catch(() => undefined);
}

/** The app's entry: every screen registered with the one store, then wait for the launch. */
export function startApp(store: AppStore): void {
  registerScreens(store);
  Navigation.events().registerAppLaunchedListener(onAppLaunched);
}
