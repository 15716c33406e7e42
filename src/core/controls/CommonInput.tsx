/*
 * Fills in the defaults of a plain field, such as 30 characters and no automatic capitals, and
 * leaves the drawing to FieldBox.
 */
import type { TextInputProps } from 'react-native';
import { FieldBox, type FieldProps } from './FieldBox';

export type CommonInputProps = FieldProps & {
  /**
   * Called without the event, so a screen that needs the text reads the value it holds.
   */
  onSubmitEditing?: () => void;
  /**
   * With 'number-pad', FieldBox also strips everything but digits before onChangeText: '12ab'
   * arrives as '12'.
   */
  keyboardType?: TextInputProps['keyboardType'];
  maxLength?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  editable?: boolean;
  /** Android: the return key's own label. */
  returnKeyLabel?: string;
};

/** The app's plain text field; the screen holds its text. */
export function CommonInput({
  onSubmitEditing,
  keyboardType = 'default',
  maxLength = 30,
  multiline = false,
  numberOfLines = 1,
  autoCapitalize = 'none',
  editable = true,
  testID = 'commonInput',
  ...field
}: CommonInputProps) {
  return (
    <FieldBox
      {...field}
      testID={testID}
      onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
      keyboardType={keyboardType}
      maxLength={maxLength}
      multiline={multiline}
      numberOfLines={numberOfLines}
      autoCapitalize={autoCapitalize}
      editable={editable}
    />
  );
}
