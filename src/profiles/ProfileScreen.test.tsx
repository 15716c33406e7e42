/*
 * Checks what the profile tab sends, stores and draws while a user visits it, mostly by reading
 * one ordered log. `openAs` signs in, empties the log, hooks `watch` onto the store and the HTTP
 * client, and only then draws the tabs, so the log begins with the tab's own first step. A test
 * then presses by testID, moves the fake clock with `app.advance`, waits for answers with
 * `settled` or `loaded`, and compares the log, the store and the screen. Many tests empty `log`
 * again midway, so that the expected entries cover only the step under test.
 */
import { AVA, BEN, signIn, withAppHarness, type AppStore } from '../app/appHarness';
import type { Layout } from '../platform/navigation/types';

/*
 * The own profile tab as the app draws it, in the real navigation kit, with the real store,
 * against the development back end. Fake timers drive the kit, the reports and the list waits;
 * the back end answers in real time.
 */

const DEV = { _id: 'aa0000000000000000000004' };
/**
 * A bare id, where `DEV` is an account object: this user is only looked up among the followers and
 * is not signed in.
 */
const CHLOE = 'aa0000000000000000000003';

/**
 * The `id` becomes the screen's component id, which the report carries, so two tabs that draw the
 * same 'Profile' component still need different ids. The testID `tab-<index>` is what the tests
 * press to change tabs.
 */
const tab = (name: string, id: string, index: number) => ({
  stack: { children: [{ component: { name, id } }], options: { bottomTab: { testID: `tab-${index}` } } },
});

/** Bottom tabs: this profile in front, the search tab second, and when asked a second profile tab. */
const tabsRoot = (secondProfile = false): Layout => ({
  bottomTabs: {
    id: 'Tabs',
    children: [
      tab('Profile', 'ProfileTab', 0),
      tab('Search', 'SearchTab', 1),
      ...(secondProfile ? [tab('Profile', 'ProfileTab2', 2)] : []),
    ],
  },
});

/**
 * The callbacks in `watch` read this variable when they run, so both ways of emptying it work: a
 * new array in `openAs` and `log.length = 0` inside a test.
 */
let log: string[] = [];

const app = withAppHarness({ timers: 'carried' });

// Takes the spy of `watch` off the client. If the same client still carried it at the next
// `watch`, `original` would be the spy itself, and a request would call itself without end.
afterEach(() => jest.restoreAllMocks());

const { screen, shown } = app;
/**
 * A function, so that an assertion reads the store as it is at that moment and not a state object
 * that a later dispatch has replaced.
 */
const state = () => app.store.getState();
/**
 * The asynchronous `act` also lets promise callbacks started by the press finish and be drawn. It
 * does not replace `app.advance`: waits on the fake clock still have to be passed.
 */
const press = async (testID: string) => {
  await app.testing.act(async () => {
    app.press(testID);
  });
};

/**
 * Writes into `log`, in order, each request as it leaves and each change of what the tab's
 * steps touch: the report, the busy flag, the three lists, the clock and the boost map.
 */
function watch(store: AppStore): void {
  // The lists and the boost map are taken by reference, so a new empty array counts as a change:
  // emptying an already empty list still logs "posts 0". `busy` is compared with true, so going
  // from undefined to false logs nothing. `clock` reads as running only once the interval has left
  // 0, that is, from its first tick.
  const pick = () => {
    const s = store.getState();
    const { mainScreen, componentId } = s.globalReducer;
    return {
      report: componentId ? `${mainScreen} ${componentId}` : mainScreen,
      busy: s.globalLoaderReducer.isProfilePageLoading === true,
      posts: s.myPostReducer.data,
      followers: s.followersListReducer.data,
      following: s.followingListReducer.data,
      clock: s.interValTimerReducer.profileInterval === 0 ? 'stopped' : 'running',
      boostMap: s.myPostReducer.boostedPhotoId,
    };
  };
  // The starting point: what the store held before `watch` is not logged, only what differs from
  // it.
  let before = pick();
  store.subscribe(() => {
    const now = pick();
    if (now.report !== before.report) log.push(`report ${now.report}`);
    if (now.busy !== before.busy) log.push(`busy ${now.busy}`);
    // Changes made by a single dispatch are logged in this fixed order, whereas changes from
    // separate dispatches follow the order of the dispatches.
    for (const list of ['posts', 'followers', 'following'] as const) {
      if (now[list] !== before[list]) log.push(`${list} ${now[list].length}`);
    }
    if (now.clock !== before.clock) log.push(`clock ${now.clock}`);
    if (now.boostMap !== before.boostMap) log.push(`boost map ${JSON.stringify(now.boostMap)}`);
    // Moved on after each store change; otherwise one change would be logged again at every later
    // dispatch.
    before = now;
  });
  const client = app.http.httpClient;
  // Taken before the spy goes on, and bound because it is later called without the client in front
  // of it.
  const original = client.request.bind(client);
  jest.spyOn(client, 'request').mockImplementation(((config: { url?: string; method?: string }) => {
    // Logged before the call goes through, so an entry marks when a request leaves and not when it
    // is answered. Without the server's address an entry reads "GET
    // /users/<id>/posts?page=1&limit=12"; a request that names no method counts as GET.
    log.push(`${(config.method ?? 'get').toUpperCase()} ${(config.url ?? '').replace(app.backEnd.server.apiUrl, '')}`);
    return original(config as never);
  }) as typeof client.request);
}

