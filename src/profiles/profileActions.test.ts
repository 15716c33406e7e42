/*
 * Drives the profile operations through a real store and HTTP client and checks what they leave
 * behind. A table of operations goes through one shared set of outcomes: success, another code in
 * the body, three kinds of failure, and offline. The later groups seed slices, run single
 * operations and look at the state itself. Before each test Ava signs in, a new timeline starts
 * and the lists of addresses and pushed screens are emptied. A test then dispatches through the
 * timeline, moves the fake clock past the operation's wait, and waits in real time for the back
 * end's answer to show up as entries.
 */
import { AVA, BEN, realDelay, signIn, timeline, until, withAppHarness, type Timeline } from '../app/appHarness';
import type * as ActionsModule from './profileActions';
import type * as ClockModule from './profileClock';
import type * as VisitModule from './profileVisit';
import type * as BoostModule from '../core/handleBoostedPhotoId';

/*
 * The profile actions against the development back end, over the wire, on fake timers: the
 * waits before the requests, and the order in which each outcome lowers the flags, writes the
 * slices and runs the completion. The back end answers in real time.
 */

const CHLOE = 'aa0000000000000000000003';
/**
 * Ava follows Ben from the start but not Dev, so follows that should succeed use Dev and unfollows
 * use Ben. Following Ben is refused as already done.
 */
const DEV = 'aa0000000000000000000004';
const GOLDEN_HOUR = 'cc0000000000000000000001';
/**
 * A banner appears in the timeline as its kind, a colon and its text: a back-end message of "Try
 * later" is recorded as "error: Try later".
 */
const SOME_WRONG = 'error: An error occurred, please try again';
const OFFLINE = 'error: Please check your internet connection';
/**
 * The component id handed to OtherProfileDetails, onto which the user-not-found screen is expected
 * to be pushed.
 */
const PROFILE_SCREEN = 'OtherProfile7';

type Actions = typeof ActionsModule;

const app = withAppHarness({
  // The push debounce of the user-not-found screen is loaded once for the file: its clock goes on.
  timers: 'carried',
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded with the app, after the address is set */
  more: () => ({
    actions: require('./profileActions') as Actions,
    clock: require('./profileClock') as typeof ClockModule,
    visits: require('./profileVisit') as typeof VisitModule,
    boost: require('../core/handleBoostedPhotoId') as typeof BoostModule,
  }),
  /* eslint-enable @typescript-eslint/no-require-imports */
});

/**
 * Replaced before each test, so helpers and table rows must read it when they run and must not
 * capture it while the tests are being collected.
 */
let line: Timeline;
/** The addresses the app's HTTP client sent, queries included (the back end's log leaves them out). */
let addresses: string[];
/**
 * Starts as a no-op so that the clean-up can call it even when signing in fails before a watcher
 * is installed.
 */
let stopWatching = () => undefined as void;
let pushed: { onto: string; name: string }[];

beforeEach(async () => {
  // Signing in comes before the timeline and the address watcher are set up, so neither records
  // anything of it.
  await signIn(app, app.store, app.backEnd, AVA);
  line = timeline(app.store);
  addresses = [];
  // The interceptor sees a request as it leaves the client, which is how the tests tell that
  // nothing was sent during a wait. The API base is cut off, so an address compares as
  // "/users/…/posts?page=1&limit=12".
  const watch = app.http.httpClient.interceptors.request.use((config) => {
    addresses.push(String(config.url).replace(app.backEnd.server.apiUrl, ''));
    return config;
  });
  // Watchers share the `addresses` variable. One left on the client would record the next test's
  // requests a second time and break the comparisons with a single address.
  stopWatching = () => app.http.httpClient.interceptors.request.eject(watch);
  pushed = [];
  // Navigation is replaced by a recorder, which keeps the component pushed onto as well as the
  // screen's name, so a screen opened over the wrong profile would show.
  jest.spyOn(app.Navigation, 'push').mockImplementation(async (onto, layout) => {
    pushed.push({ onto, name: layout.component.name });
    return layout.component.name;
  });
});

afterEach(() => {
  stopWatching();
  // The failure tests shorten the client's time limit to 300 ms, which must not carry over into
  // tests that move the fake clock further.
  app.http.overrideRequestTimeoutForTests();
  jest.restoreAllMocks();
});

const state = () => app.store.getState();
/**
 * Dispatches straight to the store, past the timeline: the same action type is recorded when an
 * operation dispatches it but not when a test seeds a slice with it. That is why a test can seed
 * first and still expect the timeline to hold nothing but "done".
 */
const put = (type: string, payload: unknown) => app.store.dispatch({ type, payload });
const offline = () => put(app.ActionName.NETWORK_STATUS, false);
/**
 * Calling this records nothing yet. It yields the completion that is handed to an operation, and
 * the entry appears when the operation runs it.
 */
const done = () => line.note('done');

/** Waits in real time until the timeline holds `count` entries, and a little longer for anything after. */
async function entries(count: number): Promise<string[]> {
  await app.testing.act(async () => {
    await until(() => line.entries.length >= count);
    await realDelay(40);
  });
  // This is the live array and not a copy. Emptying it with `line.entries.length = 0` also empties
  // what an earlier call returned, and the counts passed in are totals since the last time it was
  // emptied.
  return line.entries;
}

/** Runs the operation and lets its wait pass; resolves once the request has left. */
async function start(operation: unknown, wait: number): Promise<void> {
  // The request goes out in real time once the fake clock has passed the wait. Tests that need it
  // to have gone out, or to have been answered, still wait for that afterwards.
  await line.dispatch(operation as Parameters<Timeline['dispatch']>[0]);
  await app.advance(wait);
}

