/*
 * Runs one table of expectations over the three pop-ups that show a single post, then adds suites
 * for behaviour that only some of them have. A Kind record holds the screen name, the test-ID
 * prefix, the vote wait and the flags on which the expectations branch, and its open function
 * brings the post to the pop-up in the way that pop-up needs. The tests press buttons by test ID,
 * move the fake clock, wait in real time for the back end, and then read the card, the overlay
 * ids, the store and the recorded calls. The order matters: a debounce has to run out on the fake
 * clock before its call can be awaited, and the absence of a call means something only after a
 * real pause.
 */
import { AVA, realDelay } from '../app/appHarness';
import { answeredTo, bannerShows, callsTo, tabsBench } from '../app/tabsBench';

/*
 * The pop-ups of one post outside the gallery (a search result, a notification's post, a shared
 * post), opened over the home tab with the real kit and store against the development back end.
 * Fake timers drive the kit, the vote debounces and the reports; the back end answers in real time.
 */

const bench = tabsBench(() => ({}));

/**
 * The owner that postOf gives to any post other than AVAS_POST.
 */
const BEN_ID = 'aa0000000000000000000002';
/** Urban Geometry (running): Ava's own post and Ben's. */
const AVAS_POST = 'ee0000000000000000000026';
const BENS_POST = 'ee0000000000000000000027';
/**
 * The closing space ends the path right after the last part, so a longer path that merely begins
 * the same way does not count as a vote.
 */
const VOTE_CALLS = /^POST \/api\/v2\/posts\/\S+\/vote /;
/** A faulted call is logged by its first path part. */
const DETAIL_CALLS = /^GET \/api\/v2\/posts\/(:id|…) /;
const DELETE_CALLS = /^DELETE \/api\/v2\/posts\//;

/**
 * These are functions because bench.app is read at each use, not once when the module loads.
 */
const app = () => bench.app;
const screen = () => bench.app.testing.screen;
/**
 * The query answers null for a missing view, so this can test absence; textOf below throws instead
 * when its view is missing.
 */
const shown = (testID: string) => screen().queryByTestId(testID) !== null;
const overlays = () => bench.app.Navigation.shownLayers().overlays;
/**
 * Hands back the children prop as it stands, so it suits a text view with one plain string; nested
 * texts would not be joined.
 */
const textOf = (testID: string) => screen().getByTestId(testID).props.children;
/**
 * Real time passes here while the fake clock stands still. A request already on its way gets the
 * chance to be recorded, which is what makes a later "nothing was sent" check meaningful.
 */
const meanwhile = (ms: number) => bench.app.testing.act(() => realDelay(ms));
const state = () => bench.store.getState();

/** A post record as the search entries and the post-detail answers carry it. */
function postOf(postId: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Ownership follows from the id alone, and the changes are spread last, so they can replace a
  // field or blank it: postTags set to undefined gives a post without tags.
  const own = postId === AVAS_POST;
  const owner = own ? AVA._id : BEN_ID;
  return {
    _id: postId,
    postImageUrl: '',
    votes: 13,
    postLiked: false,
    superLiked: false,
    isBoosted: false,
    challengeStatus: 'active',
    userId: owner,
    userName: own ? 'ava' : 'ben',
    userData: { _id: owner, profileImage: '' },
    postDescription: 'Lines',
    postTags: ['city', 'lines'],
    ...changes,
  };
}

/**
 * What differs between the pop-ups, as the expectations need it. The values are written out rather
 * than taken from the configurations, so a changed configuration makes a test fail instead of
 * moving the expectation with it.
 */
type Kind = {
  name: 'search result' | 'notification post' | 'shared post';
  screen: string;
  card: string;
  /** Opens the pop-up on the post and lets its card come up; answers its id. */
  open: (post: Record<string, unknown>) => Promise<string>;
  /**
   * The wait after the last vote tap, in milliseconds; the vote tests place their taps relative to
   * it.
   */
  voteMs: number;
  /**
   * Whether the card has a second paid button: boost on an own post, super vote on someone else's.
   */
  second: boolean;
  ownerOpensProfile: boolean;
  /**
   * False means that the first press on delete already sends the request.
   */
  asksDelete: boolean;
};

/**
 * Answers the new overlay's id, which tests compare with the ids still shown to tell whether this
 * very pop-up has closed.
 */
const showOverlay = (name: string, passProps: Record<string, unknown> = {}) =>
  app().kit(() => app().Navigation.showOverlay({ component: { name, passProps } }));

