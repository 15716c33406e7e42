/*
 * Shows the form for changing a password and holds what is typed in local state. Both the Update
 * button and the submit key of the second field run `update`, which shows a problem found by
 * `passwordChangeProblem` in the banner and stops, or else dispatches `changePassword`. That
 * action gets the banner and `close`, so its outcome can be reported and the pop-up dismissed from
 * there. The store supplies just the loading flag, which makes the form busy.
 */
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { Colors } from '../../core/Colors';
import type { AlertBanner } from '../../core/controls/AlertBanner';
import { AppHeader } from '../../core/controls/AppHeader';
import { CommonButton } from '../../core/controls/CommonButton';
import { PasswordInput } from '../../core/controls/PasswordInput';
import { vh, vw } from '../../core/controls/windowUnits';
import { navigationDismissOverlay } from '../../core/navigation/navigationFunctions';
import { Screens } from '../../core/Screens';
import { Strings } from '../../core/Strings';
import type { ScreenProps } from '../../platform/navigation/types';
import { withoutWhiteSpace } from '../validators';
import { changePassword, passwordChangeProblem } from './changePasswordActions';
import { useSettingsPopUp } from './popUpLifecycle';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';
import { FormScreen } from '../../core/controls/FormScreen';

/** "Update" while it is disabled: the theme orange, faded. */
const DISABLED_BUTTON = 'rgba(255,152,3,0.45)';

export const ChangePasswordTexts = {
  title: 'Change Password',
  oldPassword: 'Old Password',
  newPassword: 'New Password',
} as const;

/**
 * The password change, a pop-up over the whole window: the old and the new password, checked
 * here in a fixed order, then sent by `changePassword`. Nothing typed outlives the pop-up.
 */
export function ChangePasswordScreen({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  // The strict comparison turns an unset flag into false, so the form is busy for an exact true
  // and nothing else.
  const isLoading = useAppSelector((state) => state.profileReducer.isLoading === true);
  const [password, setPassword] = useState('');
  // Holds the new password: the "New Password" field writes it and `update` sends it as
  // `newPassword`. `password` is the old one, and the form has no field for repeating the new one.
  const [confirmPassword, setConfirmPassword] = useState('');
  // True means hidden, as the value goes straight to `secureTextEntry`. Both fields start masked,
  // and each has its own toggle.
  const [passwordVisibility, setPasswordVisibility] = useState(true);
  const [ConfirmPasswordVisibility, setConfirmPasswordVisibility] = useState(true);
  const banner = useRef<AlertBanner>(null);
  const newPasswordField = useRef<TextInput>(null);

  useSettingsPopUp(componentId);

  const close = () => navigationDismissOverlay(componentId);
  // Governs the button alone. The submit key of the new-password field calls `update` without
  // looking at this flag, so `passwordChangeProblem` can be given empty values too.
  const buttonDisable = password === '' || confirmPassword === '';

  const update = () => {
    const problem = passwordChangeProblem(password, confirmPassword);
    if (problem !== null) {
      banner.current?.alertWithType(Strings.error, problem);
      return;
    }
    // `close` is passed on, not called, so dispatching does not by itself dismiss the pop-up. The
    // banner is read from its ref at this moment and is null if none is mounted.
    dispatch(changePassword({ oldPassword: password, newPassword: confirmPassword }, banner.current, close));
  };

  return (
    <FormScreen
      testID={`screen-${Screens.CHANGE_PASSWORD.screen}`}
      header={
        <AppHeader
          headerTitle={ChangePasswordTexts.title}
          renderLeftButton
          isBackArrow
          onLeftPress={close}
          renderRightButton={false}
        />
      }
      bannerRef={banner}
      busy={isLoading}
      contentStyle={styles.content}
      bounces={false}
      showsScrollIndicator={false}
    >
      <PasswordInput
        testID="oldPassword"
        plaholderText={ChangePasswordTexts.oldPassword}
        value={password}
        onChangeText={(typed) => setPassword(withoutWhiteSpace(typed))}
        keyboardType="default"
        returnKeyType="go"
        maxLength={30}
        secureTextEntry={passwordVisibility}
        hasToogle
        togglePasswordVisibility={() => setPasswordVisibility((hidden) => !hidden)}
        onSubmitEditing={() => newPasswordField.current?.focus()}
      />
      <PasswordInput
        ref={newPasswordField}
        testID="newPassword"
        plaholderText={ChangePasswordTexts.newPassword}
        value={confirmPassword}
        onChangeText={(typed) => setConfirmPassword(withoutWhiteSpace(typed))}
        keyboardType="default"
        returnKeyType="go"
        maxLength={30}
        secureTextEntry={ConfirmPasswordVisibility}
        hasToogle
        togglePasswordVisibility={() => setConfirmPasswordVisibility((hidden) => !hidden)}
        onSubmitEditing={update}
      />
      <CommonButton
        testID="changePasswordUpdate"
        text={Strings.update}
        disable={buttonDisable}
        handlePress={update}
        constainerStyle={[styles.button, buttonDisable ? styles.buttonDisabled : styles.buttonEnabled]}
      />
    </FormScreen>
  );
}

/**
 * Android draws the button's shadow from `elevation`, iOS from `shadowOpacity`. The disabled style
 * sets both to 0, because its fill is translucent and a shadow could show through it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: vw(6), paddingTop: vh(4), gap: vh(2.2) },
  button: { marginTop: vh(2), height: 50, borderRadius: 12 },
  buttonDisabled: { backgroundColor: DISABLED_BUTTON, elevation: 0, shadowOpacity: 0 },
  buttonEnabled: { backgroundColor: Colors.appTheme, elevation: 5 },
});
