import {
  AVA,
  loadApp,
  realDelay,
  signIn,
  startBackEnd,
  until,
  fakeAppTimers,
  realAppTimers,
  type AppModules,
  type AppStore,
  type BackEnd,
} from '../app/appHarness';
import type * as PollModule from './voteCountPoll';
import { DEFAULT_POLL_MS, LONGEST_TIMER_MS, pollPeriodMs } from './voteCountPoll';

/*
 * The home tab's vote-allowance poll against the development back end: the period that the
 * first answer fixes, the ticks that follow it, and the first request asked again after a
 * failure. Fake timers drive the ticks; the back end answers in real time.
 */

describe('pollPeriodMs', () => {
  type Case = [refreshTime: unknown, periodMs: number];
  const cases: Case[] = [
    [60, 60_000],
    ['60', 60_000],
    [0.5, 500],
    [0, DEFAULT_POLL_MS],
    [undefined, DEFAULT_POLL_MS],
    [-30, DEFAULT_POLL_MS],
    ['soon', DEFAULT_POLL_MS],
    [Number.NaN, DEFAULT_POLL_MS],
    [Number.POSITIVE_INFINITY, DEFAULT_POLL_MS],
    [120000, 120_000_000],
    [10_000_000, LONGEST_TIMER_MS],
  ];
  it.each(cases)('a refill period of %p s polls every %p ms', (refreshTime, periodMs) => {
    expect(pollPeriodMs(refreshTime)).toBe(periodMs);
  });
});

describe('startVoteCountPoll', () => {
  let backEnd: BackEnd;
  let app: AppModules & { poll: typeof PollModule };
  let store: AppStore;
  let request: jest.SpyInstance;
  let running: PollModule.VoteCountPoll | undefined;

  beforeAll(async () => {
    backEnd = await startBackEnd();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded with the app, after the address is set
    app = loadApp(backEnd, () => ({ poll: require('./voteCountPoll') as typeof PollModule }));
  });

  afterAll(() => backEnd.server.close());

  beforeEach(async () => {
    fakeAppTimers();
    await backEnd.reset();
    store = app.createStore();
    await signIn(app, store, backEnd, AVA);
    request = jest.spyOn(app.http.httpClient, 'request');
  });

  afterEach(() => {
    running?.stop();
    running = undefined;
    jest.restoreAllMocks();
    realAppTimers();
  });

  /** The requests sent so far, answered or not. */
  const sent = () =>
    request.mock.calls.map(
      ([config]: [{ method: string; url: string }]) =>
        `${config.method} ${config.url.replace(backEnd.server.apiUrl, '')}`,
    );
  const start = () => {
    running = app.poll.startVoteCountPoll(store.dispatch, () => store.getState().homeReducer.refreshTime);
    return running;
  };
  /** The first `count` calls answered and taken in by the app: a loaded machine may take longer than a moment. */
  const answered = async (count: number) => {
    await until(() => backEnd.calls.length >= count);
    await Promise.allSettled(request.mock.results.slice(0, count).map((result) => result.value));
    await realDelay(20);
  };
  const allowance = (setting: { refreshTime: number }) => backEnd.control.setAllowance({ user: AVA._id, ...setting });

  it('asks once, then every refill period that the first answer gives', async () => {
    await allowance({ refreshTime: 60 });
    start();
    await answered(1);
    await app.advance(59_999);
    expect(sent()).toEqual(['PATCH /users/vote']);
    await app.advance(1);
    await app.advance(60_000);
    expect(sent()).toHaveLength(3);
    await answered(3);
    expect(store.getState().homeReducer.refreshTime).toBe(60);
  });

  it('keeps the period that the first answer fixed when later answers change it', async () => {
    await allowance({ refreshTime: 60 });
    start();
    await answered(1);
    await allowance({ refreshTime: 10 });
    await app.advance(60_000);
    await answered(2);
    expect(store.getState().homeReducer.refreshTime).toBe(10);
    await app.advance(59_999);
    expect(sent()).toHaveLength(2);
    await app.advance(1);
    expect(sent()).toHaveLength(3);
  });

  it('sends each tick without waiting for the answer of the one before', async () => {
    await allowance({ refreshTime: 5 });
    start();
    await answered(1);
    await backEnd.fault({ path: '/users/vote', hang: true, times: 3 });
    await app.advance(15_000);
    expect(sent()).toEqual(['PATCH /users/vote', 'PATCH /users/vote', 'PATCH /users/vote', 'PATCH /users/vote']);
  });

  it('takes the slice’s period after a first answer with another status: 120000 seconds', async () => {
    const interval = jest.spyOn(globalThis, 'setInterval');
    await backEnd.fault({ path: '/users/vote', statusCode: 403 });
    start();
    await answered(1);
    expect(interval).toHaveBeenCalledWith(expect.any(Function), 120_000_000);
    expect(store.getState().homeReducer).toMatchObject({ voteCounter: 0, totalVote: 0 });
  });

  it('after a failed first request asks again when told to, never twice at once, until an answer starts it', async () => {
    await backEnd.fault({ path: '/users/vote', noAnswer: true });
    const poll = start();
    await until(() => sent().length === 1);
    // The dropped connection reaches the poll as a failure of its request.
    await app.requestsSettled();
    await app.advance(600_000);
    expect(sent()).toHaveLength(1);

    poll.askAgain();
    poll.askAgain();
    expect(sent()).toHaveLength(2);
    // The back end's log holds the first call too, dropped without an answer.
    await answered(2);
    poll.askAgain();
    await app.advance(5 * 60_000);
    expect(sent()).toHaveLength(3);
  });

  it('stops with the screen, also when the first answer comes after it', async () => {
    const poll = start();
    poll.stop();
    await answered(1);
    await app.advance(600_000);
    expect(sent()).toEqual(['PATCH /users/vote']);
  });
});
