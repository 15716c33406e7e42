import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  NativeModules,
  requireNativeComponent,
  StyleSheet,
  Text,
  UIManager,
  View,
  type HostComponent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';
import { MESSAGE_CHANNEL, type AuthWebViewProps, type WebViewCookies } from './types';

/*
 * The phone: a thin layer over the app's own native sign-in web view, `GlintmarkAuthWebView`,
 * and its cookie store, the native module `GlintmarkCookies`. The view's contract:
 *
 * - props `sourceUri`, `scalesPageToFit`, `messageChannel` (the name under which it opens the
 *   message channel, `window.<name>.postMessage(text)`, in each page once it has loaded);
 * - events `onNavigationStateChange` {url, loading, title}, `onLoadError` {description} and
 *   `onPageMessage` {data}.
 *
 * The module's: clearAll(): Promise<boolean>. A build without the view shows a line saying so and
 * reports a load error; without the module there are no cookies to clear.
 */

const WEB_VIEW = 'GlintmarkAuthWebView';

type NativeProps = ViewProps & {
  sourceUri: string;
  scalesPageToFit: boolean;
  messageChannel: string;
  onNavigationStateChange: (event: NativeSyntheticEvent<{ url?: string; loading?: boolean; title?: string }>) => void;
  onLoadError: (event: NativeSyntheticEvent<{ description?: string }>) => void;
  onPageMessage: (event: NativeSyntheticEvent<{ data?: string }>) => void;
};

/** The native view, or null when the build has none (looked up once, when this loads). */
const NativeAuthWebView: HostComponent<NativeProps> | null =
  typeof UIManager.hasViewManagerConfig === 'function' && UIManager.hasViewManagerConfig(WEB_VIEW)
    ? requireNativeComponent<NativeProps>(WEB_VIEW)
    : null;

const MISSING = 'This build cannot show sign-in pages (no native view "GlintmarkAuthWebView")';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function AuthWebView({
  uri,
  onNavigationStateChange,
  onLoadError,
  onMessage,
  scalesPageToFit = false,
  startInLoadingState = false,
  style,
  testID,
}: AuthWebViewProps) {
  const [loading, setLoading] = useState(true);
  const reportMissing = useRef(onLoadError);
  useEffect(() => {
    reportMissing.current = onLoadError;
  });
  useEffect(() => {
    if (!NativeAuthWebView) {
      reportMissing.current?.({ description: MISSING });
    }
  }, []);

  if (!NativeAuthWebView) {
    return (
      <View style={[styles.fill, styles.centred, style]} testID={testID}>
        <Text style={styles.missing}>{MISSING}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <NativeAuthWebView
        style={styles.fill}
        sourceUri={uri}
        scalesPageToFit={scalesPageToFit}
        messageChannel={MESSAGE_CHANNEL}
        onNavigationStateChange={({ nativeEvent }) => {
          const isLoading = nativeEvent.loading === true;
          if (!isLoading) {
            setLoading(false);
          }
          onNavigationStateChange?.({ url: text(nativeEvent.url), loading: isLoading, title: text(nativeEvent.title) });
        }}
        onLoadError={({ nativeEvent }) => {
          setLoading(false);
          onLoadError?.({ description: text(nativeEvent.description) });
        }}
        onPageMessage={({ nativeEvent }) => onMessage?.({ data: text(nativeEvent.data) })}
      />
      {startInLoadingState && loading ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          <ActivityIndicator size="large" color="#ff9803" />
        </View>
      ) : null}
    </View>
  );
}

type NativeCookies = { clearAll: () => Promise<boolean> };

function nativeCookies(): NativeCookies | null {
  const candidate = (NativeModules as Record<string, unknown>).GlintmarkCookies as Partial<NativeCookies> | undefined;
  return typeof candidate?.clearAll === 'function' ? (candidate as NativeCookies) : null;
}

export const webViewCookies: WebViewCookies = {
  clearAll: async () => {
    const module = nativeCookies();
    if (!module) {
      return;
    }
    try {
      await module.clearAll();
    } catch {
      // Cookies that could not be removed leave the provider's page asking who is signed in.
    }
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  missing: { paddingHorizontal: 24, textAlign: 'center', fontSize: 15, color: '#555555' },
});

export type { AuthWebViewProps, WebLoadError, WebNavigationState, WebPageMessage, WebViewCookies } from './types';
export { MESSAGE_CHANNEL } from './types';
