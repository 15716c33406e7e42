import type { ComponentType } from 'react';
import type * as WebViewModule from '../../platform/webview-auth';
import type { AuthWebViewProps } from '../../platform/webview-auth/types';
import { stackOf, withAppHarness } from '../../app/appHarness';

/*
 * The Instagram button on the sign-in screen, its modal and the web view, which the test plays:
 * it reports the addresses and messages of the development back end's Instagram stand-in as the
 * phone's web view would. Instagram's user API and the back end answer over the wire.
 */

/* eslint-disable @typescript-eslint/no-require-imports -- the modules of the app's fresh load */

let AuthWebView: ComponentType<AuthWebViewProps>;
const cookieClears: string[] = [];

jest.setTimeout(30000);

const app = withAppHarness({
  more: () => {
    AuthWebView = (require('../../platform/webview-auth') as typeof WebViewModule).AuthWebView;
    // The web view's cookie store.
    const cookies = require('@react-native-cookies/cookies') as { clearAll: jest.Mock };
    cookies.clearAll.mockImplementation(async () => {
      cookieClears.push(screen().queryByTestId('instagramLoginModal') ? 'while shown' : 'while hidden');
      return true;
    });
    return {};
  },
  start: async (started) => {
    cookieClears.length = 0;
    await started.start(started.store, stackOf('Login'));
  },
});
const { screen } = app;
const webView = () => screen().UNSAFE_getByType(AuthWebView).props;
const modalShown = () => screen().queryByTestId('instagramLoginModal') !== null;
const bannerShows = (text: string) => screen().queryByText(text) !== null;

async function openModal(): Promise<void> {
  app.testing.fireEvent.press(screen().getByTestId('instagramLoginButton'));
  await app.until(modalShown);
}

/** Where the stand-in's authorize page sends the web view when a person chooses. */
async function standInRedirect(choice: Record<string, string>): Promise<string> {
  const redirectUri = `${app.backEnd.server.url}/__dev/instagram/redirect`;
  const answer = await fetch(
    `${app.backEnd.server.url}/__dev/instagram/oauth/decide?${new URLSearchParams({ ...choice, redirect_uri: redirectUri })}`,
    { redirect: 'manual' },
  );
  return answer.headers.get('location') ?? '';
}

const report = (url: string) =>
  app.testing.act(async () => webView().onNavigationStateChange?.({ url, loading: false, title: '' }));

describe('signing in with Instagram', () => {
  it('clears the cookies, opens the authorize page, and hands the profile to the sign-in screen', async () => {
    await openModal();
    // Cleared before the page was shown.
    expect(cookieClears).toEqual(['while hidden']);
    expect(webView().uri).toBe(
      `${app.backEnd.server.url}/__dev/instagram/oauth/authorize/?client_id=0123456789abcdef0123456789abcdef` +
        `&redirect_uri=${app.backEnd.server.url}/__dev/instagram/redirect&response_type=token&scope=public_content+follower_list`,
    );

    // Instagram's own pages, and a look-alike of the redirect, leave the modal open.
    await report(webView().uri);
    await report(`http://127.0.0.1.evil.test/__dev/instagram/redirect#access_token=stolen`);
    expect(modalShown()).toBe(true);

    await report(await standInRedirect({ identity: 'ivy', answer: 'token' }));
    expect(modalShown()).toBe(false);
    // Cleared again once the token has come.
    expect(cookieClears).toHaveLength(2);
    // The profile is new to the back end: the social account form asks for the e-mail.
    await app.until(() => screen().queryByTestId('screen-createAccount') !== null);
    expect(app.store.getState().loginReducer).toMatchObject({
      name: 'Ivy Stone',
      email: '',
      id: '17841400000000001',
      loginType: 3,
      isNewUser: true,
    });
    await app.advance(100);
    expect(bannerShows('Your Instagram email ID is restricted, kindly provide it')).toBe(true);
  });

  type Event = { name: string; happen: () => Promise<void>; closes: boolean };
  const events: Event[] = [
    {
      name: 'an error message of a page',
      happen: () => app.testing.act(async () => webView().onMessage?.({ data: '{"error_type":"OAuthException"}' })),
      closes: true,
    },
    {
      name: 'a refusing redirect',
      happen: async () => report(await standInRedirect({ identity: '!cancel' })),
      closes: true,
    },
    {
      name: 'a message that is no JSON',
      happen: () => app.testing.act(async () => webView().onMessage?.({ data: 'loaded' })),
      closes: false,
    },
    {
      name: 'a message without error_type',
      happen: () => app.testing.act(async () => webView().onMessage?.({ data: '{"type":"resize"}' })),
      closes: false,
    },
    {
      name: 'a load error',
      happen: () => app.testing.act(async () => webView().onLoadError?.({ description: 'offline' })),
      closes: false,
    },
  ];

  it.each(events)('after $name, closes: $closes', async ({ happen, closes }) => {
    await openModal();
    await happen();
    await app.advance(100);
    expect(modalShown()).toBe(!closes);
    expect(bannerShows('Error with Instagram login')).toBe(closes);
    expect(app.backEnd.calls).toEqual([]);
  });

  it('says so when the token gets no profile from Instagram', async () => {
    await openModal();
    await report(`${app.backEnd.server.url}/__dev/instagram/redirect#access_token=IGQmadeup`);
    await app.until(() => bannerShows('Error with Instagram login'));
    expect(app.backEnd.calls).toEqual([]);
  });

  it('closes with the close picture and shows nothing', async () => {
    await openModal();
    app.testing.fireEvent.press(screen().getByTestId('instagramLoginClose'));
    await app.advance(500);
    expect(modalShown()).toBe(false);
    expect(screen().queryByTestId('alertBanner')).toBeNull();
    expect(app.store.getState().loginReducer.isLoading).toBe(false);
  });
});
