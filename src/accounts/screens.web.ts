import { onDemand, type ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';

/**
 * The account screens of the web build, by the id each is registered under: each screen's module
 * loads when the screen is first shown. The same screens as screens.ts, in the same order.
 */
export const accountScreens: ScreenEntry[] = [
  [Screens.TUTORIALS_SCREEN.screen, onDemand(() => import('./tutorial/TutorialScreen').then((m) => m.TutorialScreen))],
  [Screens.LOGIN_SCREEN.screen, onDemand(() => import('./signIn/SignInScreen').then((m) => m.SignInScreen))],
  [
    Screens.CREATE_ACCOUNT_SCREEN.screen,
    onDemand(() => import('./social/CreateAccountScreen').then((m) => m.CreateAccountScreen)),
  ],
  [Screens.FORGOT_SCREEN.screen, onDemand(() => import('./recovery/ForgotScreen').then((m) => m.ForgotScreen))],
  [
    Screens.OTP_VERIFY_SCREEN.screen,
    onDemand(() => import('./recovery/OtpVerifyScreen').then((m) => m.OtpVerifyScreen)),
  ],
  [Screens.RESET_SCREEN.screen, onDemand(() => import('./recovery/ResetScreen').then((m) => m.ResetScreen))],
  [Screens.SIGNUP_SCREEN.screen, onDemand(() => import('./signUp/SignupScreen').then((m) => m.SignupScreen))],
  [
    Screens.OTP_SCREEN.screen,
    onDemand(() => import('./accountCode/AccountCodeScreen').then((m) => m.AccountCodeScreen)),
  ],
  [Screens.SETTING_SCREEN.screen, onDemand(() => import('./settings/SettingsScreen').then((m) => m.SettingsScreen))],
  [
    Screens.CHANGE_PASSWORD.screen,
    onDemand(() => import('./settings/ChangePasswordScreen').then((m) => m.ChangePasswordScreen)),
  ],
  [Screens.CONFIRM_POPUP.screen, onDemand(() => import('./settings/ConfirmPopUps').then((m) => m.SignOutPopUp))],
  [Screens.TERMS_SCREEN.screen, onDemand(() => import('./settings/StaticPage').then((m) => m.TermsScreen))],
  [Screens.PRIVACY.screen, onDemand(() => import('./settings/StaticPage').then((m) => m.PrivacyScreen))],
  [Screens.FAQ_SCREEN.screen, onDemand(() => import('./settings/StaticPage').then((m) => m.FaqScreen))],
  [Screens.ABOUT_SCREEN.screen, onDemand(() => import('./settings/StaticPage').then((m) => m.AboutScreen))],
  [Screens.HELP_SCREEN.screen, onDemand(() => import('./settings/HelpScreen').then((m) => m.HelpScreen))],
  [Screens.CLEAR_DATA_SCREEN.screen, onDemand(() => import('./settings/ConfirmPopUps').then((m) => m.ClearDataPopUp))],
  [
    Screens.DEACTIVATE_ACCOUNT.screen,
    onDemand(() => import('./settings/ConfirmPopUps').then((m) => m.DeactivatePopUp)),
  ],
];
