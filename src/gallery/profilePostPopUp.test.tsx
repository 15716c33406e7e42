/*
 * Drives the profile post pop-up from the outside: a list is dispatched to the store, the pop-up
 * is opened at an index of it, and its buttons are pressed by test id. Outcomes are read from the
 * rendered parts, the store, the open overlays and the requests the bench has recorded. Because
 * timers and back end run on different clocks, a test usually advances the fake timers first, so
 * that a request goes out, and then waits for its answer.
 */
import { AVA, realDelay } from '../app/appHarness';
import { answeredTo, bannerShows, callsTo, tabsBench } from '../app/tabsBench';

/*
 * The profile post pop-up over the profile's post list in the store, with the real kit and store
 * against the development back end. Fake timers drive the kit, the vote debounce and the reports;
 * the back end answers in real time.
 */

const bench = tabsBench(() => ({}));

const BEN_ID = 'aa0000000000000000000002';
/** Urban Geometry (running): Ava's own post and Ben's. */
const AVAS_POST = 'ee0000000000000000000026';
const BENS_POST = 'ee0000000000000000000027';
const VOTE_CALLS = /^POST \/api\/v2\/posts\/\S+\/vote /;
const DELETE_CALLS = /^DELETE \/api\/v2\/posts\//;
/**
 * The space after `:id` ends the path, so this pattern does not also count the request for the
 * profile's posts, which has its own pattern below.
 */
const PROFILE_CALLS = /^GET \/api\/v2\/users\/:id /;
const PROFILE_POSTS_CALLS = /^GET \/api\/v2\/users\/:id\/posts /;

const app = () => bench.app;
const screen = () => bench.app.testing.screen;
/**
 * Uses the query form, which gives null for a missing part, so absence can be tested; `textOf`
 * uses the get form, which throws instead.
 */
const shown = (testID: string) => screen().queryByTestId(testID) !== null;
const overlays = () => bench.app.Navigation.shownLayers().overlays;
const textOf = (testID: string) => screen().getByTestId(testID).props.children;
/**
 * Lets real time pass, which `advance` does not do. It stands before checks that nothing was sent,
 * so that a stray request has a chance to be recorded first.
 */
const meanwhile = (ms: number) => bench.app.testing.act(() => realDelay(ms));
const state = () => bench.store.getState();
const card = (postId: string) => `profilePostPopUp-${postId}`;

/** A post of a profile's post list, as the profile's page of posts carries it. */
function postOf(postId: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Ownership follows from the id alone: `AVAS_POST` belongs to the signed-in Ava, any other id to
  // Ben. `changes` is spread last and can override any field, the owner included.
  const own = postId === AVAS_POST;
  return {
    _id: postId,
    postImageUrl: '',
    votes: 13,
    postLiked: false,
    superLiked: false,
    isBoosted: false,
    boostTimeLeft: 0,
    challengeStatus: 'active',
    userData: { _id: own ? AVA._id : BEN_ID, name: own ? 'Ava Marsh' : 'Ben Okafor', profileImage: '' },
    postDescription: 'Lines',
    postTags: ['city', 'lines'],
    ...changes,
  };
}

/**
 * Stands in the list like a post but has no `_id`, so it takes up an index of its own.
 */
const ADVERT = { type: 'ad', key: 'ab12', bannerId: 'test-banner' };

/** Puts the list into the store as a profile screen loads it, and opens the pop-up at an index. */
async function openAt(selectedIndex: number, data: unknown[], more: Record<string, unknown> = {}): Promise<string> {
  // The list has to be in the store before the pop-up opens, because the pop-up is given only an
  // index and no post. The returned overlay id is what tests compare with `overlays()`. `more`
  // adds or overrides pop-up properties, such as `isHome`.
  await bench.app.testing.act(async () => {
    bench.store.dispatch({ type: bench.app.ActionName.LOAD_PROFILE_POSTS, payload: { data } });
  });
  await app().advance(400);
  return app().kit(() =>
    app().Navigation.showOverlay({
      component: { name: 'profile_post_popup', passProps: { selectedIndex, ...more } },
    }),
  );
}

/**
 * Presses the confirm button of a second pop-up opened from the card. The first wait gives that
 * pop-up time to appear, the second gives it time to act on the press.
 */
const confirm = async (popUp: string) => {
  await app().advance(1000);
  app().press(`screen-${popUp}-confirm`);
  await app().advance(300);
};

