import { Animated, Text as NativeText, TextInput as NativeTextInput, type TextProps } from 'react-native';
import type { AppTextInputProps, TextViews } from './types';

/** The phone: React Native's text and field, with font scaling off unless a view asks for it. */

export const Text: TextViews['Text'] = function Text(props: TextProps) {
  return <NativeText allowFontScaling={false} {...props} />;
};

export const TextInput: TextViews['TextInput'] = function TextInput(props: AppTextInputProps) {
  return <NativeTextInput allowFontScaling={false} {...props} />;
};

/** The app's text for animated styles (the splash screen's slogan). */
export const AnimatedText = Animated.createAnimatedComponent(Text);

/** What a ref to the field holds (focus, blur), under the field's own name as React Native's is. */
export type TextInput = NativeTextInput;

export type { AppTextInputProps, TextViews } from './types';
