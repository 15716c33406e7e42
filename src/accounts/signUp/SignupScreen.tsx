/*
 * Renders the sign-up form and carries it from typing to the created account. The field texts live
 * in local state, while the username's verdict and the busy flag come from the signup slice, where
 * the dispatched actions put them. A change to the username clears the old verdict and, if the
 * name can be checked, schedules a delayed request. Submitting first looks for a problem in the
 * form, shows it in the banner if there is one, and otherwise dispatches the sign-up, which calls
 * back to open the code screen.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, type TextInput, TouchableOpacity, View } from 'react-native';
import { Text } from '../../platform/text';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Colors } from '../../core/Colors';
import { Common } from '../../core/Common';
import type { AlertBanner } from '../../core/controls/AlertBanner';
import { CommonButton } from '../../core/controls/CommonButton';
import { CommonInput } from '../../core/controls/CommonInput';
import { FormScreen } from '../../core/controls/FormScreen';
import { PasswordInput } from '../../core/controls/PasswordInput';
import { UsernameInput } from '../../core/controls/UsernameInput';
import { vh, vw } from '../../core/controls/windowUnits';
import type { AlertBannerLike, AlertType } from '../../core/handleApiError';
import { Images } from '../../core/Images';
import { handleNavigationPush } from '../../core/navigation/navigationFunctions';
import { Screens } from '../../core/Screens';
import { useScreenReport, type ReportRule } from '../../core/navigation/screenReport';
import { Strings } from '../../core/Strings';
import { withoutWhiteSpace } from '../validators';
import { doSignUp, resetUserName, userNameVlaidation } from './signUpActions';
import { signUpFormProblem } from './signUpForm';
import { pendingTimer } from '../../core/pendingTimer';
import { isCheckableUsername, USERNAME_MAX_LENGTH, USERNAME_CHECK_DELAY_MS } from './usernameRule';
import { guarded } from '../../core/navigation/guarded';
import { showCodeModal } from '../../core/navigation/NavigationHandlers';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';

/** One pending username check for the screen kind, whichever sign-up screen scheduled it. */
const pendingCheck = pendingTimer(USERNAME_CHECK_DELAY_MS);

/**
 * Kept outside the component so that each render passes the same object to the report hook.
 */
const report: ReportRule = { appear: { value: 'notHome', withId: true } };

/**
 * The sign-up form: name, username (its availability asked as it is typed), e-mail, password and
 * the terms. A created account goes on to the code screen, which opens over this one.
 */
