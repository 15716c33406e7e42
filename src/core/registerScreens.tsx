/*
 * Builds the table that ties each screen id to a component and registers every entry with the
 * navigation kit, wrapped in a Provider for the app's store. The table comes from two lists:
 * placeholder rows, turned into components by placeholderScreen, and finished screens, which are
 * laid over them. An id found in both lists ends up with the finished screen, so a placeholder row
 * may stay when its screen is built. registerScreens reads the merged table and does not consult
 * the lists itself.
 */
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { AccountCodeScreen } from '../accounts/accountCode/AccountCodeScreen';
import { ForgotScreen } from '../accounts/recovery/ForgotScreen';
import { OtpVerifyScreen } from '../accounts/recovery/OtpVerifyScreen';
import { ResetScreen } from '../accounts/recovery/ResetScreen';
import { ChangePasswordScreen } from '../accounts/settings/ChangePasswordScreen';
import { ClearDataPopUp, DeactivatePopUp, SignOutPopUp } from '../accounts/settings/ConfirmPopUps';
import { HelpScreen } from '../accounts/settings/HelpScreen';
import { SettingsScreen } from '../accounts/settings/SettingsScreen';
import { AboutScreen, FaqScreen, PrivacyScreen, TermsScreen } from '../accounts/settings/StaticPage';
import { SignInScreen } from '../accounts/signIn/SignInScreen';
import { SignupScreen } from '../accounts/signUp/SignupScreen';
import { CreateAccountScreen } from '../accounts/social/CreateAccountScreen';
import { TutorialScreen } from '../accounts/tutorial/TutorialScreen';
import { Navigation } from '../platform/navigation';
import type { PassProps, ScreenProps } from '../platform/navigation/types';
import { CommonPopUp } from './messages/CommonPopUp';
import { CommonScreen } from './messages/CommonScreen';
import { UserNotFound } from './messages/UserNotFound';
import { placeholderScreen, type PlaceholderKind } from './placeholderScreens';
import { Screens } from './Screens';
import { SplashScreen } from './splash/SplashScreen';
import type { AppStore } from './state/StateStore';

/**
 * The one component type the table holds. The casts in `built` bring each screen to it, so props
 * that a screen needs beyond these are not checked here; whoever opens the screen has to pass
 * them.
 */
type Screen = ComponentType<ScreenProps & PassProps>;

/**
 * Fills in the kind for a tab's root, so that a row states only its delay: tabRoot(150) gives {
 * kind: 'tabRoot', delay: 150 }.
 */
const tabRoot = (delay: number): PlaceholderKind => ({ kind: 'tabRoot', delay });
/**
 * The type of `closeTo` is taken from the popup member of PlaceholderKind, so the values allowed
 * here follow that union. `as const` keeps 'popup' a literal type, which the union needs. Without
 * a third argument `delay` is undefined, and popup(false, 'homeScreen', 300) sets it to 300.
 */
const popup = (withId: boolean, closeTo: Extract<PlaceholderKind, { kind: 'popup' }>['closeTo'], delay?: number) =>
  ({ kind: 'popup', withId, closeTo, delay }) as const;
/**
 * One object shared by several rows below. A row that needs something different gets its own popup
 * call, as the FAQ row does for its delay; changing this object would change every row that uses
 * it.
 */
const settingsPopup = popup(false, 'homeScreen');

/** Screens still to be built, with the report rule of the screen each stands for. */
const placeholders: [id: string, kind: PlaceholderKind, extra?: { fromChallenge?: boolean }][] = [
  [Screens.TUTORIALS_SCREEN.screen, { kind: 'root' }],
  [Screens.LOGIN_SCREEN.screen, { kind: 'root' }],
  [Screens.CREATE_ACCOUNT_SCREEN.screen, { kind: 'silent' }],
  [Screens.SIGNUP_SCREEN.screen, { kind: 'pushed' }],
  [Screens.FORGOT_SCREEN.screen, { kind: 'silent' }],
  [Screens.RESET_SCREEN.screen, { kind: 'silent' }],
  [Screens.OTP_VERIFY_SCREEN.screen, { kind: 'silent' }],
  [Screens.OTP_SCREEN.screen, { kind: 'modal' }],
  [Screens.SETTING_SCREEN.screen, tabRoot(100)],
  [Screens.CHANGE_PASSWORD.screen, settingsPopup],
  [Screens.CONFIRM_POPUP.screen, settingsPopup],
  [Screens.TERMS_SCREEN.screen, settingsPopup],
  [Screens.PRIVACY.screen, settingsPopup],
  [Screens.FAQ_SCREEN.screen, popup(false, 'homeScreen', 300)],
  [Screens.ABOUT_SCREEN.screen, settingsPopup],
  [Screens.HELP_SCREEN.screen, settingsPopup],
  [Screens.CLEAR_DATA_SCREEN.screen, settingsPopup],
  [Screens.DEACTIVATE_ACCOUNT.screen, settingsPopup],

  [Screens.HOME_SCREEN.screen, tabRoot(150)],
  [Screens.CURRENT_CHALLENGE.screen, { kind: 'pushed' }],
  [Screens.CURRENT_CHALLENGE_DETAIL.screen, { kind: 'pushed' }, { fromChallenge: true }],
  [Screens.UPCOMING_CHALLENGES.screen, { kind: 'pushed' }],
  [Screens.ADD_IMAGE_DESCRIPTION.screen, { kind: 'pushed' }],
  [Screens.UPLOAD_POPUP.screen, popup(true, 'notHome')],
  [Screens.UPLOAD_POST_POPUP.screen, popup(true, 'notHome')],
  [Screens.HALL_OF_FAME.screen, { kind: 'pushed' }],
  [Screens.HALL_OF_FAME_POPUP_SCREEN.screen, popup(true, 'notHome')],
  [Screens.SORT_OVERLAY.screen, popup(true, 'notHome')],
  [Screens.UPDATE_POPUP.screen, popup(true, 'homeWithId')],
  [Screens.WIN_POPUP.screen, popup(true, 'homeWithId')],

  [Screens.GALLERY_SCREEN.screen, { kind: 'pushed' }],
  [Screens.GALLERY_POPUP.screen, popup(true, 'notHome')],
  [Screens.GALLERY_SORT.screen, popup(true, 'notHome')],
  [Screens.SHOW_POST_SCREEN.screen, popup(false, 'homeScreen')],
  [Screens.PROFILE_POST_POPUP.screen, popup(true, 'homeWithId')],
  [Screens.NOTIFICATION_POPUP.screen, popup(false, 'homeScreen')],
  [Screens.SHARE_POPUP.screen, popup(false, 'homeScreen')],
  [Screens.VOTE_POPUP_SCREEN.screen, popup(true, 'byProps')],
  [Screens.SUPER_VOTE_POPUP.screen, popup(true, 'byProps')],
  [Screens.BOOST_IMAGE_POPUP.screen, popup(true, 'byProps')],
  [Screens.POINTS_VOTE_POPUP.screen, popup(true, 'byProps')],
  [Screens.POINTS_INFO_POPUP.screen, popup(true, 'byProps')],

  [Screens.PROFILE_SCREEN.screen, tabRoot(150)],
  [Screens.PROFILE_EDIT_SCREEN.screen, { kind: 'modal' }],
  [Screens.SEARCH_SCREEN.screen, tabRoot(150)],
  [Screens.NOTIFICATION_SCREEN.screen, tabRoot(100)],
  [
    Screens.OTHER_USER_PROFILE.screen,
    {
      kind: 'modal',
      appear: { value: 'notHome', withId: true },
      leave: { value: 'homeScreen', withId: false, delay: 300 },
    },
  ],
];