const row = (userId: string, name: string, isFollowing: boolean) => ({ userId, name, profileImage: '', isFollowing });

// ---- The order of each outcome ------------------------------------------------------------------

type Operation = {
  name: string;
  /** Slices that the operation starts from. */
  prepare?: () => unknown;
  /**
   * Called inside a test, because the loaded actions and the timeline do not exist yet when the
   * table is built. For the same reason `done()` is written inside the function and not stored in
   * the row.
   */
  run: (actions: Actions, banner: Timeline['banner']) => unknown;
  /** The time before the request leaves. */
  wait: number;
  method: string;
  /** The path of the request after the REST base, without the query (faults match it). */
  path: string;
  query?: string;
  /** Entries once the wait has passed, before the answer. */
  started: string[];
  /**
   * The entries that follow `started` on a success, in exact order. Some operations write their
   * slice before lowering the flag and others after it, so rows cannot be copied from one another.
   */
  ok: string[];
  /**
   * What follows when the answer arrives normally but its body carries 201 in place of 200.
   */
  other: string[];
  /**
   * A function, since the same order holds for every failure while the text differs: the general
   * message for an HTTP 500 or no answer, and "error: Timeout" for a time-out.
   */
  failed: (banner: string) => string[];
};

const busy = (on: boolean) => `do_loading isProfilePage ${on}`;
const more = (scope: string, on: boolean) => `do_load_more ${scope} ${on}`;
/**
 * On a failure the list operations lower both flags in one batch, whichever of them was raised.
 * bothOff('isPost') gives "batch(do_loading isProfilePage false, do_load_more isPost false)".
 */
const bothOff = (scope: string) => `batch(${busy(false)}, ${more(scope, false)})`;

