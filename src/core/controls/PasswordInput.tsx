/*
 * Builds a password field on FieldBox and adds a picture button that asks the parent to show or
 * hide the text. The component holds no state: value and secureTextEntry come in as props, and a
 * tap only calls togglePasswordVisibility. The same flag drives the masking, the picture and the
 * accessibility label, so the three change together.
 */
import { Image, StyleSheet, TouchableOpacity, type TextInputProps } from 'react-native';
import { Images } from '../Images';
import { FieldBox, type FieldProps } from './FieldBox';
import { vw } from './windowUnits';

export type PasswordInputProps = FieldProps & {
  onSubmitEditing?: () => void;
  keyboardType?: TextInputProps['keyboardType'];
  maxLength?: number;
  /** The screen's own visibility flag: true hides the text. */
  secureTextEntry?: boolean;
  /** Show the visibility toggle once the field holds text. */
  hasToogle?: boolean;
  togglePasswordVisibility?: () => void;
};

/**
 * Default submit handler, so the wrapper passed to FieldBox has a function to call when the prop
 * is left out.
 */
const nothing = () => undefined;

/** The password field; the screen flips its own flag in `togglePasswordVisibility`. */
export function PasswordInput({
  onSubmitEditing = nothing,
  keyboardType = 'default',
  maxLength = 30,
  secureTextEntry = false,
  hasToogle,
  togglePasswordVisibility,
  testID = 'passwordInput',
  ...field
}: PasswordInputProps) {
  // A missing value counts as empty text, so the toggle stays away until something is typed.
  const toggle =
    hasToogle && (field.value ?? '').length > 0 ? (
      <TouchableOpacity
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityLabel={secureTextEntry ? 'Show password' : 'Hide password'}
        hitSlop={10}
        onPress={() => togglePasswordVisibility?.()}
      >
        <Image
          testID={secureTextEntry ? `${testID}-hidden` : `${testID}-shown`}
          source={secureTextEntry ? Images.PASSWORD_NOT_VISIBLE : Images.PASSWORD_VISIBLE}
          style={styles.eye}
          resizeMode="contain"
        />
      </TouchableOpacity>
    ) : null;
  // The spread comes first so that the props after it win over same-named ones in field.
  return (
    <FieldBox
      {...field}
      testID={testID}
      onSubmitEditing={() => onSubmitEditing()}
      keyboardType={keyboardType}
      maxLength={maxLength}
      autoCapitalize="none"
      secureTextEntry={secureTextEntry}
      trailing={toggle}
    />
  );
}

const styles = StyleSheet.create({
  eye: { width: vw(5.5), height: vw(5.5) },
});
