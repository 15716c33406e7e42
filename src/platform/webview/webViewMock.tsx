import { Text, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

/*
 * The unit tests' stand-in for react-native-webview (the library ships no Jest mock): a view
 * that keeps its props, so that a test can read what it was given and call its events, and
 * shows the text of what it would load.
 */

export function WebView(props: WebViewProps) {
  const source = (props.source ?? {}) as { html?: string; uri?: string };
  return (
    <View testID="nativeWebView" style={props.style}>
      <Text>{source.html ?? source.uri ?? ''}</Text>
    </View>
  );
}

export default WebView;
