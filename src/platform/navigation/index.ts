import { BackHandler, Platform, StatusBar } from 'react-native';
import { configureNavigationPlatform } from './kit';

// The phone: hardware back presses go to the kit's back button (always reported handled, the kit
// decides what they do), and leaving the app is the platform's own.
configureNavigationPlatform({
  attachBackSource: (press) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      press();
      return true;
    });
    return () => subscription.remove();
  },
  leaveApp: () => BackHandler.exitApp(),
  // The phone's bundle holds every screen: nothing is fetched.
  beforeModuleLoad: () => Promise.resolve(),
  applyStatusBar: ({ backgroundColor, style, drawBehind, visible }) => {
    if (style) {
      StatusBar.setBarStyle(style === 'light' ? 'light-content' : 'dark-content');
    }
    if (visible !== undefined) {
      StatusBar.setHidden(!visible);
    }
    // Only Android colours the bar or lets the app draw beneath it.
    if (Platform.OS === 'android') {
      if (backgroundColor) {
        StatusBar.setBackgroundColor(backgroundColor);
      }
      if (drawBehind !== undefined) {
        StatusBar.setTranslucent(drawBehind);
      }
    }
  },
});

export { Navigation, resetNavigationForTests } from './kit';
export { NavigationRoot } from './NavigationRoot';
export { useNavigationEvents, type ScreenEventHandlers } from './useNavigationEvents';
export type * from './types';
