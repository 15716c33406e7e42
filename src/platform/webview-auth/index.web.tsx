import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { MESSAGE_CHANNEL, type AuthWebViewProps, type WebViewCookies } from './types';

/*
 * The browser: the pages in a frame. The frame's address can be read while it shows a page of the
 * app's own origin (the development back end's stand-ins, a redirect address of the web site);
 * a page of another origin cannot be read, and its loads report nothing but a load error. The
 * frame may run scripts and forms but may not navigate the app itself or open windows.
 */

const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

type ChannelWindow = Window & { [MESSAGE_CHANNEL]?: { postMessage: (data: unknown) => void } };

/** The frame's address, or null while it shows a page of another origin. */
function readableAddress(frame: HTMLIFrameElement | null): { url: string; title: string; page: ChannelWindow } | null {
  const page = frame?.contentWindow as ChannelWindow | null | undefined;
  if (!page) {
    return null;
  }
  try {
    const url = page.location.href;
    return url === 'about:blank' ? null : { url, title: page.document.title, page };
  } catch {
    return null;
  }
}

export function AuthWebView({
  uri,
  onNavigationStateChange,
  onLoadError,
  onMessage,
  startInLoadingState = false,
  style,
  testID,
}: AuthWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  // The callbacks of the latest drawing; the frame's listeners outlive drawings.
  const callbacks = useRef({ onNavigationStateChange, onLoadError, onMessage });
  useEffect(() => {
    callbacks.current = { onNavigationStateChange, onLoadError, onMessage };
  });

  const onLoad = () => {
    setLoaded(true);
    const readable = readableAddress(frame.current);
    if (!readable) {
      callbacks.current.onLoadError?.({ description: 'The page could not be read' });
      return;
    }
    const { page } = readable;
    page[MESSAGE_CHANNEL] = {
      postMessage: (data: unknown) => callbacks.current.onMessage?.({ data: String(data) }),
    };
    // A change of the fragment alone loads nothing, but it is a navigation all the same.
    page.addEventListener('hashchange', () => {
      const now = readableAddress(frame.current);
      if (now) {
        callbacks.current.onNavigationStateChange?.({ url: now.url, loading: false, title: now.title });
      }
    });
    callbacks.current.onNavigationStateChange?.({ url: readable.url, loading: false, title: readable.title });
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        ref={frame}
        title="Sign-in page"
        data-testid={testID ? `${testID}-frame` : undefined}
        src={uri}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#ffffff' }}
      />
      {startInLoadingState && !loaded ? (
        <View style={styles.loading} testID={testID ? `${testID}-loading` : undefined}>
          <ActivityIndicator size="large" color="#ff9803" />
        </View>
      ) : null}
    </View>
  );
}

/** The cookie names of this origin that the page can see. */
function cookieNames(): string[] {
  return document.cookie
    .split(';')
    .map((pair) => pair.split('=')[0].trim())
    .filter((name) => name !== '');
}

/**
 * The frame's pages share the app's origin, and with it its cookies: each one the page can see is
 * expired, at the root path and at the path of the page. Cookies marked HttpOnly cannot be reached
 * from a page.
 */
export const webViewCookies: WebViewCookies = {
  clearAll: async () => {
    if (typeof document === 'undefined') {
      return;
    }
    const paths = ['/', window.location.pathname];
    for (const name of cookieNames()) {
      for (const path of paths) {
        document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
      }
    }
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
});

export type { AuthWebViewProps, WebLoadError, WebNavigationState, WebPageMessage, WebViewCookies } from './types';
export { MESSAGE_CHANNEL } from './types';
