/*
 * Sends share links through the whole app and checks the requests sent, the console lines and what
 * is on screen. The harness's `start` signs in and sets the spies; a test then fixes the launch
 * link with `launchedBy` before it calls `openHome`, because the receiver asks for that link when
 * the home tab mounts. Links that arrive later are fed to the listener which the receiver
 * registered.
 */
import type * as ReactNative from 'react-native';
import { AVA, signIn, stackOf, until, withAppHarness } from '../app/appHarness';

/*
 * The share-link receiver in the home tab, in the whole app against the development back end:
 * the launch link (React Native's Linking, as the phone has it) and the links that arrive while
 * the app runs.
 */

let request: jest.SpyInstance;
let log: jest.SpyInstance;

const TAB = 'HomeTab';
const WINNER = 'ee0000000000000000000033';
const POST = 'ee0000000000000000000002';

const app = withAppHarness({
  timers: 'carried',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the Linking of the app's fresh load
  more: () => ({ Linking: (require('react-native') as typeof ReactNative).Linking }),
  // Signing in comes before the request spy, so its own requests are not among the recorded calls.
  // The two Linking mocks are cleared for the same reason: counts and listener lists begin with
  // what the test itself causes.
  start: async (started) => {
    await signIn(started, started.store, started.backEnd, AVA);
    request = jest.spyOn(started.http.httpClient, 'request');
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const mock of [started.Linking.getInitialURL, started.Linking.addEventListener]) {
      (mock as jest.Mock).mockClear();
    }
  },
});

afterEach(() => jest.restoreAllMocks());

const { screen, shown } = app;
/**
 * The id goes in without escaping, so that the refused ids below reach the parser with their "/",
 * "?" or "#" as written.
 */
const link = (type: string, id: string) => `${app.backEnd.server.apiUrl}/deeplink?type=${type}&postId=${id}`;
/**
 * Reduces each recorded request to its method and path, then keeps the two share routes only. The
 * home tab's own loads drop out, so an empty list means that no share fetch was sent.
 */