const operations: Operation[] = [
  {
    name: 'myProfilePosts',
    // The own list is emptied in the same batch that raises the flag, before the 500 ms wait, and
    // on success it is filled before the flag goes down.
    run: (a, banner) => a.myProfilePosts(banner, done()),
    wait: 500,
    method: 'GET',
    path: `/users/${AVA._id}/posts`,
    query: '?page=1&limit=12',
    started: [`batch(${busy(true)}, reset_post)`],
    ok: ['load_profile_posts', busy(false), 'done'],
    other: [busy(false), 'done'],
    failed: (banner) => [bothOff('isPost'), banner, 'done'],
  },
  {
    name: 'myProfilePostsLoadMore',
    // Without this the slice would not point at a second page. The query's page=2 comes from
    // `nextPage` here and not from an argument.
    prepare: () => put(app.ActionName.LOAD_PROFILE_POSTS, { nextPage: 2 }),
    run: (a, banner) => a.myProfilePostsLoadMore(banner, done()),
    wait: 500,
    method: 'GET',
    path: `/users/${AVA._id}/posts`,
    query: '?page=2&limit=12',
    started: [more('isPost', true)],
    ok: ['load_profile_posts', more('isPost', false), 'done'],
    other: [more('isPost', false), 'done'],
    failed: (banner) => [bothOff('isPost'), banner, 'done'],
  },
  {
    name: 'myOtherProfilePosts',
    // The 1,500 ms consist of two waits, the first of 1,000 ms. Nothing is reset at the start, so
    // the list on show stays until the answer replaces it.
    run: (a, banner) => a.myOtherProfilePosts(banner, BEN._id, done()),
    wait: 1500,
    method: 'GET',
    path: `/users/${BEN._id}/posts`,
    query: '?page=1&limit=12',
    started: [busy(true)],
    ok: [busy(false), 'load_profile_posts', 'done'],
    other: [busy(false), 'done'],
    failed: (banner) => [bothOff('isPost'), banner, 'done'],
  },
  {
    name: 'myOtherProfilePostsLoadMore',
    prepare: () => put(app.ActionName.LOAD_PROFILE_POSTS, { nextPage: 2 }),
    // Unlike the own load-more, this one lowers its flag before it writes the list.
    run: (a, banner) => a.myOtherProfilePostsLoadMore(banner, BEN._id, done()),
    wait: 500,
    method: 'GET',
    path: `/users/${BEN._id}/posts`,
    query: '?page=2&limit=12',
    started: [more('isPost', true)],
    ok: [more('isPost', false), 'load_profile_posts', 'done'],
    other: [more('isPost', false), 'done'],
    failed: (banner) => [bothOff('isPost'), banner, 'done'],
  },
  {
    name: 'myFollowerList, first page',
    // The last argument chooses the kind of load: with 3 it asks for the first page under the
    // loading flag, with 2 for the slice's next page under the load-more flag. The followings
    // below take the same two values.
    run: (a, banner) => a.myFollowerList(banner, done(), AVA._id, 3),
    wait: 500,
    method: 'GET',
    path: `/users/${AVA._id}/followers`,
    query: '?page=1',
    started: [busy(true)],
    ok: [busy(false), 'load_follower_list', 'done'],
    other: [busy(false), 'done'],
    failed: (banner) => [bothOff('isFollower'), banner, 'done'],
  },
  {
    name: 'myFollowerList, load more',
    prepare: () => put(app.ActionName.LOAD_FOLLOWER_LIST, { nextPage: 2 }),
    run: (a, banner) => a.myFollowerList(banner, done(), AVA._id, 2),
    wait: 500,
    method: 'GET',
    path: `/users/${AVA._id}/followers`,
    query: '?page=2',
    started: [more('isFollower', true)],
    ok: [more('isFollower', false), 'load_follower_list', 'done'],
    other: [more('isFollower', false), 'done'],
    failed: (banner) => [bothOff('isFollower'), banner, 'done'],
  },
  {
    name: 'myFollowingList, first page',
    // Uses a user other than the signed-in one, which shows that the path follows the given id.
    // The wait is 300 ms here, against 500 ms for followers.
    run: (a, banner) => a.myFollowingList(banner, done(), CHLOE, 3),
    wait: 300,
    method: 'GET',
    path: `/users/${CHLOE}/following`,
    query: '?page=1',
    started: [busy(true)],
    ok: [busy(false), 'load_following_list', 'done'],
    other: [busy(false), 'done'],
    failed: (banner) => [bothOff('isFollowing'), banner, 'done'],
  },
  {
    name: 'myFollowingList, load more',
    prepare: () => put(app.ActionName.LOAD_FOLLOWING_LIST, { nextPage: 2 }),
    run: (a, banner) => a.myFollowingList(banner, done(), CHLOE, 2),
    wait: 300,
    method: 'GET',
    path: `/users/${CHLOE}/following`,
    query: '?page=2',
    started: [more('isFollowing', true)],
    ok: [more('isFollowing', false), 'load_following_list', 'done'],
    other: [more('isFollowing', false), 'done'],
    failed: (banner) => [bothOff('isFollowing'), banner, 'done'],
  },
  {
    name: 'myProfiledetails',
    // Takes no completion, so its entries end with the flag or the slice. The path shows that it
    // asks for the signed-in user.
    run: (a, banner) => a.myProfiledetails(banner),
    wait: 0,
    method: 'GET',
    path: `/users/${AVA._id}`,
    started: [busy(true)],
    ok: [busy(false), 'load_profile_page-details'],
    other: [busy(false)],
    failed: (banner) => [busy(false), banner],
  },
  {
    name: 'OtherProfileDetails',
    run: (a, banner) => a.OtherProfileDetails(banner, BEN._id, PROFILE_SCREEN),
    wait: 0,
    method: 'GET',
    path: `/users/${BEN._id}`,
    started: [busy(true)],
    ok: [busy(false), 'load_other_profile'],
    other: [busy(false)],
    failed: (banner) => [busy(false), banner],
  },
  {
    name: 'doFollow from another user’s profile',
    // The success order includes `load_other_profile` because this record is Dev's. With no record
    // of the followed user in the slice, the follow would write nothing locally.
    prepare: () => put(app.ActionName.LOAD_OTHER_PROFILE, { _id: DEV, followersCount: 1, isFollowing: false }),
    run: (a, banner) => a.doFollow(banner, DEV, 0, 'otherUserProfile'),
    wait: 0,
    method: 'POST',
    path: `/users/${DEV}/follow`,
    started: [busy(true)],
    ok: [busy(false), 'load_other_profile'],
    other: [busy(false)],
    failed: (banner) => [busy(false), banner],
  },
  {
    name: 'doUnfollow from a following row',
    // Both slices are seeded because a row's button changes two things: the row at the given
    // index, and the own following count.
    prepare: () => {
      put(app.ActionName.LOAD_FOLLOWING_LIST, { data: [row(BEN._id, 'Ben Okafor', true)] });
      put(app.ActionName.LOAD_PROFILE_PAGE_DETAILS, { followingCount: 2 });
    },
    run: (a, banner) => a.doUnfollow(banner, BEN._id, 0, 'following'),
    wait: 0,
    method: 'PATCH',
    path: `/users/${BEN._id}/unfollow`,
    started: [busy(true)],
    ok: [busy(false), 'load_following_list', 'load_profile_page-details'],
    other: [busy(false)],
    failed: (banner) => [busy(false), banner],
  },
  {
    name: 'updateProfile',
    run: (a, banner) =>
      a.updateProfile({ name: 'Ava Marsh', username: 'ava.marsh', bio: '', profileImage: '' }, banner, done()),
    wait: 0,
    method: 'PATCH',
    path: `/users/${AVA._id}`,
    started: ['update_profile_call'],
    ok: ['batch(update_profile_success, load_initial_data)', 'done'],
    // The policy shows the unexpected code as any other.
    other: [SOME_WRONG, 'update_profile_error'],
    // No "done" here or in `other`: the editor's completion runs on success alone, while the list
    // operations complete on failures too. The message also comes before the slice's error action.
    failed: (banner) => [banner, 'update_profile_error'],
  },
];

