/*
 * Drives the gallery thunks through a store and an HTTP client and checks what comes out, and in
 * which order. Dispatched actions, banner messages and completion notes land in one timeline and
 * request paths in a second list, so that a test can compare exact sequences. The app is loaded
 * once, so the grid, clock and generation kept by the actions' module outlive a test; the set-up
 * closes them before recording starts. The thunks return before their fetch is over, so a test
 * first waits for a note, a message or a number of back-end calls and then looks at the store.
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
import type * as MarkReadInfoModule from '../core/markReadInfo';
import type { GalleryImageModal } from '../core/state/models';
import type * as GalleryActionsModule from './galleryActions';
import { isAdSlot } from './galleryPages';

/*
 * The gallery actions against the development back end, over the wire: the flags and writes of
 * each mode in order, the completions, the pages and the grid, the failures, the clock, and the
 * answers that a newer gallery, refresh or sort has overtaken.
 */

type Actions = typeof GalleryActionsModule;

let backEnd: BackEnd;
let app: AppModules & { gallery: Actions; markReadInfo: (typeof MarkReadInfoModule)['markReadInfo'] };
let store: AppStore;
let line: Timeline;
/**
 * Request paths in the order they leave, without the API's base address. An empty list shows that
 * nothing was sent.
 */
let addresses: string[];
let stopWatching: () => void;

const GOLDEN_HOUR = 'cc0000000000000000000001';
const URBAN_GEOMETRY = 'cc0000000000000000000002';
const SOME_ERROR = 'error: An error occurred, please try again';
const OFFLINE = 'error: Please check your internet connection';
/**
 * These numbers have to equal the `DATA_HANDLER` values: `getGallery` passes its mode on to
 * `flagOf[mode]`, and a number that is no key there would give undefined, which throws when the
 * answer comes in.
 */
const { IS_REFRESHING, IS_LOAD_MORE, IS_LOAD_INITIAL_DATA } = {
  IS_REFRESHING: 1,
  IS_LOAD_MORE: 2,
  IS_LOAD_INITIAL_DATA: 3,
};