/** The screens that are built, by id. */
const built: [id: string, screen: Screen][] = [
  [Screens.SPLASH_SCREEN.screen, SplashScreen as Screen],
  [Screens.COMMON_POP_UP.screen, CommonPopUp as Screen],
  [Screens.USER_NOT_FOUND.screen, UserNotFound as Screen],
  [Screens.COMMON_SCREEN.screen, CommonScreen as Screen],
  [Screens.TUTORIALS_SCREEN.screen, TutorialScreen as Screen],
  [Screens.LOGIN_SCREEN.screen, SignInScreen as Screen],
  [Screens.CREATE_ACCOUNT_SCREEN.screen, CreateAccountScreen as Screen],
  [Screens.FORGOT_SCREEN.screen, ForgotScreen as Screen],
  [Screens.OTP_VERIFY_SCREEN.screen, OtpVerifyScreen as Screen],
  [Screens.RESET_SCREEN.screen, ResetScreen as Screen],
  [Screens.SIGNUP_SCREEN.screen, SignupScreen as Screen],
  [Screens.OTP_SCREEN.screen, AccountCodeScreen as Screen],
  [Screens.SETTING_SCREEN.screen, SettingsScreen as Screen],
  [Screens.CHANGE_PASSWORD.screen, ChangePasswordScreen as Screen],
  [Screens.CONFIRM_POPUP.screen, SignOutPopUp as Screen],
  [Screens.TERMS_SCREEN.screen, TermsScreen as Screen],
  [Screens.PRIVACY.screen, PrivacyScreen as Screen],
  [Screens.FAQ_SCREEN.screen, FaqScreen as Screen],
  [Screens.ABOUT_SCREEN.screen, AboutScreen as Screen],
  [Screens.HELP_SCREEN.screen, HelpScreen as Screen],
  [Screens.CLEAR_DATA_SCREEN.screen, ClearDataPopUp as Screen],
  [Screens.DEACTIVATE_ACCOUNT.screen, DeactivatePopUp as Screen],
];

/** Every registered id with its screen: all screens of the table but "Challenge". */
export function screenTable(): [id: string, screen: Screen][] {
  // Keyed by id, so an id is registered once even when both lists name it. Replacing an entry
  // keeps its place in the order: the tutorial id stays first although its component changes,
  // while the splash id, which has no placeholder row, is added after the placeholders.
  const table = new Map<string, Screen>();
  for (const [id, kind, extra] of placeholders) {
    // `extra` is undefined for rows that give only an id and a kind. A component is made here even
    // for an id that the next loop replaces.
    table.set(id, placeholderScreen(id, kind, extra));
  }
  for (const [id, screen] of built) {
    table.set(id, screen);
  }
  // Spreading the map gives a new array of [id, screen] pairs, so a caller may change the array
  // without touching the two lists.
  return [...table];
}

/** Registers every screen with the navigation kit, each bound to the given store. */
export function registerScreens(store: AppStore): void {
  for (const [id, screen] of screenTable()) {
    // The kit receives the id, a function that returns the component, and a wrapper that turns a
    // component into its store-bound form. `screen` is a constant of its own loop pass, so a
    // function called later still returns the component that belongs to its id.
    Navigation.registerComponent(
      id,
      () => screen,
      (Inner) =>
        function BoundScreen(props: ScreenProps & PassProps) {
          // Hooks such as useSelector and useDispatch need a Provider above them, and each
          // registered screen brings its own. They all hold the same store, so what one screen
          // dispatches is seen by the others. The props go through unchanged; dropping the spread
          // would cut the screen off from what it was opened with.
          return (
            <Provider store={store}>
              <Inner {...props} />
            </Provider>
          );
        },
    );
  }
}