describe.each(operations)('$name', (operation) => {
  // Used by the outcomes that inject a fault. The fault must be in place at the back end before
  // this is called, since the request leaves within it.
  const run = async () => {
    await operation.prepare?.();
    line.entries.length = 0;
    await start(operation.run(app.actions, line.banner), operation.wait);
  };

  it(`sends its request ${operation.wait} ms after the call, and on a 200 keeps its order`, async () => {
    await operation.prepare?.();
    line.entries.length = 0;
    // Dispatches directly and not through `start`, so that the clock can be stopped one
    // millisecond short of the wait.
    await line.dispatch(operation.run(app.actions, line.banner) as Parameters<Timeline['dispatch']>[0]);
    if (operation.wait > 0) {
      await app.advance(operation.wait - 1);
      // A request that left too early would go out in real time, so the check gives it 30 real
      // milliseconds to appear. For a wait of 500 the clock stands at 499 here, and the next
      // single millisecond releases the request.
      await realDelay(30);
      expect(addresses).toEqual([]);
      await app.advance(1);
    }
    expect(line.entries).toEqual(operation.started);
    const all = await entries(operation.started.length + operation.ok.length);
    expect(all).toEqual([...operation.started, ...operation.ok]);
    // Compares the whole list, so a second request would fail the test as surely as a wrong page
    // or limit.
    expect(addresses).toEqual([operation.path + (operation.query ?? '')]);
  });

  it('on another code in the body lowers its flags and writes nothing', async () => {
    // `statusCode` sets the code inside the body and leaves the HTTP exchange successful, whereas
    // `httpStatus` in the failures below changes the HTTP status itself.
    await app.backEnd.fault({ method: operation.method, path: operation.path, statusCode: 201 });
    await run();
    expect(await entries(operation.started.length + operation.other.length)).toEqual([
      ...operation.started,
      ...operation.other,
    ]);
  });

  type Failure = [form: string, fault: Record<string, unknown>, banner: string];
  const failures: Failure[] = [
    ['an HTTP 500', { httpStatus: 500 }, SOME_WRONG],
    ['no answer', { noAnswer: true }, SOME_WRONG],
    ['a time-out', { hang: true }, 'error: Timeout'],
  ];
  it.each(failures)('on %s lowers its flags, then hands it to the policy', async (_form, fault, banner) => {
    // Set for all three forms, though it is the hanging request that depends on it. It has to be
    // in place before the request is made.
    app.http.overrideRequestTimeoutForTests(300);
    await app.backEnd.fault({ method: operation.method, path: operation.path, ...fault });
    await run();
    if (fault.hang) {
      // The client's time limit runs on the fake clock, from when the request has gone out.
      await app.testing.act(() => realDelay(50));
      // Moving the clock before the request was out would not count towards its limit, so the real
      // 50 ms above must come first. These 300 ms then reach the limit exactly.
      await app.advance(300);
    }
    const expected = [...operation.started, ...operation.failed(banner)];
    expect(await entries(expected.length)).toEqual(expected);
  });

  it('offline shows the message and does nothing else: no flag, no wait, no request, no completion', async () => {
    await operation.prepare?.();
    offline();
    line.entries.length = 0;
    // 2,000 ms is more than the longest wait in the table, 1,500 ms, so a request that was merely
    // postponed would have left by now. The real delay that follows lets it show.
    await start(operation.run(app.actions, line.banner), 2000);
    await realDelay(50);
    expect(line.entries).toEqual([OFFLINE]);
    expect(addresses).toEqual([]);
  });
});

// ---- Pages of posts and rows ----------------------------------------------------------------------

describe('pages of posts', () => {
  const post = (_id: string) => ({ _id, postImageUrl: '' });
  const ids = () => state().myPostReducer.data.map((entry) => (entry as { _id: string })._id);

  it('empties the own list before the wait, and fills it with the first page and its paging', async () => {
    put(app.ActionName.LOAD_PROFILE_POSTS, { data: [post('old')], nextPage: 1, totalRecords: 1 });
    // A wait of 0 leaves the clock where it is, so the empty list seen next is the work of the
    // dispatch itself.
    await start(app.actions.myProfilePosts(line.banner, done()), 0);
    expect(ids()).toEqual([]);
    await app.advance(500);
    await entries(4);
    const own = app.backEnd.server.state.posts.filter((entry) => entry.userId === AVA._id);
    // A `nextPage` of -1 means that there is no further page. Ava's 11 posts fit within the limit
    // of 12, so the first page is also the last.
    expect(state().myPostReducer).toMatchObject({ nextPage: -1, nextPageExists: false, totalRecords: own.length });
    expect(ids()).toHaveLength(own.length);
    expect(state().myPostReducer.data[0]).toMatchObject({ userData: { _id: AVA._id }, postLiked: false });
  });

  it('leaves another user’s list as it is until the answer replaces it', async () => {
    put(app.ActionName.LOAD_PROFILE_POSTS, { data: [post('old')] });
    await start(app.actions.myOtherProfilePosts(line.banner, BEN._id, done()), 1000);
    expect(line.entries).toEqual([busy(true)]);
    // 1,000 + 499 puts the clock at 1,499 ms, one short of the request, and the old list must
    // still be on show.
    await app.advance(499);
    expect(ids()).toEqual(['old']);
    await app.advance(1);
    await entries(4);
    expect(ids()).not.toContain('old');
    expect(ids()).toHaveLength(9);
  });

  it('reads another user’s page number when its first wait is over', async () => {
    put(app.ActionName.LOAD_PROFILE_POSTS, { nextPage: 5 });
    await start(app.actions.myOtherProfilePosts(line.banner, BEN._id, done()), 999);
    // Written at 999 ms, one before the first wait ends. The page in the address is this 1, so the
    // number was not taken at the call, when the slice held 5.
    put(app.ActionName.LOAD_PROFILE_POSTS, { nextPage: 1 });
    await app.advance(501);
    await entries(4);
    expect(addresses).toEqual([`/users/${BEN._id}/posts?page=1&limit=12`]);
  });

  it('appends a further page to the list as it stood when more was asked for', async () => {
    await app.backEnd.control.addPosts({ user: AVA._id, challengeId: GOLDEN_HOUR, count: 3 });
    put(app.ActionName.LOAD_PROFILE_POSTS, { data: [post('a'), post('b')], nextPage: 2 });
    await start(app.actions.myProfilePostsLoadMore(line.banner, done()), 100);
    // Written while the operation waits, and lost in the end: the page is added to the rows held
    // at the call, ["a", "b"], and the result then replaces the list.
    put(app.ActionName.LOAD_PROFILE_POSTS, { data: [post('changed meanwhile')] });
    await app.advance(400);
    await entries(4);
    expect(ids().slice(0, 2)).toEqual(['a', 'b']);
    // Three posts added to Ava's 11 make 14. Page 1 takes 12, so page 2 brings 2, which follow "a"
    // and "b" to make 4 rows.
    expect(ids()).toHaveLength(4);
    expect(state().myPostReducer).toMatchObject({ nextPage: -1, totalRecords: 14 });
  });

  it.each<[string, keyof Actions]>([
    ['own', 'myProfilePostsLoadMore'],
    ['another user’s', 'myOtherProfilePostsLoadMore'],
  ])('asks for no further %s page after the last, and completes at once', async (_whose, name) => {
    put(app.ActionName.LOAD_PROFILE_POSTS, { nextPage: -1, data: [post('a')] });
    const loadMore = app.actions[name] as (banner: unknown, ...rest: unknown[]) => unknown;
    // The two functions take different arguments: another user's id stands between the banner and
    // the completion.
    const operation =
      name === 'myProfilePostsLoadMore' ? loadMore(line.banner, done()) : loadMore(line.banner, BEN._id, done());
    await start(operation, 1000);
    // The completion must run even though nothing is fetched, and no flag is raised that would
    // then need lowering.
    expect(line.entries).toEqual(['done']);
    expect(addresses).toEqual([]);
  });

  it('keeps the list on a failed further page and still completes', async () => {
    put(app.ActionName.LOAD_PROFILE_POSTS, { data: [post('a')], nextPage: 2 });
    await app.backEnd.fault({ path: `/users/${BEN._id}/posts`, noAnswer: true });
    await start(app.actions.myOtherProfilePostsLoadMore(line.banner, BEN._id, done()), 500);
    // The failure lowers both flags, shows its message and completes, and there is no
    // `load_profile_posts` between them that could overwrite the rows.
    expect(await entries(4)).toEqual([more('isPost', true), bothOff('isPost'), SOME_WRONG, 'done']);
    expect(ids()).toEqual(['a']);
  });
});

