/*
 * Opens each pop-up around votes and points over a known screen and checks its texts, its timing,
 * its closing and what it reports to the store. Before the tests run their steps, the harness
 * signs Ava in and sets the root. The helpers then fill the store directly or set the allowance on
 * the back end, and open the pop-up either with time passing or with the clock held still. The
 * outcome is read from the overlay ids, the drawn text and the screen fields of globalReducer.
 * Time has to be accounted for exactly: app.kit uses up part of a delay, while dismiss and
 * openOutOfVotes do not.
 */
import { AVA, signIn, stackOf, withAppHarness } from '../app/appHarness';
import type { PassProps } from '../platform/navigation/types';

/*
 * The pop-ups around votes and points, drawn by the app over a pushed screen (or the home tab),
 * with the real navigation kit and store, against the development back end. Fake timers drive
 * the kit, the reports and the countdown; the back end answers in real time.
 */

const BENEATH = 'hall_of_fame';
/**
 * The id that the reports must keep as componentId while a pop-up is open and after it has closed.
 */
const BENEATH_ID = 'beneathScreen';

const app = withAppHarness({
  timers: 'carried',
  android: true,
  // The sign-in comes first, so the root is set with Ava's session already in place.
  start: async (started) => {
    await signIn(started, started.store, started.backEnd, AVA);
    await started.start(started.store, stackOf(BENEATH, BENEATH_ID));
  },
});

// Takes away the spy that one of the home tab tests puts on showOverlay, so that it does not reach
// into the next test.
afterEach(() => jest.restoreAllMocks());

const { screen, shown } = app;
/**
 * Picks out the three fields so that they can be compared exactly: componentId names the screen
 * beneath and popupComponentId the pop-up.
 */
const report = () => {
  const { mainScreen, componentId, popupComponentId } = app.store.getState().globalReducer;
  return { mainScreen, componentId, popupComponentId };
};
const overlays = () => app.Navigation.shownLayers().overlays;
/**
 * Awaits whatever the step returns, so plain calls and promises both finish, and their renders are
 * flushed, before the next line reads the screen.
 */
const act = (run: () => unknown) =>
  app.testing.act(async () => {
    await run();
  });

/** All the text drawn inside a view, nested texts included. */
type Drawn = string | { children: readonly Drawn[] };
/**
 * Joins the strings depth first, so a sentence with the time in a nested text, such as "wait for "
 * and "1m 40s", reads as one string.
 */
function textOf(node: Drawn): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}
const drawn = (testID: string) => textOf(screen().getByTestId(testID));

async function open(name: string, passProps: PassProps = {}): Promise<string> {
  // Some of the fake clock goes by in here. The offline tests show how much: a pop-up that closes
  // after 2,000 ms is gone 1,000 ms after this returns.
  return app.kit(() => app.Navigation.showOverlay({ component: { name, passProps } }));
}

/** Closes the pop-up as a kit operation, without letting any time pass. */
const dismiss = (id: string) => act(() => app.Navigation.dismissOverlay(id));

/**
 * These three write to the store directly, without a request, so a test decides exactly what the
 * pop-up finds there.
 */
const home = (payload: Record<string, unknown>) => app.store.dispatch({ type: app.ActionName.GET_HOME_DATA, payload });
const allowance = (payload: Record<string, unknown>) =>
  app.store.dispatch({ type: app.ActionName.UPDATE_VOTE_COUNTER, payload });
const offline = () => app.store.dispatch({ type: app.ActionName.NETWORK_STATUS, payload: false });

/**
 * Sets Ava's allowance on the back end, changed now. The back end shares the app's fake clock,
 * which is set back to the moment it stored, to the second.
 */
async function backEndAllowance(currentVotes: number, refreshTime: number, maxVotes = 10): Promise<void> {
  const set = await app.backEnd.control.json<{ voteUpdatedAt: string }>('POST', 'allowance', {
    user: AVA._id,
    currentVotes,
    maxVotes,
    refreshTime,
  });
  // The stored moment has no fraction of a second. Without setting the clock back, part of the
  // first second would already be gone and a refill after 100 s would not start at a full 1m 40s.
  jest.setSystemTime(Date.parse(set.voteUpdatedAt));
}

