/*
 * Collects a support message in local state and sends it through `helpFormAPI`. Submit runs
 * `editValidation`, which stops at a problem from `helpFormProblem` and shows it in the banner;
 * otherwise the request goes out with a `sent` callback. That callback locks the form, shows the
 * thanks and starts the timer that closes the pop-up. The lock and the timer live in refs because
 * they must outlast renders without causing any.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import type { AlertBanner } from '../../core/controls/AlertBanner';
import { AppHeader } from '../../core/controls/AppHeader';
import { CommonButton } from '../../core/controls/CommonButton';
import { CommonInput } from '../../core/controls/CommonInput';
import { FormScreen } from '../../core/controls/FormScreen';
import { vh, vw } from '../../core/controls/windowUnits';
import { navigationDismissOverlay } from '../../core/navigation/navigationFunctions';
import { Screens } from '../../core/Screens';
import { Strings } from '../../core/Strings';
import type { ScreenProps } from '../../platform/navigation/types';
import { helpFormAPI } from './accountActions';
import { helpFormProblem, HelpTexts, withoutLeadingSpaces } from './helpForm';
import { useSettingsPopUp } from './popUpLifecycle';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';

/** After the thanks, the form closes this much later. */
export const HELP_CLOSE_MS = 1000;

/**
 * The help and support form: name, e-mail address, title and description, checked in that
 * order, then sent; the user is thanked and the form closes a second later.
 */
export function HelpScreen({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.globalLoaderReducer.isHelpAndSupportLoading === true);
  // Name and description lose their leading spaces while being typed. The e-mail address and title
  // are stored exactly as typed, so `helpFormProblem` receives any blanks in them.
  const [name, setName] = useState('');
  const [emailAddress, setEmailAddress] = useState('');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const banner = useRef<AlertBanner>(null);
  const emailField = useRef<TextInput>(null);
  const titleField = useRef<TextInput>(null);
  const descriptionField = useRef<TextInput>(null);
  // Undefined until a message has been sent; `clearTimeout` accepts that and does nothing.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** Set once the back end has taken the message: Submit does nothing more until the form closes. */
  const sentOnce = useRef(false);

  useSettingsPopUp(componentId);
  // The ref is read when the cleanup runs, not when the effect is set up, so it finds a timer
  // started later. If the user leaves by the back arrow 400 ms after the thanks, the remaining 600
  // ms are cancelled and `close` is not called a second time for this overlay.
  useEffect(() => () => clearTimeout(closing.current), []);

  const close = () => navigationDismissOverlay(componentId);

  const editValidation = () => {
    // A ref shows its new value at once, even to a handler created by an earlier render, where a
    // state value would still be the old one.
    if (sentOnce.current) {
      return;
    }
    const problem = helpFormProblem({ name, emailAddress, title, description });
    if (problem !== null) {
      banner.current?.alertWithType(Strings.info, problem);
      return;
    }
    // Runs when `helpFormAPI` calls it, not on dispatch. The lock is set first, so a Submit during
    // the closing delay sends nothing. Any earlier timer is cleared before the new one starts,
    // leaving one pending close at most.
    const sent = () => {
      sentOnce.current = true;
      banner.current?.alertWithType(Strings.info, HelpTexts.thanks);
      clearTimeout(closing.current);
      closing.current = setTimeout(close, HELP_CLOSE_MS);
    };
    // The address is renamed on the way out: `emailAddress` here, `email` in the request data.
    dispatch(helpFormAPI(banner.current, { name, title, description, email: emailAddress }, sent));
  };

  // The keyboard's next key walks the refs from name to e-mail, title and description. The
  // description is multiline and has no submit handler, so the button is what sends the form.
  return (
    <FormScreen
      testID={`screen-${Screens.HELP_SCREEN.screen}`}
      header={
        <AppHeader
          headerTitle={Strings.helpSupport}
          renderLeftButton
          isBackArrow
          onLeftPress={close}
          renderRightButton={false}
        />
      }
      bannerRef={banner}
      busy={isLoading}
      contentStyle={styles.content}
      showsScrollIndicator={false}
    >
      <CommonInput
        testID="helpName"
        plaholderText={Strings.name}
        value={name}
        onChangeText={(typed) => setName(withoutLeadingSpaces(typed))}
        maxLength={30}
        autoCapitalize="words"
        returnKeyType="next"
        onSubmitEditing={() => emailField.current?.focus()}
      />
      <CommonInput
        ref={emailField}
        testID="helpEmail"
        plaholderText={`${Strings.email} Address`}
        value={emailAddress}
        onChangeText={setEmailAddress}
        maxLength={30}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={() => titleField.current?.focus()}
      />
      <CommonInput
        ref={titleField}
        testID="helpTitle"
        plaholderText={HelpTexts.titlePlaceholder}
        value={title}
        onChangeText={setTitle}
        maxLength={30}
        autoCapitalize="words"
        returnKeyType="next"
        onSubmitEditing={() => descriptionField.current?.focus()}
      />
      <CommonInput
        ref={descriptionField}
        testID="helpDescription"
        plaholderText={Strings.description}
        value={description}
        onChangeText={(typed) => setDescription(withoutLeadingSpaces(typed))}
        maxLength={140}
        autoCapitalize="sentences"
        multiline
        numberOfLines={5}
        containerStyle={styles.descriptionBox}
        inputStyle={styles.description}
      />
      <CommonButton
        testID="helpSubmit"
        text={Strings.submit}
        handlePress={editValidation}
        constainerStyle={styles.submit}
      />
    </FormScreen>
  );
}

/**
 * The description box and its input share one minimum height, so the input fills the box and a tap
 * low in it still lands on the input. `textAlignVertical` takes effect on Android, where multiline
 * text would otherwise start in the middle.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: vw(6), paddingTop: vh(3.5), paddingBottom: vh(4), gap: vh(2) },
  descriptionBox: { minHeight: vh(15), alignItems: 'flex-start' },
  description: { minHeight: vh(15), textAlignVertical: 'top' },
  submit: { marginTop: vh(1.5), height: 50, borderRadius: 12 },
});