/**
 * Keeps the entries that open with one of these four verbs and a space, which drops the store
 * changes such as "posts 11" or "busy true".
 */
const requests = () => log.filter((entry) => /^(GET|POST|PATCH|DELETE) /.test(entry));

/** Lets every answer come in and the tab draw it. */
async function settled(): Promise<void> {
  // The answers need real time, which the fake clock cannot give. The advance by 0 afterwards runs
  // the timers that are due at once, without moving the clock on.
  await app.testing.act(() => app.requestsSettled());
  await app.advance(0);
}

/** Lets the list waits pass and the answers come. */
async function loaded(): Promise<void> {
  // The clock goes first because a list request leaves only after a wait; settling first would
  // find no such request to wait for.
  await app.advance(600);
  await settled();
}

/** Signs the account in and draws the tabs with the profile in front; then lets the first loads come. */
async function openAs(account: { _id: string }, { settle = true, secondProfile = false } = {}): Promise<void> {
  // The order matters: signing in before the log is emptied keeps its traffic out, and watching
  // before the root is set catches the very first request. With `settle` false the caller gets the
  // tab before its first page has come and moves the clock itself.
  await signIn(app, app.store, app.backEnd, account);
  log = [];
  watch(app.store);
  app.renderApp(app.store);
  await app.testing.act(() => app.Navigation.setRoot({ root: tabsRoot(secondProfile) }));
  if (settle) {
    await loaded();
  }
}

/** Brings page n of the profile pager to the front by its tab, and lets its first page come. */
async function openPage(index: number, settle = true): Promise<void> {
  await press(`profileTabBar-tab-${index}`);
  if (settle) {
    await loaded();
  }
}

/** Where the pager stands while it moves, as its scroll view reports it. */
async function pagerAt(position: number): Promise<void> {
  const scroller = screen().getByTestId('profilePager-scroll');
  // Must equal the width that `layOutPager` gives, and that call comes first. Position 0.4 is then
  // an offset of 300 in a content 2250 wide, which is three pages of 750.
  const width = 750;
  await app.testing.act(async () => {
    app.testing.fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: position * width, y: 0 },
        layoutMeasurement: { width, height: 600 },
        contentSize: { width: 3 * width, height: 600 },
      },
    });
  });
}

/** Lays the pager out at a known width, so that scroll offsets read as positions. */
async function layOutPager(): Promise<void> {
  await app.testing.act(async () => {
    app.testing.fireEvent(screen().getByTestId('profilePager-scroll'), 'layout', {
      nativeEvent: { layout: { width: 750, height: 600, x: 0, y: 0 } },
    });
  });
}

const text = (testID: string) => screen().getByTestId(testID).props.children as string;
/**
 * Joins a tab's two texts as they are drawn, for example "Posts" and "(10)" into "Posts (10)"; the
 * brackets are part of the count's own text.
 */
const label = (index: number) => `${text(`profileTabBar-name-${index}`)} ${text(`profileTabBar-count-${index}`)}`;
/** The text of a button. */
const buttonText = (testID: string) =>
  app.testing
    .within(screen().getByTestId(testID))
    .queryAllByText(/./)
    .map((node) => node.props.children as string)
    .join('');
