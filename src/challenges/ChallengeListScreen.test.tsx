/*
 * Drives both challenge lists through loading, empty, failed, offline and refreshed states, and
 * follows the ways out of them: a card's details, the points pop-up and the home tab. A case
 * typically sets a back-end fault if it needs one, pushes the list, waits with loaded, then reads
 * test ids, the store or a spy on Navigation. The waits count answers as a running total within
 * the case, so a second load waits for 2 and not for 1.
 */
import { answeredTo, bannerShows, callsTo, pushScreen, tabsBench, textIn } from '../app/tabsBench';

/*
 * The current and upcoming lists as the app draws them, pushed onto the home tab's stack, with
 * the real kit and store against the development back end.
 */

const bench = tabsBench(() => ({}));

/**
 * Ids from the development back end's seed; the cards' test ids are built from them, so they have
 * to match it exactly.
 */
const STILL_WATER = 'cc0000000000000000000003';
/** The calls of the challenge screens; the home tab beneath keeps making its own. */
const CHALLENGE_CALLS = /^GET \/api\/v2\/challenges(?!\/count)(\/\S+)? \d+$/;
const NIGHT_MARKET = 'cc0000000000000000000004';

/**
 * A function, so bench.app is read when a case runs and not while this module loads.
 */
const screen = () => bench.app.testing.screen;
/**
 * Uses the query form, which gives null for a missing element, so absence can be asserted. The get
 * form in press and textOf throws instead, which fails a case at the missing element.
 */
const shown = (testID: string) => screen().queryByTestId(testID) !== null;
const press = (testID: string) => bench.app.testing.fireEvent.press(screen().getByTestId(testID));
const textOf = (testID: string) => textIn(screen().getByTestId(testID));

/** Waits for the back end's answers and the second that the countdowns need. */
async function loaded(calls = 1) {
  // Details requests count too, because the pattern allows a path after the list's address. After
  // a list and one opened card the total is 2.
  await answeredTo(bench, CHALLENGE_CALLS, calls);
  await bench.app.advance(1000);
}

type List = {
  name: string;
  screenId: string;
  title: string;
  /** Times a moment short of the seed's whole hours, as the back end counts them from its reset. */
  cards: [id: string, title: string, time: string, prize: string][];
};
/**
 * Times and prizes are compared character by character: "1days" has no singular form, and the
 * upcoming prizes end in a space that must stay in these strings.
 */
const lists: List[] = [
  {
    name: 'current',
    screenId: 'CurrentChallenge',
    title: 'Current Challenges',
    cards: [
      [STILL_WATER, 'Still Water', '1days left', '$1.5k'],
      ['cc0000000000000000000001', 'Golden Hour', '3days left', '$500.00'],
      ['cc0000000000000000000002', 'Urban Geometry', '9days left', '$300.00'],
    ],
  },
  {
    name: 'upcoming',
    screenId: 'Upcoming_Challenge',
    title: 'Upcoming Challenges',
    cards: [
      [NIGHT_MARKET, 'Night Market', '1days to start', '$400.00 '],
      ['cc0000000000000000000005', 'Tiny Worlds', '6days to start', '$250.00 '],
    ],
  },
];

describe.each(lists)('the $name list', ({ screenId, title, cards }) => {
  it('shows the spinner alone while it loads', async () => {
    // The request is left without an answer, which holds the screen in its loading state. For that
    // reason this case does not call loaded, which would wait for an answer.
    await bench.backEnd.fault({ path: '/challenges', hang: true });
    await pushScreen(bench, screenId);
    expect(screen().getByText(title)).toBeTruthy();
    expect([shown('loader'), shown('challengeList'), shown('emptyStateView')]).toEqual([true, false, false]);
  });

  it('shows a card per challenge with its time and prize', async () => {
    await pushScreen(bench, screenId);
    await loaded();
    expect(shown('loader')).toBe(false);
    for (const [id, cardTitle, time, prize] of cards) {
      expect(screen().getByTestId(`challengeCard-${id}`)).toBeTruthy();
      expect(screen().getByText(cardTitle)).toBeTruthy();
      expect(textOf(`challengeCardTime-${id}`)).toBe(time);
      expect(textOf(`challengeCardPrize-${id}`)).toBe(prize);
    }
  });

  it('shows "No Challenges" when there are none, and never while a load runs', async () => {
    // Answered with this fault, the list has nothing to draw and falls to its empty view. The
    // first check comes before the answer, to catch an empty view that flashes up during the load.
    await bench.backEnd.fault({ path: '/challenges', statusCode: 200 });
    await pushScreen(bench, screenId);
    expect(shown('emptyStateView')).toBe(false);
    await loaded();
    expect(screen().getByText('No Challenges')).toBeTruthy();
    expect(screen().getByText('Sorry there are no challenges in the list right now..')).toBeTruthy();
  });

  it('reports itself in front with its id', async () => {
    // pushScreen returns the id the screen was given, and the store must name that same id.
    const id = await pushScreen(bench, screenId);
    expect(bench.store.getState().globalReducer).toMatchObject({ mainScreen: 'notHome', componentId: id });
  });
});

