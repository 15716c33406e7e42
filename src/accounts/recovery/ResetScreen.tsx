import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { Common } from '../../core/Common';
import type { AlertBanner } from '../../core/controls/AlertBanner';
import { CommonButton } from '../../core/controls/CommonButton';
import { PasswordInput } from '../../core/controls/PasswordInput';
import { handleNavigationOverlay } from '../../core/navigation/navigationFunctions';
import { Screens } from '../../core/Screens';
import { Strings } from '../../core/Strings';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { MIN_PASSWORD_LENGTH, withoutWhiteSpace } from '../validators';
import { resetPass } from './forgotActions';
import { RecoveryLayout, recoveryStyles } from './RecoveryLayout';
import { guarded } from '../../core/navigation/guarded';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';

export type ResetProps = ScreenProps & {
  isCommingFrom?: string;
  /** The recovery screen beneath, popped at the end so that sign-in is in front again. */
  signComponentId?: string;
};

/** How long "Password successfully reset" shows before the flow gives way to sign-in. */
export const RETURN_TO_SIGN_IN_MS = 900;

export const resetSuccessTexts = Object.freeze({
  headingText: 'Password reset successful',
  subTextContent: 'Your password was reset successfully. Please sign in with your new password now.',
  buttontext: 'Okay',
});

function closePopUp(componentId: string): void {
  guarded(() => Navigation.dismissOverlay(componentId));
}

/** Pops the recovery screen, which brings sign-in to the front, and closes this pop-up. */
function backToSignIn(componentId: string, signComponentId: string): void {
  guarded(() => Navigation.pop(signComponentId));
  closePopUp(componentId);
}

/** The last step of recovery: the new password, sent with the token the code earned. */
export function ResetScreen({ componentId, signComponentId = '' }: ResetProps) {
  const dispatch = useAppDispatch();
  const { isResetLoading } = useAppSelector((state) => state.forgotReducer);
  const [password, setPassword] = useState('');
  const [passwordVisibility, setPasswordVisibility] = useState(true);
  const banner = useRef<AlertBanner>(null);
  /** Set once the back end has taken the new password: the flow can only end on sign-in. */
  const passwordChanged = useRef(false);

  useEffect(() => {
    if (Common.isIos) {
      return undefined;
    }
    const subscription = Navigation.backButton.addListener(() => {
      if (passwordChanged.current) {
        // The password is already new (this press may also have closed the success pop-up):
        // back means the sign-in screen, never the recovery screen that asks for a code again.
        backToSignIn(componentId, signComponentId);
        return true;
      }
      // Closes the pop-up and lets the press go on: the app-wide handling pops the recovery
      // screen beneath as well.
      closePopUp(componentId);
      return false;
    });
    return () => subscription.remove();
  }, [componentId, signComponentId]);

  const afterSuccessPopUp = () => {
    banner.current?.alertWithType(Strings.info, Strings.resetSuccess);
    setTimeout(() => backToSignIn(componentId, signComponentId), RETURN_TO_SIGN_IN_MS);
  };

  const showPopUp = () => {
    passwordChanged.current = true;
    handleNavigationOverlay(Screens.COMMON_POP_UP.screen, { ...resetSuccessTexts, callbackAction: afterSuccessPopUp });
  };

  const handleResetPassword = () => {
    Keyboard.dismiss();
    if (password === '') {
      banner.current?.alertWithType(Strings.error, Strings.passRequire);
      return;
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      banner.current?.alertWithType(Strings.error, Strings.passValid);
      return;
    }
    dispatch(resetPass(password, banner.current, showPopUp));
  };

  return (
    <RecoveryLayout
      testID={`screen-${Screens.RESET_SCREEN.screen}`}
      backTestID="resetBack"
      backLabel="Close"
      onBack={() => closePopUp(componentId)}
      heading={Strings.resetPass}
      message={Strings.newPass}
      bannerRef={banner}
      busy={isResetLoading}
    >
      <PasswordInput
        testID="resetPassword"
        plaholderText="New Password"
        value={password}
        onChangeText={(typed) => setPassword(withoutWhiteSpace(typed))}
        maxLength={30}
        secureTextEntry={passwordVisibility}
        hasToogle
        togglePasswordVisibility={() => setPasswordVisibility((hidden) => !hidden)}
        returnKeyType="go"
        onSubmitEditing={handleResetPassword}
      />
      <CommonButton
        testID="resetSubmit"
        text={Strings.reset}
        handlePress={handleResetPassword}
        constainerStyle={recoveryStyles.button}
      />
    </RecoveryLayout>
  );
}