/** The banner's message shows. */
const banner = (message: string) => screen().queryByText(message) !== null;

describe('the profile tab comes to the front and leaves it', () => {
  it('starts a visit: the report after 150 ms, the details, the first page of posts, the clock', async () => {
    await openAs(AVA, { settle: false });
    expect(requests()).toEqual([`GET /users/${AVA._id}`]);
    // One millisecond short of the report's delay; the next advance by 1 reaches 150, which pins
    // the delay from both sides.
    await app.advance(149);
    expect(state().globalReducer.mainScreen).not.toBe('homeScreen');
    await app.advance(1);
    expect(state().globalReducer.mainScreen).toBe('homeScreen');
    expect(state().globalReducer.componentId).toBe('ProfileTab');
    await loaded();
    // "posts 0" stands before the report because the page's loading empties the lists as soon as
    // the tab appears, while the report waits 150 ms. No clock entry is expected yet: the advances
    // add up to 750 ms, short of the first tick.
    expect(log.filter((entry) => !entry.startsWith('busy'))).toEqual([
      `GET /users/${AVA._id}`,
      'posts 0',
      'report homeScreen ProfileTab',
      `GET /users/${AVA._id}/posts?page=1&limit=12`,
      'posts 11',
    ]);
    // This brings the advances to 1750 ms, so one whole second has been counted: 1000, not 2000.
    await app.advance(1000);
    expect(state().interValTimerReducer.profileInterval).toBe(1000);
  });

  it('on leaving reports "notHome" without an id, empties the lists, stops the clock and clears the boost map', async () => {
    await openAs(AVA);
    await app.advance(1000);
    log.length = 0;
    await press('tab-1');
    await app.advance(0);
    // Only the first six entries are compared; what follows them is left open. "following" comes
    // before "followers", the reverse of the loop in `watch`, which shows that the two lists are
    // emptied by separate dispatches.
    expect(log.slice(0, 6)).toEqual([
      'report notHome ProfileTab',
      'posts 0',
      'following 0',
      'followers 0',
      'clock stopped',
      'boost map {}',
    ]);
    // The report names no screen: only `mainScreen` changed.
    expect(state().globalReducer.componentId).toBe('ProfileTab');
    expect(state().interValTimerReducer.profileInterval).toBe(0);
  });

  it('loads again each time it comes back, a pop-up over it being neither a leave nor a return', async () => {
    await openAs(AVA);
    // A plain thumbnail opens its post at once.
    await press('profileGridTile-3');
    await app.advance(500);
    expect(shown('screen-profile_post_popup')).toBe(true);
    expect(state().myPostReducer.data).toHaveLength(11);
    await press('profilePostPopUpOutside');
    await app.advance(500);
    // The two are the visit's own details and posts: neither opening nor closing the pop-up added
    // one.
    expect(requests()).toHaveLength(2);
    await press('tab-1');
    await press('tab-0');
    await loaded();
    expect(requests().slice(2)).toEqual([`GET /users/${AVA._id}`, `GET /users/${AVA._id}/posts?page=1&limit=12`]);
  });

  it('leaves the clock running when it takes the front from another profile tab', async () => {
    await openAs(AVA, { secondProfile: true });
    await press('tab-2');
    await app.advance(2000);
    // The first stopped its clock before the second started it.
    expect(state().interValTimerReducer.profileInterval).toBe(2000);
    // The count starts over on the return: after one more second it is 1000, not 3000.
    await press('tab-0');
    await app.advance(1000);
    expect(state().interValTimerReducer.profileInterval).toBe(1000);
  });

  it('offline, shows the connection message and leaves the page blank', async () => {
    // Set before the tab is drawn, so the first load already finds the connection gone. The page
    // stays blank and not empty, because no load has run to its end.
    app.store.dispatch({ type: app.ActionName.NETWORK_STATUS, payload: false });
    await openAs(AVA);
    expect(requests()).toEqual([]);
    expect(banner('Please check your internet connection')).toBe(true);
    expect(shown('profilePostsGrid-blank')).toBe(true);
  });
});

