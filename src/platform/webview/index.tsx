import { Linking, StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import { isOutsideLink, type HtmlViewProps } from './types';

/*
 * The phone: react-native-webview showing the document, which may run no scripts (as in the
 * browser build's frame). A tapped link is not followed: it opens outside the app, and only
 * when it is an http or https address.
 */

/** Every address comes to the check below; the view's own whitelist would open the others outside by itself. */
const ALL_ORIGINS = ['*'];

/** The document itself (about:blank, with its fragments) and inline data; the rest is a link. */
function isTheDocument(url: string): boolean {
  return /^(about|data):/i.test(url);
}

const onShouldStartLoadWithRequest: NonNullable<WebViewProps['onShouldStartLoadWithRequest']> = ({
  url,
  isTopFrame,
}) => {
  if (isTheDocument(url) || isTopFrame === false) {
    return true;
  }
  if (isOutsideLink(url)) {
    Linking.openURL(url.trim()).catch(() => undefined);
  }
  return false;
};

export function HtmlView({ html, scalesPageToFit = false, style, testID }: HtmlViewProps) {
  return (
    <View style={style} testID={testID}>
      <WebView
        style={styles.fill}
        source={{ html }}
        originWhitelist={ALL_ORIGINS}
        javaScriptEnabled={false}
        scalesPageToFit={scalesPageToFit}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export type { HtmlViewProps } from './types';
