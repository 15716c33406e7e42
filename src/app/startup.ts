import { Navigation } from '../platform/navigation';
import { Colors } from '../core/Colors';
import { registerScreens } from './registerScreens';
import { ScreenLoadFailed } from './ScreenLoadFailed';
import { Screens } from '../core/Screens';
import type { AppStore } from '../core/state/StateStore';
import { guarded } from '../core/navigation/guarded';
import { hiddenTopBar, portrait } from '../core/navigation/layoutOptions';

/** On every launch: the default options, then a stack holding only the splash screen as the root. */
export function onAppLaunched(): void {
  Navigation.setDefaultOptions({ statusBar: { backgroundColor: Colors.statusBarColor, style: 'light' } });
  guarded(() =>
    Navigation.setRoot({
      root: {
        stack: {
          children: [{ component: { name: Screens.SPLASH_SCREEN.screen } }],
          options: {
            topBar: hiddenTopBar,
            layout: portrait,
            bottomTabs: { titleDisplayMode: 'alwaysHide', animate: false },
          },
        },
      },
    }),
  );
}

/** The app's entry: every screen registered with the one store, then wait for the launch. */
export function startApp(store: AppStore): void {
  registerScreens(store);
  Navigation.setScreenLoadFailureView(ScreenLoadFailed);
  Navigation.events().registerAppLaunchedListener(onAppLaunched);
}
