/*
 * Runs the home tab's thunks in the loaded app against a development back end and compares what
 * they leave behind: a timeline of dispatched actions, banners and pop-ups in order, the store's
 * state and the requests received. The back end and the app modules are set up once and shared,
 * while the store and the timeline are new for each test. A test first arranges data or a fault on
 * the back end, then dispatches, waits for a timeline entry and lets late timers run before
 * comparing, so that an unwanted extra entry has time to appear.
 */
import {
  AVA,
  loadApp,
  signIn,
  startBackEnd,
  timeline,
  until,
  fakeAppTimers,
  realAppTimers,
  type AppModules,
  type AppStore,
  type BackEnd,
  type Timeline,
} from '../app/appHarness';
import type * as VoteCountModule from '../core/votes/getVoteCount';
import type * as HomeActionsModule from './homeActions';

/*
 * The home tab's actions against the development back end, over the wire: what each outcome of
 * a request dispatches, in order, what it shows and which pop-ups it opens.
 */

let backEnd: BackEnd;
/**
 * The modules are typed through type-only imports, which vanish at run time; the real ones are
 * loaded by `require` in `beforeAll`. An ordinary import would load them before the back end's
 * address is known.
 */
let app: AppModules & { home: typeof HomeActionsModule; votes: typeof VoteCountModule };
let store: AppStore;
let line: Timeline;

/** First places of the seed's two ended challenges. */
const WINNERS = ['ee0000000000000000000033', 'ee0000000000000000000037'];

