import type { ComponentType, Ref } from 'react';
import type { TextInput as NativeTextInput, TextInputProps, TextProps } from 'react-native';

/*
 * The app's own text and text field. Every text of the app keeps its size whatever the system
 * font size is (font scaling is off for the whole run); a view may still ask for scaling with
 * `allowFontScaling`. Screens and controls draw text only through these.
 */

export type AppTextInputProps = TextInputProps & { ref?: Ref<NativeTextInput> };

export type TextViews = {
  Text: ComponentType<TextProps>;
  /**
   * A text field. On the web, an e-mail field (`keyboardType` "email-address") hands the app
   * exactly what was typed: the browser's e-mail input would trim it and turn an international
   * domain into its ASCII form before the app sees it.
   */
  TextInput: ComponentType<AppTextInputProps>;
};
