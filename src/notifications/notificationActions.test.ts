/*
 * Runs the notification thunks through the app's store and HTTP client and checks three things:
 * the order of what they dispatch, the state they leave, and the requests that reach the back end.
 * Before each test a new timeline is put on the store and Dev is signed in. A test then seeds
 * rows, often sets the slice directly through `app.store.dispatch`, and runs the thunk through
 * `line.dispatch`. Only the second route shows up in `entries()`, so the setup does not disturb
 * the expected order. A first-page load needs the fake clock moved before its request goes out;
 * load-more and the read mark do not.
 */
import { realDelay, timeline, until, withAppHarness, type Timeline } from '../app/appHarness';
import type * as ActionsModule from './notificationActions';

/*
 * The notification actions against the development back end, over the wire. Fake timers hold
 * the 300 ms wait before a first page; the back end answers in real time.
 */

/* eslint-disable @typescript-eslint/no-require-imports -- the module loads with the app, after the address is set */

const DEV = { _id: 'aa0000000000000000000004', email: 'dev@glintmark.test' };
const AVA = 'aa0000000000000000000001';

/**
 * Each entry is one timeline line: the action, its scope and the value of the flag. The tests
 * compare whole arrays of them, so an extra, missing or swapped dispatch fails.
 */
const RAISED = {
  loading: 'do_loading isNotification true',
  refresh: 'do_refresh isNotification true',
  loadMore: 'do_load_more isNotification true',
};
const LOWERED = {
  loading: 'do_loading isNotification false',
  refresh: 'do_refresh isNotification false',
  loadMore: 'do_load_more isNotification false',
};
const PAGE = 'get_notification';

const app = withAppHarness({
  timers: 'carried',
  more: () => ({ actions: require('./notificationActions') as typeof ActionsModule }),
});
let line: Timeline;

beforeEach(() => {
  // The timeline is made anew so that `entries()` starts empty. The token belongs to Dev, the user
  // whose rows are seeded below.
  line = timeline(app.store);
  app.http.setAuthToken(app.backEnd.server.state.createSession(DEV._id));
});

const actions = () => app.actions;
const entries = () => line.entries;
const dispatch = (action: Parameters<Timeline['dispatch']>[0]) => line.dispatch(action);
const banner = () => line.banner;
/** What each GET_NOTIFICATION wrote: the restart, or a page of rows and its next page. */
const writes = () =>
  line
    .payloads(PAGE)
    .map((payload) => payload as { data?: unknown[]; nextPage: number })
    .map(({ data, nextPage }) => (data ? `${data.length} rows, next ${nextPage}` : 'restart'));

const list = () => app.store.getState().notificationReducer;
/**
 * In the order loading, refresh, load-more; the reload test below reads index 2 for load-more
 * alone.
 */
const flags = () => {
  const state = app.store.getState();
  return [
    state.globalLoaderReducer.isNotificationLoading,
    state.globalRefreshReducer.isNotificationRefresh,
    state.globalLoadMore.isNotificationLoadMore,
  ];
};
/**
 * Seeding through `control` does not add to this count: after 18 seeded rows the first test still
 * expects 0.
 */
const calls = () => app.backEnd.calls.length;

/** Gives Dev `count` follows, the newest first, so that the pages are known. */
async function seedNotifications(count: number): Promise<void> {
  for (let n = 0; n < count; n++) {
    // The offset falls as n rises, so n = 0 is the newest row and, of 18, n = 17 is the oldest.
    await app.backEnd.control.addNotification({
      user: DEV._id,
      notificationType: 111,
      from: AVA,
      notificationAdded: -n,
    });
  }
}

/** Lets the 300 ms wait pass and the answer come in. */
async function firstPageAnswered(): Promise<void> {
  // The count is taken before the clock moves, so that the wait is for a new request even if
  // earlier ones were counted.
  const before = calls();
  jest.advanceTimersByTime(actions().FIRST_PAGE_DELAY_MS);
  await until(() => calls() > before);
  // The answer's handler lowers the flag and writes the list in one synchronous run, so once the
  // flags are seen down the list is written too.
  await until(() => !flags().some(Boolean));
}

const older = [{ _id: 'old-1', notificationType: 111 }];

