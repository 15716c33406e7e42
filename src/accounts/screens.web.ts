/*
 * Pairs screen ids with components made by `onDemand`, which is handed a function that calls
 * `import()` and one that picks the named export out of the loaded module. No screen is imported
 * statically here, since a static import would tie that screen's code to this module's own
 * loading. The list is kept in step with screens.ts by hand: a screen added to one list alone is
 * missing from the other.
 */
import { onDemand, type ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';

/**
 * Kept as a function so that nothing is requested while this module is evaluated. The terms,
 * privacy, FAQ and about entries share it, and a module that has loaded once is reused by later
 * imports.
 */
const staticPages = () => import('./settings/StaticPage');
/**
 * Serves the sign-out, clear-data and deactivation entries, which differ only in the export they
 * pick.
 */
const confirmPopUps = () => import('./settings/ConfirmPopUps');

/**
 * The account screens of the web build, by the id each is registered under: each screen's module
 * loads when the screen is first shown. The same screens as screens.ts, in the same order.
 */
export const accountScreens: ScreenEntry[] = [
  [
    Screens.TUTORIALS_SCREEN.screen,
    onDemand(
      () => import('./tutorial/TutorialScreen'),
      (m) => m.TutorialScreen,
    ),
  ],
  [
    Screens.LOGIN_SCREEN.screen,
    onDemand(
      () => import('./signIn/SignInScreen'),
      (m) => m.SignInScreen,
    ),
  ],
  [
    Screens.CREATE_ACCOUNT_SCREEN.screen,
    onDemand(
      () => import('./social/CreateAccountScreen'),
      (m) => m.CreateAccountScreen,
    ),
  ],
  [
    Screens.FORGOT_SCREEN.screen,
    onDemand(
      () => import('./recovery/ForgotScreen'),
      (m) => m.ForgotScreen,
    ),
  ],
  [
    Screens.OTP_VERIFY_SCREEN.screen,
    onDemand(
      () => import('./recovery/OtpVerifyScreen'),
      (m) => m.OtpVerifyScreen,
    ),
  ],
  [
    Screens.RESET_SCREEN.screen,
    onDemand(
      () => import('./recovery/ResetScreen'),
      (m) => m.ResetScreen,
    ),
  ],
  [
    Screens.SIGNUP_SCREEN.screen,
    onDemand(
      () => import('./signUp/SignupScreen'),
      (m) => m.SignupScreen,
    ),
  ],
  [
    Screens.OTP_SCREEN.screen,
    onDemand(
      () => import('./accountCode/AccountCodeScreen'),
      (m) => m.AccountCodeScreen,
    ),
  ],
  [
    Screens.SETTING_SCREEN.screen,
    onDemand(
      () => import('./settings/SettingsScreen'),
      (m) => m.SettingsScreen,
    ),
  ],
  [
    Screens.CHANGE_PASSWORD.screen,
    onDemand(
      () => import('./settings/ChangePasswordScreen'),
      (m) => m.ChangePasswordScreen,
    ),
  ],
  [Screens.CONFIRM_POPUP.screen, onDemand(confirmPopUps, (m) => m.SignOutPopUp)],
  [Screens.TERMS_SCREEN.screen, onDemand(staticPages, (m) => m.TermsScreen)],
  [Screens.PRIVACY.screen, onDemand(staticPages, (m) => m.PrivacyScreen)],
  [Screens.FAQ_SCREEN.screen, onDemand(staticPages, (m) => m.FaqScreen)],
  [Screens.ABOUT_SCREEN.screen, onDemand(staticPages, (m) => m.AboutScreen)],
  [
    Screens.HELP_SCREEN.screen,
    onDemand(
      () => import('./settings/HelpScreen'),
      (m) => m.HelpScreen,
    ),
  ],
  [Screens.CLEAR_DATA_SCREEN.screen, onDemand(confirmPopUps, (m) => m.ClearDataPopUp)],
  [Screens.DEACTIVATE_ACCOUNT.screen, onDemand(confirmPopUps, (m) => m.DeactivatePopUp)],
];