describe('a later visit', () => {
  it('keeps the cards of the last load through a failed one, with the message', async () => {
    const first = await pushScreen(bench, 'CurrentChallenge');
    await loaded();
    // The first screen is removed, so the cards seen later can only come from the store and not
    // from a screen still mounted.
    await bench.app.kit(() => bench.app.Navigation.pop(first));

    // Set after the first load has been answered, so only the second one fails.
    await bench.backEnd.fault({ path: '/challenges', httpStatus: 500 });
    await pushScreen(bench, 'CurrentChallenge');
    // The new load's busy flag hides the old cards until its answer.
    expect(shown(`challengeCard-${STILL_WATER}`)).toBe(false);
    // The pattern accepts any status, so the failed answer counts as the second call.
    await answeredTo(bench, CHALLENGE_CALLS, 2);
    await bench.app.advance(100);
    expect(bannerShows(bench, 'An error occurred, please try again')).toBe(true);
    expect(shown(`challengeCard-${STILL_WATER}`)).toBe(true);
    // Both flags must be down after a failure as well, or the spinner would go on hiding the kept
    // cards.
    expect(bench.store.getState().globalLoaderReducer.isChallengeLoading).toBe(false);
    expect(bench.store.getState().globalRefreshReducer.isCurrentChallengesRefresh).toBe(false);
  });

  it('offline, says so and shows the cards of an earlier load in this run', async () => {
    const first = await pushScreen(bench, 'CurrentChallenge');
    await loaded();
    await bench.app.kit(() => bench.app.Navigation.pop(first));
    bench.store.dispatch({ type: bench.app.ActionName.NETWORK_STATUS, payload: false });
    await pushScreen(bench, 'CurrentChallenge');
    // No request is expected here, so the case moves the clock on and does not wait for an answer.
    // The single call counted at the end is the one from the first visit.
    await bench.app.advance(100);
    expect(bannerShows(bench, 'Please check your internet connection')).toBe(true);
    expect(shown(`challengeCard-${STILL_WATER}`)).toBe(true);
    expect(callsTo(bench, CHALLENGE_CALLS)).toHaveLength(1);
  });
});

describe('pull to refresh', () => {
  it('asks again under the refresh flag, and shows the new answer', async () => {
    await pushScreen(bench, 'CurrentChallenge');
    await loaded();
    // Calls the list's own refresh handler in place of a pull gesture; act lets the resulting
    // updates finish before the flag is read.
    await bench.app.testing.act(async () => {
      (
        screen().getByTestId('challengeList').props.refreshControl as { props: { onRefresh: () => void } }
      ).props.onRefresh();
    });
    // Read before the answer is awaited, since the flag is up only while the request runs.
    expect(bench.store.getState().globalRefreshReducer.isCurrentChallengesRefresh).toBe(true);
    await loaded(2);
    expect(bench.store.getState().globalRefreshReducer.isCurrentChallengesRefresh).toBe(false);
    expect(callsTo(bench, CHALLENGE_CALLS)).toEqual(['GET /api/v2/challenges 200', 'GET /api/v2/challenges 200']);
  });
});