describe('pages of followers and followings', () => {
  const names = (slice: { data: unknown[] }) => slice.data.map((entry) => (entry as { name: string }).name);

  it('replaces the list with the first page, its rows marked for the signed-in user', async () => {
    await start(app.actions.myFollowingList(line.banner, done(), CHLOE, 3), 300);
    await entries(4);
    // Chloe follows three users and this page holds two, hence a next page of 2 and a total of 3.
    // `isFollowing` is seen from Ava, who follows Ben but not herself, and not from Chloe, whose
    // list it is.
    expect(state().followingListReducer).toMatchObject({
      data: [row(AVA._id, 'Ava Marsh', false), row(BEN._id, 'Ben Okafor', true)].map((r) => ({
        ...r,
        profileImage: expect.any(String),
      })),
      nextPage: 2,
      nextPageExists: true,
      totalRecords: 3,
    });
  });

  it('reads the page number and the rows when its wait is over, and appends the page to those rows', async () => {
    put(app.ActionName.LOAD_FOLLOWING_LIST, { data: [row('x', 'Asked with', false)], nextPage: 7 });
    await start(app.actions.myFollowingList(line.banner, done(), CHLOE, 2), 299);
    // At 299 ms of 300 both the rows and the page number change, and the operation uses the new
    // ones: page 2 in place of 7, and Dev added after "Read after the wait". The post lists differ
    // here, as they keep the rows held at the call.
    put(app.ActionName.LOAD_FOLLOWING_LIST, { data: [row('y', 'Read after the wait', false)], nextPage: 2 });
    await app.advance(1);
    await entries(4);
    expect(addresses).toEqual([`/users/${CHLOE}/following?page=2`]);
    expect(names(state().followingListReducer)).toEqual(['Read after the wait', 'Dev Patel']);
    expect(state().followingListReducer.nextPage).toBe(-1);
  });

  it('keeps the rows on a failed page and still completes', async () => {
    put(app.ActionName.LOAD_FOLLOWER_LIST, { data: [row('x', 'Kept', false)], nextPage: 2 });
    await app.backEnd.fault({ path: `/users/${AVA._id}/followers`, httpStatus: 500 });
    await start(app.actions.myFollowerList(line.banner, done(), AVA._id, 2), 500);
    expect(await entries(4)).toEqual([more('isFollower', true), bothOff('isFollower'), SOME_WRONG, 'done']);
    expect(names(state().followersListReducer)).toEqual(['Kept']);
  });
});

// ---- Visits ---------------------------------------------------------------------------------------