export function SignupScreen({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  // These belong to the store and not to one mounted form, so they outlast the screen;
  // onUsernameChange resets them through an action rather than a local setter.
  const { isLoading, validateStep, isValidUsername } = useAppSelector((state) => state.signupReducer);
  const [fullName, setFullName] = useState('');
  const [userName, setUserName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Read it the other way round from its name: true means the password is hidden, since it feeds
  // secureTextEntry directly.
  const [passwordVisibility, setPasswordVisibility] = useState(true);
  const [isCheckBox, setIsCheckBox] = useState(false);

  const bannerRef = useRef<AlertBanner>(null);
  // A lasting object that looks up the banner at the moment of the call. Actions keep it across a
  // request, so the screen may be gone when they use it; the `?.` then turns the message into
  // nothing instead of an error.
  const banner = useMemo<AlertBannerLike>(
    () => ({ alertWithType: (type: AlertType, text: string) => bannerRef.current?.alertWithType(type, text) }),
    [],
  );
  // These refs let the keyboard's "next" key walk from name to username, e-mail and password; on
  // the password the key submits the form.
  const usernameField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);

  useScreenReport(componentId, report);
  // A check still waiting when the form goes would only speak to a banner that is gone.
  useEffect(() => () => pendingCheck.cancel(), []);

  // Runs at every change of the text. The order counts: the old verdict is dropped before a new
  // check is planned, so the flag never describes a name that is no longer in the field.
  const onUsernameChange = (text: string) => {
    setUserName(text);
    dispatch(resetUserName());
    // A shorter name cancels the waiting check too: it would ask about a name no longer typed.
    if (isCheckableUsername(text)) {
      // `text` is fixed when the check is scheduled, so the request asks about the name that
      // started the wait. Scheduling again replaces a waiting check: 'ben_okafo' followed 300 ms
      // later by 'ben_okafor' leads to one request, for the latter.
      pendingCheck.schedule(() => dispatch(userNameVlaidation(text, banner, true)));
    } else {
      pendingCheck.cancel();
    }
  };

  // Shared by the submit button and the password field's "go" key, so both pass through the same
  // checks.
  const handleSignup = () => {
    // An empty string means that nothing is wrong. The username's verdict is passed in from the
    // store, so a name found to be taken stops the form here, without another request.
    const problem = signUpFormProblem({ fullName, userName, email, password, isCheckBox }, isValidUsername);
    if (problem !== '') {
      banner.alertWithType(Strings.error, problem);
      return;
    }
    dispatch(
      doSignUp({ name: fullName, email, password, username: userName }, banner, (screenId) => {
        // Called by the action with the screen to open, not straight after the dispatch, because
        // the account has to be created first. The modal leaves this form mounted beneath it with
        // its texts. 'SIGN_UP' tells the code screen where the user came from.
        guarded(() => showCodeModal(screenId, 'SIGN_UP'));
      }),
    );
  };

  const toggleTerms = () => {
    Keyboard.dismiss();
    // Works from the latest value and not from the one captured at render, so two quick taps
    // cancel each other out.
    setIsCheckBox((checked) => !checked);
  };

  // Pushes on this screen's own stack, so going back returns to the form as it was filled in.
  const openTerms = () => handleNavigationPush(componentId, Screens.TERMS_SCREEN.screen, { parentPage: 'signUp' });

  // Text is cleaned in the change handlers, before it reaches state, so what is shown, checked and
  // sent is the same value. The name loses leading blanks, so '  Nora Quinn' becomes 'Nora Quinn';
  // the password loses all white space; the e-mail is kept as typed. The test ids are relied on by
  // the screen's tests, and the checkbox picture changes its id with its state so that they can
  // tell the two apart.
  return (
    <FormScreen
      testID={`screen-${Screens.SIGNUP_SCREEN.screen}`}
      bannerRef={bannerRef}
      busy={isLoading}
      contentStyle={styles.content}
      avoidKeyboard={false}
      bannerOverBusy
    >
      <TouchableOpacity
        testID="signupBack"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        onPress={() => guarded(() => Navigation.pop(componentId))}
        style={styles.back}
      >
        <Image source={Images.BACK} style={styles.backIcon} resizeMode="contain" />
      </TouchableOpacity>
      <Image source={Images.ORANGE_LOGO} style={styles.logo} resizeMode="contain" />
      <Text style={styles.heading}>{Strings.signup}</Text>

      <CommonInput
        testID="signupName"
        plaholderText={Strings.name}
        value={fullName}
        onChangeText={(text) => setFullName(text.trimStart())}
        maxLength={30}
        autoCapitalize="words"
        returnKeyType="next"
        onSubmitEditing={() => usernameField.current?.focus()}
        containerStyle={styles.field}
      />
      <UsernameInput
        ref={usernameField}
        testID="signupUsername"
        plaholderText={Strings.userName}
        value={userName}
        onChangeText={onUsernameChange}
        maxLength={USERNAME_MAX_LENGTH}
        returnKeyType="next"
        onSubmitEditing={() => emailField.current?.focus()}
        validationStep={validateStep}
        isValidUsername={isValidUsername}
        containerStyle={styles.field}
      />
      <CommonInput
        ref={emailField}
        testID="signupEmail"
        plaholderText={Strings.emailAddress}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        maxLength={72}
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
        containerStyle={styles.field}
      />
      <PasswordInput
        ref={passwordField}
        testID="signupPassword"
        plaholderText={Strings.create_pass}
        value={password}
        onChangeText={(text) => setPassword(withoutWhiteSpace(text))}
        maxLength={30}
        secureTextEntry={passwordVisibility}
        hasToogle
        togglePasswordVisibility={() => setPasswordVisibility((hidden) => !hidden)}
        returnKeyType="go"
        onSubmitEditing={handleSignup}
        containerStyle={styles.field}
      />

      <View style={styles.terms}>
        <TouchableOpacity
          testID="signupTerms"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: isCheckBox }}
          accessibilityLabel={Strings.term}
          hitSlop={10}
          onPress={toggleTerms}
        >
          <Image
            testID={isCheckBox ? 'signupTerms-checked' : 'signupTerms-empty'}
            source={isCheckBox ? Images.CHECK_BOX_FIELD : Images.CHECK_BOX_EMPTY}
            style={styles.checkBox}
            resizeMode="contain"
          />
        </TouchableOpacity>
        <Text style={styles.termsText}>
          {Strings.iAgree}{' '}
          <Text testID="signupTermsLink" accessibilityRole="link" onPress={openTerms} style={styles.termsLink}>
            {Strings.term}
          </Text>{' '}
          {Strings.ofGlintMark}
        </Text>
      </View>

      <CommonButton
        testID="signupSubmit"
        text={Strings.submit}
        handlePress={handleSignup}
        constainerStyle={styles.submit}
      />
    </FormScreen>
  );
}

/**
 * Sizes are given in window units through vw and vh, so the layout scales with the window. The
 * back button's negative left margin cancels its padding: the content begins at vw(8), the button
 * at vw(6), and its icon again at vw(8), in line with the fields but with a larger area to touch.
 * Changing one of the two values without the other would shift the icon.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: vw(8), paddingTop: vh(2), paddingBottom: vh(4) },
  back: { alignSelf: 'flex-start', marginLeft: -vw(2), padding: vw(2) },
  backIcon: { width: vw(6), height: vw(6), tintColor: Colors.black },
  logo: { alignSelf: 'center', width: vw(22), height: vw(22), marginTop: vh(1) },
  heading: {
    marginTop: vh(2),
    marginBottom: vh(1.5),
    textAlign: 'center',
    color: Colors.appHeading,
    fontFamily: Common.SFUID_BOLD,
    fontWeight: '700',
    fontSize: vw(7),
  },
  field: { marginTop: vh(2) },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: vh(3) },
  checkBox: { width: vw(5), height: vw(5) },
  termsText: {
    flex: 1,
    marginLeft: vw(2.5),
    color: Colors.textColorGreyish,
    fontFamily: Common.fontFamily,
    fontSize: vw(3.6),
  },
  termsLink: { color: Colors.appButtonThemeColor, fontFamily: Common.SFUID_SEMIBOLD, fontWeight: '600' },
  submit: { marginTop: vh(4) },
});
