import type { TextInputProps } from 'react-native';
import { FieldBox, type FieldProps } from './FieldBox';

export type AddTagsInputProps = FieldProps & {
  onSubmitEditing?: () => void;
  keyboardType?: TextInputProps['keyboardType'];
  /** No limit unless given. */
  maxLength?: number;
  editable?: boolean;
  /** Called when the field loses the focus. */
  handleBlur?: () => void;
};

/** The tags field of the post composer. */
export function AddTagsInput({ onSubmitEditing, handleBlur, testID = 'addTagsInput', ...field }: AddTagsInputProps) {
  return (
    <FieldBox
      {...field}
      testID={testID}
      autoCapitalize="none"
      onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
      onBlur={handleBlur ? () => handleBlur() : undefined}
    />
  );
}
