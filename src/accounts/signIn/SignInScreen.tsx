/*
 * Renders the sign-in form and decides what happens on each press, keeping the typed values in
 * local state and taking the busy flag from the store. A submit passes the e-mail check, then the
 * password check, and then dispatches `doLogin`, which may call back with the id of a code screen
 * to open as a modal. The Facebook and Instagram buttons hand over a profile instead, which goes
 * through `validateSocialUser` and possibly on to `continueSocialSignIn`. Errors from the checks,
 * the provider buttons and the dispatched actions all share one banner. The fields are emptied
 * when the screen disappears, so a value needed later has to be captured before that.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type TextInput } from 'react-native';
import { Text } from '../../platform/text';
import { Colors } from '../../core/Colors';
import { Common } from '../../core/Common';
import type { AlertBanner } from '../../core/controls/AlertBanner';
import { CommonButton } from '../../core/controls/CommonButton';
import { CommonInput } from '../../core/controls/CommonInput';
import { FormScreen } from '../../core/controls/FormScreen';
import { PasswordInput } from '../../core/controls/PasswordInput';
import { vh, vw } from '../../core/controls/windowUnits';
import type { AlertType } from '../../core/handleApiError';
import { Images } from '../../core/Images';
import { Screens } from '../../core/Screens';
import { hiddenTopBar } from '../../core/navigation/layoutOptions';
import { useScreenReport, type ReportRule } from '../../core/navigation/screenReport';
import { Strings } from '../../core/Strings';
import { Navigation, useNavigationEvents } from '../../platform/navigation';
import type { Options, ScreenProps } from '../../platform/navigation/types';
import { FacebookLoginButton } from '../social/FacebookLoginButton';
import { InstagramLoginButton } from '../social/InstagramLoginButton';
import { continueSocialSignIn, validateSocialUser } from '../social/socialActions';
import type { socialProfile } from '../social/socialProfile';
import { validateEmail, validatePassword, withoutWhiteSpace } from '../validators';
import { doLogin } from './signInActions';
import { guarded } from '../../core/navigation/guarded';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';

/** A root: in front it is what the back button asks about leaving; covered, it is not. */
const report: ReportRule = {
  appear: { value: 'homeScreen', withId: true },
  disappear: { value: 'notHome', withId: false },
};

/**
 * Used for pushed screens and for the code modal alike, so none of them shows a top bar.
 */
const withoutTopBar: Options = { topBar: hiddenTopBar };
const fromSignIn = { isCommingFrom: 'LOGIN' };

/**
 * Serves as `clearField` for both provider buttons, so a half-typed e-mail and password survive a
 * press on either.
 */
function keepFields(): void {
  // Nothing on this screen is cleared when a provider's sign-in starts.
}

/**
 * The screen a signed-out user starts from: e-mail and password, Facebook and Instagram, the way
 * to recovery and to sign-up. The input is checked here; the requests and what follows them
 * belong to `doLogin` and the social actions.
 */