describe('an answer of an earlier visit', () => {
  // `settled` is the number of entries that the operation leaves when its answer is dropped: flag
  // on, flag off and "done" make 3, and a profile's details, having no completion, make 2.
  type Late = [what: string, run: () => unknown, wait: number, slice: () => unknown, settled: number];
  const late: Late[] = [
    [
      'a page of posts',
      () => app.actions.myOtherProfilePosts(line.banner, BEN._id, done()),
      1500,
      () => state().myPostReducer,
      3,
    ],
    [
      'a page of followers',
      () => app.actions.myFollowerList(line.banner, done(), AVA._id, 3),
      500,
      () => state().followersListReducer,
      3,
    ],
    [
      'a page of followings',
      () => app.actions.myFollowingList(line.banner, done(), CHLOE, 3),
      300,
      () => state().followingListReducer,
      3,
    ],
    [
      'another user’s profile',
      () => app.actions.OtherProfileDetails(line.banner, BEN._id, PROFILE_SCREEN),
      0,
      () => state().otherUserprofileReducer,
      2,
    ],
  ];

  it.each(late)(
    'writes nothing once another visit has begun, but lowers its flag and completes (%s)',
    async (_what, run, wait, slice, settled) => {
      app.visits.startProfileVisit();
      const before = slice();
      await start(run(), wait);
      // The request has already been released under the first visit, so its answer arrives during
      // the second. The flag must still be lowered, or the new visit would go on showing the old
      // one's loading state.
      app.visits.startProfileVisit();
      const all = await entries(settled);
      expect(all).toContain(busy(false));
      expect(all.filter((entry) => entry.startsWith('load_'))).toEqual([]);
      // Compares identity: even a write of equal content would produce another object and fail.
      expect(slice()).toBe(before);
      if (settled === 3) {
        expect(all.at(-1)).toBe('done');
      }
    },
  );

  // A user who is gone is gone for every visit, so the pruning does not depend on the visit under
  // which the request was made.
  it('still takes the user who is gone out of the recent searches', async () => {
    app.visits.startProfileVisit();
    put(app.ActionName.ADD_RECENT_SEARCH, { recentSearchData: [{ _id: BEN._id, type: 1 }] });
    await app.backEnd.fault({ path: `/users/${BEN._id}`, httpStatus: 410, message: 'User not found' });
    await start(app.actions.OtherProfileDetails(line.banner, BEN._id, PROFILE_SCREEN), 0);
    app.visits.startProfileVisit();
    await entries(3);
    expect(state().searchReducer.recentSearchData).toEqual([]);
  });
});

// ---- Another user's profile ---------------------------------------------------------------------

describe('OtherProfileDetails', () => {
  // Ben's entry stands first, so the expected result after pruning is simply `recent.slice(1)`.
  // The entry of type 2 and the other user must survive.
  const recent = [
    { _id: BEN._id, type: 1, name: 'Ben Okafor' },
    { _id: 'ee0000000000000000000002', type: 2 },
    { _id: CHLOE, type: 1 },
  ];

  it('opens the user-not-found screen over the calling profile for a user who is gone, and prunes the recent searches', async () => {
    put(app.ActionName.ADD_RECENT_SEARCH, { recentSearchData: recent });
    const { authtoken } = await app.backEnd.control.openSession('ben@glintmark.test');
    // Changes the back end's own data, so the answer is the one it gives for a deactivated user
    // and not an injected fault.
    app.backEnd.server.state.deactivateUser(app.backEnd.server.state.userById(BEN._id)!);
    expect(authtoken).not.toBe('');
    await start(app.actions.OtherProfileDetails(line.banner, BEN._id, PROFILE_SCREEN), 0);
    // There is no error entry: the pushed screen takes the place of the banner.
    expect(await entries(3)).toEqual([busy(true), busy(false), 'add_recent_search']);
    expect(pushed).toEqual([{ onto: PROFILE_SCREEN, name: 'user_not_found' }]);
    expect(state().searchReducer.recentSearchData).toEqual(recent.slice(1));
  });

  type Kept = [what: string, fault: Record<string, unknown>, entries: string[]];
  const kept: Kept[] = [
    ['a 422', { httpStatus: 422, message: 'Try later' }, [busy(true), busy(false), 'error: Try later']],
    ['a 410 inside a successful answer', { statusCode: 410 }, [busy(true), busy(false)]],
  ];
  it.each(kept)('leaves the recent searches and the record alone on %s', async (_what, fault, expected) => {
    put(app.ActionName.ADD_RECENT_SEARCH, { recentSearchData: recent });
    const record = state().otherUserprofileReducer;
    await app.backEnd.fault({ path: `/users/${BEN._id}`, ...fault });
    await start(app.actions.OtherProfileDetails(line.banner, BEN._id, PROFILE_SCREEN), 0);
    expect(await entries(expected.length)).toEqual(expected);
    expect(state().searchReducer.recentSearchData).toEqual(recent);
    expect(state().otherUserprofileReducer).toBe(record);
    expect(pushed).toEqual([]);
  });
});

// ---- Follow and unfollow ----------------------------------------------------------------------------