beforeAll(async () => {
  backEnd = await startBackEnd();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded with the app, after the address is set */
  app = loadApp(backEnd, () => ({
    gallery: require('./galleryActions') as Actions,
    markReadInfo: (require('../core/markReadInfo') as typeof MarkReadInfoModule).markReadInfo,
  }));
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(() => backEnd.server.close());

beforeEach(async () => {
  fakeAppTimers();
  await backEnd.reset();
  store = app.createStore();
  // The gallery actions keep their grid, clock and generation across stores: start each test closed.
  store.dispatch(app.gallery.resetGalleryImage());
  // Both resets go out before `timeline(store)` is attached, so their actions stay out of the
  // entries that the tests compare in full.
  store.dispatch(app.gallery.galleryTimeResetInterval());
  line = timeline(store);
  addresses = [];
  const watch = app.http.httpClient.interceptors.request.use((config) => {
    addresses.push(String(config.url).replace(backEnd.server.apiUrl, ''));
    // The client sends the config that the interceptor returns, so it has to be handed back.
    return config;
  });
  // The client is shared by all the tests. A watcher left in place would go on pushing into the
  // current `addresses`, and the second test would see each path twice.
  stopWatching = () => app.http.httpClient.interceptors.request.eject(watch);
  await signIn(app, store, backEnd, AVA);
});

afterEach(() => {
  stopWatching();
  // Stops the clock while the fake timers are still installed, since its interval was created by
  // them; only then do the real ones come back.
  store.dispatch(app.gallery.galleryTimeResetInterval());
  jest.restoreAllMocks();
  realAppTimers();
});

const gallery = () => store.getState().galleryReducer;
/**
 * The entries of the first section, adverts included. A closed gallery has no section and reads as
 * an empty list.
 */
const feed = () => (gallery().challengeImage[0]?.items ?? []) as (GalleryImageModal | { type: 'ad' })[];
const feedIds = () => feed().map((entry) => (isAdSlot(entry) ? 'ad' : (entry as GalleryImageModal)._id));
/**
 * The number of posts in each grid section, adverts not counted: 18 posts give [9, 9], 25 give [9,
 * 9, 7].
 */
const gridSizes = () => gallery().galleryImage.map((section) => section.data[0].data.length);
/**
 * Returns a function, not a result, because `until` has to ask again until the entry turns up.
 */
const has = (entry: string) => () => line.entries.includes(entry);
const offline = () => store.dispatch({ type: app.ActionName.NETWORK_STATUS, payload: false });
const galleryPath = (challengeId: string, sortBy: string, sortType: string, page: number) =>
  `/challenges/${challengeId}/gallery?sortBy=${sortBy}&sortType=${sortType}&page=${page}&limit=18`;

/** Waits for the back end to have answered `count` calls in all and the app to take them in. */
async function answered(count: number): Promise<void> {
  // The count covers the whole test: `firstPage` accounts for call 1, so the fetch after it is
  // awaited with `answered(2)`.
  await until(() => backEnd.calls.length >= count);
  // A call seen by the back end does not yet mean that the store has changed. The waits give the
  // app further turns to read the answer and dispatch.
  await app.wait(0);
  await until(() => true);
  await app.wait(0);
}

/** The first page of Golden Hour loaded, with the timeline cleared. */
async function firstPage(): Promise<void> {
  await line.dispatch(app.gallery.getGallery(GOLDEN_HOUR, line.banner, IS_LOAD_INITIAL_DATA));
  await answered(1);
  // Only the two records are cleared. The store keeps 20 feed entries and `page` 2, and the back
  // end's call count stays at 1.
  line.entries.length = 0;
  addresses.length = 0;
}

/** Rewrites the gallery answers' `result` on their way in (a body the back end does not send). */
function rewriteGalleryResult(rewrite: (result: Record<string, unknown>) => unknown): void {
  const { httpClient } = app.http;
  // Taken before the spy replaces `request`; looked up inside the mock, it would be the mock
  // itself and call itself without end. The binding keeps the client as `this`.
  const send = httpClient.request.bind(httpClient);
  jest.spyOn(httpClient, 'request').mockImplementation(async (request) => {
    const answer = await send(request);
    const body = answer.data as { result?: Record<string, unknown> } | undefined;
    // Other requests, and gallery answers without a `result`, pass through unchanged.
    if (request.url.includes('/gallery?') && body?.result) {
      return { ...answer, data: { ...body, result: rewrite(body.result) } };
    }
    return answer;
  });
}

describe('the first load', () => {
  it('resets the paging, raises the loading flag, then lowers it before the list is written, then completes', async () => {
    expect(
      await line.dispatch(app.gallery.getGallery(GOLDEN_HOUR, line.banner, IS_LOAD_INITIAL_DATA, line.note('done'))),
    ).toBe(true);
    await until(has('done'));
    expect(line.entries).toEqual([
      'reset_challenge_gallery',
      'do_loading isChallengeGallery true',
      'do_loading isChallengeGallery false',
      'get_challenge_gallery',
      'done',
    ]);
    expect(addresses).toEqual([galleryPath(GOLDEN_HOUR, 'created', 'desc', 1)]);
    // 18 posts and 2 advert slots make 20 entries. The grid holds the posts alone, hence 9 + 9
    // below.
    expect(feedIds()).toHaveLength(20);
    expect(feedIds().filter((id) => id === 'ad')).toHaveLength(2);
    expect(feedIds()[0]).toBe('ee0000000000000000000025');
    expect(gridSizes()).toEqual([9, 9]);
    // `page` 2 is the answer's next page, which `writeAnswer` stores as `page`. The slice's own
    // `nextPage` is not written then and keeps the 1 from the reset.
    expect(gallery()).toMatchObject({ page: 2, nextPage: 1, sortBy: 'created', sortType: 'desc' });
  });

  it('offline shows the connection message, sends nothing and answers false', async () => {
    offline();
    expect(
      await line.dispatch(app.gallery.getGallery(GOLDEN_HOUR, line.banner, IS_LOAD_INITIAL_DATA, line.note('done'))),
    ).toBe(false);
    // The online check comes before the reset and the flag, so neither shows up. The completion
    // does not run either, unlike that of a further page offline.
    expect(line.entries).toEqual([OFFLINE]);
    expect(addresses).toEqual([]);
  });

  it('notes on each post the gallery clock at which its page arrived', async () => {
    await line.dispatch(app.gallery.galleryTimeInterval());
    await app.advance(3000);
    await firstPage();
    const posts = feed().filter((entry) => !isAdSlot(entry)) as GalleryImageModal[];
    // The set folds equal values together, so a single 3000 means that no post of the page carries
    // another reading: three ticks of 1,000 ms had passed when the answer was written.
    expect(new Set(posts.map((post) => post.boostTimeReadAt))).toEqual(new Set([3000]));
  });

  it('refuses a challenge id that is not in the back end’s form, as a failure, without sending', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await line.dispatch(app.gallery.getGallery('../users/vote', line.banner, IS_LOAD_INITIAL_DATA, line.note('done')));
    await until(has(SOME_ERROR));
    expect(addresses).toEqual([]);
    // A refused id takes the same path as a failed request: the completion, then the three flags
    // in one batch, then the message. The reset and the raised flag come first because
    // `getGallery` dispatches them before the id is checked.
    expect(line.entries).toEqual([
      'reset_challenge_gallery',
      'do_loading isChallengeGallery true',
      'done',
      'batch(do_loading isChallengeGallery false, do_load_more isChallengeGallery false, do_refresh isChallengeGallery false)',
      SOME_ERROR,
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('an id from outside the app was refused'));
  });
});

describe('each mode', () => {
  // `start` is a function because the table is built while the tests are being collected, when
  // `line` and `app` have no value yet.
  type ModeCase = [mode: string, start: () => unknown, entries: string[]];
  const modes: ModeCase[] = [
    [
      'refresh',
      () => line.dispatch(app.gallery.doRefreshGalleryImage(GOLDEN_HOUR, line.banner)),
      [
        'batch(do_refresh isChallengeGallery true, reset_challenge_gallery)',
        'do_refresh isChallengeGallery false',
        'get_challenge_gallery',
      ],
    ],
    [
      'further page',
      () => line.dispatch(app.gallery.doLoadMoreGalleryImage(GOLDEN_HOUR, line.banner, line.note('done'))),
      [
        'do_load_more isChallengeGallery true',
        'do_load_more isChallengeGallery false',
        'get_challenge_gallery',
        'done',
      ],
    ],
  ];
  it.each(modes)('%s: the flag goes down before the list is written', async (_mode, start, entries) => {
    await firstPage();
    await start();
    await answered(2);
    expect(line.entries).toEqual(entries);
  });

  it('a further page goes after the feed and the grid, keeping every earlier entry, and ends the paging', async () => {
    await firstPage();
    // Kept by reference: the checks below use ===, so copies of the earlier entries or grid blocks
    // would fail even with equal contents.
    const before = feed();
    const blocks = gallery().galleryImage;
    await line.dispatch(app.gallery.doLoadMoreGalleryImage(GOLDEN_HOUR, line.banner, line.note('done')));
    await until(has('done'));
    expect(addresses).toEqual([galleryPath(GOLDEN_HOUR, 'created', 'desc', 2)]);
    // The second page brings 7 posts and no advert slot: 20 + 7 = 27. In the grid they form a
    // third section after the two full ones.
    expect(feed()).toHaveLength(27);
    expect(
      feed()
        .slice(0, 20)
        .every((entry, i) => entry === before[i]),
    ).toBe(true);
    expect(gridSizes()).toEqual([9, 9, 7]);
    expect(
      gallery()
        .galleryImage.slice(0, 2)
        .every((block, i) => block === blocks[i]),
    ).toBe(true);
    expect(gallery().page).toBe(-1);

    // With `page` at -1 the action runs the completion and returns before it raises the flag or
    // sends, so the note is the only entry and the one address is still that of page 2.
    line.entries.length = 0;
    await line.dispatch(app.gallery.doLoadMoreGalleryImage(GOLDEN_HOUR, line.banner, line.note('at once')));
    expect(line.entries).toEqual(['at once']);
    expect(addresses).toHaveLength(1);
  });

  it('a refresh replaces the lists with the first page again, the grid started afresh', async () => {
    await firstPage();
    await line.dispatch(app.gallery.doLoadMoreGalleryImage(GOLDEN_HOUR, line.banner, line.note('done')));
    await until(has('done'));
    await line.dispatch(app.gallery.doRefreshGalleryImage(GOLDEN_HOUR, line.banner));
    await answered(3);
    expect(feed()).toHaveLength(20);
    // Had the refresh appended to the kept sections, this would read [9, 9, 7, 9, 9]. `page`
    // likewise goes from -1 back to 2, so paging can go on.
    expect(gridSizes()).toEqual([9, 9]);
    expect(gallery().page).toBe(2);
  });

  it('a further page offline ends at once with the connection message', async () => {
    await firstPage();
    offline();
    expect(await line.dispatch(app.gallery.doLoadMoreGalleryImage(GOLDEN_HOUR, line.banner, line.note('done')))).toBe(
      false,
    );
    // The message is shown by the online check, so it precedes the completion. The completion has
    // to run here too, or a list footer waiting for it would never end.
    expect(line.entries).toEqual([OFFLINE, 'done']);
  });
});

describe('the sort', () => {
  type SortCase = [option: number, sortBy: string, sortType: string];
  // Option 7 stands for an unknown one: `sortOf` falls to its default, newest first.
  const sorts: SortCase[] = [
    [1, 'created', 'desc'],
    [2, 'votes', 'desc'],
    [3, 'created', 'asc'],
    [7, 'created', 'desc'],
  ];
  it.each(sorts)('option %p asks for page 1 by %s %s, half a second later', async (option, sortBy, sortType) => {
    await firstPage();
    await line.dispatch(app.gallery.doGalleryImageSorting(GOLDEN_HOUR, line.banner, option));
    // The flag and the new sort fields are written at once; only the fetch waits. It reads the
    // sort from the slice when it leaves, so the fields have to be there by then.
    expect(line.entries).toEqual(['do_loading isChallengeGallery true', 'reset_challenge_gallery']);
    expect(gallery()).toMatchObject({ page: 1, sortBy, sortType });
    await app.advance(499);
    expect(addresses).toEqual([]);
    await app.advance(1);
    await answered(2);
    expect(addresses).toEqual([galleryPath(GOLDEN_HOUR, sortBy, sortType, 1)]);
    expect(line.entries.slice(2)).toEqual(['do_loading isChallengeGallery false', 'get_challenge_gallery']);
  });

  it('orders the list by votes', async () => {
    await firstPage();
    await line.dispatch(app.gallery.doGalleryImageSorting(GOLDEN_HOUR, line.banner, 2));
    await app.advance(500);
    await answered(2);
    expect(feedIds().slice(0, 2)).toEqual(['ee0000000000000000000007', 'ee0000000000000000000020']);
  });
});

describe('answers that come too late', () => {
  it('a sort’s fetch that leaves after the gallery has closed writes nothing into the closed gallery', async () => {
    await firstPage();
    await line.dispatch(app.gallery.doGalleryImageSorting(GOLDEN_HOUR, line.banner, 2));
    await line.dispatch(app.gallery.resetGalleryImage());
    // Closing the gallery does not cancel the sort's timer, so the request still goes out. Its
    // generation is older than the one the reset started, so the answer lowers the loading flag
    // and stops there.
    await app.advance(500);
    await answered(2);
    expect(line.entries).toEqual([
      'do_loading isChallengeGallery true',
      'reset_challenge_gallery',
      'reset_gallery_image',
      'do_loading isChallengeGallery false',
    ]);
    expect(gallery()).toMatchObject({ challengeImage: [], galleryImage: [], page: 1, sortBy: 'created' });
  });

  it('a closed gallery’s first page does not land in the next one, and its completion does not run', async () => {
    await line.dispatch(app.gallery.getGallery(GOLDEN_HOUR, line.banner, IS_LOAD_INITIAL_DATA, line.note('first')));
    await line.dispatch(app.gallery.resetGalleryImage());
    await line.dispatch(app.gallery.getGallery(URBAN_GEOMETRY, line.banner, IS_LOAD_INITIAL_DATA, line.note('second')));
    await answered(2);
    await until(has('second'));
    // Both answers arrive, but only the one of the current generation is written. A first load has
    // `whenSuperseded` false, so the note of the overtaken one is missing as well.
    expect(line.entries.filter((entry) => entry === 'get_challenge_gallery')).toHaveLength(1);
    expect(line.entries).not.toContain('first');
    expect(feedIds()).toEqual([
      'ee0000000000000000000029',
      'ee0000000000000000000028',
      'ee0000000000000000000027',
      'ee0000000000000000000026',
    ]);
  });

  it('a page asked for before a sort, in the old order, is dropped but still ends its footer', async () => {
    await firstPage();
    // A further page starts no generation but borrows the current one. The sort on the next line
    // starts a new one, which makes this page's answer outdated while it is under way.
    await line.dispatch(app.gallery.doLoadMoreGalleryImage(GOLDEN_HOUR, line.banner, line.note('footer ends')));
    await line.dispatch(app.gallery.doGalleryImageSorting(GOLDEN_HOUR, line.banner, 2));
    await answered(2);
    await until(has('footer ends'));
    // Still the 1 that the sort wrote. Had the old page 2 been taken in, this would be -1 and the
    // feed would have 27 entries.
    expect(gallery().page).toBe(1);
    expect(feed()).toHaveLength(20);
    await app.advance(500);
    await answered(3);
    expect(feedIds()[0]).toBe('ee0000000000000000000007');
    expect(feed()).toHaveLength(20);
    // The one write is the sort's own fetch; the first page's write was cleared from the timeline
    // by `firstPage`.
    expect(line.entries.filter((entry) => entry === 'get_challenge_gallery')).toHaveLength(1);
  });
});

describe('failures and other answers', () => {
  type FailureCase = [fault: Record<string, unknown>, shown: string];
  // An answer lost while the store still says online counts as an ordinary error, not as the
  // connection message. A message sent by the back end is shown in place of the general text.
  const failures: FailureCase[] = [
    [{ httpStatus: 500 }, SOME_ERROR],
    [{ noAnswer: true }, SOME_ERROR],
    [{ httpStatus: 422, message: 'Gallery unavailable' }, 'error: Gallery unavailable'],
  ];
  it.each(failures)(
    'a further page answered %p completes, lowers the three flags at once, then shows %p, keeping the lists',
    async (fault, shown) => {
      await firstPage();
      const before = feed();
      await backEnd.fault({ path: `/challenges/${GOLDEN_HOUR}/gallery`, ...fault });
      await line.dispatch(app.gallery.doLoadMoreGalleryImage(GOLDEN_HOUR, line.banner, line.note('done')));
      await until(has(shown));
      expect(line.entries).toEqual([
        'do_load_more isChallengeGallery true',
        'done',
        'batch(do_loading isChallengeGallery false, do_load_more isChallengeGallery false, do_refresh isChallengeGallery false)',
        shown,
      ]);
      // The very same array, so the list was not rewritten even with equal contents. `page` stays
      // 2, so the same page can be asked for again.
      expect(feed()).toBe(before);
      expect(gallery().page).toBe(2);
    },
  );

  it('a failed first load still completes, before the flags and the message', async () => {
    await backEnd.fault({ path: `/challenges/${GOLDEN_HOUR}/gallery`, httpStatus: 500 });
    await line.dispatch(app.gallery.getGallery(GOLDEN_HOUR, line.banner, IS_LOAD_INITIAL_DATA, line.note('done')));
    await until(has(SOME_ERROR));
    // The first two entries, the reset and the raised loading flag, are skipped.
    expect(line.entries.slice(2)).toEqual([
      'done',
      'batch(do_loading isChallengeGallery false, do_load_more isChallengeGallery false, do_refresh isChallengeGallery false)',
      SOME_ERROR,
    ]);
  });

  type OtherCase = [what: string, fault: Record<string, unknown>, mode: number, entries: string[]];
  // These faults reach the success callback, where `bodyStatusCode` is not 200. No message is
  // shown, and only a further page runs its completion, because its `onOtherStatus` is true; that
  // is why 'done' is missing from the first-load rows.
  const others: OtherCase[] = [
    ['another status, first load', { statusCode: 400 }, IS_LOAD_INITIAL_DATA, ['do_loading isChallengeGallery false']],
    [
      'a body that is not JSON, first load',
      { notJson: true },
      IS_LOAD_INITIAL_DATA,
      ['do_loading isChallengeGallery false'],
    ],
    [
      'another status, further page',
      { statusCode: 400 },
      IS_LOAD_MORE,
      ['do_load_more isChallengeGallery false', 'done'],
    ],
    [
      'a body that is not JSON, further page',
      { notJson: true },
      IS_LOAD_MORE,
      ['do_load_more isChallengeGallery false', 'done'],
    ],
  ];
  it.each(others)('%s: the flag goes down, no list is written', async (_what, fault, mode, entries) => {
    await firstPage();
    const before = feed();
    await backEnd.fault({ path: `/challenges/${GOLDEN_HOUR}/gallery`, ...fault });
    if (mode === IS_LOAD_MORE) {
      await line.dispatch(app.gallery.doLoadMoreGalleryImage(GOLDEN_HOUR, line.banner, line.note('done')));
    } else {
      await line.dispatch(app.gallery.getGallery(GOLDEN_HOUR, line.banner, IS_LOAD_INITIAL_DATA, line.note('done')));
      // Drops the reset and the raised flag, which `getGallery` has already dispatched when it
      // returns. For a further page the single raised flag is skipped by the `slice(1)` below.
      line.entries.splice(0, 2);
    }
    await answered(2);
    expect(line.entries.slice(mode === IS_LOAD_MORE ? 1 : 0)).toEqual(entries);
    expect(feed()).toBe(before);
  });

  type OddCase = [
    what: string,
    rewrite: (result: Record<string, unknown>) => unknown,
    mode: number,
    feedLength: number,
    page: number,
  ];
  // The last two columns are the expected feed length and `page`. With only `data` replaced, the
  // next page still counts: a refresh ends with 0 entries but `page` 2. With `nextPage` 'later'
  // the posts are kept, while `nextPageOf` turns the text into -1.
  const odd: OddCase[] = [
    ['data that is no list empties a first page', (result) => ({ ...result, data: 'none' }), IS_REFRESHING, 0, 2],
    [
      'data that is no list adds nothing to a further page',
      (result) => ({ ...result, data: {} }),
      IS_LOAD_MORE,
      20,
      -1,
    ],
    [
      'a next page that is no number ends the paging',
      (result) => ({ ...result, nextPage: 'later' }),
      IS_REFRESHING,
      20,
      -1,
    ],
    [
      'empty texts for the boost time and the tags',
      (result) => ({
        ...result,
        data: (result.data as object[]).map((post) => ({ ...post, boostTimeLeft: '', postTags: '' })),
      }),
      IS_REFRESHING,
      20,
      2,
    ],
  ];
  it.each(odd)('%s', async (_what, rewrite, mode, feedLength, page) => {
    await firstPage();
    // Installed after the first page, so that page arrives unaltered and only the second request
    // is rewritten.
    rewriteGalleryResult(rewrite);
    const done = line.note('done');
    await line.dispatch(
      mode === IS_LOAD_MORE
        ? app.gallery.doLoadMoreGalleryImage(GOLDEN_HOUR, line.banner, done)
        : app.gallery.doRefreshGalleryImage(GOLDEN_HOUR, line.banner),
    );
    await answered(2);
    expect(feed()).toHaveLength(feedLength);
    expect(gallery().page).toBe(page);
    expect(line.entries.filter((entry) => entry.startsWith('error'))).toEqual([]);
  });
});

describe('the gallery clock', () => {
  const intervals = () =>
    line.payloads(app.ActionName.SET_INTERVAL).map((payload) => (payload as { interval: number }).interval);

  it('counts a second at each tick from its start, and reads 0 once stopped', async () => {
    await line.dispatch(app.gallery.galleryTimeInterval());
    await app.advance(999);
    expect(intervals()).toEqual([]);
    // 999 + 2001 = 3000 ms since the start, so exactly three ticks have fired.
    await app.advance(2001);
    expect(store.getState().interValTimerReducer.galleryInterval).toBe(3000);
    await line.dispatch(app.gallery.galleryTimeResetInterval());
    await app.advance(3000);
    // The 0 is the stop itself. Nothing follows it, although another three seconds pass, so the
    // timer is really gone.
    expect(intervals()).toEqual([1000, 2000, 3000, 0]);
    expect(store.getState().interValTimerReducer.galleryInterval).toBe(0);
  });

  it('started a second time, stops the first timer and counts again from 0', async () => {
    await line.dispatch(app.gallery.galleryTimeInterval());
    await app.advance(2000);
    await line.dispatch(app.gallery.galleryTimeInterval());
    await app.advance(2000);
    // The 0 in the middle comes from the second start, which stops the running clock first. If the
    // first timer had lived on, its 3000 and 4000 would be mixed in with the new count.
    expect(intervals()).toEqual([1000, 2000, 0, 1000, 2000]);
  });
});

describe('the reset, the boost map and the swipe hint', () => {
  it('resets every field of the gallery, the kept grid with them', async () => {
    await firstPage();
    await line.dispatch(app.gallery.doGalleryImageSorting(GOLDEN_HOUR, line.banner, 2));
    await app.advance(500);
    await answered(2);
    await line.dispatch(app.gallery.handleBoostedPhotoId({ ee0000000000000000000001: 4000 }));
    await line.dispatch(app.gallery.resetGalleryImage());
    expect(gallery()).toMatchObject({
      sortBy: 'created',
      sortType: 'desc',
      page: 1,
      limit: 18,
      challengeImage: [],
      galleryImage: [],
      boostedPhotoId: {},
    });
    await line.dispatch(app.gallery.getGallery(URBAN_GEOMETRY, line.banner, IS_LOAD_INITIAL_DATA));
    // The third call of this test, after the first page and the sort's fetch. The other challenge
    // has 4 posts, so a single section of 4 shows that nothing of the earlier grid is left.
    await answered(3);
    expect(gridSizes()).toEqual([4]);
  });

  it('replaces the whole boost map', async () => {
    await line.dispatch(app.gallery.handleBoostedPhotoId({ a: 1000, b: 2000 }));
    await line.dispatch(app.gallery.handleBoostedPhotoId({}));
    // A merge would have kept `a` and `b`; the empty map has to clear them.
    expect(gallery().boostedPhotoId).toEqual({});
  });

  it('marks the swipe hint read in device storage and on the user record', async () => {
    await line.dispatch(app.markReadInfo());
    await app.wait(0);
    // Device storage holds the text 'true', while the user record holds a boolean.
    expect(await app.storage.getItem('isReadInfo')).toBe('true');
    expect(store.getState().userDataReducer.isReadInfo).toBe(true);
  });
});