/** Opens the out-of-votes pop-up and lets its allowance answer come in, with no time passing. */
async function openOutOfVotes(passProps: PassProps = {}): Promise<string> {
  // Filled from inside the callback, because the act helper passes on no result of its step.
  let id = '';
  await act(async () => {
    // Calls the navigation directly instead of going through app.kit, which would let the
    // countdown run before the first check.
    id = await app.Navigation.showOverlay({ component: { name: 'vote_popup', passProps } });
  });
  await app.until(() => !shown('outOfVotesLoader'));
  return id;
}

/** One post of someone else's in the gallery list, for the gallery pop-up to show. */
const fixturePost = {
  _id: 'post1',
  postImageUrl: '',
  votes: 0,
  postLiked: false,
  superLiked: false,
  isBoosted: false,
  userData: { _id: 'someone', name: 'Someone' },
};

/** Opens any of the pop-ups as its opener would, with what it needs in the store. */
async function openPopUp(name: string, props: PassProps = {}): Promise<string> {
  // The two special cases are the pop-up that waits for an answer of its own and the gallery,
  // which needs a list in the store before it opens. The others open with their props alone.
  if (name === 'vote_popup') {
    return openOutOfVotes(props);
  }
  if (name === 'Gallery_Popup') {
    app.store.dispatch({
      type: app.ActionName.GET_CHALLENGE_GALLERY,
      payload: { challengeImage: [{ items: [fixturePost] }] },
    });
  }
  return open(name, props);
}

describe('what each pop-up reports', () => {
  type Case = [name: string, props: PassProps, closed: 'homeScreen' | 'notHome' | 'popupScreen', delay: number];
  // Without props the report after closing is "notHome". Where both flags are set, isHome wins
  // over isPopup, and the explanation of the points waits 200 ms where the others wait 150.
  const cases: Case[] = [
    ['Gallery_Popup', { selectedIndex: 0 }, 'notHome', 150],
    ['super_vote_popup', {}, 'notHome', 150],
    ['super_vote_popup', { isHome: true }, 'homeScreen', 150],
    ['super_vote_popup', { isPopup: true }, 'popupScreen', 150],
    ['boost_image_popup', {}, 'notHome', 150],
    ['boost_image_popup', { isHome: true, isPopup: true }, 'homeScreen', 150],
    ['boost_image_popup', { isPopup: true }, 'popupScreen', 150],
    ['vote_popup', { isHome: false }, 'notHome', 150],
    ['vote_popup', { isHome: true }, 'homeScreen', 150],
    ['points_vote_popup', { isHome: false }, 'notHome', 150],
    ['points_vote_popup', { isHome: true }, 'homeScreen', 150],
    ['points_info_popup', {}, 'notHome', 200],
    ['points_info_popup', { isHome: true }, 'homeScreen', 200],
  ];

  it.each(cases)(
    '%p with %p: itself with its id when shown, then %p without an id %p ms after it has gone',
    async (name, props, closed, delay) => {
      const id = await openPopUp(name, props);
      expect(report()).toEqual({ mainScreen: 'popupScreen', componentId: BENEATH_ID, popupComponentId: id });

      // Closed with the clock held still, so the whole delay is still ahead: for 150 ms nothing
      // changes at 149 and the report comes at 150.
      await dismiss(id);
      await app.advance(delay - 1);
      expect(report().mainScreen).toBe('popupScreen');
      await app.advance(1);
      // The pop-up's id stays behind after the close; the closing report changes the screen name
      // alone.
      expect(report()).toEqual({ mainScreen: closed, componentId: BENEATH_ID, popupComponentId: id });
    },
  );
});

describe('the back button', () => {
  // When goesOn is false, the pop-up keeps the press to itself and listeners added earlier do not
  // hear of it.
  type Case = [name: string, goesOn: boolean];
  const cases: Case[] = [
    ['Gallery_Popup', false],
    ['super_vote_popup', true],
    ['boost_image_popup', false],
    ['vote_popup', true],
    ['points_vote_popup', true],
    ['points_info_popup', true],
  ];

  it.each(cases)('closes %p; the press goes on to the older listeners: %p', async (name, goesOn) => {
    const older = jest.fn(() => true);
    // Has to be added before the pop-up opens, so that the pop-up's listener is the newer one and
    // gets the press first.
    app.Navigation.backButton.addListener(older);
    const id = await openPopUp(name);
    await act(() => app.Navigation.backButton.press());
    expect(overlays()).not.toContain(id);
    expect(older).toHaveBeenCalledTimes(goesOn ? 1 : 0);
  });
});