describe('follow and unfollow', () => {
  it('from a followers row: the row turns to following and the own following count goes from "7" to "8"', async () => {
    put(app.ActionName.LOAD_FOLLOWER_LIST, { data: [row(BEN._id, 'Ben', true), row(DEV, 'Dev', false)] });
    put(app.ActionName.LOAD_PROFILE_PAGE_DETAILS, { followingCount: '7' });
    await start(app.actions.doFollow(line.banner, DEV, 1, 'follow'), 0);
    await entries(4);
    expect(state().followersListReducer.data).toEqual([row(BEN._id, 'Ben', true), row(DEV, 'Dev', true)]);
    // The count is held as text here and stays text, so "7" must become "8" and neither the number
    // 8 nor "71".
    expect(state().myProfileReducer.followingCount).toBe('8');

    // Emptied so that the next wait for 4 entries counts the unfollow's own and is not met at once
    // by those of the follow.
    line.entries.length = 0;
    await start(app.actions.doUnfollow(line.banner, DEV, 1, 'follow'), 0);
    await entries(4);
    expect(state().followersListReducer.data).toEqual([row(BEN._id, 'Ben', true), row(DEV, 'Dev', false)]);
    expect(state().myProfileReducer.followingCount).toBe('7');
  });

  it('from another user’s profile: following on, and that user’s followers count up by one as a number', async () => {
    put(app.ActionName.LOAD_FOLLOWING_LIST, { data: [row(DEV, 'Dev', false)] });
    await start(app.actions.OtherProfileDetails(line.banner, DEV, PROFILE_SCREEN), 0);
    await entries(3);
    expect(state().otherUserprofileReducer).toMatchObject({ _id: DEV, followersCount: 1, isFollowing: false });
    await start(app.actions.doFollow(line.banner, DEV, 0, 'otherUserProfile'), 0);
    // The total runs on from the three entries of the profile load: flag on, flag off and the
    // changed record bring it to 6.
    await entries(6);
    expect(state().otherUserprofileReducer).toMatchObject({ followersCount: 2, isFollowing: true });
    // Rows and the own count change only through the rows' buttons.
    expect(state().followingListReducer.data).toEqual([row(DEV, 'Dev', false)]);
    expect(state().myProfileReducer.followingCount).toBe('');
  });

  it('moves both users’ counts at the back end', async () => {
    await start(app.actions.doFollow(line.banner, DEV, 0, 'otherUserProfile'), 0);
    await entries(2);
    await start(app.actions.myProfiledetails(line.banner), 0);
    await start(app.actions.OtherProfileDetails(line.banner, DEV, PROFILE_SCREEN), 0);
    await entries(6);
    // Both numbers are read afresh from the back end: Ava's followings go from 2 to 3 and Dev's
    // followers from 1 to 2.
    expect(state().myProfileReducer).toMatchObject({ followingCount: 3 });
    expect(state().otherUserprofileReducer).toMatchObject({ followersCount: 2, isFollowing: true });
  });

  it('keeps a page that a load-more added while the follow was on its way', async () => {
    put(app.ActionName.LOAD_FOLLOWING_LIST, {
      data: [row(AVA._id, 'Ava Marsh', false), row(BEN._id, 'Ben Okafor', true)],
      nextPage: 2,
    });
    // The unfollow leaves only once the page has come in, so that its answer comes after the page.
    let release = () => undefined as void;
    // The unfollow is dispatched first but held in the interceptor until `release` is called,
    // while the page request passes straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    const hold = app.http.httpClient.interceptors.request.use(async (config) => {
      if (String(config.url).endsWith('/unfollow')) {
        await held;
      }
      return config;
    });
    await start(app.actions.doUnfollow(line.banner, BEN._id, 1, 'following'), 0);
    await start(app.actions.myFollowingList(line.banner, done(), CHLOE, 2), 300);
    await entries(5);
    expect(names(state().followingListReducer.data)).toEqual(['Ava Marsh', 'Ben Okafor', 'Dev Patel']);
    release();
    await entries(7);
    app.http.httpClient.interceptors.request.eject(hold);
    // The answer has to be applied to the rows as they stand when it arrives. Rows remembered from
    // the call would hold two names and drop Dev Patel. Index 1 still points at Ben because a page
    // is added at the end.
    expect(names(state().followingListReducer.data)).toEqual(['Ava Marsh', 'Ben Okafor', 'Dev Patel']);
    expect(state().followingListReducer.data[1]).toMatchObject({ isFollowing: false });
  });

  it('changes nothing when the back end refuses', async () => {
    const rows = [row(BEN._id, 'Ben', true)];
    put(app.ActionName.LOAD_FOLLOWING_LIST, { data: rows });
    put(app.ActionName.LOAD_PROFILE_PAGE_DETAILS, { followingCount: '2' });
    await start(app.actions.doFollow(line.banner, BEN._id, 0, 'following'), 0);
    expect(await entries(3)).toEqual([busy(true), busy(false), 'error: You are already following this user']);
    // The same array as was put in, so the refused follow did not rebuild the list, let alone turn
    // a row.
    expect(state().followingListReducer.data).toBe(rows);
    expect(state().myProfileReducer.followingCount).toBe('2');
  });

  it('leaves the other user’s record alone once it shows someone else', async () => {
    // The record on show is Chloe's while the follow is for Dev. Without a comparison of ids,
    // Dev's answer would raise Chloe's follower count to 2.
    put(app.ActionName.LOAD_OTHER_PROFILE, { _id: CHLOE, followersCount: 1, isFollowing: false });
    await start(app.actions.doFollow(line.banner, DEV, 0, 'otherUserProfile'), 0);
    await entries(2);
    await realDelay(30);
    expect(state().otherUserprofileReducer).toMatchObject({ _id: CHLOE, followersCount: 1, isFollowing: false });
  });

  // A function declaration, so the tests above it can already call it. It takes the rows, where
  // its namesake in the group of pages takes the slice.
  function names(rows: unknown[]) {
    return rows.map((entry) => (entry as { name: string }).name);
  }
});

// ---- Reset, boost map and clock ---------------------------------------------------------------------

describe('resetProfilePost', () => {
  it('empties the three lists in order, keeping their totals and the profile boost map', async () => {
    put(app.ActionName.LOAD_PROFILE_POSTS, {
      data: [{ _id: 'p' }],
      nextPage: -1,
      nextPageExists: true,
      totalRecords: 9,
    });
    // Goes through the timeline and so leaves entries, which are cleared below before the reset is
    // recorded.
    line.dispatch(app.boost.handleBoostedPhotoId({ p: 3000 }));
    put(app.ActionName.LOAD_FOLLOWER_LIST, { data: [row(BEN._id, 'Ben', true)], nextPage: 2, totalRecords: 4 });
    line.entries.length = 0;
    line.dispatch(app.actions.resetProfilePost());
    expect(line.entries).toEqual(['load_profile_posts', 'load_following_list', 'load_follower_list']);
    // With `nextPage` back at 1, the next load starts from the first page again, while the totals
    // and the boost map keep their values.
    const fresh = { data: [], nextPage: 1, nextPageExists: false };
    expect(state().myPostReducer).toMatchObject({ ...fresh, totalRecords: 9, boostedPhotoId: { p: 3000 } });
    expect(state().followersListReducer).toMatchObject({ ...fresh, totalRecords: 4 });
    expect(state().followingListReducer).toMatchObject(fresh);
  });
});