const search: Kind = {
  name: 'search result',
  screen: 'Show_post',
  card: 'showPostPopUp',
  open: async (post) => {
    await app().advance(400);
    // This pop-up copies the first entry of data into its own state when it mounts, so the store
    // needs no preparation.
    return showOverlay('Show_post', { data: [post] });
  },
  voteMs: 300,
  second: true,
  ownerOpensProfile: true,
  asksDelete: true,
};
const notification: Kind = {
  name: 'notification post',
  screen: 'notification_popup',
  card: 'notificationPopUp',
  open: async (post) => {
    await app().advance(400);
    // Calls add up over a test, so the wait is for one more than before. When a test opens the
    // pop-up twice, the second opening waits for call 2 and is not satisfied by the first answer.
    const before = callsTo(bench, DETAIL_CALLS).length;
    // Only the id is handed over. The card then shows the back end's record, and any other field
    // of the given post has no effect here.
    const id = await showOverlay('notification_popup', { postId: post._id });
    await answeredTo(bench, DETAIL_CALLS, before + 1);
    await app().advance(100);
    return id;
  },
  voteMs: 300,
  second: false,
  ownerOpensProfile: true,
  asksDelete: false,
};
const shared: Kind = {
  name: 'shared post',
  screen: 'share_popup',
  card: 'sharePopUp',
  open: async (post) => {
    await app().advance(400);
    await bench.app.testing.act(async () => {
      // The post has to be in the store before the overlay opens, because this pop-up takes no
      // post through its props and draws no card for an empty list.
      bench.store.dispatch({ type: bench.app.ActionName.GET_SHARE_POST, payload: { postData: [post] } });
    });
    return showOverlay('share_popup');
  },
  voteMs: 300,
  second: true,
  ownerOpensProfile: false,
  asksDelete: true,
};
/**
 * Pairs, so that describe.each puts the name into the title and hands the record to the suite.
 */
const kinds: [string, Kind][] = [search, notification, shared].map((kind) => [kind.name, kind]);