describe('the pager', () => {
  type Change = [page: number, sent: string, shows: string];
  const changes: Change[] = [
    [1, `/users/${AVA._id}/followers?page=1`, 'followersList'],
    [2, `/users/${AVA._id}/following?page=1`, 'followingList'],
  ];
  // The two `%p` take the first two values of a row, the page number and the URL; the third, the
  // list's testID, does not appear in the title.
  it.each(changes)(
    'page %p empties every list and loads %p, the page blank until it has come',
    async (page, url, list) => {
      await openAs(AVA);
      log.length = 0;
      await openPage(page, false);
      expect(log.slice(0, 1)).toEqual(['posts 0']);
      expect(shown(`${list}-blank`)).toBe(true);
      await loaded();
      expect(requests()).toEqual([`GET ${url}`]);
      expect(shown(list)).toBe(true);
    },
  );

  it('back on Posts, loads page 1 again', async () => {
    await openAs(AVA);
    await openPage(1);
    log.length = 0;
    await openPage(0, false);
    expect(shown('profilePostsGrid-blank')).toBe(true);
    await loaded();
    expect(requests()).toEqual([`GET /users/${AVA._id}/posts?page=1&limit=12`]);
    expect(screen().getAllByTestId(/^profileGridTile-\d+$/)).toHaveLength(11);
  });

  it('hides the empty view while it moves, from the positions it reports', async () => {
    // The posts request is made to fail, so the grid has nothing to draw and the empty view is
    // what the moves hide and show.
    await app.backEnd.control.addFault({ path: `/users/${DEV._id}/posts*`, httpStatus: 500, times: 5 });
    await openAs(DEV);
    await layOutPager();
    expect(shown('profilePostsGrid-empty')).toBe(true);
    await pagerAt(0.4);
    expect(shown('profilePostsGrid-empty')).toBe(false);
    // Moving back is still moving: at 0.2 the view stays hidden, and only the whole position 0
    // brings it back.
    await pagerAt(0.2);
    expect(shown('profilePostsGrid-empty')).toBe(false);
    await pagerAt(0);
    expect(shown('profilePostsGrid-empty')).toBe(true);
  });
});

describe('over the wire', () => {
  it('a failed page of posts shows the error, then the empty view; the next return loads again', async () => {
    // One failure only: the first load uses it up, so the load on the return gets its 11 posts.
    await app.backEnd.control.addFault({ path: `/users/${AVA._id}/posts*`, httpStatus: 500, times: 1 });
    await openAs(AVA);
    expect(banner('An error occurred, please try again')).toBe(true);
    expect(shown('profilePostsGrid-empty')).toBe(true);
    expect(shown('profilePostsGrid-empty-participate')).toBe(true);
    await press('tab-1');
    await press('tab-0');
    await loaded();
    expect(screen().getAllByTestId(/^profileGridTile-\d+$/)).toHaveLength(11);
  });

  it('a follow on the followers page turns the row into "Following" and the Following label grows', async () => {
    await openAs(BEN);
    await openPage(1);
    // The position in the list is also the number in the row's testID, so it is looked up and not
    // assumed.
    const chloeRow = state().followersListReducer.data.findIndex((row) => (row as { userId: string }).userId === CHLOE);
    const before = Number(state().myProfileReducer.followingCount);
    await press(`followersList-row-${chloeRow}-follow`);
    await settled();
    expect(buttonText(`followersList-row-${chloeRow}-follow`)).toBe('Following');
    expect(label(2)).toBe(`Following (${before + 1})`);
    await press(`followersList-row-${chloeRow}-follow`);
    await settled();
    expect(buttonText(`followersList-row-${chloeRow}-follow`)).toBe('Follow');
    expect(label(2)).toBe(`Following (${before})`);
  });

  it('offline, a follow shows the connection message and changes no row', async () => {
    await openAs(BEN);
    await openPage(1);
    // Cut only after the followers have come, so that there is a row to press.
    app.store.dispatch({ type: app.ActionName.NETWORK_STATUS, payload: false });
    const rows = state().followersListReducer.data;
    log.length = 0;
    await press('followersList-row-0-follow');
    await app.advance(100);
    expect(banner('Please check your internet connection')).toBe(true);
    expect(requests()).toEqual([]);
    // `toBe` compares the array itself: it passes only if the list was not replaced, even by an
    // equal copy.
    expect(state().followersListReducer.data).toBe(rows);
  });
});

