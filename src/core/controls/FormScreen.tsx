import type { ReactNode, Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../Colors';
import { AlertBanner } from './AlertBanner';
import { Loader } from './Loader';

export type FormScreenProps = {
  /** The screen root's test id ("screen-" and the screen id). */
  testID: string;
  /** Drawn above the scrolling form: the screen's header. */
  header?: ReactNode;
  /** The screen's own banner. */
  bannerRef: Ref<AlertBanner>;
  /** While true the busy layer covers the screen and takes every touch. */
  busy: boolean;
  contentStyle: StyleProp<ViewStyle>;
  /** Whether the form lifts above the keyboard (on iOS, where the window does not shrink). */
  avoidKeyboard?: boolean;
  /** Whether the form bounces at its ends (iOS). */
  bounces?: boolean;
  showsScrollIndicator?: boolean;
  /** Drawn over the form and under the banner: a button that floats at a fixed place. */
  floating?: ReactNode;
  /** The banner is drawn over the busy layer rather than beneath it. */
  bannerOverBusy?: boolean;
  /** The form: fields, buttons, links. */
  children: ReactNode;
};

/**
 * The frame of a form screen: the header, the form in a scroll view that keeps taps for its
 * fields, the banner and the busy layer. What differs between the screens is a property.
 */
export function FormScreen({
  testID,
  header,
  bannerRef,
  busy,
  contentStyle,
  avoidKeyboard = true,
  bounces,
  showsScrollIndicator,
  floating,
  bannerOverBusy = false,
  children,
}: FormScreenProps) {
  const banner = <AlertBanner ref={bannerRef} />;
  const loader = busy ? <Loader /> : null;
  const form = (
    <ScrollView
      style={avoidKeyboard ? styles.fill : undefined}
      contentContainerStyle={contentStyle}
      bounces={bounces}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={showsScrollIndicator}
    >
      {children}
    </ScrollView>
  );
  return (
    <View testID={testID} style={styles.root}>
      {header}
      {avoidKeyboard ? (
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {form}
        </KeyboardAvoidingView>
      ) : (
        form
      )}
      {floating}
      {bannerOverBusy ? loader : banner}
      {bannerOverBusy ? banner : loader}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
});
