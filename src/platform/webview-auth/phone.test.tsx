/*
 * Renders `AuthWebView` and reads the props it gave to the `WebView` element, then calls those
 * handlers by hand with made-up native events, so no page is ever loaded. The second test calls
 * `webViewCookies` directly and controls the result through the mocked `clearAll`.
 */
import CookieManager from '@react-native-cookies/cookies';
import { render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';
import { AuthWebView, webViewCookies } from './index';
import { MESSAGE_CHANNEL } from './types';

/* The phone's sign-in view and cookie store, over the unit tests' stand-ins for their libraries. */

describe('the phone’s sign-in view', () => {
  it('opens the page, and reports its addresses, load errors and messages in the layer’s shapes', () => {
    const navigation = jest.fn();
    const loadError = jest.fn();
    const message = jest.fn();
    render(
      <AuthWebView
        uri="https://id.example.com/authorize"
        onNavigationStateChange={navigation}
        onLoadError={loadError}
        onMessage={message}
        startInLoadingState
      />,
    );
    const view = screen.UNSAFE_getByType(WebView).props;
    expect(view.source).toEqual({ uri: 'https://id.example.com/authorize' });
    expect(view.startInLoadingState).toBe(true);
    // Only the script's text is checked; it is not run here.
    expect(view.injectedJavaScript).toContain(`window.${MESSAGE_CHANNEL} = `);

    view.onNavigationStateChange?.({ url: 'https://id.example.com/cb#t=1', loading: false, title: 'Done' } as never);
    // The extra `code` must not get through: the view builds a new object holding the description
    // alone.
    view.onError?.({ nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED', code: -2 } } as never);
    view.onMessage?.({ nativeEvent: { data: '{"error_type":"OAuthException"}' } } as never);
    // Comparing the whole call list fixes the number of calls as well as the shape: one event, one
    // report.
    expect(navigation.mock.calls).toEqual([[{ url: 'https://id.example.com/cb#t=1', loading: false, title: 'Done' }]]);
    expect(loadError.mock.calls).toEqual([[{ description: 'net::ERR_INTERNET_DISCONNECTED' }]]);
    expect(message.mock.calls).toEqual([[{ data: '{"error_type":"OAuthException"}' }]]);
  });

  it('clears the web view’s own cookies, and settles when they cannot be cleared', async () => {
    await webViewCookies.clearAll();
    expect(CookieManager.clearAll).toHaveBeenLastCalledWith(true);
    // Fails the next call only. The wrapper catches the rejection and resolves to undefined, so a
    // caller cannot tell it from success.
    jest.mocked(CookieManager.clearAll).mockRejectedValueOnce(new Error('no store'));
    await expect(webViewCookies.clearAll()).resolves.toBeUndefined();
  });
});