const shareCalls = () =>
  request.mock.calls
    .map(
      ([config]: [{ method: string; url: string }]) =>
        `${config.method} ${config.url.replace(app.backEnd.server.apiUrl, '')}`,
    )
    .filter((call) => /^GET \/(posts|challenge\/share)\//.test(call));
/**
 * A promise is passed on as it is, which lets a test hand in a rejected one; a string or null is
 * wrapped in a resolved one. Being an implementation, it answers a second mount as well.
 */
const launchedBy = (launch: string | null | Promise<never>) =>
  (app.Linking.getInitialURL as jest.Mock).mockImplementation(() =>
    launch instanceof Promise ? launch : Promise.resolve(launch),
  );
const linkListeners = () => (app.Linking.addEventListener as jest.Mock).mock.calls.map(([event]) => event as string);

/** Draws the app with the home tab as its root, and lets its first load come in. */
async function openHome(): Promise<void> {
  app.renderApp(app.store);
  await app.kit(() => app.Navigation.setRoot({ root: stackOf('Home', TAB) }));
  // Waits for the home tab's first load; tests that expect a share fetch then wait for 4, one more
  // than the 3 here.
  await app.answered(3, { settle: 40, then: 10 });
}

describe('the launch link', () => {
  // The third row shows the fallback: a type other than SHARE_POST takes the hall-of-fame route.
  it.each([
    ['SHARE_HOF', WINNER, `GET /challenge/share/hall-of-fame/${WINNER}`, 'screen-win_popup'],
    ['SHARE_POST', POST, `GET /posts/${POST}`, 'screen-share_popup'],
    ['SHARE_OTHER', WINNER, `GET /challenge/share/hall-of-fame/${WINNER}`, 'screen-win_popup'],
  ])('of type %p fetches %p and opens its pop-up once a second has passed', async (type, id, call, popUp) => {
    launchedBy(link(type, id));
    await openHome();
    await app.answered(4, { settle: 40 });
    expect(shareCalls()).toEqual([call]);
    // Only the first two lines are compared, so later console output does not matter here.
    expect(log.mock.calls.slice(0, 2)).toEqual([['deeplinking is called'], ['GetInitial', link(type, id)]]);
    // Looking on both sides of the 1000 ms step proves the delay as well as the opening.
    expect(shown(popUp)).toBe(false);
    await app.advance(1000);
    expect(shown(popUp)).toBe(true);
  });

  it('is none: the console line, and nothing fetched', async () => {
    launchedBy(null);
    await openHome();
    expect(log.mock.calls).toEqual([['deeplinking is called']]);
    expect(shareCalls()).toEqual([]);
  });

  type Refusal = [what: string, id: string, message: string, sent: boolean];
  // The last entry tells whether a request is expected: the ids with special characters are turned
  // down before anything is sent, the first two by the server's answer.
  const refusals: Refusal[] = [
    ['unknown', 'ee00000000000000000000ff', 'Post not found', true],
    ['deleted', POST, 'post has been deleted', true],
    ['holding "/"', '../users/me', 'An error occurred, please try again', false],
    ['of ".."', '..', 'An error occurred, please try again', false],
    ['holding "?"', 'ee01?x', 'An error occurred, please try again', false],
    ['holding "#"', 'ee01#x', 'An error occurred, please try again', false],
  ];
  it.each(refusals)(
    'with an id %s (%p) shows %p on the home banner and opens nothing',
    async (what, id, message, sent) => {
      if (what === 'deleted') {
        await app.backEnd.control.deletePost(id);
      }
      launchedBy(link('SHARE_POST', id));
      await openHome();
      await until(() => screen().queryByText(message) !== null);
      expect(shareCalls()).toEqual(sent ? [`GET /posts/${id}`] : []);
      // 1500 ms is longer than the second a pop-up takes to open, so one that was merely late
      // would be caught.
      await app.advance(1500);
      expect(shown('loader')).toBe(false);
      expect(shown('screen-share_popup')).toBe(false);
    },
  );

  it('is asked for again at the next mount of the home tab', async () => {
    launchedBy(link('SHARE_HOF', WINNER));
    await openHome();
    await app.answered(4, { settle: 40, then: 1000 });
    // A root with another component id mounts the tab afresh, so the launch link is asked for and
    // fetched a second time: 4 answers for each mount make the 8 awaited next.
    await app.kit(() => app.Navigation.setRoot({ root: stackOf('Home', 'HomeTabAgain') }));
    await app.answered(8, { settle: 40 });
    expect(app.Linking.getInitialURL).toHaveBeenCalledTimes(2);
    expect(shareCalls()).toHaveLength(2);
  });
});

describe('links while the app runs', () => {
  it('on iOS are handled while the tab is mounted, and no longer after', async () => {
    // Must be set before the tab mounts, since the receiver reads it in its mount effect.
    app.Common.isIos = true;
    launchedBy(null);
    await openHome();
    expect(linkListeners()).toEqual(['url']);
    const [[, listener]] = (app.Linking.addEventListener as jest.Mock).mock.calls as [
      [string, (event: { url: string }) => void],
    ];
    await app.testing.act(async () => listener({ url: link('SHARE_POST', POST) }));
    await until(() => shareCalls().length === 1);
    expect(shareCalls()).toEqual([`GET /posts/${POST}`]);

    const subscription = (app.Linking.addEventListener as jest.Mock).mock.results[0].value as { remove: jest.Mock };
    // Replacing the root unmounts the home tab, and the receiver's cleanup removes the
    // subscription.
    await app.kit(() => app.Navigation.setRoot({ root: stackOf('Login') }));
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });

  it('on Android are not listened to', async () => {
    app.Common.isIos = false;
    launchedBy(null);
    await openHome();
    expect(linkListeners()).toEqual([]);
  });

  // The rejection is handled on both platforms, but its reason is logged on iOS only, hence one
  // line fewer in the second row.
  it.each([
    [true, [['deeplinking is called'], ['error', 'no link service']]],
    [false, [['deeplinking is called']]],
  ])('a failed launch-link query on iOS %p is logged, and nothing is shown', async (isIos, lines) => {
    app.Common.isIos = isIos;
    launchedBy(Promise.reject(new Error('no link service')));
    await openHome();
    expect(log.mock.calls).toEqual(lines);
    expect(shareCalls()).toEqual([]);
    expect(screen().queryByText('An error occurred, please try again')).toBeNull();
  });
});