// The order matters: the back end must be running before `loadApp`, which takes it as an argument
// and then loads the modules under test.
beforeAll(async () => {
  backEnd = await startBackEnd();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded with the app, after the address is set */
  app = loadApp(backEnd, () => ({
    home: require('./homeActions') as typeof HomeActionsModule,
    votes: require('../core/votes/getVoteCount') as typeof VoteCountModule,
  }));
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(() => backEnd.server.close());

// The back end outlives a single test, so its data is reset here, and each test signs in again on
// a store of its own.
beforeEach(async () => {
  fakeAppTimers();
  await backEnd.reset();
  store = app.createStore();
  line = timeline(store);
  await signIn(app, store, backEnd, AVA);
  // No real overlay opens. The mock writes the pop-up's name into the same timeline as the
  // actions, so a test can check that a pop-up comes after the action that leads to it.
  jest.spyOn(app.Navigation, 'showOverlay').mockImplementation(async (layout) => {
    line.entries.push(`overlay ${layout.component.name}`);
    return layout.component.name;
  });
});

// Outstanding requests settle first, while the mocks are still in place; restoring earlier would
// let a late answer reach the real `showOverlay` or `console.log`.
afterEach(async () => {
  // The store lookup that a load starts ends within its test, not after the back end has closed.
  await app.requestsSettled();
  jest.restoreAllMocks();
  realAppTimers();
});

/**
 * Sent straight to the store, not through `line.dispatch`, and so it leaves no entry in the
 * timeline. The same holds for the other `store.dispatch` calls that prepare a state below.
 */
const offline = () => store.dispatch({ type: app.ActionName.NETWORK_STATUS, payload: false });
const home = () => store.getState().homeReducer;
/**
 * Returns a test for `until` to repeat, since the entry usually does not exist yet when `has` is
 * called.
 */
const has = (entry: string) => () => line.entries.includes(entry);
/** Lets the store lookup and the timers that follow an answer run. */
const settle = async (ms = 0) => {
  // The time is split over five waits, 20 ms each for `settle(100)`, so that work started by one
  // wait can finish in a later one.
  for (let round = 0; round < 5; round += 1) {
    await app.wait(ms / 5);
  }
};

/**
 * The busy flag goes up and down before the data is written, so a successful load reads as these
 * two entries followed by `get_home_data`.
 */
const LOADING = ['do_loading isHome true', 'do_loading isHome false'];
const NO_ANSWER_MESSAGE = 'error: An error occurred, please try again';

describe('getHomeData', () => {
  it('offline shows the connection message and sends nothing', async () => {
    offline();
    await line.dispatch(app.home.getHomeData(line.banner));
    expect(line.entries).toEqual(['error: Please check your internet connection']);
    expect(backEnd.calls).toEqual([]);
  });

  it('writes the counts, points and prices with the platform, and opens nothing while the store is current', async () => {
    // The spy only watches: without a mock implementation the request still goes to the back end,
    // and its address can be compared afterwards.
    const request = jest.spyOn(app.http.httpClient, 'request');
    await line.dispatch(app.home.getHomeData(line.banner));
    await until(has('get_home_data'));
    await settle(100);
    expect(line.entries).toEqual([...LOADING, 'get_home_data']);
    expect(request.mock.calls.map(([config]) => config.url)).toEqual([
      `${backEnd.server.apiUrl}/challenges/count?platform=${app.Common.os}`,
    ]);
    expect(home()).toMatchObject({
      currentCount: 3,
      upcomingCount: 2,
      hallOfFamePosts: [],
      glintMarkPoints: 120,
      pointsCost: { superVote: 20, boost: 30, secondPost: 60, thirdPost: 100 },
      perDay: { superVote: 3, boost: 2 },
      boostDuration: 30,
      superVoteValue: 3,
    });
  });

  // The prompt depends on a lookup that ends after the data is written, hence the wait for the
  // overlay rather than for `get_home_data`.
  it('opens the update prompt when the store holds a newer version', async () => {
    await backEnd.control.publishVersion({ version: '99.0.0' });
    await line.dispatch(app.home.getHomeData(line.banner));
    await until(has('overlay update_popup'));
    expect(line.entries).toEqual([...LOADING, 'get_home_data', 'overlay update_popup']);
  });

  // Both conditions hold here, listed winners and a newer version. Only the winner pop-up may
  // open, and the extra 100 ms would reveal a late update prompt.
  it('opens the winner pop-up while winners are listed, which the update prompt then misses', async () => {
    await backEnd.control.meetWinners(AVA._id, WINNERS);
    await backEnd.control.publishVersion({ version: '99.0.0' });
    await line.dispatch(app.home.getHomeData(line.banner));
    await until(has('overlay win_popup'));
    await settle(100);
    expect(line.entries).toEqual([...LOADING, 'get_home_data', 'overlay win_popup']);
    expect(home().hallOfFamePosts).toHaveLength(2);
  });

  // The lookup's failure must not spoil the load: the home data is still written, no banner
  // appears, and the only trace is the log line, whose first call is compared.
  it('logs a failed store lookup and shows nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await backEnd.control.publishVersion({ fail: true, message: 'Store unavailable' });
    await line.dispatch(app.home.getHomeData(line.banner));
    await until(() => log.mock.calls.length > 0);
    expect(log.mock.calls[0]).toEqual(['error occurred', expect.stringContaining('Store unavailable')]);
    expect(line.entries).toEqual([...LOADING, 'get_home_data']);
  });

  // A `statusCode` fault takes the answered path and shows no message, unlike the `httpStatus`
  // faults below. The newer version and the winners are set up so that a pop-up would open if the
  // status were ignored.
  it('takes another status in the answer as nothing more than the end of the spinner', async () => {
    await backEnd.control.publishVersion({ version: '99.0.0' });
    await backEnd.control.meetWinners(AVA._id, WINNERS);
    await backEnd.fault({ path: '/challenges/count', statusCode: 404 });
    await line.dispatch(app.home.getHomeData(line.banner));
    await until(has('do_loading isHome false'));
    await settle(100);
    expect(line.entries).toEqual(LOADING);
    expect(home().currentCount).toBe(0);
  });

  type Failure = [fault: Record<string, unknown>, shown: string[]];
  // Status 500 and a missing answer share the general message, a 404 shows the text that came with
  // it, and an answer that is not JSON ends the spinner without a message.
  const failures: Failure[] = [
    [{ httpStatus: 500 }, [NO_ANSWER_MESSAGE]],
    [{ noAnswer: true }, [NO_ANSWER_MESSAGE]],
    [{ httpStatus: 404, message: 'Nothing here' }, ['error: Nothing here']],
    [{ notJson: true }, []],
  ];
  it.each(failures)('after %p drops the flag, then shows %p, keeping the counts', async (fault, shown) => {
    // 7 and 4 differ from the back end's 3 and 2 and from the initial 0, so either an overwrite or
    // a reset would be noticed.
    store.dispatch({ type: app.ActionName.GET_HOME_DATA, payload: { currentCount: 7, upcomingCount: 4 } });
    await backEnd.fault({ path: '/challenges/count', ...fault });
    await line.dispatch(app.home.getHomeData(line.banner));
    await until(has('do_loading isHome false'));
    await settle(100);
    expect(line.entries).toEqual([...LOADING, ...shown]);
    expect(home()).toMatchObject({ currentCount: 7, upcomingCount: 4 });
  });
});

describe('updateHomeScreen', () => {
  const REFRESH = ['do_refresh isHome true', 'do_refresh isHome false'];
  // Picks the flags out of the recorded payloads, to check the values themselves besides the entry
  // texts.
  const refreshFlags = () =>
    line.payloads(app.ActionName.DO_REFRESH).map((payload) => (payload as { isRefreshing: boolean }).isRefreshing);

  // Winners are listed on purpose: the refresh must neither store them nor open their pop-up. The
  // payload is compared whole, so a third key with a value would fail the test.
  it('takes the two counts only, without the platform, and opens nothing', async () => {
    const request = jest.spyOn(app.http.httpClient, 'request');
    await backEnd.control.meetWinners(AVA._id, WINNERS);
    await line.dispatch(app.home.updateHomeScreen(line.banner));
    await until(has('get_home_data'));
    await settle(100);
    expect(line.entries).toEqual([...REFRESH, 'get_home_data']);
    expect(refreshFlags()).toEqual([true, false]);
    expect(line.payloads(app.ActionName.GET_HOME_DATA)).toEqual([{ currentCount: 3, upcomingCount: 2 }]);
    expect(request.mock.calls.map(([config]) => config.url)).toEqual([`${backEnd.server.apiUrl}/challenges/count`]);
    expect(home().hallOfFamePosts).toEqual([]);
  });

  it('offline shows the connection message and sends nothing', async () => {
    offline();
    await line.dispatch(app.home.updateHomeScreen(line.banner));
    expect(line.entries).toEqual(['error: Please check your internet connection']);
    expect(backEnd.calls).toEqual([]);
  });

  // Waiting for the message, the last entry expected, means the whole order can be compared at
  // once.
  it('ends the indicator before the message of a failure', async () => {
    await backEnd.fault({ path: '/challenges/count', noAnswer: true });
    await line.dispatch(app.home.updateHomeScreen(line.banner));
    await until(has(NO_ANSWER_MESSAGE));
    expect(line.entries).toEqual([...REFRESH, NO_ANSWER_MESSAGE]);
    expect(refreshFlags()).toEqual([true, false]);
  });
});

describe('getVoteCount', () => {
  // Both callbacks write into the timeline, which shows whether each was called and whether that
  // happened before or after the store was written.
  async function ask(mode: 'initial' | 'second') {
    const answered = line.note('answered');
    const failed = line.note('failed');
    await line.dispatch(app.votes.getVoteCount(mode, answered, failed));
  }

  // The callback must come second, so that it can already read the new allowance from the store.
  // The update time stays the back end's UTC text, checked only by its final "Z".
  it('writes the allowance of a 200 answer, then calls back in mode "initial"', async () => {
    await backEnd.control.setAllowance({ user: AVA._id, currentVotes: 4, refreshTime: 60 });
    await ask('initial');
    await until(has('answered'));
    expect(line.entries).toEqual(['update_vote_counter', 'answered']);
    expect(line.payloads(app.ActionName.UPDATE_VOTE_COUNTER)).toEqual([
      {
        voteCounter: 4,
        totalVote: 10,
        voteCounterUpdateTime: expect.stringMatching(/Z$/),
        refreshTime: 60,
        unreadNotifications: false,
      },
    ]);
  });

  // The write is the last thing expected, so the further 50 ms give a wrong callback the chance to
  // show itself.
  it('does not call back in another mode', async () => {
    await ask('second');
    await until(has('update_vote_counter'));
    await settle(50);
    expect(line.entries).toEqual(['update_vote_counter']);
  });

  // The update time is a number of milliseconds here, whereas a 200 answer leaves it as ISO text;
  // readers of the field meet both forms. The seeded 60 and `true` survive because the payload
  // does not replace them.
  it('writes 0 of 0 from now for another status, keeping the period and the unread mark', async () => {
    store.dispatch({
      type: app.ActionName.UPDATE_VOTE_COUNTER,
      payload: { refreshTime: 60, unreadNotifications: true },
    });
    await backEnd.fault({ path: '/users/vote', statusCode: 404 });
    await ask('initial');
    await until(has('answered'));
    expect(line.entries).toEqual(['update_vote_counter', 'answered']);
    expect(home()).toMatchObject({
      voteCounter: 0,
      totalVote: 0,
      voteCounterUpdateTime: Date.now(),
      refreshTime: 60,
      unreadNotifications: true,
    });
  });

  // The state is compared by identity: an equal but newly built home state would fail too.
  it('writes nothing on a failure and calls only the failure callback', async () => {
    await backEnd.fault({ path: '/users/vote', noAnswer: true });
    const before = home();
    await ask('initial');
    await until(has('failed'));
    expect(line.entries).toEqual(['failed']);
    expect(home()).toBe(before);
  });

  type Case = [result: Record<string, unknown>, written: Record<string, unknown>];
  // Numeric text becomes a number, while a missing or unreadable period becomes 0; a negative one
  // passes through as it is. A field that is missing or of the wrong kind, such as 'yes' for the
  // unread mark, is left out so that the store keeps its value.
  const answers: Case[] = [
    [{ refreshTime: '60' }, { refreshTime: 60 }],
    [{}, { refreshTime: 0 }],
    [{ refreshTime: 'soon' }, { refreshTime: 0 }],
    [{ refreshTime: -5, unreadNotifications: 'yes' }, { refreshTime: -5 }],
    [
      { voteMeta: { currentVotes: 2, voteUpdatedAt: '2026-01-01T00:00:00Z' }, maxVotes: 5, unreadNotifications: true },
      {
        voteCounter: 2,
        voteCounterUpdateTime: '2026-01-01T00:00:00Z',
        totalVote: 5,
        refreshTime: 0,
        unreadNotifications: true,
      },
    ],
  ];
  it.each(answers)('reads the result %p as %p', (result, written) => {
    expect(app.votes.allowancePayload(result)).toEqual(written);
  });
});

describe('readPost', () => {
  // Loads the winners through `getHomeData`, as the app would, and then empties the timeline so
  // that a test sees only what `readPost` adds. Setting the length to 0 keeps the same array,
  // which the overlay mock goes on filling.
  async function loadWinners(posts: string[]) {
    await backEnd.control.meetWinners(AVA._id, posts);
    await line.dispatch(app.home.getHomeData(line.banner));
    await until(has('get_home_data'));
    await settle(100);
    line.entries.length = 0;
  }

  // The list must be a new array for the change to be noticed, yet the untouched entry stays the
  // same object. Only the second entry is replaced, by a copy with its mark cleared.
  it('clears the mark of that post’s entry in a new list of the same entries', async () => {
    await loadWinners(WINNERS);
    const before = home().hallOfFamePosts as Record<string, unknown>[];
    await line.dispatch(app.home.readPost(WINNERS[1], line.banner));
    await until(has('get_home_data'));
    const after = home().hallOfFamePosts as Record<string, unknown>[];
    expect(after).not.toBe(before);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toEqual({ ...before[1], postNotification: false });
    expect(backEnd.server.state.userById(AVA._id)).toBeDefined();
  });

  // The entry for `WINNERS[0]` is gone by the time the answer comes, so writing back the old list
  // would undo the newer load.
  it('writes nothing when a newer load has replaced the list before the answer', async () => {
    await loadWinners(WINNERS);
    await line.dispatch(app.home.readPost(WINNERS[0], line.banner));
    // The newer list, as a load would leave it, lands while the request is out.
    store.dispatch({ type: app.ActionName.GET_HOME_DATA, payload: { hallOfFamePosts: [{ postId: WINNERS[1] }] } });
    // The load in `loadWinners` already counts as one call, so a second one means that the read
    // request has reached the back end.
    await until(() => backEnd.calls.length > 1);
    await settle(50);
    expect(line.entries).toEqual([]);
    expect(home().hallOfFamePosts).toEqual([{ postId: WINNERS[1] }]);
  });

  it('hands a failure to the error policy', async () => {
    await line.dispatch(app.home.readPost('ee00000000000000000000ff', line.banner));
    await until(has('error: Post not found'));
    expect(line.entries).toEqual(['error: Post not found']);
  });
});

describe('the share-link fetches', () => {
  // Stepping 999 ms and then 1 ms pins the delay: the post is in the store at once, but the
  // spinner and the pop-up change only on the full second.
  it('opens the shared post when the spinner goes, a second after the answer', async () => {
    await line.dispatch(app.home.getSharePost('ee0000000000000000000002', line.banner));
    await until(has('get_share_post'));
    await app.advance(999);
    expect(line.entries).toEqual(['do_loading isHome true', 'get_share_post']);
    await app.advance(1);
    expect(line.entries).toEqual([...LOADING.slice(0, 1), 'get_share_post', LOADING[1], 'overlay share_popup']);
    expect(store.getState().sharePostReducer.postData).toEqual([
      expect.objectContaining({ _id: 'ee0000000000000000000002', userName: 'ben_okafor' }),
    ]);
  });

  type Case = [id: string, shown: string];
  // An unknown id brings the back end's own message, while an id that looks like a path to a user
  // ends in the general one.
  const refusals: Case[] = [
    ['ee00000000000000000000ff', 'error: Post not found'],
    ['../users/aa0000000000000000000001', NO_ANSWER_MESSAGE],
  ];
  it.each(refusals)('for %p drops the spinner and shows %p', async (id, shown) => {
    await line.dispatch(app.home.getSharePost(id, line.banner));
    await until(has(shown));
    expect(line.entries).toEqual([...LOADING, shown]);
  });

  // A deleted post is reported as an "info" banner, not as an error like the unknown post above.
  it('tells a deleted post by the error policy', async () => {
    await backEnd.control.deletePost('ee0000000000000000000002');
    await line.dispatch(app.home.getSharePost('ee0000000000000000000002', line.banner));
    await until(has('info: post has been deleted'));
    expect(line.entries).toEqual([...LOADING, 'info: post has been deleted']);
  });

  // The busy flag is dropped twice here, once before the entry is written and again a second
  // later, just before the pop-up.
  it('announces a shared winner a second after the answer, while an entry is still there', async () => {
    await line.dispatch(app.home.getHallOfFamePost(WINNERS[0], line.banner));
    await until(has('get_home_data'));
    expect(home().hallOfFamePosts).toEqual([expect.objectContaining({ postId: WINNERS[0], hofRank: 1 })]);
    await app.advance(1000);
    expect(line.entries).toEqual([...LOADING, 'get_home_data', LOADING[1], 'overlay win_popup']);
  });

  // The list is read again after the delay, not remembered from the answer: emptying it in between
  // cancels the pop-up, though the second drop of the flag still happens.
  it('opens no winner pop-up when the entry has gone within that second', async () => {
    await line.dispatch(app.home.getHallOfFamePost(WINNERS[0], line.banner));
    await until(has('get_home_data'));
    store.dispatch({ type: app.ActionName.GET_HOME_DATA, payload: { hallOfFamePosts: [] } });
    await app.advance(1000);
    expect(line.entries).toEqual([...LOADING, 'get_home_data', LOADING[1]]);
  });
});

describe('updateDeviceToken', () => {
  // `updateDeviceToken` is called directly instead of being dispatched, so the test looks at the
  // back end's calls and its stored user, not at the timeline.
  it('sends the push token, empty while none is known, for the user’s own account', async () => {
    app.Common.deviceToken = '';
    app.home.updateDeviceToken(AVA._id);
    await until(() => backEnd.calls.length === 1);
    expect(backEnd.calls).toEqual(['PATCH /api/v2/users/:id/device-token 200']);
    expect(backEnd.server.state.userById(AVA._id)).toMatchObject({ deviceToken: '', platform: app.Common.os });

    // A token set after the first call is sent by the second, which shows that it is read at the
    // time of each call.
    app.Common.deviceToken = 'dev-push-token-1';
    app.home.updateDeviceToken(AVA._id);
    await until(() => backEnd.calls.length === 2);
    expect(backEnd.server.state.userById(AVA._id)?.deviceToken).toBe('dev-push-token-1');
  });
});
