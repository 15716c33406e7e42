/*
 * Edits a local copy of the signed-in user's record and dispatches it as one update. The form is
 * filled once from the store, then changed by the inputs and by a finished picture upload; after
 * that the store supplies the username verdict and the busy flags. Typing a username resets the
 * verdict and schedules a delayed check, and the update step reads that verdict together with the
 * form. One banner object is handed to the check, the picture picker and the update, and also
 * shows the field problems found here.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import {
  accountFieldsProblem,
  isCheckableUsername,
  resetUserName,
  USERNAME_CHECK_DELAY_MS,
  userNameVlaidation,
} from '../accounts';
import { Colors } from '../core/Colors';
import type { AlertBanner } from '../core/controls/AlertBanner';
import { AppHeader } from '../core/controls/AppHeader';
import { CommonButton } from '../core/controls/CommonButton';
import { CommonInput } from '../core/controls/CommonInput';
import { FormScreen } from '../core/controls/FormScreen';
import { UsernameInput } from '../core/controls/UsernameInput';
import { vh, vw } from '../core/controls/windowUnits';
import type { AlertBannerLike, AlertType } from '../core/handleApiError';
import { navigationDismissModal } from '../core/navigation/navigationFunctions';
import { pendingTimer } from '../core/pendingTimer';
import { Screens } from '../core/Screens';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { Strings } from '../core/Strings';
import { AvatarPicker } from '../core/upload/AvatarPicker';
import type { ScreenProps } from '../platform/navigation/types';
import { imageUploading, setProfileData, updateProfile } from './profileActions';
import { acceptsBio, formOfRecord, PROFILE_EDIT_LIMITS, updateBodyOf, type ProfileEditForm } from './profileEditForm';

/** The editor's one pending username check, whichever editor scheduled it. */
const pendingCheck = pendingTimer(USERNAME_CHECK_DELAY_MS);

/**
 * The signed-in user's profile editor, a modal: picture, name, username (its availability asked
 * as it is typed), bio and the e-mail, which is shown only. "Update" checks the fields in a fixed
 * order and sends them; the modal closes once the back end has taken them. It makes no screen
 * report: the one of the screen beneath stays in force.
 */