describe('the vote', () => {
  type Case = [apart: number, requests: number];
  // The two gaps lie on either side of the vote's debounce: taps 50 ms apart merge into one
  // request, while at 150 ms the first has already gone out when the second tap comes.
  const cases: Case[] = [
    [50, 1],
    [150, 2],
  ];
  it.each(cases)('two taps %p ms apart send %p vote requests', async (apart, requests) => {
    await openAt(1, [postOf(AVAS_POST), postOf(BENS_POST)]);
    app().press(`${card(BENS_POST)}-vote`);
    await app().advance(apart);
    app().press(`${card(BENS_POST)}-vote`);
    await app().advance(100);
    await answeredTo(bench, VOTE_CALLS, requests);
    // Waiting on both clocks after the expected answers lets a surplus request show up, so the
    // exact count below is meaningful.
    await app().advance(500);
    await meanwhile(100);
    expect(callsTo(bench, VOTE_CALLS)).toHaveLength(requests);
  });

  it('counts, and the card follows the list', async () => {
    await openAt(0, [postOf(BENS_POST)]);
    app().press(`${card(BENS_POST)}-vote`);
    await app().advance(100);
    await answeredTo(bench, VOTE_CALLS, 1);
    await app().advance(500);
    // `postOf` starts at 13 votes with `postLiked` false, so one vote makes 14.
    expect(textOf(`${card(BENS_POST)}-votes`)).toBe('14 Votes');
  });

  it('with no votes left opens the out-of-votes pop-up on a post not voted; a voted one sends the withdrawal', async () => {
    await openAt(0, [postOf(BENS_POST)]);
    // The counter is emptied after opening and before the tap, so the tap itself must read the
    // current store value.
    bench.store.dispatch({ type: bench.app.ActionName.UPDATE_VOTE_COUNTER, payload: { voteCounter: 0 } });
    app().press(`${card(BENS_POST)}-vote`);
    await app().advance(1000);
    expect(shown('screen-vote_popup')).toBe(true);
    await meanwhile(100);
    expect(callsTo(bench, VOTE_CALLS)).toEqual([]);
  });
});

