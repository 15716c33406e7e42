/*
 * Takes the home tab through its first load, its tiles, the votes pop-up, pull to refresh, failed
 * requests and the reports of the screen in front. A spy on the HTTP client records what is sent,
 * and `sent` turns it into short lines to compare. `openHome` draws the tab and waits for three
 * answers, so a later wait for 4 means one further answer. The tests about the timing of the front
 * report draw the app themselves instead.
 */
import { AVA, signIn, stackOf, until, withAppHarness } from '../app/appHarness';

/*
 * The home tab as the app draws it, with the real navigation kit and store, against the
 * development back end. Fake timers drive the kit, the banners and the reports; the back end
 * answers in real time.
 */

let request: jest.SpyInstance;

const TAB = 'HomeTab';

const app = withAppHarness({
  timers: 'carried',
  start: async (started) => {
    await signIn(started, started.store, started.backEnd, AVA);
    // Set after signing in, so the sign-in requests do not appear in `sent`.
    request = jest.spyOn(started.http.httpClient, 'request');
  },
});

// Puts the real `request` back after each test; `start` then spies on it afresh, so counts begin
// at zero.
afterEach(() => jest.restoreAllMocks());

const { screen, shown } = app;
/**
 * Works for a text element whose child is one string; the cast does not convert nested children.
 */
const text = (testID: string) => screen().getByTestId(testID).props.children as string;
/**
 * Cuts the base address off, leaving lines such as "PATCH /users/vote". Requests are recorded as
 * they are made, so those that fail or get no answer count too.
 */
const sent = () =>
  request.mock.calls.map(
    ([config]: [{ method: string; url: string }]) =>
      `${config.method} ${config.url.replace(app.backEnd.server.apiUrl, '')}`,
  );
/**
 * Matches by prefix because the first load adds a `platform` query and the pull does not.
 */
const countsSent = () => sent().filter((call) => call.startsWith('GET /challenges/count')).length;
/** The refresh control's properties, as the scroll area holds it. */
const refreshControl = () =>
  (screen().getByTestId('homeScroll').props.refreshControl as { props: { refreshing: boolean; onRefresh: () => void } })
    .props;
const report = () => app.store.getState().globalReducer;
/**
 * The payload says whether there is a connection, so calling this without an argument means
 * disconnected.
 */
const offline = (isConnected = false) =>
  app.store.dispatch({ type: app.ActionName.NETWORK_STATUS, payload: isConnected });

/** Draws the app with the home tab as its root, and lets its first load come in. */
async function openHome(): Promise<void> {
  app.renderApp(app.store);
  await app.kit(() => app.Navigation.setRoot({ root: stackOf('Home', TAB) }));
  // The three answers are those to the allowance, the push token and the counts, in that order.
  await app.answered(3, { settle: 40, then: 10 });
}

/** Pushes the current challenges and comes back, as the user does with the first tile. */
async function awayAndBack(): Promise<void> {
  app.testing.fireEvent.press(screen().getByTestId('homeTile-currentChallenges'));
  // Long enough for the pushed screen to report itself, which makes `componentId` below its id.
  // Without the wait the report could still name the tab.
  await app.advance(1000);
  await app.kit(() => app.Navigation.pop(report().componentId));
}