describe('getNotification and refreshNotification', () => {
  type Case = [name: 'getNotification' | 'refreshNotification', raised: string, lowered: string];
  const cases: Case[] = [
    ['getNotification', RAISED.loading, LOWERED.loading],
    ['refreshNotification', RAISED.refresh, LOWERED.refresh],
  ];

  it.each(cases)('%s restarts at page 1 after earlier pages and asks 300 ms later', async (name, raised, lowered) => {
    // With 15 rows to a page, 18 rows make a full first page and leave 3 for the second.
    await seedNotifications(18);
    app.store.dispatch({
      type: app.ActionName.GET_NOTIFICATION,
      payload: { data: older, nextPage: 2, totalRecords: 18 },
    });

    // The thunk is chosen by name, so both entry points go through the same checks and differ only
    // in the flag they raise and lower.
    dispatch(actions()[name](banner()));
    expect(entries()).toEqual([raised, PAGE]);
    // The rows stay until the answer.
    expect(list()).toMatchObject({ data: older, nextPage: 1, totalRecords: 0, nextPageExists: false });
    // At 299 ms the timer is still pending. `firstPageAnswered` then moves the clock a further 300
    // ms, which takes it past the end of the wait.
    jest.advanceTimersByTime(actions().FIRST_PAGE_DELAY_MS - 1);
    expect(calls()).toBe(0);

    await firstPageAnswered();
    // The flag drops before the list is written.
    expect(entries()).toEqual([raised, PAGE, lowered, PAGE]);
    expect(writes()).toEqual(['restart', '15 rows, next 2']);
    expect(list()).toMatchObject({ nextPage: 2, nextPageExists: true, totalRecords: 18 });
    // Page 1 is the newest fifteen, and replaces the old rows.
    const added = list().data.map((row) => (row as { notificationAdded: string }).notificationAdded);
    // The times are strings and are compared as text. The copy matters: `sort` and `reverse` work
    // in place and would otherwise reorder `added` itself, so the check would compare the array
    // with itself.
    expect(added).toEqual([...added].sort().reverse());
    expect(list().data).not.toContainEqual(older[0]);
  });

  it('reads nextPage when the wait is over, not when it was called', async () => {
    await seedNotifications(18);
    dispatch(actions().getNotification(banner()));
    // Moves the slice to page 2 during the wait. The fetch reads `nextPage` when the timer fires,
    // so it asks for page 2 and gets 18 - 15 = 3 rows, with -1 for no further page.
    app.store.dispatch({ type: app.ActionName.GET_NOTIFICATION, payload: { nextPage: 2 } });
    await firstPageAnswered();
    expect(list()).toMatchObject({ nextPage: -1, totalRecords: 18 });
    expect(list().data).toHaveLength(3);
  });

  it('offline: says so, raises nothing and sends nothing', async () => {
    app.store.dispatch({ type: app.ActionName.NETWORK_STATUS, payload: false });
    dispatch(actions().getNotification(banner()));
    dispatch(actions().refreshNotification(banner()));
    dispatch(actions().loadMoreNotification(banner()));
    // Runs the fake clock well past the 300 ms wait, so a timer set by mistake would fire; the
    // real delay after it gives a stray request time to arrive before the count is read.
    jest.advanceTimersByTime(1000);
    await realDelay(30);
    expect(entries()).toEqual(Array(3).fill('error: Please check your internet connection'));
    expect(calls()).toBe(0);
  });
});

describe('loadMoreNotification', () => {
  it('asks for nextPage at once, appends to the rows, then lowers its flag', async () => {
    await seedNotifications(18);
    app.store.dispatch({ type: app.ActionName.GET_NOTIFICATION, payload: { data: older, nextPage: 2 } });
    dispatch(actions().loadMoreNotification(banner()));
    // The clock is not moved here, so the request can only come from a call made without the
    // timer.
    await until(() => calls() === 1);
    await until(() => !flags().some(Boolean));
    // The list is written before the flag drops, the reverse of a first-page load.
    expect(entries()).toEqual([RAISED.loadMore, PAGE, LOWERED.loadMore]);
    // One old row and the 3 rows of page 2 make 4; the old one stays at the front.
    expect(writes()).toEqual(['4 rows, next -1']);
    expect(list().data[0]).toEqual(older[0]);
    expect(list()).toMatchObject({ nextPage: -1, nextPageExists: false, totalRecords: 18 });
  });

  it('answered after a reload has begun, lowers its flag and writes nothing', async () => {
    await seedNotifications(18);
    app.store.dispatch({ type: app.ActionName.GET_NOTIFICATION, payload: { data: older, nextPage: 2 } });
    // Load-more takes the current generation and sends its request for page 2 at once. The refresh
    // then starts the next generation, so the answer to the first request no longer matches.
    // Swapping these two lines would give both the same generation and test nothing.
    dispatch(actions().loadMoreNotification(banner()));
    dispatch(actions().refreshNotification(banner()));
    // The refresh is still held by the fake clock, so this first request is the load-more's.
    await until(() => calls() === 1);
    // Looks at the load-more flag alone, because the refresh flag is still up and waiting for all
    // three would not end.
    await until(() => flags()[2] === false);
    expect(entries()).toEqual([RAISED.loadMore, RAISED.refresh, PAGE, LOWERED.loadMore]);
    // `nextPage` is still the restart's 1. Had the late answer been written, it would be -1 and
    // page 2 would be appended to `older`.
    expect(list()).toMatchObject({ data: older, nextPage: 1 });

    await firstPageAnswered();
    expect(writes()).toEqual(['restart', '15 rows, next 2']);
    expect(list().data).toHaveLength(15);
  });
});

