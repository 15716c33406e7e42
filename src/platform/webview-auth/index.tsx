import CookieManager from '@react-native-cookies/cookies';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { MESSAGE_CHANNEL, type AuthWebViewProps, type WebViewCookies } from './types';

/*
 * The phone: react-native-webview for the provider's pages, and @react-native-cookies/cookies
 * for the cookies those pages leave (on iOS, in the web view's own store). Once each page has
 * loaded the message channel is opened in it under the layer's name; what a page posts there
 * comes to `onMessage` as text.
 */

const OPEN_CHANNEL =
  `window.${MESSAGE_CHANNEL} = { postMessage: function (data) { window.ReactNativeWebView.postMessage(String(data)); } };` +
  ' true;';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function Loading() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centred]}>
      <ActivityIndicator size="large" color="#ff9803" />
    </View>
  );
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
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <WebView
        style={styles.fill}
        source={{ uri }}
        scalesPageToFit={scalesPageToFit}
        startInLoadingState={startInLoadingState}
        renderLoading={Loading}
        injectedJavaScript={OPEN_CHANNEL}
        onNavigationStateChange={(state) =>
          onNavigationStateChange?.({ url: text(state.url), loading: state.loading === true, title: text(state.title) })
        }
        onError={({ nativeEvent }) => onLoadError?.({ description: text(nativeEvent.description) })}
        onMessage={({ nativeEvent }) => onMessage?.({ data: text(nativeEvent.data) })}
      />
    </View>
  );
}

export const webViewCookies: WebViewCookies = {
  clearAll: async () => {
    try {
      // true: the web view's own cookie store on iOS; Android has only the one.
      await CookieManager.clearAll(true);
    } catch {
      // Cookies that could not be removed leave the provider's page asking who is signed in.
    }
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});

export type { AuthWebViewProps, WebLoadError, WebNavigationState, WebPageMessage, WebViewCookies } from './types';
export { MESSAGE_CHANNEL } from './types';
