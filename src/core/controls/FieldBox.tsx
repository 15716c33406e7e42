import type { ReactNode, Ref } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TextInput } from '../../platform/text';
import { Colors } from '../Colors';
import { Common } from '../Common';
import { vh, vw } from './windowUnits';

/** The properties that every text field of the app takes from its screen. */
export type FieldProps = {
  plaholderText?: string;
  placeholderTextColor?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /** Called when the field takes the keyboard focus (a screen keeps it clear of the keyboard). */
  onFocus?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  multiline?: boolean;
  numberOfLines?: number;
  /** Laid over the box in this order: the built-in look, `containerStyle`, `errorStyle`. */
  containerStyle?: StyleProp<ViewStyle>;
  errorStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** Lets the screen move the keyboard focus to this field. */
  ref?: Ref<TextInput>;
  testID?: string;
};

type FieldBoxProps = FieldProps &
  Pick<
    TextInputProps,
    | 'onSubmitEditing'
    | 'onBlur'
    | 'keyboardType'
    | 'maxLength'
    | 'autoCapitalize'
    | 'editable'
    | 'returnKeyLabel'
    | 'secureTextEntry'
  > & {
    /** Drawn after the text: the password toggle or the username mark. */
    trailing?: ReactNode;
  };

/**
 * The box that all text fields share: rounded, at least 6.12% of the window high and at most
 * 15% (a multi-line field grows with its text), the text bold while the placeholder shows.
 */
export function FieldBox({
  plaholderText,
  value,
  containerStyle,
  errorStyle,
  inputStyle,
  trailing,
  ref,
  testID,
  onChangeText,
  ...input
}: FieldBoxProps) {
  const empty = !value;
  // A number pad offers digits only, but a paste (or a browser's keyboard) brings anything.
  const digitsOnly = input.keyboardType === 'number-pad';
  return (
    <View style={[styles.box, containerStyle, errorStyle]}>
      <TextInput
        ref={ref}
        testID={testID}
        placeholder={plaholderText}
        value={value}
        underlineColorAndroid="transparent"
        onChangeText={
          digitsOnly && onChangeText ? (text: string) => onChangeText(text.replace(/\D/g, '')) : onChangeText
        }
        {...input}
        style={[
          styles.input,
          input.multiline ? styles.multiline : null,
          empty ? styles.empty : styles.filled,
          inputStyle,
        ]}
      />
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: vh(6.12),
    maxHeight: vh(15),
    paddingHorizontal: vw(4),
    borderRadius: 10,
    backgroundColor: Colors.appInputBackground,
    ...(Platform.OS === 'ios' ? { borderBottomWidth: 2, borderBottomColor: Colors.appBorderColor } : null),
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: vh(6.12),
    maxHeight: vh(15),
    paddingVertical: 0,
    paddingHorizontal: 0,
    fontFamily: Common.fontFamily,
    fontSize: vw(4),
    color: Colors.appText,
  },
  multiline: { paddingVertical: vh(1.5), textAlignVertical: 'top' },
  empty: { fontWeight: '700' },
  filled: { fontWeight: '500' },
  trailing: { marginLeft: vw(2), alignItems: 'center', justifyContent: 'center' },
});
