/*
 * Takes the mailed code in an overlay and dispatches its verification, using the address that the
 * previous step left in `forgotReducer`. Success closes this pop-up and opens the reset pop-up,
 * passing on the id of the recovery screen beneath. A refusal leaves the pop-up open with its
 * banner message, and the user can try again or ask for the code once more. On Android a back
 * button listener lives as long as the pop-up does.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../platform/text';
import { Colors } from '../../core/Colors';
import { Common } from '../../core/Common';
import type { AlertBanner } from '../../core/controls/AlertBanner';
import { CommonButton } from '../../core/controls/CommonButton';
import { CommonInput } from '../../core/controls/CommonInput';
import { vh, vw } from '../../core/controls/windowUnits';
import { Screens } from '../../core/Screens';
import { Strings } from '../../core/Strings';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { otpVerification, resendOtp, type RecoveryOrigin } from './forgotActions';
import { RecoveryLayout, recoveryPopUpOptions, recoveryStyles } from './RecoveryLayout';
import { guarded } from '../../core/navigation/guarded';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';

export type OtpVerifyProps = ScreenProps & {
  /**
   * Typed as optional because navigation supplies the props at run time; the component falls back
   * to 'FORGOT'.
   */
  isCommingFrom?: RecoveryOrigin;
  /** The recovery screen beneath, which the end of the flow pops. */
  signComponentId?: string;
};

/**
 * Used both as the field's `maxLength` and for the exact check on submit, so the two can't drift
 * apart.
 */
const CODE_LENGTH = 4;

/** The second step of recovery: the 4-digit code from the mail, traded for a reset token. */
export function OtpVerifyScreen({ componentId, isCommingFrom = 'FORGOT', signComponentId = '' }: OtpVerifyProps) {
  const dispatch = useAppDispatch();
  // Raised by a resend as well as by a verification, since both thunks dispatch the same start
  // action; the layout looks busy for either.
  const { isOtpVerify } = useAppSelector((state) => state.forgotReducer);
  const [otpValue, setOtpValue] = useState('');
  const banner = useRef<AlertBanner>(null);

  const close = () => guarded(() => Navigation.dismissOverlay(componentId));

  // Runs once on mount, after React has attached the refs. The message holds because this pop-up
  // is opened from the success callback of the code request.
  useEffect(() => {
    banner.current?.alertWithType(Strings.info, Strings.otpSent);
  }, []);

  useEffect(() => {
    if (Common.isIos) {
      return undefined;
    }
    // Closes the pop-up and lets the press go on: the app-wide handling then pops the recovery
    // screen beneath, so the back button leads straight back to sign-in.
    const subscription = Navigation.backButton.addListener(() => {
      guarded(() => Navigation.dismissOverlay(componentId));
      return false;
    });
    // Without this, a closed pop-up would go on answering back presses with its old `componentId`.
    return () => subscription.remove();
  }, [componentId]);

  // Passed to the thunk as its success callback, so it runs after the reset token is in the store,
  // where the next pop-up's request looks for it.
  const showResetPopUp = () => {
    close();
    guarded(() =>
      Navigation.showOverlay({
        component: {
          name: Screens.RESET_SCREEN.screen,
          passProps: { isCommingFrom: 'FORGOT', signComponentId },
          options: recoveryPopUpOptions,
        },
      }),
    );
  };

  const onSubmitAction = () => {
    Keyboard.dismiss();
    // Length is the sole test made here: "123" stops with 3 characters, while any four go to the
    // back end, which decides whether they match.
    if (otpValue.length !== CODE_LENGTH) {
      banner.current?.alertWithType(Strings.error, Strings.otpIsLess);
      return;
    }
    dispatch(otpVerification(otpValue, banner.current, showResetPopUp, isCommingFrom));
  };

  return (
    <RecoveryLayout
      testID={`screen-${Screens.OTP_VERIFY_SCREEN.screen}`}
      backTestID="otpVerifyClose"
      backLabel="Close"
      onBack={close}
      heading="Verification"
      message={Strings.otpSentMessage}
      bannerRef={banner}
      busy={isOtpVerify}
    >
      <CommonInput
        testID="otpVerifyCode"
        plaholderText={Strings.otpField}
        value={otpValue}
        onChangeText={setOtpValue}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        returnKeyType="done"
        onSubmitEditing={onSubmitAction}
        inputStyle={otpValue === '' ? styles.codeEmpty : styles.code}
      />
      <CommonButton
        testID="otpVerifySubmit"
        text={Strings.submit}
        handlePress={onSubmitAction}
        constainerStyle={recoveryStyles.button}
      />
      <View style={styles.resendLine}>
        <Text style={styles.resendText}>{Strings.otpResend}</Text>
        <TouchableOpacity
          testID="otpVerifyResend"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => dispatch(resendOtp(banner.current))}
        >
          <Text style={styles.resendLink}>{Strings.resendTextButton}</Text>
        </TouchableOpacity>
      </View>
    </RecoveryLayout>
  );
}

/**
 * `codeEmpty` applies while nothing is typed, so the placeholder keeps its normal size and
 * spacing; `code` takes over from the first digit.
 */
const styles = StyleSheet.create({
  codeEmpty: { textAlign: 'center' },
  // The digits spread out like the four boxes of a printed code.
  code: { textAlign: 'center', letterSpacing: 8, fontSize: vw(5) },
  resendLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: vh(3.5) },
  resendText: { color: Colors.greyishText, fontFamily: Common.fontFamily, fontSize: vw(3.7) },
  resendLink: { color: Colors.appTheme, fontFamily: Common.SFUID_BOLD, fontWeight: '700', fontSize: vw(3.7) },
});
