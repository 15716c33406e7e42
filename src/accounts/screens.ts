import type { ScreenComponent, ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';
import { AccountCodeScreen } from './accountCode/AccountCodeScreen';
import { ForgotScreen } from './recovery/ForgotScreen';
import { OtpVerifyScreen } from './recovery/OtpVerifyScreen';
import { ResetScreen } from './recovery/ResetScreen';
import { ChangePasswordScreen } from './settings/ChangePasswordScreen';
import { ClearDataPopUp, DeactivatePopUp, SignOutPopUp } from './settings/ConfirmPopUps';
import { HelpScreen } from './settings/HelpScreen';
import { SettingsScreen } from './settings/SettingsScreen';
import { AboutScreen, FaqScreen, PrivacyScreen, TermsScreen } from './settings/StaticPage';
import { SignInScreen } from './signIn/SignInScreen';
import { SignupScreen } from './signUp/SignupScreen';
import { CreateAccountScreen } from './social/CreateAccountScreen';
import { TutorialScreen } from './tutorial/TutorialScreen';

/** The account screens, by the id each is registered under. */
export const accountScreens: ScreenEntry[] = [
  [Screens.TUTORIALS_SCREEN.screen, TutorialScreen as ScreenComponent],
  [Screens.LOGIN_SCREEN.screen, SignInScreen as ScreenComponent],
  [Screens.CREATE_ACCOUNT_SCREEN.screen, CreateAccountScreen as ScreenComponent],
  [Screens.FORGOT_SCREEN.screen, ForgotScreen as ScreenComponent],
  [Screens.OTP_VERIFY_SCREEN.screen, OtpVerifyScreen as ScreenComponent],
  [Screens.RESET_SCREEN.screen, ResetScreen as ScreenComponent],
  [Screens.SIGNUP_SCREEN.screen, SignupScreen as ScreenComponent],
  [Screens.OTP_SCREEN.screen, AccountCodeScreen as ScreenComponent],
  [Screens.SETTING_SCREEN.screen, SettingsScreen as ScreenComponent],
  [Screens.CHANGE_PASSWORD.screen, ChangePasswordScreen as ScreenComponent],
  [Screens.CONFIRM_POPUP.screen, SignOutPopUp as ScreenComponent],
  [Screens.TERMS_SCREEN.screen, TermsScreen as ScreenComponent],
  [Screens.PRIVACY.screen, PrivacyScreen as ScreenComponent],
  [Screens.FAQ_SCREEN.screen, FaqScreen as ScreenComponent],
  [Screens.ABOUT_SCREEN.screen, AboutScreen as ScreenComponent],
  [Screens.HELP_SCREEN.screen, HelpScreen as ScreenComponent],
  [Screens.CLEAR_DATA_SCREEN.screen, ClearDataPopUp as ScreenComponent],
  [Screens.DEACTIVATE_ACCOUNT.screen, DeactivatePopUp as ScreenComponent],
];