describe('the super-vote and boost pop-ups', () => {
  // The super vote and the boost have different prices, so a text that took the wrong one would
  // fail.
  const prices = { superVote: 10, boost: 20, secondPost: 60, thirdPost: 100 };

  type Case = [name: string, homeData: Record<string, unknown>, text: string];
  // Each pop-up is read twice, the second time with zeros. A zero is a real value and must be
  // drawn as 0; the dash is kept for a price that is not there yet.
  const cases: Case[] = [
    [
      'super_vote_popup',
      { superVoteValue: 3, pointsCost: prices, perDay: { superVote: 2, boost: 1 } },
      'If you really like this photo you can show\n your love by giving it a Super Vote, \nwhich counts as 3 votes.\n' +
        'This feature costs 10 GlintMark points.\nYou can use Super Vote 2 times a day',
    ],
    [
      'super_vote_popup',
      { superVoteValue: 0, pointsCost: { ...prices, superVote: 0 }, perDay: { superVote: 0, boost: 0 } },
      'If you really like this photo you can show\n your love by giving it a Super Vote, \nwhich counts as 0 votes.\n' +
        'This feature costs 0 GlintMark points.\nYou can use Super Vote 0 times a day',
    ],
    [
      'boost_image_popup',
      { boostDuration: 15, pointsCost: prices, perDay: { superVote: 2, boost: 1 } },
      'Boost your pic to the top of the gallery and let it get the attention it deserves!\n\n Your photo will stay on top 15 min ' +
        "with a special border to catch everyone's eye.\n\n This feature costs 20 GlintMark points.\n You can Boost your pic 1 times a day.",
    ],
    [
      'boost_image_popup',
      { boostDuration: 0, pointsCost: { ...prices, boost: 0 }, perDay: { superVote: 0, boost: 0 } },
      'Boost your pic to the top of the gallery and let it get the attention it deserves!\n\n Your photo will stay on top 0 min ' +
        "with a special border to catch everyone's eye.\n\n This feature costs 0 GlintMark points.\n You can Boost your pic 0 times a day.",
    ],
  ];

  it.each(cases)('%p with the home data %p reads its text word for word', async (name, homeData, text) => {
    home(homeData);
    // The boost pop-up shows the store's price, whatever price the opener hands it.
    await open(name, { pointsCost: { ...prices, boost: 999 }, glintMarkPoints: 5 });
    // Compared whole, line breaks and spaces included, so a change to the wording has to be made
    // here as well.
    expect(drawn(`screen-${name}-text`)).toBe(text);
  });

  it('shows a dash for a price that the home data has not brought yet', async () => {
    // No home data is dispatched first, which leaves the store without a price for the super vote.
    await open('super_vote_popup');
    expect(drawn('screen-super_vote_popup-text')).toContain('This feature costs - GlintMark points.');
  });

  it('"Super Vote" closes the pop-up first, then hands the post back to the opener', async () => {
    const seen: unknown[] = [];
    // Notes the overlays at the moment of the call. The empty list in the expectation is the proof
    // that the pop-up was closed before the opener got the post.
    const handleSuperVote = (imageId: string, index: number) => seen.push([imageId, index, [...overlays()]]);
    await open('super_vote_popup', { handleSuperVote, imageId: 'post1', index: 4 });
    app.press('screen-super_vote_popup-confirm');
    expect(seen).toEqual([['post1', 4, []]]);
  });

  it('"Boost" hands the post back at once and closes the pop-up 200 ms later', async () => {
    const seen: unknown[] = [];
    // Counts the overlays at the moment of the call: 1 here, since this pop-up is still up when
    // the opener gets the post, the reverse of the super vote.
    const handleBoost = (imageId: string, index: number) => seen.push([imageId, index, overlays().length]);
    const id = await open('boost_image_popup', { handleBoost, imageId: 'post2', index: 0 });
    app.press('screen-boost_image_popup-confirm');
    expect(seen).toEqual([['post2', 0, 1]]);
    await app.advance(199);
    expect(overlays()).toEqual([id]);
    await app.advance(1);
    expect(overlays()).toEqual([]);
  });

  it.each(['super_vote_popup', 'boost_image_popup'])(
    '%p: "No, thanks" and a tap beside the card close it, a tap on the card does not',
    async (name) => {
      const handler = jest.fn();
      // Both handlers are passed because one test serves both pop-ups; whichever the pop-up uses,
      // it must not be called.
      await open(name, { handleSuperVote: handler, handleBoost: handler });
      app.press(`screen-${name}-card`);
      expect(overlays()).toHaveLength(1);
      app.press(`screen-${name}-decline`);
      expect(overlays()).toEqual([]);
      // Lets the delayed report of the first closing run out before the pop-up opens again.
      await app.advance(1000);
      await open(name);
      app.press(`screen-${name}-outside`);
      expect(overlays()).toEqual([]);
      expect(handler).not.toHaveBeenCalled();
    },
  );

  it('offline, the super-vote pop-up says so and closes itself 2,000 ms later; the boost pop-up does not test', async () => {
    offline();
    await open('boost_image_popup');
    expect(screen().queryByText('Please check your internet connection')).toBeNull();
    // The boost pop-up does not close itself when offline, so it is removed by hand to leave the
    // super vote's alone on show.
    await act(() => app.Navigation.dismissOverlay(overlays()[0]));
    await app.advance(1000);
    const id = await open('super_vote_popup');
    expect(screen().getByText('Please check your internet connection')).toBeTruthy();
    // About 1,000 of the 2,000 ms went by while the pop-up opened: it is still there at 1,900 and
    // gone at 2,000.
    await app.advance(900);
    expect(overlays()).toEqual([id]);
    await app.advance(100);
    expect(overlays()).toEqual([]);
  });
});

