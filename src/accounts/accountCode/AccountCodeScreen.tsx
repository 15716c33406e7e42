/*
 * Shows a one-field form for the mailed code and leaves the requests to two thunks,
 * otpVerification and resendOtp. They answer through the banner, the busy flag in the sign-up
 * slice and, for an accepted code, the showPopUp callback. That callback sets the verified ref,
 * which from then on decides where the Android back button leads: before it, back closes the
 * modal; after it, back enters the app just as the pop-up's button does.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, TouchableOpacity } from 'react-native';
import { Text } from '../../platform/text';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Colors } from '../../core/Colors';
import { Common } from '../../core/Common';
import type { AlertBanner } from '../../core/controls/AlertBanner';
import { CommonButton } from '../../core/controls/CommonButton';
import { CommonInput } from '../../core/controls/CommonInput';
import { FormScreen } from '../../core/controls/FormScreen';
import { vh, vw } from '../../core/controls/windowUnits';
import type { AlertBannerLike, AlertType } from '../../core/handleApiError';
import { Images } from '../../core/Images';
import { handleNavigation } from '../../core/navigation/NavigationHandlers';
import { handleNavigationOverlay, navigationDismissModal } from '../../core/navigation/navigationFunctions';
import { Screens } from '../../core/Screens';
import { Strings } from '../../core/Strings';
import { otpVerification, resendOtp, type CodeOrigin } from './accountCodeActions';
import { guarded } from '../../core/navigation/guarded';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';

export type AccountCodeProps = ScreenProps & {
  /**
   * Picks the account to verify: SIGN_UP reads the sign-up slice, and any other value, the empty
   * default included, reads the sign-in slice.
   */
  isCommingFrom?: CodeOrigin | string;
  /** The address the account signed in with (typed at sign-in, or the social profile's): a resend goes to it. */
  email?: string;
};

/**
 * Serves both as the field's maximum length and as the length a submit requires. If the two
 * differed, a full code might be impossible to type.
 */
const CODE_LENGTH = 4;

/** The texts of the pop-up that greets a verified account. */
export const verifiedPopUpTexts = Object.freeze({
  headingText: 'Verification successful',
  subTextContent: 'Your details have been verified successfully. Welcome to GlintMark app.',
  buttontext: "Let's Go",
});

/**
 * The 4-digit code screen, always a modal. A right code signs the user in and shows the success
 * pop-up, whose button leaves for the five tabs. It reports nothing to the screen report.
 */
