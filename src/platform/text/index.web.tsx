import { useCallback, type Ref } from 'react';
import { Animated, Text as NativeText, TextInput as NativeTextInput } from 'react-native';
import type { AppTextInputProps, TextViews } from './types';

/*
 * The browser: a page zooms as a whole, so text needs nothing of its own. An e-mail field is a
 * plain text input with the e-mail input mode (the phone's keyboard with "@" all the same), not
 * the e-mail input that react-native-web makes of it, which hands the app the text trimmed and
 * its domain in punycode.
 */

export const Text: TextViews['Text'] = NativeText;

function assign<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') {
    ref(value);
  } else if (ref) {
    (ref as { current: T | null }).current = value;
  }
}

export const TextInput: TextViews['TextInput'] = function TextInput({
  keyboardType,
  ref,
  ...props
}: AppTextInputProps) {
  const email = keyboardType === 'email-address';
  const attach = useCallback(
    (node: NativeTextInput | null) => {
      if (email && node) {
        (node as unknown as HTMLElement).setAttribute('inputmode', 'email');
      }
      assign(ref, node);
    },
    [email, ref],
  );
  return (
    <NativeTextInput
      {...props}
      ref={attach}
      keyboardType={email ? 'default' : keyboardType}
      {...(email ? { autoCorrect: false, spellCheck: false } : null)}
    />
  );
};

export const AnimatedText = Animated.createAnimatedComponent(Text);

/** What a ref to the field holds (focus, blur), under the field's own name as React Native's is. */
export type TextInput = NativeTextInput;

export type { AppTextInputProps, TextViews } from './types';