describe('the out-of-votes pop-up', () => {
  it('with no votes left: "Uh oh!", counting down each second to the fixed moment, and closing at zero', async () => {
    // No votes and a refill after 100 s, so the countdown begins at 1m 40s and ends 100 s later,
    // at a moment fixed by this answer.
    await backEndAllowance(0, 100);
    const id = await openOutOfVotes();
    expect(screen().getByText('Uh oh!')).toBeTruthy();
    expect(screen().getByTestId('outOfVotesFinished')).toBeTruthy();
    expect(drawn('outOfVotesText')).toBe(
      'No worries, wait for 1m 40s to get a vote or watch an ad and get all the votes right away.',
    );
    await app.advance(1000);
    expect(drawn('outOfVotesTime')).toBe('1m 39s');

    // A later allowance changes the texts, not the moment counted to.
    await act(() => allowance({ voteCounter: 2, voteCounterUpdateTime: Date.now(), refreshTime: 300 }));
    await app.advance(1000);
    expect(screen().getByText('Need Votes?')).toBeTruthy();
    expect(screen().getByTestId('outOfVotesClap')).toBeTruthy();
    expect(drawn('outOfVotesText')).toBe(
      'You will get 1 vote back in 1m 38s or watch an ad and get all the votes back right away.',
    );

    // 1 + 1 + 97 seconds have passed, which leaves one; the last second closes the pop-up.
    await app.advance(97_000);
    expect(drawn('outOfVotesTime')).toBe('0m 1s');
    expect(overlays()).toEqual([id]);
    await app.advance(1000);
    expect(overlays()).toEqual([]);
  });

  it('shows 0 and stays when the refill moment has already passed', async () => {
    // A full allowance does not refill, so its moment of change stays where it was.
    await backEndAllowance(10, 100, 10);
    // The refill was due 100 s after the stored moment and the clock now stands 200 s after it, so
    // it is 100 s overdue.
    jest.setSystemTime(Date.now() + 200_000);
    const id = await openOutOfVotes();
    expect(drawn('outOfVotesTime')).toBe('0');
    // Closing belongs to a running countdown that reaches zero. Here none was started, so the
    // pop-up stays until the user closes it.
    await app.advance(5000);
    expect(overlays()).toEqual([id]);
  });

  it('when the allowance request fails: no spinner, 0, and no countdown', async () => {
    // The fault is for the app's PATCH request alone, so the POST that sets the allowance in the
    // next line still gets through.
    await app.backEnd.fault({ method: 'PATCH', path: '/users/vote', noAnswer: true });
    await backEndAllowance(0, 100);
    // Opened with the plain helper, since openOutOfVotes would return only after the spinner that
    // is checked first has gone.
    const id = await open('vote_popup');
    expect(shown('outOfVotesLoader')).toBe(true);
    await app.until(() => !shown('outOfVotesLoader'));
    expect(drawn('outOfVotesTime')).toBe('0');
    // Longer than the 100 s refill, so a countdown started in spite of the failure would have
    // closed the pop-up by now.
    await app.advance(120_000);
    expect(overlays()).toEqual([id]);
  });

  it('offline: the message, no spinner, nothing sent, and closed 2,000 ms later', async () => {
    offline();
    const id = await open('vote_popup');
    expect(shown('outOfVotesLoader')).toBe(false);
    expect(screen().getByText('Please check your internet connection')).toBeTruthy();
    expect(overlays()).toEqual([id]);
    // The second half of the 2,000 ms; the first half passed while the pop-up opened.
    await app.advance(1000);
    expect(overlays()).toEqual([]);
    expect(app.backEnd.calls.filter((call) => call.startsWith('PATCH /api/v2/users/vote'))).toEqual([]);
  });

  it('"Watch Ad" closes it, then starts the opener’s top-up; "I’ll wait" and the backdrop only close it', async () => {
    const seen: number[] = [];
    // Notes how many overlays are shown when the top-up starts: 0 means that the pop-up closed
    // first.
    const watchAd = () => seen.push(overlays().length);
    await openOutOfVotes({ watchAd });
    app.press('outOfVotesCard');
    expect(overlays()).toHaveLength(1);
    app.press('outOfVotesWatchAd');
    expect(seen).toEqual([0]);
    for (const closer of ['outOfVotesWait', 'outOfVotesOutside']) {
      await app.advance(1000);
      await openOutOfVotes({ watchAd });
      app.press(closer);
      expect(overlays()).toEqual([]);
    }
    // Still the single entry from "Watch Ad": neither of the two other ways out started the
    // top-up.
    expect(seen).toEqual([0]);
  });
});