export function ProfileEditScreen({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  const { isValidUsername, validateStep } = useAppSelector((state) => state.signupReducer);
  const isLoading = useAppSelector((state) => state.profileReducer.isLoading === true);
  // While this is true the update button is disabled and dimmed: form.profileImage gets the new
  // picture only through imageUploadSuccess, so an earlier press would send the old one.
  const uploading = useAppSelector((state) => state.imageUploadReducer.editProfileImageUploading === true);
  // Copied once: later changes of the record do not reach the open editor.
  const record = useAppSelector((state) => state.userDataReducer);
  // The initializer function runs on the first render alone, so typed text survives later renders
  // even when the record changes.
  const [form, setForm] = useState<ProfileEditForm>(() => formOfRecord(record));
  // Merges into the newest form, not the one captured by this render, so an upload that ends while
  // the user types replaces profileImage and loses no text.
  const change = (fields: Partial<ProfileEditForm>) => setForm((now) => ({ ...now, ...fields }));

  const bannerRef = useRef<AlertBanner>(null);
  // Looks up the ref at the time of each call, so the object can be built before the banner is
  // mounted, and an alert with no banner mounted is dropped. The empty dependency list keeps one
  // identity for the life of the screen.
  const banner = useMemo<AlertBannerLike>(
    () => ({ alertWithType: (type: AlertType, text: string) => bannerRef.current?.alertWithType(type, text) }),
    [],
  );
  // These two refs let the keyboard's submit key move the focus from name to username and from
  // username to bio.
  const usernameField = useRef<TextInput>(null);
  const bioField = useRef<TextInput>(null);

  useEffect(() => {
    dispatch(setProfileData());
    // A check still waiting when the editor goes would only speak to a banner that is gone.
    return () => pendingCheck.cancel();
  }, [dispatch]);

  const close = () => navigationDismissModal(componentId);

  // The reset is dispatched on each change and before the new check is scheduled, so it cannot
  // wipe out the answer of the check that follows it.
  const onUsernameChange = (userName: string) => {
    change({ userName });
    dispatch(resetUserName());
    // A shorter name leaves a waiting check to run: "Update" refuses a short name before it
    // reads the check's verdict.
    if (isCheckableUsername(userName)) {
      // The closure keeps the name of this keystroke, so the check asks about that text and does
      // not read the form when the delay ends.
      pendingCheck.schedule(() => dispatch(userNameVlaidation(userName, banner, true)));
    }
  };

  // A refused text leaves form.bio as it was, and the controlled input goes on showing the last
  // accepted bio.
  const onBioChange = (bio: string) => {
    if (acceptsBio(bio)) {
      change({ bio });
    }
  };

  const update = () => {
    // An empty string means that no problem was found; other text is shown as it stands and
    // nothing is sent. The strict comparison counts a verdict that is still undefined or null as
    // not valid, so a name without an answer does not pass as available.
    const problem = accountFieldsProblem(form, isValidUsername === true);
    if (problem !== '') {
      banner.alertWithType(Strings.error, problem);
      return;
    }
    // The close function is handed on, not called here, so the form stays open with its text while
    // the update runs.
    dispatch(updateProfile(updateBodyOf(form), banner, close));
  };

  return (
    <FormScreen
      testID={`screen-${Screens.PROFILE_EDIT_SCREEN.screen}`}
      header={
        <AppHeader
          headerTitle={Strings.editProfileHeader}
          renderLeftButton
          onLeftPress={close}
          renderRightButton={false}
        />
      }
      bannerRef={bannerRef}
      busy={isLoading}
      contentStyle={styles.content}
      bounces={false}
      showsScrollIndicator={false}
    >
      <View style={styles.avatar}>
        <AvatarPicker
          imgPath={form.profileImage}
          dropdown={banner}
          isCroping={false}
          imageUploading={(flag: boolean) => dispatch(imageUploading(flag))}
          imageUploadSuccess={(profileImage: string) => change({ profileImage })}
          uploadingImageTos3={uploading}
        />
      </View>
      <CommonInput
        testID="editName"
        plaholderText={Strings.name}
        value={form.fullName}
        onChangeText={(fullName) => change({ fullName })}
        maxLength={PROFILE_EDIT_LIMITS.name}
        autoCapitalize="words"
        keyboardType="email-address"
        returnKeyType="next"
        onSubmitEditing={() => usernameField.current?.focus()}
      />
      <UsernameInput
        ref={usernameField}
        testID="editUsername"
        plaholderText={Strings.userName}
        value={form.userName}
        onChangeText={onUsernameChange}
        maxLength={PROFILE_EDIT_LIMITS.username}
        returnKeyType="next"
        onSubmitEditing={() => bioField.current?.focus()}
        validationStep={validateStep}
        isValidUsername={isValidUsername}
      />
      <CommonInput
        ref={bioField}
        testID="editBio"
        plaholderText={Strings.bio}
        value={form.bio}
        onChangeText={onBioChange}
        maxLength={PROFILE_EDIT_LIMITS.bio}
        multiline
        numberOfLines={3}
        autoCapitalize="sentences"
        keyboardType="email-address"
        returnKeyType="next"
      />
      <CommonInput
        testID="editEmail"
        plaholderText={Strings.emailAddress}
        value={form.email}
        editable={false}
        maxLength={PROFILE_EDIT_LIMITS.email}
        inputStyle={styles.readOnly}
      />
      <CommonButton
        testID="editUpdate"
        text={Strings.editProfileButton}
        disable={uploading}
        handlePress={update}
        constainerStyle={[styles.update, uploading ? styles.updateDisabled : null]}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: vw(6), paddingTop: vh(3), paddingBottom: vh(4), gap: vh(2) },
  avatar: { marginBottom: vh(2) },
  readOnly: { color: Colors.textColorGreyish },
  update: { marginTop: vh(2), height: 50, borderRadius: 12 },
  updateDisabled: { opacity: 0.5 },
});
