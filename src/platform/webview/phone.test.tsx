/*
 * Renders `HtmlView` and questions the load handler it passes to `WebView` directly, with
 * `Linking.openURL` replaced by a spy. Each case checks two separate results: whether the view may
 * load the address, and whether it was handed to the system.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import { HtmlView } from './index';

/* The phone's view of a static page, over the unit tests' stand-in for react-native-webview. */

describe('the phone’s page view', () => {
  // Each call renders anew, so the lookup by test ID further down relies on `view()` having run
  // first.
  const view = () => {
    render(<HtmlView html="<p>Terms</p>" testID="page" />);
    return screen.UNSAFE_getByType(WebView).props;
  };

  it('shows the document with scripts off', () => {
    expect(view()).toMatchObject({ source: { html: '<p>Terms</p>' }, javaScriptEnabled: false });
    expect(screen.getByTestId('page')).toBeTruthy();
  });

  // Both results can be false: a `javascript:` address is neither loaded nor opened. An https
  // address loads inside a subframe but opens outside from the top frame.
  type Case = [url: string, isTopFrame: boolean, loads: boolean, opensOutside: boolean];
  const cases: Case[] = [
    ['about:blank', true, true, false],
    ['about:blank#section-2', true, true, false],
    ['https://www.example.com/rules', true, false, true],
    ['http://www.example.com/', true, false, true],
    ['javascript:alert(1)', true, false, false],
    ['intent://settings#Intent;end', true, false, false],
    ['https://player.example.com/embed', false, true, false],
  ];
  it.each(cases)(
    'a load of %s (top frame: %p) goes ahead: %p, opens outside: %p',
    (url, isTopFrame, loads, outside) => {
      // It must return a promise, because the handler chains `.catch` on the result.
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const request = {
        url,
        isTopFrame,
        navigationType: 'click',
        loading: false,
        title: '',
        canGoBack: false,
        canGoForward: false,
        lockIdentifier: 0,
      };
      expect(view().onShouldStartLoadWithRequest?.(request as never)).toBe(loads);
      expect(open.mock.calls).toEqual(outside ? [[url]] : []);
      open.mockRestore();
    },
  );
});
