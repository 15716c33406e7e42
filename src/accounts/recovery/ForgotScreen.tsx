/*
 * Collects the registered email address, checks it on the device and dispatches the request for a
 * recovery code. When the request succeeds, the field is emptied and a timer later shows the code
 * pop-up as an overlay on top of this screen. The pop-up is handed this screen's `componentId`, so
 * that the end of the flow can pop it from the stack. Refusals appear in the layout's banner.
 */
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { AlertBanner } from '../../core/controls/AlertBanner';
import { CommonButton } from '../../core/controls/CommonButton';
import { CommonInput } from '../../core/controls/CommonInput';
import { Screens } from '../../core/Screens';
import { Strings } from '../../core/Strings';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { validateEmail } from '../validators';
import { forgotPassword } from './forgotActions';
import { RecoveryLayout, recoveryPopUpOptions, recoveryStyles } from './RecoveryLayout';
import { guarded } from '../../core/navigation/guarded';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';

/** The code pop-up opens this long after the code was sent, once the keyboard has gone. */
export const CODE_POP_UP_DELAY_MS = 800;

/** The first step of recovery: the registered address, to which the back end sends a code. */
export function ForgotScreen({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  const { isLoading } = useAppSelector((state) => state.forgotReducer);
  const [email, setEmail] = useState('');
  const banner = useRef<AlertBanner>(null);

  // Needs nothing but `componentId`, held by the closure, so it still works when the timer fires
  // after this screen has been popped.
  const showCodePopUp = () => {
    guarded(() =>
      Navigation.showOverlay({
        component: {
          name: Screens.OTP_VERIFY_SCREEN.screen,
          passProps: { isCommingFrom: 'FORGOT', signComponentId: componentId },
          options: recoveryPopUpOptions,
        },
      }),
    );
  };

  const handleForgotPass = () => {
    Keyboard.dismiss();
    const check = validateEmail(email);
    // Stops before any request: an empty field and a malformed address such as "ava@glintmark"
    // each come back with their own message.
    if (!check.status) {
      banner.current?.alertWithType(Strings.error, check.msg);
      return;
    }
    dispatch(
      forgotPassword(email, banner.current, () => {
        // Emptying the field loses nothing: the thunk has already stored the address in
        // `forgotReducer`, where the verify and resend steps read it. After a failure this
        // callback doesn't run, so the typed address stays for correction.
        setEmail('');
        // Not cancelled when the screen goes: the code is on its way, so its pop-up still comes.
        setTimeout(showCodePopUp, CODE_POP_UP_DELAY_MS);
      }),
    );
  };

  return (
    <RecoveryLayout
      testID={`screen-${Screens.FORGOT_SCREEN.screen}`}
      backTestID="forgotBack"
      backLabel="Back"
      onBack={() => guarded(() => Navigation.pop(componentId))}
      heading={Strings.forgotPass}
      message={Strings.forgotPassMsg}
      bannerRef={banner}
      busy={isLoading}
    >
      <CommonInput
        testID="forgotEmail"
        plaholderText={Strings.emailAddress}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        maxLength={50}
        returnKeyType="go"
        onSubmitEditing={handleForgotPass}
      />
      <CommonButton
        testID="forgotSubmit"
        text={Strings.submit}
        handlePress={handleForgotPass}
        constainerStyle={recoveryStyles.button}
      />
    </RecoveryLayout>
  );
}
