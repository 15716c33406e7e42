import { ActivityIndicator, Image, StyleSheet, type TextInputProps } from 'react-native';
import { Colors } from '../Colors';
import { Images } from '../Images';
import { FieldBox, type FieldProps } from './FieldBox';
import { vw } from './windowUnits';

/** The username check: 0 nothing asked, 1 asking, 2 answered. */
export type ValidationStep = 0 | 1 | 2;

export type UsernameInputProps = FieldProps & {
  onSubmitEditing?: () => void;
  keyboardType?: TextInputProps['keyboardType'];
  maxLength?: number;
  validationStep?: ValidationStep | number;
  isValidUsername?: boolean;
};

/** Names of 4 characters or fewer are never checked, so they show no mark. */
const CHECKED_FROM = 5;

/** The username field, with the availability mark that the screen's check keeps in the store. */
export function UsernameInput({
  onSubmitEditing,
  keyboardType = 'default',
  maxLength = 20,
  validationStep,
  isValidUsername,
  testID = 'usernameInput',
  ...field
}: UsernameInputProps) {
  let mark = null;
  if ((field.value ?? '').length >= CHECKED_FROM) {
    if (validationStep === 1) {
      mark = <ActivityIndicator testID={`${testID}-checking`} size="small" color={Colors.appTheme} />;
    } else if (validationStep === 2) {
      mark = (
        <Image
          testID={isValidUsername ? `${testID}-valid` : `${testID}-invalid`}
          source={isValidUsername ? Images.ISVALID_ICON : Images.ISINVALID_ICON}
          style={styles.mark}
          resizeMode="contain"
        />
      );
    }
  }
  return (
    <FieldBox
      {...field}
      testID={testID}
      onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
      keyboardType={keyboardType}
      maxLength={maxLength}
      autoCapitalize="none"
      trailing={mark}
    />
  );
}

const styles = StyleSheet.create({
  mark: { width: vw(3.5), height: vw(3.5) },
});