describe('a card', () => {
  type Case = [list: string, id: string, props: Record<string, unknown>];
  // A current challenge is opened without isShowGalleryButton, which the details screen takes as
  // true; an upcoming one has to pass false.
  const cases: Case[] = [
    ['CurrentChallenge', STILL_WATER, { challengeID: STILL_WATER }],
    ['Upcoming_Challenge', NIGHT_MARKET, { challengeID: NIGHT_MARKET, isShowGalleryButton: false }],
  ];
  it.each(cases)('of %s pushes the details of %s with the tabs hidden', async (list, id, props) => {
    const listId = await pushScreen(bench, list);
    await loaded();
    // The spy is set after the list itself was pushed, so the one call it counts is the card's.
    const push = jest.spyOn(bench.app.Navigation, 'push');
    press(`challengeCard-${id}`);
    await bench.app.advance(1000);
    expect(push).toHaveBeenCalledTimes(1);
    const [onto, layout] = push.mock.calls[0];
    expect(onto).toBe(listId);
    expect(layout.component).toMatchObject({ name: 'Current_Challenge_Detail', passProps: props });
    expect(layout.component.options?.bottomTabs?.visible).toBe(false);
    expect(shown('screen-Current_Challenge_Detail')).toBe(true);
  });
});

describe('a challenge that has ended since the list loaded', () => {
  it('opens "Challenge Expired" over its details, however soon the answer comes after the card’s push', async () => {
    await pushScreen(bench, 'CurrentChallenge');
    await loaded();
    // Ended only now, with the card already on screen, so the list still offers a challenge that
    // the details request finds expired.
    await bench.backEnd.control.endChallenge(STILL_WATER);
    press(`challengeCard-${STILL_WATER}`);
    await answeredTo(bench, CHALLENGE_CALLS, 2);
    await bench.app.advance(1000);
    expect(shown('screen-common_screen')).toBe(true);
    expect(screen().getByText('Challenge Expired')).toBeTruthy();
  });
});

describe('the votes and points pill', () => {
  it.each([
    ['CurrentChallenge', 'isChallengeLoading'],
    ['Upcoming_Challenge', 'isUpcomingChallengeLoading'],
  ])('of %s opens the pop-up over a lighter backdrop; its advert runs under %s', async (list, flag) => {
    await pushScreen(bench, list);
    await loaded();
    const overlay = jest.spyOn(bench.app.Navigation, 'showOverlay');
    press('headerVotesPill');
    await bench.app.advance(1000);
    const { name, passProps, options } = overlay.mock.calls[0][0].component;
    expect([name, options?.layout?.componentBackgroundColor]).toEqual(['points_vote_popup', 'rgba(0,0,0,0.5)']);
    expect(passProps).toMatchObject({ isHome: false });

    // Runs the advert through the callback handed to the pop-up, which shows that the list's own
    // loading flag is the one raised.
    await bench.app.testing.act(async () => {
      (passProps?.watchAd as () => void)();
    });
    // While the advert loads, its busy flag hides the cards behind the spinner.
    expect(bench.store.getState().globalLoaderReducer[flag]).toBe(true);
    expect([shown('loader'), shown('challengeList')]).toEqual([true, false]);
  });
});

describe('selecting the home tab', () => {
  it('takes the home tab’s stack back to Home, from a list and from the details pushed on it', async () => {
    const list = await pushScreen(bench, 'CurrentChallenge');
    await loaded();
    press(`challengeCard-${STILL_WATER}`);
    // The second answer is that of the details; the gallery button is drawn only once they have
    // arrived.
    await loaded(2);
    // The details hide the tabs; their gallery shows them again.
    press('detailViewGallery');
    await bench.app.advance(1000);
    expect(shown('screen-Gallery')).toBe(true);

    // Leaves the home tab first, so that the next press is a real change of tab.
    press('tab-Search');
    await bench.app.advance(1000);
    press('tab-Home');
    await bench.app.advance(1000);

    expect(shown('screen-Home')).toBe(true);
    expect(['CurrentChallenge', 'Current_Challenge_Detail', 'Gallery'].map((id) => shown(`screen-${id}`))).toEqual([
      false,
      false,
      false,
    ]);
    // A missing view could merely be covered by another screen. The rejected pop shows that the
    // list is no longer in the stack.
    await expect(bench.app.Navigation.pop(list)).rejects.toThrow();
  });

  it('notes the selection on the console from the upcoming list', async () => {
    await pushScreen(bench, 'Upcoming_Challenge');
    await loaded();
    // Replaces console.log from here on, which keeps the output quiet and leaves earlier messages
    // out of the count. Choosing Search must log nothing; choosing Home logs its index, 0.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    press('tab-Search');
    await bench.app.advance(1000);
    expect(log).not.toHaveBeenCalled();
    press('tab-Home');
    await bench.app.advance(1000);
    expect(log).toHaveBeenCalledWith('selectedTabIndex', 0);
    expect(shown('screen-Upcoming_Challenge')).toBe(false);
  });
});