export function AccountCodeScreen({ componentId, isCommingFrom = '', email = '' }: AccountCodeProps) {
  const dispatch = useAppDispatch();
  // The check and the resend raise the same flag, so the form shows as busy during either.
  const isLoading = useAppSelector((state) => state.signupReducer.isLoading);
  const [otpValue, setOtpValue] = useState('');
  const bannerRef = useRef<AlertBanner>(null);
  const banner = useMemo<AlertBannerLike>(
    () => ({ alertWithType: (type: AlertType, text: string) => bannerRef.current?.alertWithType(type, text) }),
    [],
  );
  /** Set once the code was accepted: the user is signed in, and leaving means the tabs. */
  const verified = useRef(false);

  const close = useCallback(() => navigationDismissModal(componentId), [componentId]);
  // Dismisses this modal first, then moves on to the tabs. It runs from the pop-up's button and
  // from the back button once the code was accepted.
  const enterApp = useCallback(() => {
    navigationDismissModal(componentId);
    guarded(handleNavigation);
  }, [componentId]);

  // Both callbacks depend on componentId alone, so typing in the field does not renew the
  // subscription.
  useEffect(() => {
    if (Common.isIos) {
      return undefined;
    }
    // The press ends here: passed on, the app-wide listener would act on the report of the
    // screen beneath and pop it, or ask to leave the app, as well.
    const subscription = Navigation.backButton.addListener(() => {
      if (verified.current) {
        enterApp();
      } else {
        close();
      }
      return true;
    });
    // Without this the listener would outlive the screen, swallow later back presses and try to
    // dismiss a modal that is gone.
    return () => subscription.remove();
  }, [close, enterApp]);

  // Called by otpVerification as its last step, when the token, the stored record and the store
  // are already set. The ref is raised before the pop-up opens, so a back press in between already
  // leads to the tabs.
  const showPopUp = useCallback(() => {
    verified.current = true;
    handleNavigationOverlay(Screens.COMMON_POP_UP.screen, { ...verifiedPopUpTexts, callbackAction: enterApp });
  }, [enterApp]);

  // Runs from the button and from the keyboard's done key. Just the length is tested here: 246
  // gives the banner and no dispatch, while 2468 goes to the back end, which decides whether it is
  // right.
  const onSubmitAction = () => {
    Keyboard.dismiss();
    if (otpValue.length === CODE_LENGTH) {
      dispatch(otpVerification(otpValue, banner, showPopUp, isCommingFrom));
    } else {
      banner.alertWithType(Strings.error, Strings.otpIsLess);
    }
  };

  // The field is cleared before the request and stays empty even if the resend fails. The address
  // is passed along because a sign-in answer may lack one; after a sign-up it is ignored in favour
  // of the sign-up slice's.
  const onResend = () => {
    setOtpValue('');
    dispatch(resendOtp(banner, isCommingFrom, email));
  };

  return (
    <FormScreen
      testID={`screen-${Screens.OTP_SCREEN.screen}`}
      bannerRef={bannerRef}
      busy={isLoading}
      contentStyle={styles.content}
      avoidKeyboard={false}
      bannerOverBusy
    >
      <TouchableOpacity
        testID="otpClose"
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={12}
        onPress={close}
        style={styles.close}
      >
        <Image source={Images.BACK} style={styles.closeIcon} resizeMode="contain" />
      </TouchableOpacity>
      <Image source={Images.ORANGE_LOGO} style={styles.logo} resizeMode="contain" />
      <Text style={styles.heading}>Verification</Text>
      <Text style={styles.message}>{Strings.otpSentMessage}</Text>
      <CommonInput
        testID="otpInput"
        plaholderText={Strings.otpField}
        value={otpValue}
        onChangeText={setOtpValue}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        returnKeyType="done"
        onSubmitEditing={onSubmitAction}
        containerStyle={styles.field}
      />
      <CommonButton
        testID="otpSubmit"
        text={Strings.submit}
        handlePress={onSubmitAction}
        constainerStyle={styles.submit}
      />
      <Text style={styles.resendLine}>
        {Strings.otpResend}
        <Text testID="otpResend" accessibilityRole="button" onPress={onResend} style={styles.resend}>
          {Strings.resendTextButton}
        </Text>
      </Text>
    </FormScreen>
  );
}

/**
 * The close button's negative margin cancels its padding: 8 of content padding, less 2, plus 2
 * puts the icon's edge back at vw(8), in line with the content, while the touch area stays larger.
 * Change the two values together.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: vw(8), paddingTop: vh(2), paddingBottom: vh(4) },
  close: { alignSelf: 'flex-start', marginLeft: -vw(2), padding: vw(2) },
  closeIcon: { width: vw(6), height: vw(6), tintColor: Colors.black },
  logo: { alignSelf: 'center', width: vw(24), height: vw(24), marginTop: vh(3) },
  heading: {
    marginTop: vh(3),
    textAlign: 'center',
    color: Colors.appHeading,
    fontFamily: Common.SFUID_BOLD,
    fontWeight: '700',
    fontSize: vw(7),
  },
  message: {
    marginTop: vh(1.5),
    marginHorizontal: vw(4),
    textAlign: 'center',
    color: Colors.textColorGreyish,
    fontFamily: Common.fontFamily,
    fontSize: vw(3.9),
    lineHeight: vw(5.8),
  },
  field: { marginTop: vh(5) },
  submit: { marginTop: vh(4) },
  resendLine: {
    marginTop: vh(3),
    textAlign: 'center',
    color: Colors.textColorGreyish,
    fontFamily: Common.fontFamily,
    fontSize: vw(3.8),
  },
  resend: { color: Colors.appTheme, fontFamily: Common.SFUID_SEMIBOLD, fontWeight: '600' },
});
