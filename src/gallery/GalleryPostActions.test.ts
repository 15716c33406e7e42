/*
 * Runs every gallery post operation through a real store and compares the exact, ordered list of
 * what it dispatched and showed. One back end and one loaded copy of the app serve the whole file,
 * while the store, the search storage and the recorded timeline are made anew before each test. A
 * test calls `start`, waits with `answered` or `app.until`, then reads `line.entries` and the
 * reducers. The page load in the setup is the back end's first call, so a test's first operation
 * is normally call 2.
 */
import {
  AVA,
  loadApp,
  savedSearches,
  searchStorage,
  signIn,
  stackOf,
  startBackEnd,
  timeline,
  fakeAppTimers,
  realAppTimers,
  type AppModules,
  type AppStore,
  type BackEnd,
  type Timeline,
} from '../app/appHarness';
import type { GalleryImageModal } from '../core/state/models';
import type * as GalleryActionsModule from './galleryActions';
import type * as GalleryPostActionsModule from './GalleryPostActions';

/*
 * The gallery's post operations against the development back end, over the wire, on Golden
 * Hour's first page as Ava sees it: what each outcome writes, in which groups, what it shows,
 * and which screen the error policy acts on. The navigation kit is the real one, with the
 * gallery ("Gallery1") on a stack and, where a test opens it, its pop-up ("Pop1") over it.
 */

type Posts = typeof GalleryPostActionsModule;

/**
 * Started once for the file and reset before each test, which also brings its call count back to
 * where the setup expects it.
 */
let backEnd: BackEnd;
let app: AppModules & { gallery: typeof GalleryActionsModule; posts: Posts };
/**
 * Helpers such as `feed`, `home` and `has` read `store` and `line` when they are called, so a test
 * that replaces these variables needs no new helpers.
 */
let store: AppStore;
let line: Timeline;
let storage: ReturnType<typeof searchStorage>;

const GOLDEN_HOUR = 'cc0000000000000000000001';
const GALLERY = 'Gallery1';
const POP_UP = 'Pop1';
/** Golden Hour newest first: Ava's own post, then Dev's, Chloe's and Ben's; a slot at index 9. */
const OWN = { id: 'ee0000000000000000000025', index: 0, votes: 10 };
/**
 * The vote tests count from these 3 votes: a counted vote gives 4, a withdrawal 3 again, a super
 * vote 6.
 */
const DEVS = { id: 'ee0000000000000000000024', index: 1, votes: 3 };
/**
 * An entry at this index has type `ad` and is not a post, so an operation that names this index
 * has to find its post by id.
 */
const SLOT_INDEX = 9;

/**
 * Both entries come before anything the answer writes, because the flag is lowered first. A
 * successful delete is the exception: its writes fall between the two, so that test spells out its
 * list.
 */
const BUSY = ['do_loading isChallengeGalleryPopup true', 'do_loading isChallengeGalleryPopup false'];
const OFFLINE = 'error: Please check your internet connection';