export function SignInScreen({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  // The busy state comes from the sign-in slice, not from this component: whatever sets
  // `isLoading` there makes the form busy, and the form is free again when it is reset.
  const { isLoading } = useAppSelector((state) => state.loginReducer);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Read it as "hidden": the value goes straight into `secureTextEntry`, so true masks the
  // password and the toggle flips it to false.
  const [passwordVisibility, setPasswordVisibility] = useState(true);
  const banner = useRef<AlertBanner>(null);
  // Lets the "next" key of the e-mail field move the focus on to the password.
  const passwordField = useRef<TextInput>(null);

  // Reports "homeScreen" together with this component's id on appearing and "notHome" on being
  // covered. The rule is a module constant, so each render passes the same object.
  useScreenReport(componentId, report);
  useNavigationEvents(componentId, {
    // Whoever comes back finds the form as new: nothing typed, the password hidden.
    componentDidDisappear: () => {
      // Clearing happens on leaving rather than on return, so the old values are already gone when
      // the screen is shown again. It also runs when a pushed screen such as the recovery one
      // covers this one.
      setEmail('');
      setPassword('');
      setPasswordVisibility(true);
    },
  });

  // For the form's own checks, which always show as errors. Without a mounted banner the optional
  // call does nothing.
  const showError = (text: string) => banner.current?.alertWithType(Strings.error, text);
  // The provider buttons choose the alert type themselves, so it is passed through.
  const showSocialError = (type: AlertType, text: string) => banner.current?.alertWithType(type, text);

  /** A provider's profile: is the account known? A new one goes to the social account form. */
  const socialStep = (profile: socialProfile) => {
    // `banner.current` is read twice on purpose of timing: once when the profile arrives, and
    // again when the follow-up callback runs, so the second action gets the banner mounted at that
    // moment.
    dispatch(validateSocialUser(profile, banner.current, () => dispatch(continueSocialSignIn(banner.current))));
  };

  /** The code screen is given the address typed here: a resend goes to it. */
  const openCodeScreen = (screenId: string, typedEmail: string) => {
    // The address comes in as an argument and is not read from state here, because the form may
    // have been emptied by the time the modal is opened.
    const passProps = { ...fromSignIn, email: typedEmail };
    guarded(() =>
      Navigation.showModal({
        stack: { children: [{ component: { name: screenId, passProps, options: withoutTopBar } }] },
      }),
    );
  };

  // Recovery and sign-up go on this screen's own stack, so going back returns here; the code
  // screen opens above it in a stack of its own.
  const push = (screenId: string) => {
    guarded(() =>
      Navigation.push(componentId, { component: { name: screenId, passProps: fromSignIn, options: withoutTopBar } }),
    );
  };

  // Runs from the submit button and from the "go" key of the password field, so both follow the
  // same checks.
  const handleDoLogin = () => {
    const emailCheck = validateEmail(email);
    if (!emailCheck.status) {
      showError(emailCheck.msg);
      return;
    }
    const passwordCheck = validatePassword(password);
    if (!passwordCheck.status) {
      showError(passwordCheck.msg);
      return;
    }
    // The callback closes over the `email` of this render, which is the address just checked and
    // sent. Clearing the field later does not change it, so the code screen still receives the
    // right one.
    dispatch(doLogin({ email, password }, banner.current, (screenId) => openCodeScreen(screenId, email)));
  };

  // Both text fields are controlled. The e-mail is stored as typed, while the password goes
  // through `withoutWhiteSpace` first, so blanks never reach the state or the length check. The
  // testID of the form is built from the screen's own name, which gives "screen-Login". Both
  // provider buttons share `socialStep` and `showSocialError`, so from the profile onwards they
  // follow the same path.
  return (
    <FormScreen
      testID={`screen-${Screens.LOGIN_SCREEN.screen}`}
      bannerRef={banner}
      busy={isLoading}
      contentStyle={styles.content}
      bounces={false}
      showsScrollIndicator={false}
    >
      <Image source={Images.ORANGE_LOGO} style={styles.logo} resizeMode="contain" />
      <Text accessibilityRole="header" style={styles.heading}>
        {Strings.signin}
      </Text>

      <View style={styles.fields}>
        <CommonInput
          testID="signInEmail"
          plaholderText={Strings.emailAddress}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          maxLength={72}
          returnKeyType="next"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <PasswordInput
          ref={passwordField}
          testID="signInPassword"
          plaholderText={Strings.pass}
          value={password}
          onChangeText={(typed) => setPassword(withoutWhiteSpace(typed))}
          maxLength={30}
          secureTextEntry={passwordVisibility}
          hasToogle
          togglePasswordVisibility={() => setPasswordVisibility((hidden) => !hidden)}
          returnKeyType="go"
          onSubmitEditing={handleDoLogin}
        />
      </View>

      <TouchableOpacity
        testID="forgotPasswordLink"
        accessibilityRole="link"
        hitSlop={8}
        onPress={() => push(Screens.FORGOT_SCREEN.screen)}
        style={styles.forgot}
      >
        <Text style={styles.forgotText}>{Strings.forgotPass}</Text>
      </TouchableOpacity>

      <CommonButton
        testID="signInSubmit"
        text={Strings.submit}
        handlePress={handleDoLogin}
        constainerStyle={styles.submit}
      />

      <View style={styles.divider}>
        <View style={styles.rule} />
        <Text style={styles.dividerText}>{Strings.orConnect}</Text>
        <View style={styles.rule} />
      </View>

      <View style={styles.socialRow}>
        <FacebookLoginButton
          handleFacebookLogin={socialStep}
          handleSocilaError={showSocialError}
          clearField={keepFields}
        />
        <InstagramLoginButton
          handleInstaLogin={socialStep}
          handleSocilaError={showSocialError}
          clearField={keepFields}
        />
      </View>

      <View style={styles.signUpLine}>
        <Text style={styles.signUpText}>{Strings.beforeSignupMessage}</Text>
        <TouchableOpacity
          testID="signUpLink"
          accessibilityRole="link"
          hitSlop={8}
          onPress={() => push(Screens.SIGNUP_SCREEN.screen)}
        >
          <Text style={styles.signUpLink}>{Strings.signup}</Text>
        </TouchableOpacity>
      </View>
    </FormScreen>
  );
}

/**
 * The `vw` and `vh` calls run once, when the module loads, so the sizes stay as computed then. In
 * `content`, `flexGrow: 1` with centring places a short form in the middle and still lets a taller
 * one scroll. The two `rule` views each take `flex: 1`, which splits the width left beside the
 * divider text evenly between them.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: vw(7),
    paddingTop: vh(6),
    paddingBottom: vh(4),
  },
  logo: { width: vw(32), height: vw(32), alignSelf: 'center' },
  heading: {
    marginTop: vh(2.5),
    marginBottom: vh(3.5),
    textAlign: 'center',
    color: Colors.appHeading,
    fontFamily: Common.SFUID_BOLD,
    fontWeight: '700',
    fontSize: vw(7),
  },
  fields: { gap: vh(1.8) },
  forgot: { alignSelf: 'flex-end', marginTop: vh(1.6), paddingVertical: 4 },
  forgotText: {
    color: Colors.greyishDark,
    fontFamily: Common.SFUID_SEMIBOLD,
    fontWeight: '600',
    fontSize: vw(3.6),
  },
  submit: { marginTop: vh(3), height: 50, borderRadius: 12 },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: vh(4) },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Colors.greyishShadeTwo },
  dividerText: {
    marginHorizontal: vw(3),
    color: Colors.greyishText,
    fontFamily: Common.fontFamily,
    fontSize: vw(3.5),
  },
  socialRow: { flexDirection: 'row', gap: vw(4), marginTop: vh(2.5) },
  signUpLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: vh(4.5) },
  signUpText: { color: Colors.greyishText, fontFamily: Common.fontFamily, fontSize: vw(3.8) },
  signUpLink: {
    color: Colors.appButtonThemeColor,
    fontFamily: Common.SFUID_BOLD,
    fontWeight: '700',
    fontSize: vw(3.8),
  },
});