describe('the votes-and-points drop-down', () => {
  it('reads the allowance and the balance, following the store while it is open', async () => {
    allowance({ voteCounter: 3, totalVote: 10 });
    // A balance that is missing is drawn as 0, unlike a missing price, which is drawn as a dash.
    home({ glintMarkPoints: undefined });
    await open('points_vote_popup', { isHome: false });
    expect(drawn('votesAndPointsVotes')).toBe('3/10 Votes');
    expect(drawn('votesAndPointsPoints')).toBe('0 GM points ');
    // The pop-up stays open during this dispatch, so the new balance has to reach it through the
    // store.
    await act(() => home({ glintMarkPoints: 25 }));
    expect(drawn('votesAndPointsPoints')).toBe('25 GM points ');
  });

  it('turns the pill’s arrow up while it is mounted, and down once it has gone', async () => {
    const id = await open('points_vote_popup');
    expect(app.store.getState().homeReducer.showDown).toBe(false);
    await dismiss(id);
    // No time has passed since the close, so the arrow turns with the unmounting itself and not
    // with the report 150 ms later.
    expect(app.store.getState().homeReducer.showDown).toBe(true);
  });

  it('offline: the message, and closed 2,000 ms later', async () => {
    offline();
    const id = await open('points_vote_popup');
    expect(screen().getByText('Please check your internet connection')).toBeTruthy();
    expect(overlays()).toEqual([id]);
    await app.advance(1000);
    expect(overlays()).toEqual([]);
  });

  it('makes no close report once another pop-up has reported itself in front', async () => {
    const id = await open('points_vote_popup');
    // Stands in for a second pop-up opened on top. The first one must then keep quiet when it
    // closes, or its "notHome" would replace the report of the pop-up in front.
    app.store.dispatch({
      type: app.ActionName.UPDATE_MAIN_SCREEN,
      payload: { mainScreen: 'popupScreen', popupComponentId: 'another' },
    });
    await dismiss(id);
    await app.advance(1000);
    expect(report()).toEqual({ mainScreen: 'popupScreen', componentId: BENEATH_ID, popupComponentId: 'another' });
  });
});