beforeAll(async () => {
  backEnd = await startBackEnd();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded with the app, after the address is set */
  app = loadApp(backEnd, () => ({
    gallery: require('./galleryActions') as typeof GalleryActionsModule,
    posts: require('./GalleryPostActions') as Posts,
  }));
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(() => backEnd.server.close());

// The order matters. The gallery is reset first because the id of the open gallery is kept outside
// the store and would survive from the previous test. The page is loaded after the sign-in, so it
// is Ava's view of it. The timeline is made last, so none of this setup appears in its entries.
beforeEach(async () => {
  fakeAppTimers();
  await backEnd.reset();
  storage = searchStorage();
  store = app.createStore(storage);
  store.dispatch(app.gallery.resetGalleryImage());
  await app.start(store, stackOf('Gallery', GALLERY));
  await signIn(app, store, backEnd, AVA);
  store.dispatch(app.gallery.getGallery(GOLDEN_HOUR, null, 3));
  await answered(1);
  line = timeline(store);
});

// The tests spy on the HTTP client and the navigation kit, and both belong to the app copy that
// all tests share, so a spy left in place would reach into the next test.
afterEach(() => {
  app.cleanup();
  jest.restoreAllMocks();
  realAppTimers();
});

/**
 * Returns the store's own array once a page is loaded, not a copy. Tests compare it with `toBe` to
 * prove that the list was not written at all.
 */
const feed = () => (store.getState().galleryReducer.challengeImage[0]?.items ?? []) as GalleryImageModal[];
const postOf = (id: string) => feed().find((entry) => entry._id === id);
const home = () => store.getState().homeReducer;
const recent = () => store.getState().searchReducer.recentSearchData as Record<string, unknown>[];
/**
 * Returns a predicate rather than a result, so that `app.until` can check the growing list again
 * and again.
 */
const has = (entry: string) => () => line.entries.includes(entry);
/**
 * Dispatched on the store itself and not through `line.dispatch`, so the status change does not
 * show up in the recorded entries.
 */
const offline = () => store.dispatch({ type: app.ActionName.NETWORK_STATUS, payload: false });

/** Waits for the back end to have answered `count` calls in all and the app to take them in. */
async function answered(count: number): Promise<void> {
  // The count is a running total for the test, not the number of new calls: the setup's page load
  // is 1, the first operation 2, the next 3.
  await app.until(() => backEnd.calls.length >= count);
  await app.until(() => true);
}

/**
 * The overlay gets the id that tests pass as the caller, which is how a dismissal aimed at the
 * caller finds it.
 */
async function openPopUp(): Promise<void> {
  await app.kit(() => app.Navigation.showOverlay({ component: { id: POP_UP, name: 'Gallery_Popup' } }));
}

/**
 * Goes straight to the store, so this write is missing from `line.entries`. Otherwise
 * `has('add_recent_search')` would be true before the operation had written anything.
 */
function searchedFor(...posts: Record<string, unknown>[]): void {
  store.dispatch({ type: app.ActionName.ADD_RECENT_SEARCH, payload: { recentSearchData: posts } });
}

type Operation = 'vote' | 'superVote' | 'boost' | 'report' | 'delete' | 'boostTime';

/** Each operation with its own argument order, on a post of the first page, from the given caller. */
function start(operation: Operation, post: { id: string; index: number }, caller = GALLERY) {
  // The result settles before the answer has been handled. Tests rely on this to change the store
  // between the request and its answer, and have to wait separately for the outcome.
  const { posts } = app;
  // The entries are functions, so only the chosen operation's thunk is created. The vote takes the
  // banner before the caller, the super vote and the boost the other way round, and the report
  // takes no caller at all.
  const thunks = {
    vote: () => posts.doVoting(post.id, post.index, line.banner, caller),
    superVote: () => posts.superVote(post.id, post.index, caller, line.banner),
    boost: () => posts.handleBoost(post.id, post.index, caller, line.banner, line.note('done')),
    report: () => posts.doReport(post.id, 2, line.banner),
    delete: () => posts.deletePost(post.id, line.banner, caller, line.note('done')),
    boostTime: () => posts.boostTimeLeft(post.index, post.id, line.banner, line.note('done')),
  };
  // The thunk's own result is handed back, since the offline test needs its `false`.
  return line.dispatch(thunks[operation]()) as Promise<boolean> | boolean;
}

/** The request path of each operation on a post. */
const requestPath: Record<Operation, (id: string) => string> = {
  // The vote and the super vote share one path, so a fault set on it meets whichever of the two is
  // sent.
  vote: (id) => `/posts/${id}/vote`,
  superVote: (id) => `/posts/${id}/vote`,
  boost: (id) => `/posts/${id}/boost`,
  report: (id) => `/posts/${id}/report`,
  delete: (id) => `/posts/${id}`,
  boostTime: (id) => `/posts/${id}/boost-time`,
};

/** The post each operation is tried on: Dev's, or Ava's own where only the owner may. */
const subject: Record<Operation, { id: string; index: number }> = {
  vote: DEVS,
  superVote: DEVS,
  boost: OWN,
  report: DEVS,
  delete: OWN,
  boostTime: OWN,
};

describe('offline', () => {
  it.each<Operation>(['vote', 'superVote', 'boost', 'report', 'delete', 'boostTime'])(
    '%s shows the connection message, raises no flag, sends nothing and answers false',
    async (operation) => {
      // The store has to be offline before the operation starts, as the check comes before the
      // busy flag and the request.
      offline();
      expect(await start(operation, subject[operation])).toBe(false);
      expect(line.entries).toEqual([OFFLINE]);
      await app.wait(100);
      // The one call is the setup's page load. The pause before this check gives a request sent by
      // mistake time to arrive.
      expect(backEnd.calls).toHaveLength(1);
    },
  );
});

describe('the answers', () => {
  // From a balance of 120, the vote earns 2 points and leaves 122. The bubble is written ahead of
  // the group, and the recent search after it, as a separate dispatch.
  it('a counted vote: the bubble, then the post, the allowance and the balance in one group, then the recent search', async () => {
    searchedFor({ _id: DEVS.id, votes: DEVS.votes, postLiked: false }, { _id: 'other', votes: 1 });
    // This record and the other feed entries are held by reference, so the later checks can tell
    // an untouched record from an equal copy.
    const otherRecent = recent()[1];
    const others = feed().filter((entry) => entry._id !== DEVS.id);
    await start('vote', DEVS);
    // Waits for the last entry of the sequence, so the exact comparison sees a finished list.
    await app.until(has('add_recent_search'));
    expect(line.entries).toEqual([
      ...BUSY,
      'show_glintmark_point',
      'batch(get_challenge_gallery, update_vote_counter, update_glintmark_points)',
      'add_recent_search',
    ]);
    expect(postOf(DEVS.id)).toMatchObject({ votes: DEVS.votes + 1, postLiked: true });
    expect(home()).toMatchObject({
      voteCounter: 9,
      voteCounterUpdateTime: expect.stringMatching(/Z$/),
      glintMarkPoints: 122,
      showGlintmarkPoint: true,
      glintmarkPointsGet: 2,
    });
    // Only the changed fields are merged into the matching search. The other record has to stay
    // the same object.
    expect(recent()).toEqual([{ _id: DEVS.id, votes: DEVS.votes + 1, postLiked: true }, otherRecent]);
    expect(recent()[1]).toBe(otherRecent);
    // Only the voted card's record is new.
    expect(
      feed()
        .filter((entry) => entry._id !== DEVS.id)
        .every((entry, i) => entry === others[i]),
    ).toBe(true);

    // The bubble lasts 800 ms: still up at 799, and gone with its points back at 0 one millisecond
    // later.
    await app.advance(799);
    expect(home().showGlintmarkPoint).toBe(true);
    await app.advance(1);
    expect(home()).toMatchObject({ showGlintmarkPoint: false, glintmarkPointsGet: 0 });
  });

  // The same request sent twice: the first counts, the second withdraws. The entry is a bare
  // `get_challenge_gallery` because this branch dispatches the list without a batch.
  it('a withdrawn vote: the post alone, with no bubble, allowance or balance', async () => {
    await start('vote', DEVS);
    await answered(2);
    // Taken after the first vote, so it holds an allowance of 9 and a balance of 122. The
    // withdrawal must give neither back.
    const before = { voteCounter: home().voteCounter, glintMarkPoints: home().glintMarkPoints };
    line.entries.length = 0;
    await start('vote', DEVS);
    await answered(3);
    expect(line.entries).toEqual([...BUSY, 'get_challenge_gallery']);
    expect(postOf(DEVS.id)).toMatchObject({ votes: DEVS.votes, postLiked: false });
    expect(home()).toMatchObject(before);
  });

  it('a counted vote that earns no points shows no bubble, but writes the allowance and the balance', async () => {
    // With no points to earn the balance stays at 120, yet it is still written along with the
    // allowance.
    await backEnd.control.setVotePoints(0);
    await start('vote', DEVS);
    await answered(2);
    expect(line.entries).toEqual([
      ...BUSY,
      'batch(get_challenge_gallery, update_vote_counter, update_glintmark_points)',
    ]);
    expect(home()).toMatchObject({ showGlintmarkPoint: false, voteCounter: 9, glintMarkPoints: 120 });
  });

  // Counted from the first vote, its timer fires at 800 ms, only 300 ms after the second vote, and
  // hides the bubble for both. The second timer fires at 1,300 ms and hides it once more, hence
  // two `true` payloads followed by two `false` ones.
  it('two counted votes 500 ms apart: the first vote’s timer ends the bubble of both', async () => {
    await start('vote', DEVS);
    await answered(2);
    await app.advance(500);
    await start('vote', { id: 'ee0000000000000000000023', index: 2 });
    await answered(3);
    expect(home().showGlintmarkPoint).toBe(true);
    await app.advance(300);
    expect(home().showGlintmarkPoint).toBe(false);
    await app.advance(500);
    const bubbles = line.payloads(app.ActionName.SHOW_GLINTMARK_POINT);
    expect(bubbles.map((payload) => (payload as { showGlintmarkPoint: boolean }).showGlintmarkPoint)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  // The total goes from 3 to 6 and the balance from 120 to 100. `postLiked` stays false, since a
  // super vote sets only its own mark.
  it('a super vote: the post’s total and mark with the balance in one group; the allowance stays', async () => {
    searchedFor({ _id: DEVS.id, votes: DEVS.votes });
    await start('superVote', DEVS);
    await app.until(has('add_recent_search'));
    expect(line.entries).toEqual([
      ...BUSY,
      'batch(get_challenge_gallery, update_glintmark_points)',
      'add_recent_search',
    ]);
    expect(postOf(DEVS.id)).toMatchObject({ votes: DEVS.votes + 3, superLiked: true, postLiked: false });
    expect(home()).toMatchObject({ glintMarkPoints: 100, voteCounter: 0, showGlintmarkPoint: false });
    // The exact match shows that the patch adds `superLiked` and does not bring in a `postLiked`
    // field.
    expect(recent()).toEqual([{ _id: DEVS.id, votes: DEVS.votes + 3, superLiked: true }]);
  });

  // The gallery clock has run for 4,000 ms when the answer comes, and that reading becomes the
  // post's stamp. The index passed is 5 although the post is at 0, which shows that the boost does
  // not use it. The recent search is written before the reload's entries because the reload is
  // still waiting for its own answer.
  it('a boost: the stamp, the balance and the reload of the open gallery, the completion after it', async () => {
    await line.dispatch(app.gallery.galleryTimeInterval());
    await app.advance(4000);
    line.entries.length = 0;
    searchedFor({ _id: OWN.id, isBoosted: false });
    // A details screen pushed over the gallery and closed again leaves the details record empty.
    expect(store.getState().currentChallengeDetailsReducer._id).toBe('');
    // The spy records full addresses with their query, which shows that the reload asks for page 1
    // in the default order.
    const request = jest.spyOn(app.http.httpClient, 'request');
    await start('boost', { id: OWN.id, index: 5 });
    await app.until(has('done'));
    await app.wait(0);
    expect(line.entries).toEqual([
      ...BUSY,
      'batch(reset_challenge_gallery, do_loading isChallengeGallery true, update_glintmark_points, handle_gallery_boost_id)',
      'add_recent_search',
      'do_loading isChallengeGallery false',
      'get_challenge_gallery',
      'done',
    ]);
    expect(request.mock.calls.map(([config]) => String(config.url).replace(backEnd.server.apiUrl, ''))).toEqual([
      `/posts/${OWN.id}/boost`,
      `/challenges/${GOLDEN_HOUR}/gallery?sortBy=created&sortType=desc&page=1&limit=18`,
    ]);
    // The stamp has to outlive both the reset and the reload. `page` is 2 once page 1 has been
    // taken in.
    expect(store.getState().galleryReducer).toMatchObject({ boostedPhotoId: { [OWN.id]: 4000 }, page: 2 });
    expect(feed()[0]).toMatchObject({ _id: OWN.id, isBoosted: true });
    expect(home().glintMarkPoints).toBe(90);
    expect(recent()).toEqual([{ _id: OWN.id, isBoosted: true }]);
    store.dispatch(app.gallery.galleryTimeResetInterval());
  });

  it('a boost whose reload fails completes after the failure has been reported', async () => {
    // The first page is already loaded, so this fault meets only the reload, and the boost itself
    // still succeeds.
    await backEnd.fault({ path: `/challenges/${GOLDEN_HOUR}/gallery`, httpStatus: 500 });
    await start('boost', OWN);
    await app.until(has('error: An error occurred, please try again'));
    expect(line.entries.slice(-3)).toEqual([
      'done',
      'batch(do_loading isChallengeGallery false, do_load_more isChallengeGallery false, do_refresh isChallengeGallery false)',
      'error: An error occurred, please try again',
    ]);
  });

  // The gallery is closed after the request has left and before its answer is handled, so the
  // handler finds no open challenge. Two calls in all, the page load and the boost, prove that no
  // reload was sent.
  it('a boost answered after the gallery has closed writes the balance only and completes', async () => {
    await start('boost', OWN);
    store.dispatch(app.gallery.resetGalleryImage());
    await app.until(has('done'));
    await app.wait(100);
    expect(line.entries).toEqual([...BUSY, 'batch(update_glintmark_points)', 'done']);
    expect(backEnd.calls).toHaveLength(2);
  });

  type ReportCase = [what: string, shown: string, before: number];
  const reports: ReportCase[] = [
    ['a first report', 'info: Report has been successfully marked', 0],
    ['a second report', 'info: You have already reported this post', 1],
  ];
  it.each(reports)('%s shows %p', async (_what, shown, before) => {
    // Each earlier report adds one call, so the wait is for call 2, then 3, and so on. The entries
    // are cleared afterwards so that only the last report is compared.
    for (let i = 0; i < before; i++) {
      await start('report', DEVS);
      await answered(2 + i);
    }
    line.entries.length = 0;
    await start('report', DEVS);
    await app.until(has(shown));
    expect(line.entries).toEqual([...BUSY, shown]);
  });

  // `left` holds the overlays expected to remain: none when the pop-up was the caller, the pop-up
  // itself when the gallery screen was.
  it.each([
    ['its pop-up', POP_UP, []],
    ['the gallery screen', GALLERY, [POP_UP]],
  ])(
    'a delete from %s gives a slot back, dismisses only a pop-up caller, and completes',
    async (_what, caller, left) => {
      // Starts from one remaining slot and an existing post, so the delete has to lead to 2 and
      // `postExists: false`.
      store.dispatch({
        type: app.ActionName.LOAD_CURRENT_CHALLENGE_DETAILS_DATA,
        payload: { remainingPosts: 1, postExists: true },
      });
      await openPopUp();
      // The deleted post is listed twice to show that the removal takes out every match and not
      // just the first.
      searchedFor({ _id: OWN.id }, { _id: 'other' }, { _id: OWN.id });
      line.entries.length = 0;
      await start('delete', OWN, caller);
      await app.until(has('done'));
      await app.wait(0);
      // The flag goes down only after the slot and the searches have been written, and the
      // completion comes last, so a caller that refreshes there sees both changes.
      expect(line.entries).toEqual([
        'do_loading isChallengeGalleryPopup true',
        'load_current_challenge_details_data',
        'add_recent_search',
        'do_loading isChallengeGalleryPopup false',
        'done',
      ]);
      expect(store.getState().currentChallengeDetailsReducer).toMatchObject({ remainingPosts: 2, postExists: false });
      expect(app.Navigation.shownLayers()).toMatchObject({ root: { screens: [GALLERY] }, overlays: left });
      expect(recent()).toEqual([{ _id: 'other' }]);
      // The post stays in the list: the caller refreshes the gallery.
      expect(postOf(OWN.id)).toBeDefined();
    },
  );

  // The clock stands at 2,000 when the answer is written, and that value is stored beside the time
  // left, as the moment it was read. The operation passes no busy scope, so no flag entries
  // appear, and its single write still goes out as a batch.
  it('the boost time of a post, read on the gallery clock, then the completion; no busy flag', async () => {
    await backEnd.control.addPosts({ user: AVA._id, challengeId: GOLDEN_HOUR, count: 1, boosted: 1 });
    await line.dispatch(app.gallery.galleryTimeInterval());
    await app.advance(2000);
    line.entries.length = 0;
    await start('boostTime', OWN);
    await app.until(has('done'));
    expect(line.entries).toEqual(['batch(get_challenge_gallery)', 'done']);
    expect(postOf(OWN.id)).toMatchObject({ boostTimeLeft: 0, boostTimeReadAt: 2000 });
    store.dispatch(app.gallery.galleryTimeResetInterval());
  });
});

// Here the answer itself carries another status, while `httpStatus` in the failure tests below
// makes the request fail. Such an answer brings up no message, and for all but the delete it also
// skips the completion.
describe('another status in the answer', () => {
  type Case = [operation: Operation, entries: string[]];
  const cases: Case[] = [
    ['vote', BUSY],
    ['superVote', BUSY],
    ['boost', BUSY],
    ['report', BUSY],
    ['delete', [...BUSY, 'done']],
    ['boostTime', []],
  ];
  it.each(cases)(
    '%s: the flag goes down, nothing else happens (the delete still completes)',
    async (operation, entries) => {
      const before = feed();
      const post = subject[operation];
      await backEnd.fault({ path: requestPath[operation](post.id), statusCode: 400 });
      await start(operation, post);
      await answered(2);
      await app.wait(900);
      expect(line.entries).toEqual(entries);
      // The very same array is expected, so writing back an equal copy of the list would fail too.
      expect(feed()).toBe(before);
    },
  );
});

describe('failures', () => {
  const NOT_FOUND = 'user_not_found';
  const EXPIRED = 'common_screen';
  type Case = [operation: Operation, status: number, shown: string[], pushed: string | undefined];
  // These three hand their caller to the error policy, so 410 and 411 have a screen to push onto.
  // The report and the delete hand over none: 410 becomes a message and 411 shows nothing.
  const withCaller: Case[] = (['vote', 'superVote', 'boost'] as const).flatMap((operation): Case[] => [
    [operation, 410, [], NOT_FOUND],
    [operation, 411, [], EXPIRED],
  ]);
  const cases: Case[] = [
    ...withCaller,
    ['report', 410, ['error: Email is not registered'], undefined],
    ['delete', 410, ['error: Email is not registered'], undefined],
    ['report', 411, [], undefined],
    ['delete', 411, [], undefined],
    ['report', 412, ['info: post has been deleted'], undefined],
    ['delete', 500, ['error: An error occurred, please try again'], undefined],
  ];
  it.each(cases)(
    '%s answered %p: the flag down, then %p, pushing %p onto the gallery',
    async (operation, status, shown, pushed) => {
      const post = subject[operation];
      // The spy lets the real push go through, so the test can check both the arguments and the
      // resulting stack: two screens after a push, one without.
      const push = jest.spyOn(app.Navigation, 'push');
      await backEnd.fault({ path: requestPath[operation](post.id), httpStatus: status });
      await start(operation, post);
      await answered(2);
      await app.wait(1000);
      expect(line.entries).toEqual([...BUSY, ...shown]);
      expect(push.mock.calls.map(([onto, layout]) => `${onto} ${layout.component.name}`)).toEqual(
        pushed ? [`${GALLERY} ${pushed}`] : [],
      );
      // The stack begins with the gallery alone, so a second screen can only be the pushed one.
      const screens = app.Navigation.shownLayers().root?.screens ?? [];
      expect(screens.length).toBe(pushed ? 2 : 1);
    },
  );

  // The post is really deleted on the back end, so the 412 is its own answer and not an injected
  // fault. The message comes at once; the pop-up is still there at 1,499 ms and gone at 1,500.
  it.each<Operation>(['vote', 'superVote', 'boost'])(
    '%s answered 412 from the pop-up: "post has been deleted", the pop-up closed 1,500 ms later',
    async (operation) => {
      await openPopUp();
      await backEnd.control.deletePost(subject[operation].id);
      await start(operation, subject[operation], POP_UP);
      await answered(2);
      expect(line.entries).toEqual([...BUSY, 'info: post has been deleted']);
      await app.advance(1499);
      expect(app.Navigation.shownLayers().overlays).toEqual([POP_UP]);
      // The last millisecond runs inside `app.kit` because it sets off a change in the navigation
      // kit.
      await app.kit(async () => app.advance(1));
      expect(app.Navigation.shownLayers().overlays).toEqual([]);
    },
  );

  // `deletePost` gets the pop-up's id only for the dismissal after a success. The options it gives
  // the error policy hold just the banner and the scope, so a failure has no screen to close.
  it('a delete answered 412 from the pop-up closes nothing: it carries no caller', async () => {
    await openPopUp();
    await backEnd.control.deletePost(OWN.id);
    await start('delete', OWN, POP_UP);
    await answered(2);
    await app.wait(2000);
    expect(line.entries).toEqual([...BUSY, 'info: post has been deleted']);
    expect(app.Navigation.shownLayers().overlays).toEqual([POP_UP]);
  });

  // Failures are dropped for this operation, and the completion runs only from the success
  // handler, so a caller that opens something there will not open it.
  it('a boost-time fetch that fails shows nothing and does not complete', async () => {
    await backEnd.fault({ path: requestPath.boostTime(OWN.id), noAnswer: true });
    await start('boostTime', OWN);
    await answered(2);
    await app.wait(500);
    expect(line.entries).toEqual([]);
  });
});

describe('the post that an answer is for', () => {
  /** The first page again with the given post moved to the end, as a reload may have left it. */
  function moved(id: string): void {
    const items = feed().filter((entry) => entry._id !== id);
    // The same record is put back at the end, so only its position changes.
    items.push(feed().find((entry) => entry._id === id) as GalleryImageModal);
    store.dispatch({ type: app.ActionName.GET_CHALLENGE_GALLERY, payload: { challengeImage: [{ items }] } });
  }

  // Dev's post is at index 1 when the vote is sent. By the time of the answer another post sits
  // there, which must stay the same object, while the vote lands on the last entry, found by its
  // id.
  it('is the entry at the index when it is that post, else the entry with its id', async () => {
    await start('vote', DEVS);
    moved(DEVS.id);
    // Read after the move, so this is the post that has taken over the index.
    const atIndex = feed()[DEVS.index];
    await answered(2);
    expect(feed()[DEVS.index]).toBe(atIndex);
    expect(feed().at(-1)).toMatchObject({ _id: DEVS.id, votes: DEVS.votes + 1, postLiked: true });
  });

  // The index points at the slot, whose id does not match, so the search by id takes over and the
  // slot stays as it is.
  it('is no advert slot, whatever the index', async () => {
    await start('superVote', { id: DEVS.id, index: SLOT_INDEX });
    await answered(2);
    expect(feed()[SLOT_INDEX]).toMatchObject({ type: 'ad' });
    expect(postOf(DEVS.id)).toMatchObject({ superLiked: true });
  });

  // With no entry to patch, the feed part of the group is empty and the batch shrinks to the other
  // two writes. The list keeps its identity because nothing is written back to it.
  it('is none when the post has left the list: the allowance and the balance are written all the same', async () => {
    await start('vote', DEVS);
    store.dispatch({
      type: app.ActionName.GET_CHALLENGE_GALLERY,
      payload: { challengeImage: [{ items: feed().filter((entry) => entry._id !== DEVS.id) }] },
    });
    const before = feed();
    await answered(2);
    expect(line.entries).toContain('batch(update_vote_counter, update_glintmark_points)');
    expect(feed()).toBe(before);
    expect(home()).toMatchObject({ voteCounter: 9, glintMarkPoints: 122 });
  });

  // Index 25 lies on the page added by the load, so this also covers an index counted over the
  // joined list.
  it('leaves every other entry as it was after a refresh and a further page', async () => {
    store.dispatch(app.gallery.doLoadMoreGalleryImage(GOLDEN_HOUR, null, () => undefined));
    await answered(2);
    const before = feed();
    await start('vote', { id: 'ee0000000000000000000002', index: 25 });
    await answered(3);
    // Lists the positions whose record is a different object from before. A write that copied all
    // the entries would list them all instead of just 25.
    const changed = feed()
      .map((entry, i) => (entry === before[i] ? -1 : i))
      .filter((i) => i >= 0);
    expect(changed).toEqual([25]);
    expect(feed()[25]).toMatchObject({ _id: 'ee0000000000000000000002', postLiked: true });
  });
});

describe('the recent searches', () => {
  // The second store reads the same storage as the first, so what it shows must have been saved.
  // The pause before it is made leaves time for the save, and the restore is waited for as well.
  it('keep a vote across a restart', async () => {
    searchedFor({ _id: DEVS.id, votes: DEVS.votes, postLiked: false });
    await start('vote', DEVS);
    await app.until(has('add_recent_search'));
    await app.wait(100);
    const restarted = app.createStore(storage);
    await app.wait(100);
    await app.until(() => restarted.getState().searchReducer.recentSearchData.length > 0);
    expect(restarted.getState().searchReducer.recentSearchData).toEqual([
      { _id: DEVS.id, votes: DEVS.votes + 1, postLiked: true },
    ]);
  });

  // The patch yields no action for an unknown post, so the saved list is not rewritten.
  it('are not written for a post that is not among them', async () => {
    searchedFor({ _id: 'other', votes: 1 });
    await start('vote', DEVS);
    await answered(2);
    expect(line.entries).not.toContain('add_recent_search');
  });

  it('restored from a saved list before a vote, are written back with the vote', async () => {
    // The storage is filled before the store is created, because the restore begins from what it
    // finds there. This store is new and has no feed, so the page is loaded again as call 2.
    storage = searchStorage({ root: savedSearches([{ _id: DEVS.id, votes: DEVS.votes }]) });
    store = app.createStore(storage);
    await app.until(() => store.getState().searchReducer.recentSearchData.length > 0);
    store.dispatch(app.gallery.getGallery(GOLDEN_HOUR, null, 3));
    await answered(2);
    // The earlier timeline belongs to the replaced store, and a vote dispatched through it would
    // never reach this one.
    line = timeline(store);
    await start('vote', DEVS);
    await app.until(has('add_recent_search'));
    expect(recent()).toEqual([{ _id: DEVS.id, votes: DEVS.votes + 1, postLiked: true }]);
  });
});