describe('the profile clock', () => {
  const ticks = () => line.payloads(app.ActionName.SET_INTERVAL);

  it('counts in steps of 1,000 ms from 0, and a second start leaves one clock, counting again from 0', async () => {
    line.dispatch(app.clock.profileTimeInterval());
    await app.advance(2000);
    line.dispatch(app.clock.profileTimeInterval());
    await app.advance(2000);
    // Two clocks side by side would have written four ticks in the second 2,000 ms, not two. The
    // reset then writes a fifth payload with 0, and the 3,000 ms after it add none, so the clock
    // has stopped.
    expect(ticks()).toEqual([1000, 2000, 1000, 2000].map((interval) => ({ interval, scope: 'profile' })));
    expect(state().interValTimerReducer.profileInterval).toBe(2000);
    line.dispatch(app.clock.profileTimeResetInterval());
    await app.advance(3000);
    expect(ticks().at(-1)).toEqual({ interval: 0, scope: 'profile' });
    expect(ticks()).toHaveLength(5);
  });

  it('goes on from its own count after a 0 written by someone else', async () => {
    line.dispatch(app.clock.profileTimeInterval());
    await app.advance(1000);
    put(app.ActionName.SET_INTERVAL, { interval: 0, scope: 'profile' });
    await app.advance(1000);
    // The clock keeps its count outside the store: after 1,000 and the foreign 0, the next tick
    // writes 2,000. A count read back from the slice would give 1,000.
    expect(state().interValTimerReducer.profileInterval).toBe(2000);
    // Stops the clock, which would otherwise go on ticking on the fake timers after this test.
    line.dispatch(app.clock.profileTimeResetInterval());
  });
});

// ---- The profile editor -------------------------------------------------------------------------------

describe('updateProfile', () => {
  const body = { name: 'Ava M. Marsh', username: 'ava.m', bio: 'Light', profileImage: '' };
  // Reads what is on the device and not the store. With nothing stored it gives null.
  const stored = async () => JSON.parse((await app.storage.getItem('userData')) ?? 'null') as Record<string, unknown>;

  it('stores and merges the answer’s record, signed in with the token held before, then completes', async () => {
    const { authtoken } = state().userDataReducer;
    await start(app.actions.updateProfile(body, line.banner, done()), 0);
    expect(await entries(3)).toEqual([
      'update_profile_call',
      'batch(update_profile_success, load_initial_data)',
      'done',
    ]);
    // The token was taken before the request and must be unchanged in the merged record, or the
    // user would lose the session by editing the profile.
    expect(state().userDataReducer).toMatchObject({ ...body, authtoken, isLogin: true });
    expect(state().profileReducer).toEqual({ isLoading: false, isValidUsername: true, validateStep: 0 });
    // Storing may finish after the completion has run, so the stored record is read a little
    // later. The token is kept under its own key and must stay out of `userData`.
    await app.testing.act(() => realDelay(20));
    expect(await stored()).toMatchObject({ ...body, _id: AVA._id, isLogin: true });
    expect(await stored()).not.toHaveProperty('authtoken');
    expect(await app.storage.getItem('secure.authtoken')).toBe(authtoken);
  });

  it('shows a taken username’s message and keeps the stored record', async () => {
    const before = await stored();
    await start(app.actions.updateProfile({ ...body, username: 'ben_okafor' }, line.banner, done()), 0);
    expect(await entries(3)).toEqual(['update_profile_call', 'error: Username already exists', 'update_profile_error']);
    expect(state().userDataReducer.username).toBe('ava.marsh');
    // The error leaves the loading flag as the sole value here, where a success also sets
    // `isValidUsername` and `validateStep`.
    expect(state().profileReducer).toEqual({ isLoading: false });
    expect(await stored()).toEqual(before);
  });

  it.each<[string, (id: string) => void]>([
    ['its user signed out', () => put(app.ActionName.USER_LOGOUT, undefined)],
    ['another user signed in', () => put(app.ActionName.LOAD_INITIAL_DATA, { _id: BEN._id, authtoken: 'bens' })],
  ])('stores and merges nothing when the answer comes after %s', async (_what, change) => {
    const before = await stored();
    await start(app.actions.updateProfile(body, line.banner, done()), 0);
    // Happens while the request is on its way. The answer belongs to a user who is no longer
    // signed in, so it ends in the error action, which lowers the flag, with no message and no
    // completion.
    change(AVA._id);
    expect(await entries(2)).toEqual(['update_profile_call', 'update_profile_error']);
    await realDelay(30);
    expect(line.entries).toHaveLength(2);
    expect(state().userDataReducer.name).not.toBe(body.name);
    // Merging late would put Ava's edited name into the other user's record, and storing late
    // would bring back a signed-out one.
    expect(await stored()).toEqual(before);
  });

  it('sets the editor’s flags', () => {
    line.dispatch(app.actions.setProfileData());
    line.dispatch(app.actions.imageUploading(true));
    expect(state().signupReducer).toMatchObject({ isValidUsername: true, validateStep: 0 });
    expect(state().imageUploadReducer.editProfileImageUploading).toBe(true);
    expect(line.entries).toEqual(['set_profile_update_data', 'image_uploading editProfile true']);
  });
});