describe('from the home tab’s pill', () => {
  // Takes the place of BENEATH_ID in these tests as the componentId that the reports keep.
  const TAB = 'HomeTab';

  async function openDropDown(): Promise<void> {
    await app.kit(() => app.Navigation.setRoot({ root: stackOf('Home', TAB) }));
    await app.answered(3, { settle: 40, then: 10 });
    app.press('headerVotesPill');
    // Long enough to be past the first 300 ms, in which a tap on a picture would merely close the
    // drop-down.
    await app.advance(1000);
    expect(shown('headerVotesArrowUp')).toBe(true);
  }

  it('the plus closes the drop-down and opens "Need Votes?" with the tab’s top-up; "popupScreen" stays in force until it closes', async () => {
    // Set before the drop-down opens, so that both openings are recorded. The spy still calls the
    // real method, so the overlays do appear.
    const showOverlay = jest.spyOn(app.Navigation, 'showOverlay');
    await openDropDown();
    app.press('votesAndPointsPlus');
    await app.until(() => !shown('outOfVotesLoader'));
    await app.advance(1000);
    expect(shown('screen-points_vote_popup')).toBe(false);
    expect(shown('headerVotesArrowDown')).toBe(true);
    expect(screen().getByText('Need Votes?')).toBeTruthy();
    // The calls are in the order of opening: the drop-down first, then the out-of-votes pop-up.
    const [dropDown, outOfVotes] = showOverlay.mock.calls.map(([layout]) => layout.component);
    expect(outOfVotes).toMatchObject({ name: 'vote_popup', passProps: { isHome: true } });
    // Compared by identity: the drop-down must pass on the very function that the tab gave it, not
    // one that merely looks alike.
    expect(outOfVotes.passProps?.watchAd).toBe(dropDown.passProps?.watchAd);
    const [id] = overlays();
    // The drop-down closed more than 150 ms ago, so its own report of "homeScreen" would be
    // visible by now if the newer pop-up had not held it back.
    expect(report()).toEqual({ mainScreen: 'popupScreen', componentId: TAB, popupComponentId: id });

    app.press('outOfVotesWait');
    await app.advance(150);
    expect(report()).toMatchObject({ mainScreen: 'homeScreen', componentId: TAB });
  });

  it('the information picture opens the explanation, which only "Okay" closes; then "homeScreen" 200 ms later', async () => {
    await openDropDown();
    app.press('votesAndPointsInfo');
    await app.advance(1000);
    expect(shown('screen-points_info_popup')).toBe(true);
    expect(screen().getByText('Top Spot')).toBeTruthy();
    expect(report().mainScreen).toBe('popupScreen');
    // A tap on the card leaves the explanation open; the press on "Okay" below is what closes it.
    app.press('pointsInfoCard');
    expect(overlays()).toHaveLength(1);

    app.press('pointsInfoOkay');
    await app.advance(199);
    expect(report().mainScreen).toBe('popupScreen');
    await app.advance(1);
    expect(report()).toMatchObject({ mainScreen: 'homeScreen', componentId: TAB });
  });

  it('a tap on a picture within 300 ms of the drop-down’s opening closes it and opens nothing', async () => {
    // The opening steps are repeated here because openDropDown waits a full second, and this test
    // needs its tap after 100 ms.
    await app.kit(() => app.Navigation.setRoot({ root: stackOf('Home', TAB) }));
    await app.answered(3, { settle: 40, then: 10 });
    app.press('headerVotesPill');
    await app.advance(100);
    app.press('votesAndPointsPlus');
    // Gives a wrongly opened pop-up time to appear; the empty list shows that the drop-down has
    // gone and nothing took its place.
    await app.advance(1000);
    expect(overlays()).toEqual([]);
  });
});