describe('the home tab', () => {
  it('asks for the allowance, then registers the push token, then loads the home data', async () => {
    await openHome();
    expect(sent()).toEqual([
      'PATCH /users/vote',
      `PATCH /users/${AVA._id}/device-token`,
      `GET /challenges/count?platform=${app.Common.os}`,
    ]);
  });

  it('shows the counts on its tiles', async () => {
    await openHome();
    expect(text('homeTile-currentChallenges-line')).toBe('3 Ongoing');
    expect(text('homeTile-upcomingChallenges-line')).toBe('2 Upcoming');
    expect(text('homeTile-hallOfFame-line')).toBe('View Winners');
    expect(screen().getByText('Current Challenges')).toBeTruthy();
    expect(screen().getByText('Hall Of Fame')).toBeTruthy();
  });

  it.each([
    ['currentChallenges', 'CurrentChallenge'],
    ['upcomingChallenges', 'Upcoming_Challenge'],
    ['hallOfFame', 'hall_of_fame'],
  ])('the tile %p pushes %p with the tabs shown, and the way back loads the data again', async (tile, screenId) => {
    await openHome();
    const push = jest.spyOn(app.Navigation, 'push');
    app.testing.fireEvent.press(screen().getByTestId(`homeTile-${tile}`));
    await app.advance(1000);
    // `objectContaining` lets the push carry further options, while `passProps` must be empty.
    expect(push).toHaveBeenCalledWith(TAB, {
      component: expect.objectContaining({
        name: screenId,
        passProps: {},
        options: expect.objectContaining({ bottomTabs: expect.objectContaining({ visible: true }) }),
      }),
    });
    expect(shown(`screen-${screenId}`)).toBe(true);

    await app.kit(() => app.Navigation.pop(report().componentId));
    // The second count request is the sign that coming back loads the data again, since the first
    // was sent by `openHome`.
    await until(() => countsSent() === 2);
    expect(report()).toMatchObject({ mainScreen: 'homeScreen', componentId: TAB });
  });

  it('opens the votes-and-points pop-up from the pill, with the home top-up, over a lighter backdrop', async () => {
    await openHome();
    const showOverlay = jest.spyOn(app.Navigation, 'showOverlay');
    app.testing.fireEvent.press(screen().getByTestId('headerVotesPill'));
    await app.advance(1000);
    const layout = showOverlay.mock.calls[0][0];
    expect(layout.component).toMatchObject({
      name: 'points_vote_popup',
      passProps: { watchAd: expect.any(Function), isHome: true },
      options: { layout: expect.objectContaining({ componentBackgroundColor: 'rgba(0,0,0,0.5)' }) },
    });
    expect(shown('screen-points_vote_popup')).toBe(true);
  });

  it('updates the counts on a pull, and only them', async () => {
    await openHome();
    const { state } = app.backEnd.server;
    // A copy of an ongoing challenge under a new id raises the back end's count from 3 to 4; the
    // tile cannot know until it asks.
    state.challenges.push({ ...state.challenges[0], _id: 'cc00000000000000000000aa' });
    // Returns before the answer is in, so that the raised `refreshing` flag can be seen on the
    // next line.
    await app.testing.act(async () => {
      refreshControl().onRefresh();
    });
    expect(refreshControl().refreshing).toBe(true);
    // Three answers from opening plus one for the pull.
    await app.answered(4, { settle: 40, then: 10 });
    expect(text('homeTile-currentChallenges-line')).toBe('4 Ongoing');
    expect(refreshControl().refreshing).toBe(false);
    expect(sent().at(-1)).toBe('GET /challenges/count');
  });

  it('shows the connection message on coming back to it offline', async () => {
    await openHome();
    // Goes offline after the first load, so the counts are already there and the later total of 1
    // proves that coming back sent nothing.
    offline();
    await awayAndBack();
    expect(screen().getByText('Please check your internet connection')).toBeTruthy();
    expect(countsSent()).toBe(1);
  });

  // A null message means that the failure is expected to stay silent.
  type Fault = [fault: Record<string, unknown>, message: string | null];
  const faults: Fault[] = [
    [{ httpStatus: 500 }, 'An error occurred, please try again'],
    [{ noAnswer: true }, 'An error occurred, please try again'],
    [{ notJson: true }, null],
  ];
  it.each(faults)(
    'after a count request with %p shows %p, drops the spinner and keeps the counts',
    async (fault, message) => {
      await openHome();
      // Set after the first load, so "3 Ongoing" is already on the tile and the fault hits the
      // request made on coming back.
      await app.backEnd.fault({ path: '/challenges/count', ...fault });
      await awayAndBack();
      await app.answered(4, { settle: 40, then: 10 });
      expect(shown('loader')).toBe(false);
      expect(text('homeTile-currentChallenges-line')).toBe('3 Ongoing');
      if (message) {
        expect(screen().getByText(message)).toBeTruthy();
      } else {
        expect(screen().queryByText('An error occurred, please try again')).toBeNull();
      }
    },
  );

  it('keeps the allowance when an allowance request is dropped', async () => {
    await app.backEnd.control.setAllowance({ user: AVA._id, currentVotes: 6, refreshTime: 5 });
    await openHome();
    expect(app.store.getState().homeReducer.voteCounter).toBe(6);
    // Held for the identity check at the end: `toBe` would fail even if the reducer produced an
    // equal but new object.
    const before = app.store.getState().homeReducer;
    await app.backEnd.fault({ path: '/users/vote', noAnswer: true });
    // Matches the `refreshTime` of 5 set above: once the 5 seconds have run out, the tab asks for
    // the allowance a second time.
    await app.advance(5000);
    await until(() => sent().filter((call) => call === 'PATCH /users/vote').length === 2);
    // The request has only been sent at this point; the pause gives its failure time to reach the
    // store before the comparison.
    await app.wait(50);
    expect(app.store.getState().homeReducer).toBe(before);
  });

  it('asks for the allowance again on its next appearance after an offline start', async () => {
    // Loses the first allowance request, so the total checked at the end comes from the one sent
    // on coming back.
    await app.backEnd.fault({ path: '/users/vote', noAnswer: true });
    await openHome();
    const allowanceSent = () => sent().filter((call) => call === 'PATCH /users/vote').length;
    expect(allowanceSent()).toBe(1);
    await awayAndBack();
    await until(() => allowanceSent() === 2);
    await app.answered(4, { settle: 40, then: 10 });
    expect(app.store.getState().homeReducer.totalVote).toBe(10);
  });

  it('reports itself 150 ms after it comes to the front', async () => {
    app.renderApp(app.store);
    await app.testing.act(async () => {
      await app.Navigation.setRoot({ root: stackOf('Home', TAB) });
    });
    // Stops one millisecond short: at 149 ms the report is still empty, and the next step
    // completes the 150 ms.
    await app.advance(149);
    expect(report().mainScreen).toBe('');
    await app.advance(1);
    expect(report()).toMatchObject({ mainScreen: 'homeScreen', componentId: TAB });
  });

  it('leaves the front to the winner pop-up that opens before its report', async () => {
    // Has to be in place before the app is drawn, because the pop-up opens during the tab's first
    // load.
    await app.backEnd.control.meetWinners(AVA._id, ['ee0000000000000000000033']);
    app.renderApp(app.store);
    await app.testing.act(async () => {
      await app.Navigation.setRoot({ root: stackOf('Home', TAB) });
    });
    await until(() => shown('screen-win_popup'));
    // Runs well past the 150 ms at which the tab would report itself, so a late "homeScreen" would
    // have replaced the pop-up's report by now.
    await app.advance(1000);
    expect(report().mainScreen).toBe('popupScreen');
  });
});
