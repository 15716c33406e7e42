import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type TextInput } from 'react-native';
import { Text } from '../../platform/text';
import { Colors } from '../../core/Colors';
import { Common, LOGIN_METHOD } from '../../core/Common';
import type { AlertBanner } from '../../core/controls/AlertBanner';
import { CommonButton } from '../../core/controls/CommonButton';
import { CommonInput } from '../../core/controls/CommonInput';
import { FormScreen } from '../../core/controls/FormScreen';
import { UsernameInput } from '../../core/controls/UsernameInput';
import { vh, vw } from '../../core/controls/windowUnits';
import type { AlertBannerLike, AlertType } from '../../core/handleApiError';
import { Images } from '../../core/Images';
import { navigationDismissModal } from '../../core/navigation/navigationFunctions';
import { Screens } from '../../core/Screens';
import { Strings } from '../../core/Strings';
import { AvatarPicker } from '../../core/upload/AvatarPicker';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { pendingTimer } from '../../core/pendingTimer';
import { isCheckableUsername, USERNAME_MAX_LENGTH, USERNAME_CHECK_DELAY_MS } from '../signUp/usernameRule';
import { createAccountProblem } from './createAccountForm';
import {
  doFacebookLogin,
  doInstaLogin,
  imageUploading,
  resetUserName,
  updateEmail,
  updateProfileImage,
  updateUsername,
  userNameVlaidation,
} from './socialActions';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';

/** One pending username check for the form, whichever instance scheduled it. */
const pendingCheck = pendingTimer(USERNAME_CHECK_DELAY_MS);

const EMAIL_MAX_LENGTH = 30;

/**
 * The social account form: completes a Facebook or Instagram sign-in for an account the back end
 * does not know yet. Its values live in the sign-in slice, which holds the provider's profile: the
 * picture (which the user may replace), the e-mail (locked when the provider gave it) and the
 * username to choose. It makes no screen report.
 */
export function CreateAccountScreen({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  const login = useAppSelector((state) => state.loginReducer);
  const uploading = useAppSelector((state) => state.imageUploadReducer.createAccountImageUploading === true);
  // Decided once, when the form opens: only an e-mail that the provider gave is locked.
  const [editable] = useState(() => login.isSocialVerified !== true);

  const bannerRef = useRef<AlertBanner>(null);
  const banner = useMemo<AlertBannerLike>(
    () => ({ alertWithType: (type: AlertType, text: string) => bannerRef.current?.alertWithType(type, text) }),
    [],
  );
  const usernameField = useRef<TextInput>(null);

  const email = typeof login.email === 'string' ? login.email : '';
  const username = typeof login.username === 'string' ? login.username : '';
  const isFacebook = login.loginType === LOGIN_METHOD.FACEBOOK;

  const close = useCallback(() => navigationDismissModal(componentId), [componentId]);

  useEffect(() => {
    if (editable) {
      banner.alertWithType(Strings.info, isFacebook ? Strings.facebookEmail : Strings.instaEmail);
    }
    // Only when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A check still waiting when the form goes would only speak to a banner that is gone.
  useEffect(() => () => pendingCheck.cancel(), []);

  useEffect(() => {
    if (Common.isIos) {
      return undefined;
    }
    // The press ends here: passed on, the app-wide listener would act on the report of the
    // sign-in screen beneath and close another modal, or leave the app.
    const subscription = Navigation.backButton.addListener(() => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  const onUsernameChange = (text: string) => {
    dispatch(updateUsername(text));
    dispatch(resetUserName());
    // A shorter name cancels the waiting check too: it would ask about a name no longer typed.
    if (isCheckableUsername(text)) {
      pendingCheck.schedule(() => dispatch(userNameVlaidation(text, banner)));
    } else {
      pendingCheck.cancel();
    }
  };

  const handleCreateAccount = () => {
    const problem = createAccountProblem({ email, username, isValidUsername: login.isValidUsername === true });
    if (problem !== '') {
      banner.alertWithType(Strings.error, problem);
      return;
    }
    const signIn = isFacebook ? doFacebookLogin : doInstaLogin;
    dispatch(signIn(banner, close, 'CREATEACCOUNT'));
  };

  return (
    <FormScreen
      testID={`screen-${Screens.CREATE_ACCOUNT_SCREEN.screen}`}
      bannerRef={bannerRef}
      busy={login.isLoading}
      contentStyle={styles.content}
      showsScrollIndicator={false}
    >
      <TouchableOpacity
        testID="createAccountClose"
        accessibilityRole="button"
        accessibilityLabel={Strings.close}
        hitSlop={15}
        onPress={close}
        style={styles.close}
      >
        <Image source={Images.CLOSE} style={styles.closeIcon} resizeMode="contain" />
      </TouchableOpacity>

      <Text accessibilityRole="header" style={styles.heading}>
        {Strings.createAccount}
      </Text>

      <View style={styles.avatar}>
        <AvatarPicker
          imgPath={typeof login.imgUrl === 'string' ? login.imgUrl : ''}
          dropdown={banner}
          isCroping={false}
          imageUploading={(flag: boolean) => dispatch(imageUploading(flag))}
          imageUploadSuccess={(address: string) => dispatch(updateProfileImage(address))}
          uploadingImageTos3={uploading}
        />
      </View>

      <View style={styles.fields}>
        <CommonInput
          testID="createAccountEmail"
          plaholderText={Strings.emailAddress}
          value={email}
          editable={editable}
          onChangeText={(text) => dispatch(updateEmail(text))}
          keyboardType="email-address"
          maxLength={EMAIL_MAX_LENGTH}
          returnKeyType="next"
          onSubmitEditing={() => usernameField.current?.focus()}
          containerStyle={editable ? undefined : styles.locked}
        />
        <UsernameInput
          ref={usernameField}
          testID="createAccountUsername"
          plaholderText={Strings.userName}
          value={username}
          onChangeText={onUsernameChange}
          maxLength={USERNAME_MAX_LENGTH}
          returnKeyType="go"
          onSubmitEditing={handleCreateAccount}
          validationStep={login.validateStep}
          isValidUsername={login.isValidUsername}
        />
      </View>

      <CommonButton
        testID="createAccountSubmit"
        text={Strings.submit}
        handlePress={handleCreateAccount}
        constainerStyle={styles.submit}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: vw(7), paddingTop: vh(2), paddingBottom: vh(4) },
  close: { alignSelf: 'flex-start', padding: vw(1.5), marginLeft: -vw(1.5) },
  closeIcon: { width: vw(5), height: vw(5), tintColor: Colors.black },
  heading: {
    marginTop: vh(2.5),
    textAlign: 'center',
    color: Colors.appHeading,
    fontFamily: Common.SFUID_BOLD,
    fontWeight: '700',
    fontSize: vw(7),
  },
  avatar: { marginTop: vh(3.5), marginBottom: vh(4) },
  fields: { gap: vh(1.8) },
  locked: { opacity: 0.6 },
  submit: { marginTop: vh(4), height: 50, borderRadius: 12 },
});
