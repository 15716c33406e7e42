import { AVA, signIn, stackOf, withAppHarness } from '../app/appHarness';

/*
 * The winner pop-up that Home's load opens, in the whole app against the development back end:
 * its slides, marking the entry in front read, its taps, its back button and its reports. The
 * carousel's layout and scroll events are fired by hand: the test renderer lays nothing out.
 */

let request: jest.SpyInstance;

const TAB = 'HomeTab';
/** Ava's own first place in "First Snow" (40 votes), and chloe.lind's in "Street Portraits". */
const OWN = 'ee0000000000000000000033';
const OTHER = 'ee0000000000000000000037';
const PAGE = { width: 390, height: 844 };

const app = withAppHarness({
  timers: 'carried',
  android: true,
  clearStorage: true,
  start: async (started) => {
    await signIn(started, started.store, started.backEnd, AVA);
    request = jest.spyOn(started.http.httpClient, 'request');
  },
});

afterEach(() => jest.restoreAllMocks());

const { screen, shown } = app;
const sent = () =>
  request.mock.calls.map(
    ([config]: [{ method: string; url: string }]) =>
      `${config.method} ${config.url.replace(app.backEnd.server.apiUrl, '')}`,
  );
const marked = () => sent().filter((call) => call.endsWith('/read'));
const report = () => app.store.getState().globalReducer;
const dispatch = (action: { type: string; payload: unknown }) =>
  app.testing.act(async () => {
    app.store.dispatch(action);
  });

/** All the text drawn inside a view, nested texts included. */
type Drawn = string | { children: readonly Drawn[] };
function textOf(node: Drawn): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}
const drawn = (testID: string) => textOf(screen().getByTestId(testID));

/** Home with the winners to announce, until the pop-up that its load opens is there. */
async function openWithWinners(posts: string[]): Promise<void> {
  await app.backEnd.control.meetWinners(AVA._id, posts);
  app.renderApp(app.store);
  await app.kit(() => app.Navigation.setRoot({ root: stackOf('Home', TAB) }));
  await app.answered(3, { settle: 40 });
  await app.until(() => shown('screen-win_popup'));
  await app.advance(1000);
}

/** The carousel laid out at a size, as on opening and whenever its size changes. */
const layOut = (size = PAGE) =>
  app.testing.act(async () => {
    app.testing.fireEvent(screen().getByTestId('winCarousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...size } },
    });
  });

/** A swipe that has brought slide `index` fully into place. */
const swipeTo = (index: number) =>
  app.testing.act(async () => {
    app.testing.fireEvent.scroll(screen().getByTestId('winCarousel'), {
      nativeEvent: {
        contentOffset: { x: index * PAGE.width, y: 0 },
        layoutMeasurement: PAGE,
        contentSize: { width: 2 * PAGE.width, height: PAGE.height },
      },
    });
  });

describe('the winner pop-up', () => {
  it('draws a slide per winner: "You" and the ribbon for the own win, the name for another', async () => {
    await openWithWinners([OWN, OTHER]);
    expect(drawn('winSentence-0')).toBe('You won 1st place in “First Snow” with 40 Votes ');
    expect(drawn('winSentence-1')).toBe('chloe.lind won 1st place in “Street Portraits” with 40 Votes ');
    expect(drawn('winPlace-0')).toBe('1st');
    expect(shown('winYouWon-0')).toBe(true);
    expect(shown('winYouWon-1')).toBe(false);
    expect(screen().getAllByText('Congratulations!')).toHaveLength(2);
  });

  it('marks the winner in front read at each layout, and nothing on a swipe', async () => {
    await openWithWinners([OWN, OTHER]);
    await layOut();
    await app.until(() => marked().length === 1);
    expect(marked()).toEqual([`PATCH /posts/${OWN}/read`]);
    await swipeTo(1);
    await app.requestsSettled();
    expect(marked()).toHaveLength(1);
    // Another size: a new layout, which marks the slide now in front.
    await layOut({ width: 400, height: 800 });
    await app.until(() => marked().length === 2);
    expect(marked()).toEqual([`PATCH /posts/${OWN}/read`, `PATCH /posts/${OTHER}/read`]);
  });

  it('draws the list as it stands once it shrinks, and a layout with no entry marks nothing', async () => {
    await openWithWinners([OWN, OTHER]);
    await swipeTo(1);
    await dispatch({ type: app.ActionName.GET_HOME_DATA, payload: { hallOfFamePosts: [] } });
    await app.advance(100);
    expect(shown('winSlide-0')).toBe(false);
    await layOut({ width: 400, height: 800 });
    await app.requestsSettled();
    expect(marked()).toEqual([]);
  });

  it('shows a failed marking on its own banner', async () => {
    await app.backEnd.fault({ path: `/posts/${OWN}/read`, httpStatus: 500 });
    await openWithWinners([OWN]);
    await layOut();
    await app.until(
      () =>
        app.testing
          .within(screen().getByTestId('screen-win_popup'))
          .queryByText('An error occurred, please try again') !== null,
    );
  });

  it('hands the share sheet the winner’s hall-of-fame link', async () => {
    await openWithWinners([OWN, OTHER]);
    app.press('winShare-1');
    await app.advance(100);
    expect(app.shared).toEqual([
      {
        title: 'Glintmark',
        message: '',
        url: `${app.backEnd.server.apiUrl}/deeplink?type=SHARE_HOF&postId=${OTHER}`,
        social: 'whatsapp',
      },
    ]);
    expect(shown('screen-win_popup')).toBe(true);
  });

  it.each([
    ['a tap beside the card', () => app.press('winSlide-0')],
    ['the back button', () => app.testing.act(() => app.Navigation.backButton.press())],
  ])('closes on %s, then reports Home again 150 ms later', async (_how, close) => {
    await openWithWinners([OWN]);
    expect(report()).toMatchObject({ mainScreen: 'popupScreen' });
    const { componentId } = report();
    await close();
    await app.advance(149);
    expect(shown('screen-win_popup')).toBe(false);
    expect(report().mainScreen).toBe('popupScreen');
    await app.advance(1);
    expect(report()).toMatchObject({ mainScreen: 'homeScreen', componentId });
  });

  it('shows the swipe hint until it is tapped, for good', async () => {
    await openWithWinners([OWN, OTHER]);
    app.press('swipeHint');
    await app.advance(100);
    expect(shown('swipeHint')).toBe(false);
    expect(await app.storage.getItem('isReadInfo')).toBe('true');
    expect(app.store.getState().userDataReducer.isReadInfo).toBe(true);
  });

  it('shows the spinner while Home is busy', async () => {
    await openWithWinners([OWN]);
    expect(shown('winLoader')).toBe(false);
    await dispatch({ type: app.ActionName.DO_LOADING, payload: { scope: 'isHome', isLoading: true } });
    await app.advance(10);
    expect(shown('winLoader')).toBe(true);
  });
});