describe('the operations on the own posts', () => {
  /** The first post of the list as cards, on the posts page. */
  async function firstCard(): Promise<string> {
    // Switches the inner pager from the grid to the cards, where the vote, boost and delete
    // buttons are. The posts must have been loaded before, since the id is taken from the first of
    // them.
    await press('profilePostsTabs-tab-1');
    const postId = (state().myPostReducer.data[0] as { _id: string })._id;
    expect(shown(`postCard-${postId}`)).toBe(true);
    return postId;
  }
  // Writes straight into the store, over whatever the loads brought, so it has to come after
  // `openAs`. `act` draws the new value before the next press.
  const put = (type: string, payload: unknown) =>
    app.testing.act(async () => {
      app.store.dispatch({ type, payload });
    });

  it('with no votes left, a vote on a post not voted yet shows the out-of-votes pop-up and sends nothing', async () => {
    await openAs(AVA);
    const postId = await firstCard();
    await put(app.ActionName.UPDATE_VOTE_COUNTER, { voteCounter: 0 });
    log.length = 0;
    await press(`postCard-${postId}-vote`);
    await app.advance(500);
    expect(shown('screen-vote_popup')).toBe(true);
    // The pop-up asks for the allowance; no vote goes out.
    expect(requests()).toEqual(['PATCH /users/vote']);
  });

  it('with votes left, the vote goes to the back end and the post counts it', async () => {
    await openAs(AVA);
    const postId = await firstCard();
    await put(app.ActionName.UPDATE_VOTE_COUNTER, { voteCounter: 3 });
    // Read before the press, since the vote changes the count in the store.
    const before = (state().myPostReducer.data[0] as { votes: number }).votes;
    log.length = 0;
    await press(`postCard-${postId}-vote`);
    await settled();
    expect(requests()).toEqual([`POST /posts/${postId}/vote`]);
    expect(state().myPostReducer.data[0]).toMatchObject({ votes: before + 1, postLiked: true });
  });

  it('with fewer points than a boost costs, the boost says so and sends nothing', async () => {
    await openAs(AVA);
    const postId = await firstCard();
    // 10 points against a cost of 500. The pop-up still opens and can be confirmed; the message
    // about the points is looked for only after that.
    await put(app.ActionName.GET_HOME_DATA, { pointsCost: { superVote: 20, boost: 500 }, glintMarkPoints: 10 });
    log.length = 0;
    await press(`postCard-${postId}-boost`);
    await app.advance(500);
    await press('screen-boost_image_popup-confirm');
    await app.advance(500);
    expect(banner('You don’t have enough GlintMark point to use this feature')).toBe(true);
    expect(requests()).toEqual([]);
  });

  it('the delete question: "Cancel" keeps the post; "ok" deletes it, then reloads the counts and page 1', async () => {
    await openAs(AVA);
    const postId = await firstCard();
    await press(`postCard-${postId}-delete`);
    expect(screen().getByText('Do you want to delete post?')).toBeTruthy();
    await press('systemAlertButton-0');
    // Still the two first loads: cancelling sent nothing.
    expect(requests()).toHaveLength(2);

    await press(`postCard-${postId}-delete`);
    log.length = 0;
    await press('systemAlertButton-1');
    // First the answer to the deletion, which sets off the reloads; then `loaded` passes the wait
    // before page 1 and takes in its answer.
    await settled();
    await loaded();
    expect(requests()).toEqual([
      `DELETE /posts/${postId}`,
      `GET /users/${AVA._id}`,
      `GET /users/${AVA._id}/posts?page=1&limit=12`,
    ]);
    expect(state().myPostReducer.data).toHaveLength(10);
    expect(label(0)).toBe('Posts (10)');
  });

  it('a boosted thumbnail opens its post once the boost time has come', async () => {
    // Added before the tab is opened, so that the post is in the first page; it is expected at the
    // front, as tile 0.
    const [boosted] = await app.backEnd.control.addPosts({
      user: AVA._id,
      challengeId: 'cc0000000000000000000001',
      count: 1,
      boosted: 1,
    });
    await openAs(AVA);
    log.length = 0;
    await press('profileGridTile-0');
    // The press alone does not open the post. Its boost time is asked for first, and the pop-up
    // shows only after `settled` has let that answer in.
    expect(shown('screen-profile_post_popup')).toBe(false);
    await settled();
    await app.advance(500);
    expect(requests()).toEqual([`GET /posts/${boosted}/boost-time`]);
    expect(shown('screen-profile_post_popup')).toBe(true);
  });
});
