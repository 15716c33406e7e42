import type { StyleProp, ViewStyle } from 'react-native';

/** Where the web view is, reported on every change of its navigation. */
export type WebNavigationState = {
  /** The page's address, fragment included. */
  url: string;
  /** true while the page is still loading. */
  loading: boolean;
  title: string;
};

/** A page that could not be loaded. It carries no address. */
export type WebLoadError = { description: string };

/** A message that the page posted to the app (the text as posted). */
export type WebPageMessage = { data: string };

/**
 * The name of the message channel that the web view opens in every page once it has loaded: the
 * page posts with `window.GlintmarkWebView.postMessage(text)`.
 */
export const MESSAGE_CHANNEL = 'GlintmarkWebView';

/** A web view for a provider's sign-in pages, which may come from any origin. */
export type AuthWebViewProps = {
  /** The first page. */
  uri: string;
  onNavigationStateChange?: (state: WebNavigationState) => void;
  onLoadError?: (error: WebLoadError) => void;
  onMessage?: (message: WebPageMessage) => void;
  /** Scales the page down to the view's width (the phone's view; a browser frame lays out itself). */
  scalesPageToFit?: boolean;
  /** Shows a loading indicator until the first page has loaded. */
  startInLoadingState?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type WebViewCookies = {
  /** Removes every cookie the web view's pages have; settles when done and never rejects. */
  clearAll: () => Promise<void>;
};
