import type { ImageSourcePropType } from 'react-native';
import { Navigation } from '../../platform/navigation';
import type { Layout, StackLayout } from '../../platform/navigation/types';
import { Colors } from '../Colors';
import { Images } from '../Images';
import { Screens } from '../Screens';
import { hiddenTopBar, portrait } from './layoutOptions';

/** The id of the five-tab root layout. */
export const BOTTOM_TABS_ID = 'BottomTabsId';

const tabs: { screen: string; icon: ImageSourcePropType }[] = [
  { screen: Screens.HOME_SCREEN.screen, icon: Images.HOME_SCREEN_UNSELECTED },
  { screen: Screens.SEARCH_SCREEN.screen, icon: Images.SEARCH_UNSELECTED },
  { screen: Screens.PROFILE_SCREEN.screen, icon: Images.PROFILE_UNSELECTED },
  { screen: Screens.NOTIFICATION_SCREEN.screen, icon: Images.NOTIF_TAB_UNSELECTED },
  { screen: Screens.SETTING_SCREEN.screen, icon: Images.SETTING_UNSELECTED },
];

/**
 * The five bottom tabs, each a stack holding its root screen; the selected icon takes the theme
 * tint. The tab roots are all mounted with the tabs, so that a tab not yet opened keeps its own
 * tab button current (the Notification tab's badge while Home is in front).
 */
export function bottomTabsLayout(): Layout {
  return {
    bottomTabs: {
      id: BOTTOM_TABS_ID,
      options: { bottomTabs: { titleDisplayMode: 'alwaysHide', tabsAttachMode: 'together' } },
      children: tabs.map(({ screen, icon }): StackLayout => ({
        stack: {
          children: [{ component: { name: screen } }],
          options: {
            topBar: hiddenTopBar,
            bottomTab: {
              icon,
              iconInsets: { top: 5, bottom: -5 },
              selectedIconColor: Colors.appTheme,
              testID: `tab-${screen}`,
            },
            layout: portrait,
          },
        },
      })),
    },
  };
}

/** Replaces whatever root is shown by the five bottom tabs, Home in front. */
export function handleNavigation(): Promise<string> {
  return Navigation.setRoot({ root: bottomTabsLayout() });
}

/**
 * Shows the 4-digit code screen as a modal, a new stack holding only it, told where it was opened
 * from and, when the opener knows it, the address the account signed in with (a resend goes there).
 */
export function showCodeModal(screenId: string, isCommingFrom: string, email?: string): Promise<string> {
  return Navigation.showModal({
    stack: {
      children: [{ component: { name: screenId, passProps: email ? { isCommingFrom, email } : { isCommingFrom } } }],
      options: { topBar: hiddenTopBar, layout: portrait },
    },
  });
}

/**
 * Shows the 4-digit code screen after a social sign-in, with the address that sign-in sent;
 * where the caller comes from is not used.
 */
export function handleOTPNavigation(screenId: string, _origin?: string, email?: string): Promise<string> {
  return showCodeModal(screenId, 'CREATEACCOUNT', email);
}

export const NavigationHandlers = { handleNavigation, handleOTPNavigation };