describe('a page that does not come', () => {
  // A failure lowers all three flags in this fixed order, whichever one was raised, after the
  // policy's message.
  const policyThenFlags = [
    'error: An error occurred, please try again',
    LOWERED.loading,
    LOWERED.loadMore,
    LOWERED.refresh,
  ];
  type Case = [what: string, fault: Record<string, unknown>, expected: string[]];
  const cases: Case[] = [
    ['another statusCode only lowers the flag', { statusCode: 404 }, [LOWERED.loading]],
    ['a 500 goes to the policy, then every flag drops', { httpStatus: 500 }, policyThenFlags],
    ['no answer goes to the policy, then every flag drops', { noAnswer: true }, policyThenFlags],
  ];

  it.each(cases)('%s; the rows stay', async (_what, fault, expected) => {
    app.store.dispatch({ type: app.ActionName.GET_NOTIFICATION, payload: { data: older, nextPage: 1 } });
    await app.backEnd.fault({ method: 'GET', path: '/notifications', ...fault });
    dispatch(actions().getNotification(banner()));
    await firstPageAnswered();
    // The 2 counts the raised flag and the restart that come before any answer; a failure adds 4
    // more, so the wait is for 6 entries.
    await until(() => entries().length >= 2 + expected.length);
    expect(entries()).toEqual([RAISED.loading, PAGE, ...expected]);
    expect(list().data).toEqual(older);
    expect(flags()).toEqual([false, false, false]);
  });
});

describe('markNotificationRead', () => {
  // Runs after the outer setup, so the session and timeline exist already. The vote counter of 4
  // is there to show that clearing the unread mark leaves its neighbour alone.
  beforeEach(async () => {
    await seedNotifications(1);
    app.store.dispatch({
      type: app.ActionName.UPDATE_VOTE_COUNTER,
      payload: { unreadNotifications: true, voteCounter: 4 },
    });
  });

  it('answered 200, clears only the unread mark, at the back end too', async () => {
    dispatch(actions().markNotificationRead());
    await until(() => entries().length === 1);
    expect(entries()).toEqual(['update_vote_counter']);
    expect(line.payloads('update_vote_counter')).toEqual([{ unreadNotifications: false }]);
    expect(app.store.getState().homeReducer).toMatchObject({ unreadNotifications: false, voteCounter: 4 });
    const rows = await app.backEnd.control.notifications(DEV._id);
    expect(rows.map((row) => row.readStatus)).toEqual([true]);
  });

  it.each([{ statusCode: 404 }, { httpStatus: 500 }, { noAnswer: true }])(
    'drops %p silently, offline or not, and the mark stays',
    async (fault) => {
      // Sets only the store's idea of the network. The request still goes out and reaches the back
      // end, which shows that this thunk does not test for being online.
      app.store.dispatch({ type: app.ActionName.NETWORK_STATUS, payload: false });
      await app.backEnd.fault({ method: 'PATCH', path: '/notifications/read', ...fault });
      dispatch(actions().markNotificationRead(banner()));
      await until(() => calls() === 1);
      // A dropped answer changes nothing that could be waited for, so real time is given for it to
      // arrive, then the fake clock runs on to fire any timer left behind.
      await realDelay(30);
      jest.advanceTimersByTime(1000);
      expect(entries()).toEqual([]);
      expect(app.store.getState().homeReducer.unreadNotifications).toBe(true);
    },
  );
});

describe('readPage', () => {
  const none = { nextPage: -1, nextPageExists: false, totalRecords: 0 };
  type Case = [result: unknown, expected: ActionsModule.NotificationPage];
  // Covers a sound page, entries that are not records (an array such as `[1]` is dropped too), a
  // result that is no record, and fields of the wrong type. In the last case '2' is a string and
  // 1.5 is not whole, so they fall back to -1 and 0.
  const cases: Case[] = [
    [
      { data: [{ _id: 'a' }], nextPage: 2, nextPageExists: true, totalRecords: 9 },
      { data: [{ _id: 'a' }], nextPage: 2, nextPageExists: true, totalRecords: 9 },
    ],
    [{ data: [{ _id: 'a' }, 'text', null, [1]] }, { data: [{ _id: 'a' }], ...none }],
    ['not a page', { data: [], ...none }],
    [
      { data: 'rows', nextPage: '2', totalRecords: 1.5 },
      { data: [], ...none },
    ],
  ];
  it.each(cases)('reads %p with the defaults, and a missing nextPage ends the paging', (result, expected) => {
    expect(app.actions.readPage(result)).toEqual(expected);
  });
});