describe.each(kinds)('the %s pop-up', (_name, kind) => {
  // Test IDs are the pop-up's prefix, the post's id and then the part, such as "-vote" or
  // "-owner".
  const card = (postId: string) => `${kind.card}-${postId}`;

  it('sends one vote for taps closer than its wait, on the last, and shows the answer', async () => {
    await kind.open(postOf(BENS_POST));
    app().press(`${card(BENS_POST)}-vote`);
    // With a wait of 300 the taps fall at 0 and 200 ms. At 499 ms nothing may have gone out,
    // although the first tap's own 300 ms are long over, and at 500 ms the vote goes: the second
    // tap restarted the wait.
    await app().advance(kind.voteMs - 100);
    app().press(`${card(BENS_POST)}-vote`);
    await app().advance(kind.voteMs - 1);
    await meanwhile(100);
    expect(callsTo(bench, VOTE_CALLS)).toEqual([]);
    await app().advance(1);
    await answeredTo(bench, VOTE_CALLS, 1);
    // A second vote, had the first tap kept a timer of its own, would show up during this extra
    // second and the real pause after it.
    await app().advance(1000);
    await meanwhile(100);
    expect(callsTo(bench, VOTE_CALLS)).toHaveLength(1);
    // 13 votes plus one: the two taps count as a single vote and do not cancel each other.
    expect(textOf(`${card(BENS_POST)}-votes`)).toBe('14 Votes');
    expect(screen().getByTestId(`${card(BENS_POST)}-vote`).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('taps further apart than its wait send a vote each', async () => {
    await kind.open(postOf(BENS_POST));
    app().press(`${card(BENS_POST)}-vote`);
    // The wait runs out before the next tap, so that tap starts a new run. The expected number of
    // answers is the running total, 1 and then 2.
    await app().advance(kind.voteMs + 100);
    await answeredTo(bench, VOTE_CALLS, 1);
    await app().advance(500);
    app().press(`${card(BENS_POST)}-vote`);
    await app().advance(kind.voteMs + 100);
    await answeredTo(bench, VOTE_CALLS, 2);
  });

  it('with no votes left opens "Uh oh!" at once and sends nothing', async () => {
    await kind.open(postOf(BENS_POST));
    // Set after the card has mounted, so the tap has to work with the counter as it is now, not as
    // it was at opening.
    bench.store.dispatch({ type: bench.app.ActionName.UPDATE_VOTE_COUNTER, payload: { voteCounter: 0 } });
    app().press(`${card(BENS_POST)}-vote`);
    // One millisecond is far less than the vote wait, so the second overlay cannot have come
    // through the debounce.
    await app().advance(1);
    expect(overlays()).toHaveLength(2);
    await app().advance(1000);
    expect(shown('screen-vote_popup')).toBe(true);
    await meanwhile(100);
    expect(callsTo(bench, VOTE_CALLS)).toEqual([]);
  });

  it('a vote still waiting when the pop-up closes is sent', async () => {
    await kind.open(postOf(BENS_POST));
    app().press(`${card(BENS_POST)}-vote`);
    app().press(`${card(BENS_POST)}-close`);
    // The close comes straight after the tap, with the whole wait still to run: closing must
    // neither cancel the timer nor send the vote early.
    await app().advance(kind.voteMs);
    await answeredTo(bench, VOTE_CALLS, 1);
    await app().advance(500);
    expect(overlays()).toEqual([]);
  });

  type Parts = [whose: string, postId: string, present: string[], absent: string[], owner: string];
  // For a pop-up with the second button an own post gives vote, boost and delete; without it, vote
  // and delete.
  const parts: Parts[] = [
    ['an own post', AVAS_POST, ['vote', ...(kind.second ? ['boost'] : []), 'delete'], ['superVote', 'report'], 'You'],
    [
      'another user’s post',
      BENS_POST,
      ['vote', ...(kind.second ? ['superVote'] : []), 'report'],
      ['boost', 'delete', ...(kind.second ? [] : ['superVote'])],
      'ben',
    ],
  ];
  it.each(parts)('%s: its buttons and its owner by user name', async (_whose, postId, present, absent, owner) => {
    await kind.open(postOf(postId));
    // Both filters collect the parts that break the expectation, so a failing test lists them by
    // name.
    expect(present.filter((part) => !shown(`${card(postId)}-${part}`))).toEqual([]);
    expect(absent.filter((part) => shown(`${card(postId)}-${part}`))).toEqual([]);
    // The notification's post is the back end's own record, with its owner's user name.
    const fetched = state().notificationPopupReducer.postData[0] as { userName?: string } | undefined;
    const name = kind === notification && owner !== 'You' ? String(fetched?.userName) : owner;
    expect(bench.app.testing.within(screen().getByTestId(`${card(postId)}-owner`)).getByText(name)).toBeTruthy();
  });

  it(`the owner row ${kind.ownerOpensProfile ? 'closes it and opens the owner’s profile 500 ms later' : 'does nothing'}`, async () => {
    const id = await kind.open(postOf(BENS_POST));
    app().press(`${card(BENS_POST)}-owner`);
    // No profile may be up at 499 ms for either sort of pop-up. The next 1,000 ms pass the 500 ms
    // mark and leave time for the modal to appear.
    await app().advance(499);
    expect(bench.app.Navigation.shownLayers().modals).toEqual([]);
    await app().advance(1000);
    expect(overlays()).toEqual(kind.ownerOpensProfile ? [] : [id]);
    expect(shown('screen-other_user_profile')).toBe(kind.ownerOpensProfile);
  });

  it(`a delete ${kind.asksDelete ? 'is asked first' : 'goes out at once'}, and closes the pop-up`, async () => {
    await kind.open(postOf(AVAS_POST));
    app().press(`${card(AVAS_POST)}-delete`);
    await app().advance(100);
    if (kind.asksDelete) {
      expect(screen().getByText('Do you want to delete post?')).toBeTruthy();
      // Button 0 declines. The card has to survive that, since delete is pressed on it again
      // before button 1 confirms.
      app().press('systemAlertButton-0');
      await meanwhile(100);
      expect(callsTo(bench, DELETE_CALLS)).toEqual([]);
      app().press(`${card(AVAS_POST)}-delete`);
      await app().advance(100);
      app().press('systemAlertButton-1');
    } else {
      // By now the request is already on its way, so there is no question to answer and the wait
      // below needs no further press.
      expect(screen().queryByText('Do you want to delete post?')).toBeNull();
    }
    await answeredTo(bench, DELETE_CALLS, 1);
    await app().advance(500);
    expect(overlays()).toEqual([]);
  });

  it('reports itself without an id, and "homeScreen" 150 ms after the cross; Back closes it and goes on', async () => {
    const id = await kind.open(postOf(BENS_POST));
    // The component id is still the home tab's: the pop-up changes the screen name in the report
    // and leaves the id alone.
    expect(state().globalReducer).toMatchObject({ mainScreen: 'popupScreen', componentId: bench.homeId });
    app().press(`${card(BENS_POST)}-close`);
    // The overlay is already gone while the store still says "popupScreen", so the 150 ms are
    // counted from the close and not from some later moment.
    await app().advance(149);
    expect(overlays()).toEqual([]);
    expect(state().globalReducer.mainScreen).toBe('popupScreen');
    await app().advance(1);
    expect(state().globalReducer).toMatchObject({ mainScreen: 'homeScreen', componentId: bench.homeId });

    // Added before the pop-up opens again, so it is older than the pop-up's own listener. That it
    // is called shows that the pop-up closes without keeping the press to itself.
    const older = jest.fn(() => true);
    bench.app.Navigation.backButton.addListener(older);
    const again = await kind.open(postOf(BENS_POST));
    expect(again).not.toBe(id);
    await bench.app.testing.act(async () => {
      bench.app.Navigation.backButton.press();
    });
    await app().advance(200);
    expect(overlays()).toEqual([]);
    expect(older).toHaveBeenCalled();
  });
});

// The notification's pop-up is left out because its card draws neither super vote nor boost.
describe.each([
  ['search result', search],
  ['shared post', shared],
] as [string, Kind][])('the %s pop-up’s paid operations', (_name, kind) => {
  const card = (postId: string) => `${kind.card}-${postId}`;
  // Lets the confirmation pop-up come up, accepts it, and gives it time to close and hand the post
  // back to the card.
  const confirm = async (popUp: string) => {
    await app().advance(1000);
    app().press(`screen-${popUp}-confirm`);
    await app().advance(300);
  };

  it('a super vote the balance cannot pay: the points message, nothing sent', async () => {
    // The back end and the store both get the low balance, yet no vote call may follow: the
    // refusal has to come from the app itself.
    await bench.backEnd.control.setPoints(AVA._id, 5);
    await kind.open(postOf(BENS_POST));
    // The balance as the next home load would bring it.
    bench.store.dispatch({ type: bench.app.ActionName.UPDATE_GLINTMARK_POINTS, payload: { glintMarkPoints: 5 } });
    app().press(`${card(BENS_POST)}-superVote`);
    await confirm('super_vote_popup');
    await app().until(() => bannerShows(bench, 'You don’t have enough GlintMark point to use this feature'));
    await meanwhile(100);
    expect(callsTo(bench, VOTE_CALLS)).toEqual([]);
  });

  it('a super vote counts and disables the button; a boost of the own post marks it boosted', async () => {
    await kind.open(postOf(BENS_POST));
    app().press(`${card(BENS_POST)}-superVote`);
    await confirm('super_vote_popup');
    await answeredTo(bench, VOTE_CALLS, 1);
    await app().advance(500);
    // 13 votes plus the 3 that a super vote is worth here.
    expect(textOf(`${card(BENS_POST)}-votes`)).toBe('16 Votes');
    expect(screen().getByTestId(`${card(BENS_POST)}-superVote`).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // The first card goes before the own post opens, so that one pop-up at a time is on show.
    app().press(`${card(BENS_POST)}-close`);
    await app().advance(500);

    await kind.open(postOf(AVAS_POST));
    app().press(`${card(AVAS_POST)}-boost`);
    await confirm('boost_image_popup');
    await answeredTo(bench, /^POST \/api\/v2\/posts\/\S+\/boost /, 1);
    await app().advance(500);
    expect(screen().getByTestId(`${card(AVAS_POST)}-boost`).props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('a challenge no longer running: no vote, super-vote or boost button; Report and Share stay', async () => {
    await kind.open(postOf(BENS_POST, { challengeStatus: 'ended' }));
    expect(['vote', 'superVote'].filter((part) => shown(`${card(BENS_POST)}-${part}`))).toEqual([]);
    expect(['report', 'share'].filter((part) => !shown(`${card(BENS_POST)}-${part}`))).toEqual([]);
  });
});

describe('the hashtag line', () => {
  // A line of null means that no tags view is drawn, while an empty string means that the view is
  // there with no text in it.
  type Case = [kind: Kind, postTags: unknown, line: string | null];
  // An empty list joins to an empty text. The search pop-up turns that into null and draws no
  // line, while the shared one keeps it and draws an empty line; with no tags at all the shared
  // one gives null too.
  const cases: Case[] = [
    [search, 'sun sea', '#sun #sea'],
    [search, [], null],
    [shared, [], ''],
    [shared, undefined, null],
  ];
  it.each(cases)('%#: tags %p give %p', async (kind, postTags, line) => {
    await kind.open(postOf(BENS_POST, { postTags }));
    const tags = `${kind.card}-${BENS_POST}-tags`;
    expect(shown(tags) ? textOf(tags) : null).toBe(line);
  });
});

describe('the shared post’s two ways of closing', () => {
  const sharedPosts = () => state().sharePostReducer.postData;

  it('the cross empties the shared post before the pop-up goes', async () => {
    await shared.open(postOf(BENS_POST));
    app().press(`sharePopUp-${BENS_POST}-close`);
    // Checked before any time passes, so the slice is emptied by the tap itself and not by the
    // unmounting that follows.
    expect(sharedPosts()).toEqual([]);
    await app().advance(200);
    expect(overlays()).toEqual([]);
  });

  it('Back leaves it until the pop-up unmounts', async () => {
    const id = await shared.open(postOf(BENS_POST));
    const dismissed: string[] = [];
    // Runs after each dispatch and notes any moment at which the slice is empty while the overlay
    // is still shown. The value kept in seen is the function that ends the subscription.
    const seen = bench.store.subscribe(() => {
      if (sharedPosts().length === 0 && overlays().includes(id)) {
        dismissed.push('emptied while shown');
      }
    });
    await bench.app.testing.act(async () => {
      bench.app.Navigation.backButton.press();
    });
    await app().advance(200);
    seen();
    expect(dismissed).toEqual([]);
    expect(overlays()).toEqual([]);
    expect(sharedPosts()).toEqual([]);
  });

  it('with no post: no card, and a tap on the backdrop closes it', async () => {
    await app().advance(400);
    // Opened directly, because the open function of this kind would first put a post into the
    // store.
    const id = await showOverlay('share_popup');
    expect(shown(`sharePopUp-${BENS_POST}`)).toBe(false);
    expect(overlays()).toEqual([id]);
    app().press('sharePopUpOutside');
    await app().advance(200);
    expect(overlays()).toEqual([]);
  });
});

describe('the notification post over the wire', () => {
  // Waits for the first detail call of the test, so it suits tests that open the pop-up once.
  const openPost = async (postId: string) => {
    await app().advance(400);
    const id = await showOverlay('notification_popup', { postId });
    await answeredTo(bench, DETAIL_CALLS, 1);
    await app().advance(50);
    return id;
  };

  it('while the post loads: the spinner and no card, and the backdrop closes it', async () => {
    await bench.backEnd.fault({ method: 'GET', path: `/posts/${BENS_POST}`, hang: true });
    await openPost(BENS_POST);
    expect(shown('notificationPopUpLoader')).toBe(true);
    expect(shown(`notificationPopUp-${BENS_POST}`)).toBe(false);
    app().press('notificationPopUpOutside');
    await app().advance(200);
    expect(overlays()).toEqual([]);
  });

  it('opened again, starts empty: the post of the last one went when it closed', async () => {
    const id = await openPost(BENS_POST);
    expect(shown(`notificationPopUp-${BENS_POST}`)).toBe(true);
    expect(shown('notificationPopUpLoader')).toBe(false);
    // Dismissed through the kit and not by the cross, so the emptying has to hang on the pop-up's
    // disappearance rather than on a tap.
    await app().kit(() => app().Navigation.dismissOverlay(id));
    expect(state().notificationPopupReducer.postData).toEqual([]);
  });

  it('answered 500: the error, no card, and the backdrop closes it', async () => {
    await bench.backEnd.fault({ method: 'GET', path: `/posts/${BENS_POST}`, httpStatus: 500 });
    await openPost(BENS_POST);
    await app().until(() => bannerShows(bench, 'An error occurred, please try again'));
    expect(shown(`notificationPopUp-${BENS_POST}`)).toBe(false);
    app().press('notificationPopUpOutside');
    await app().advance(200);
    expect(overlays()).toEqual([]);
  });

  it('a post deleted meanwhile (412): "post has been deleted", closed 1,500 ms later', async () => {
    await bench.backEnd.control.deletePost(BENS_POST);
    const id = await openPost(BENS_POST);
    await app().until(() => bannerShows(bench, 'post has been deleted'));
    // Still open after 1,400 ms and gone after 100 more, which holds the closing to the end of the
    // 1,500 ms.
    await app().advance(1400);
    expect(overlays()).toEqual([id]);
    await app().advance(100);
    expect(overlays()).toEqual([]);
  });

  it('a vote on a post deleted meanwhile (412) likewise', async () => {
    const id = await openPost(BENS_POST);
    // Deleted after the card has loaded, so the detail request succeeds and the vote is the first
    // call to meet the 412.
    await bench.backEnd.control.deletePost(BENS_POST);
    app().press(`notificationPopUp-${BENS_POST}-vote`);
    await app().advance(300);
    await answeredTo(bench, VOTE_CALLS, 1);
    await app().until(() => bannerShows(bench, 'post has been deleted'));
    await app().advance(1400);
    expect(overlays()).toEqual([id]);
    await app().advance(100);
    expect(overlays()).toEqual([]);
  });
});