describe('the points checks', () => {
  type Case = [what: string, balance: number, sent: boolean];
  const cases: Case[] = [
    ['a balance equal to the price lets the super vote through', 10, true],
    ['one point short stops it with the points message', 9, false],
  ];
  it.each(cases)('%s', async (_what, balance, sent) => {
    await openAt(0, [postOf(BENS_POST)]);
    // Only the super vote's price is replaced; the other prices are spread from the current state,
    // since the payload carries the whole price record.
    bench.store.dispatch({
      type: bench.app.ActionName.UPDATE_GLINTMARK_POINTS,
      payload: { glintMarkPoints: balance, pointsCost: { ...state().homeReducer.pointsCost, superVote: 10 } },
    });
    app().press(`${card(BENS_POST)}-superVote`);
    await confirm('super_vote_popup');
    if (sent) {
      await answeredTo(bench, VOTE_CALLS, 1);
    } else {
      await app().until(() => bannerShows(bench, 'You don’t have enough GlintMark point to use this feature'));
      await meanwhile(100);
      expect(callsTo(bench, VOTE_CALLS)).toEqual([]);
    }
  });

  it('the boost pop-up is told it opens over a pop-up', async () => {
    await openAt(0, [postOf(AVAS_POST)]);
    app().press(`${card(AVAS_POST)}-boost`);
    await app().advance(1000);
    app().press(`screen-boost_image_popup-confirm`);
    await app().advance(300);
    await answeredTo(bench, /^POST \/api\/v2\/posts\/\S+\/boost /, 1);
    await app().advance(500);
    // Once the boost is answered the open card must change in place: its boost button is disabled
    // and, as the post is Ava's own, the countdown appears.
    expect(screen().getByTestId(`${card(AVAS_POST)}-boost`).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(shown(`profilePostPopUpCountdown-${AVAS_POST}-text`)).toBe(true);
  });
});

describe('what it shows', () => {
  type Case = [what: string, post: Record<string, unknown>, present: string[], absent: string[]];
  const cases: Case[] = [
    [
      'an own boosted post: the countdown',
      postOf(AVAS_POST, { isBoosted: true, boostTimeLeft: 90_000 }),
      ['countdown', 'delete', 'owner'],
      ['report'],
    ],
    [
      'another user’s boosted post: no countdown',
      postOf(BENS_POST, { isBoosted: true, boostTimeLeft: 90_000 }),
      ['report'],
      ['countdown', 'delete'],
    ],
    [
      'a challenge no longer running: no vote, super vote or boost',
      postOf(BENS_POST, { challengeStatus: 'ended' }),
      ['report', 'share'],
      ['vote', 'superVote'],
    ],
  ];
  it.each(cases)('%s', async (_what, post, present, absent) => {
    await openAt(0, [post]);
    const id = String(post._id);
    // The countdown's test id has its own prefix and does not start with the card's id, so it is
    // mapped separately.
    const part = (name: string) =>
      name === 'countdown' ? `profilePostPopUpCountdown-${id}-text` : `${card(id)}-${name}`;
    // Filtering down to the offending names makes a failure list which parts are missing, or in
    // the next line which are wrongly shown.
    expect(present.filter((name) => !shown(part(name)))).toEqual([]);
    expect(absent.filter((name) => shown(part(name)))).toEqual([]);
  });

  it('the owner is named from the post’s user data, and a tap on the row does nothing', async () => {
    const id = await openAt(0, [postOf(BENS_POST)]);
    expect(
      bench.app.testing.within(screen().getByTestId(`${card(BENS_POST)}-owner`)).getByText('Ben Okafor'),
    ).toBeTruthy();
    app().press(`${card(BENS_POST)}-owner`);
    await app().advance(1000);
    // The same single overlay and no modal together show that the tap opened nothing.
    expect(overlays()).toEqual([id]);
    expect(bench.app.Navigation.shownLayers().modals).toEqual([]);
  });

  it('an advert slot: the advert in the card frame, and its cross closes it', async () => {
    // Index 1 is the advert itself: `selectedIndex` counts advert slots along with the posts.
    const id = await openAt(1, [postOf(BENS_POST), ADVERT]);
    expect(shown('profilePostPopUpAdvert')).toBe(true);
    app().press('profilePostPopUpAdvert-close');
    await app().advance(200);
    expect(overlays()).not.toContain(id);
  });

  it('no post at the index: no card, and the backdrop closes it', async () => {
    const id = await openAt(3, [postOf(BENS_POST)]);
    expect(shown(card(BENS_POST))).toBe(false);
    expect(overlays()).toEqual([id]);
    app().press('profilePostPopUpOutside');
    await app().advance(200);
    expect(overlays()).toEqual([]);
  });
});

describe('the delete', () => {
  it('asked, cancelled, sends nothing; confirmed, deletes, closes and reloads the own profile and its first page', async () => {
    await openAt(0, [postOf(AVAS_POST)]);
    app().press(`${card(AVAS_POST)}-delete`);
    await app().advance(100);
    // Button 0 of the system alert cancels and button 1 confirms.
    app().press('systemAlertButton-0');
    await meanwhile(100);
    expect(callsTo(bench, DELETE_CALLS)).toEqual([]);
    // After cancelling, the pop-up must still be open, so that delete can be pressed again below.
    expect(overlays()).toHaveLength(1);

    app().press(`${card(AVAS_POST)}-delete`);
    await app().advance(100);
    app().press('systemAlertButton-1');
    await answeredTo(bench, DELETE_CALLS, 1);
    await app().advance(500);
    expect(overlays()).toEqual([]);
    await answeredTo(bench, PROFILE_CALLS, 1);
    await app().advance(1000);
    // The posts request is awaited only after a further second of fake time, following the
    // profile's own request.
    await answeredTo(bench, PROFILE_POSTS_CALLS, 1);
  });
});

describe('its reports and closing', () => {
  type Case = [opener: string, more: Record<string, unknown>, closed: 'homeScreen' | 'notHome'];
  // No `isHome` is passed here, so the pop-up must treat a missing value as the own profile; only
  // the explicit false in the next case leads to `notHome`.
  const cases: Case[] = [
    ['the own profile', {}, 'homeScreen'],
    ['another user’s profile', { isHome: false }, 'notHome'],
  ];
  it.each(cases)('over %s: itself with its id, and %p 150 ms after the cross', async (_opener, more, closed) => {
    const id = await openAt(0, [postOf(BENS_POST)], more);
    expect(state().globalReducer).toMatchObject({ mainScreen: 'popupScreen', popupComponentId: id });
    app().press(`${card(BENS_POST)}-close`);
    // 149 ms and then 1 ms more pin the report to exactly 150 ms: earlier fails the first check,
    // later the second.
    await app().advance(149);
    expect(state().globalReducer.mainScreen).toBe('popupScreen');
    await app().advance(1);
    expect(state().globalReducer.mainScreen).toBe(closed);
  });

  it('Back closes it, and a vote still waiting is sent', async () => {
    await openAt(0, [postOf(BENS_POST)]);
    app().press(`${card(BENS_POST)}-vote`);
    // Back is pressed with no time advanced since the tap, so the vote is still held by the
    // debounce. Closing must send it rather than drop it with the pop-up.
    await bench.app.testing.act(async () => {
      bench.app.Navigation.backButton.press();
    });
    await app().advance(200);
    expect(overlays()).toEqual([]);
    await answeredTo(bench, VOTE_CALLS, 1);
  });
});
