import {
  Linking,
  requireNativeComponent,
  ScrollView,
  StyleSheet,
  Text,
  UIManager,
  View,
  type HostComponent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';
import { htmlToText } from './plainText';
import { isOutsideLink, type HtmlViewProps } from './types';

/*
 * The phone: a thin layer over the app's own native web view, `GlintmarkWebView`, with its
 * default settings. It reports a tapped link instead of following it; the link opens outside
 * the app, and only when it is an http or https address. A build without that view draws the
 * document's text plainly.
 */

const WEB_VIEW = 'GlintmarkWebView';

type NativeWebViewProps = ViewProps & {
  html: string;
  scalesPageToFit: boolean;
  onLinkPress: (event: NativeSyntheticEvent<{ url?: string }>) => void;
};

/** The native view, or null when the build has none (looked up once, when this loads). */
const NativeWebView: HostComponent<NativeWebViewProps> | null =
  typeof UIManager.hasViewManagerConfig === 'function' && UIManager.hasViewManagerConfig(WEB_VIEW)
    ? requireNativeComponent<NativeWebViewProps>(WEB_VIEW)
    : null;

function openOutside(url: string | undefined): void {
  if (isOutsideLink(url)) {
    Linking.openURL(url.trim()).catch(() => undefined);
  }
}

export function HtmlView({ html, scalesPageToFit = false, style, testID }: HtmlViewProps) {
  if (NativeWebView) {
    return (
      <View style={style} testID={testID}>
        <NativeWebView
          style={styles.fill}
          html={html}
          scalesPageToFit={scalesPageToFit}
          onLinkPress={(event) => openOutside(event.nativeEvent.url)}
        />
      </View>
    );
  }
  return (
    <ScrollView style={style} testID={testID} contentContainerStyle={styles.plain}>
      <Text selectable style={styles.text}>
        {htmlToText(html)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  plain: { paddingBottom: 24 },
  text: { fontSize: 15, lineHeight: 22, color: '#222222' },
});

export type { HtmlViewProps } from './types';
