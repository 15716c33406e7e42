/*
 * Dispatches the search actions straight into the app's store, with no screen involved, and
 * compares the requests, the search slice, the two loading flags and the banner messages. Before
 * each test the user is signed in, then a new timeline and a spy on the HTTP client are set up.
 * The timeline in `line` dispatches the actions and supplies their banner, and its `entries` are
 * where messages and store updates are read back. `run` dispatches one action and waits in real
 * time for its answer; tests about late answers or being offline dispatch directly and do their
 * own waiting.
 */
import {
  AVA,
  realDelay,
  searchStorage,
  signIn,
  timeline,
  until,
  withAppHarness,
  type Timeline,
} from '../app/appHarness';
import type * as SearchActionsModule from './searchActions';

/*
 * The search actions against the development back end, over the wire: what is sent, and what
 * each answer leaves in the search slice and its two flags.
 */

let line: Timeline;
let request: jest.SpyInstance;

/* eslint-disable @typescript-eslint/no-require-imports -- loaded with the app, after the address is set */
const app = withAppHarness({
  timers: 'real',
  clearStorage: true,
  searchStorage: () => searchStorage(),
  // The import of this module at the top is type-only and vanishes at run time, so this `require`
  // is what loads the actions for the tests. A normal import would load them before the harness is
  // ready.
  more: () => ({ actions: require('./searchActions') as typeof SearchActionsModule }),
});
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(async () => {
  // The sign-in must finish before the timeline and the spy exist; otherwise its traffic would
  // turn up in the exact comparisons of `sent()`.
  await signIn(app, app.store, app.backEnd, AVA);
  line = timeline(app.store);
  request = jest.spyOn(app.http.httpClient, 'request');
});

afterEach(() => jest.restoreAllMocks());

const slice = () => app.store.getState().searchReducer;
/**
 * The flags live in two different reducers. Reading them together lets one comparison show that
 * neither is left up.
 */
const flags = () => ({
  isSearchLoading: app.store.getState().globalLoaderReducer.isSearchLoading,
  isSearchLoadMore: app.store.getState().globalLoadMore.isSearchLoadMore,
});
const bothDown = { isSearchLoading: false, isSearchLoadMore: false };
const sent = (): string[] =>
  request.mock.calls.map(([config]: [{ url: string }]) => config.url.replace(app.backEnd.server.apiUrl, ''));
const ids = (list: unknown[]) => list.map((item) => (item as { _id: string })._id);
/**
 * Only the store is told that the network is gone; the back end keeps running. An empty `sent()`
 * therefore shows that the action itself held the request back.
 */
const offline = () => app.store.dispatch({ type: app.ActionName.NETWORK_STATUS, payload: false });

/** Runs a search action and waits until the back end has answered `calls` requests in all. */
async function run(action: (actions: typeof SearchActionsModule) => unknown, calls: number): Promise<void> {
  line.dispatch(action(app.actions) as never);
  // `calls` is the total since the test began, not the number this action adds. The back end may
  // count a request before the client has handled the answer, so the pause that follows leaves
  // time for the store updates.
  await until(() => app.backEnd.calls.length >= calls);
  await realDelay(40);
}

/**
 * The total is worked out before `run` dispatches, so the helper can be used after any number of
 * earlier calls.
 */
const firstPage = (text: string) => run((a) => a.handleSearch(text, line.banner), app.backEnd.calls.length + 1);
const nextPage = (text: string) => run((a) => a.loadMoreSearch(text, line.banner), app.backEnd.calls.length + 1);

describe('fetchSearchPage', () => {
  it('sends the text whole as a query value, with the cursor and the page size', async () => {
    // Each of these characters would change the query if sent raw: "&" would end the value, "+"
    // can be read as a space and "%" starts an escape. They arrive as %26, %2B and %25, and the
    // space as %20.
    await firstPage('a b&c+%');
    expect(sent()).toEqual(['/search?s=a%20b%26c%2B%25&type=1&skip=0&limit=15']);
  });

  it('replaces earlier results with the first page, then appends the page of the echoed cursor', async () => {
    app.store.dispatch({ type: app.ActionName.DO_SEARCHING, payload: { searchData: [{ _id: 'old', type: 1 }] } });
    await firstPage('goldenhour');
    expect(slice().searchData).toHaveLength(15);
    expect(ids(slice().searchData)).not.toContain('old');
    expect(slice()).toMatchObject({ type: 2, skip: 15 });
    const first = ids(slice().searchData);

    await nextPage('goldenhour');
    expect(sent()[1]).toBe('/search?s=goldenhour&type=2&skip=15&limit=15');
    expect(ids(slice().searchData).slice(0, 15)).toEqual(first);
    // The first page has 15 rows and the second 10. Counting distinct ids rather than rows also
    // proves that the second page repeats none of the first.
    expect(new Set(ids(slice().searchData)).size).toBe(25);
    // The last page ends the paging.
    expect(slice()).toMatchObject({ type: 0, skip: 0 });
    expect(flags()).toEqual(bothDown);
  });

  /** The flags after each store update, each change once. */
  function watchFlags(): { seen: string[]; stop: () => void } {
    const seen: string[] = [];
    // The listener runs after each dispatch and records a line only when the pair of flags differs
    // from the last one seen. The state before subscribing is not recorded, so the first entry
    // belongs to the first update after it.
    const stop = app.store.subscribe(() => {
      const { isSearchLoading, isSearchLoadMore } = flags();
      const now = `loading ${String(isSearchLoading)}, more ${String(isSearchLoadMore)}`;
      if (seen.at(-1) !== now) {
        seen.push(now);
      }
    });
    return { seen, stop };
  }

  it('raises the busy flag for a first page and the load-more flag for a next page, and lowers both', async () => {
    const watch = watchFlags();
    await firstPage('goldenhour');
    await nextPage('goldenhour');
    watch.stop();
    expect(watch.seen).toEqual([
      'loading true, more false',
      'loading false, more false',
      'loading false, more true',
      'loading false, more false',
    ]);
  });

  it('lowers both flags in one store update', async () => {
    // A next page raises only the load-more flag, so the busy flag is raised by hand to have both
    // up. Lowering them in two updates would leave a third entry in between, with one flag still
    // up.
    app.store.dispatch({ type: app.ActionName.DO_LOADING, payload: { scope: 'isSearch', isLoading: true } });
    const watch = watchFlags();
    await nextPage('goldenhour');
    watch.stop();
    expect(watch.seen).toEqual(['loading true, more true', 'loading false, more false']);
  });

  type Answer = [what: string, fault: Record<string, unknown>, banner: string[]];
  // The first case is a refusal inside the body of an answer, and it shows no message. The other
  // two, a lost answer and an HTTP error, show the general error text.
  const answers: Answer[] = [
    ['a body status other than 200', { statusCode: 404, message: 'Nothing' }, []],
    ['no answer', { noAnswer: true }, ['error: An error occurred, please try again']],
    ['HTTP 500', { httpStatus: 500 }, ['error: An error occurred, please try again']],
  ];
  it.each(answers)(
    'after %s lowers both flags and keeps results, cursor and recent searches',
    async (_what, fault, banner) => {
      await firstPage('goldenhour');
      app.store.dispatch({
        type: app.ActionName.ADD_RECENT_SEARCH,
        payload: { recentSearchData: [{ _id: 'aa0000000000000000000003', type: 1 }] },
      });
      const before = slice();
      // Set after the first page has loaded, so the next page is the one that meets the fault.
      // Clearing the entries afterwards leaves only that page's messages to compare.
      await app.backEnd.fault({ path: '/search', ...fault });
      line.entries.length = 0;
      await nextPage('goldenhour');
      expect(flags()).toEqual(bothDown);
      expect(slice()).toEqual(before);
      expect(line.entries.filter((entry) => entry.startsWith('error'))).toEqual(banner);
    },
  );

  it.each([
    ['a first page', 'handleSearch' as const],
    ['a next page', 'loadMoreSearch' as const],
  ])('writes nothing for %s that answers after a new search began', async (_what, action) => {
    app.store.dispatch({ type: app.ActionName.DO_SEARCHING, payload: { searchData: [{ _id: 'cat' }], type: 2 } });
    line.dispatch(app.actions[action]('goldenhour', line.banner));
    // Dispatched in the same turn as the request, so the answer is sure to come after the reset.
    // The rows and type 2 set beforehand differ from the reset state, and a late write would show
    // up against it.
    line.dispatch(app.actions.resetSearch());
    await until(() => app.backEnd.calls.length === 1);
    await realDelay(40);
    expect(slice()).toMatchObject({ searchData: [], type: 1, skip: 0 });
    expect(flags()).toEqual(bothDown);

    // The same for an emptied field.
    app.store.dispatch({ type: app.ActionName.DO_SEARCHING, payload: { searchData: [{ _id: 'cat' }], type: 2 } });
    line.dispatch(app.actions[action]('goldenhour', line.banner));
    line.dispatch(app.actions.clearSearchData());
    await until(() => app.backEnd.calls.length === 2);
    await realDelay(40);
    // Only the rows are compared here, because `clearSearchData` leaves the cursor where it was;
    // the reset above puts it back to type 1.
    expect(slice().searchData).toEqual([]);
    expect(flags()).toEqual(bothDown);
  });

  it.each(['handleSearch', 'loadMoreSearch'] as const)('%s offline says so and sends nothing', async (action) => {
    offline();
    line.dispatch(app.actions[action]('goldenhour', line.banner));
    await realDelay(30);
    // The list is compared whole, so the message must be the only thing recorded; a loading flag
    // raised on the way would add an entry.
    expect(line.entries).toEqual(['error: Please check your internet connection']);
    expect(sent()).toEqual([]);
  });
});

describe('clearSearchData and resetSearch', () => {
  it('empty the results; only the reset puts the cursor back, and neither touches the recent searches', async () => {
    const recent = [{ _id: 'aa0000000000000000000003', type: 1 }];
    app.store.dispatch({
      type: app.ActionName.DO_SEARCHING,
      payload: { searchData: [{ _id: 'x' }], type: 2, skip: 15 },
    });
    app.store.dispatch({ type: app.ActionName.ADD_RECENT_SEARCH, payload: { recentSearchData: recent } });
    app.store.dispatch(app.actions.clearSearchData());
    expect(slice()).toMatchObject({ searchData: [], type: 2, skip: 15, recentSearchData: recent });
    app.store.dispatch(app.actions.resetSearch());
    expect(slice()).toMatchObject({ searchData: [], type: 1, skip: 0, recentSearchData: recent });
  });
});

describe('saveRecent', () => {
  const user = (n: number) => ({ _id: `u${n}`, type: 1, name: `User ${n}` });

  it('puts the item first and replaces the older entry with the same id, sending nothing', async () => {
    for (const n of [1, 2, 3]) {
      app.store.dispatch(app.actions.saveRecent(user(n)));
    }
    const tappedAgain = { ...user(2), name: 'User Two' };
    // After three taps the list reads u3, u2, u1. Tapping u2 again gives u2, u3, u1, and the
    // changed name shows that the new item is kept rather than the old entry moved up.
    app.store.dispatch(app.actions.saveRecent(tappedAgain));
    expect(slice().recentSearchData).toEqual([tappedAgain, user(3), user(1)]);
    expect(sent()).toEqual([]);
  });

  it('keeps 50 entries after 50 distinct taps, and a restart finds them', async () => {
    const storage = searchStorage();
    const store = app.createStore(storage);
    await realDelay(20);
    for (let n = 1; n <= 50; n += 1) {
      store.dispatch(app.actions.saveRecent(user(n)));
    }
    // The newest tap comes first: index 0 gives u50 and index 49 gives u1.
    expect(ids(store.getState().searchReducer.recentSearchData)).toEqual(
      Array.from({ length: 50 }, (_, n) => `u${50 - n}`),
    );
    // The stored root is JSON whose fields are JSON strings themselves, hence the two parses. The
    // fallbacks let the polling run before the first write, and the second store is created only
    // once all 50 entries are in storage.
    await until(
      () => JSON.parse(JSON.parse(storage.values.get('root') ?? '{}').recentSearchData ?? '[]').length === 50,
    );
    const restarted = app.createStore(storage);
    await until(() => restarted.getState().searchReducer.recentSearchData.length === 50);
    expect(restarted.getState().searchReducer.searchData).toEqual([]);
  });
});

describe('getPostDetail', () => {
  const TAB = 'SearchTab';

  /** Two posts in both lists, as a search and two taps leave them. */
  async function postsInBothLists(): Promise<string[]> {
    await firstPage('lake');
    const posts = slice().searchData;
    app.store.dispatch({ type: app.ActionName.ADD_RECENT_SEARCH, payload: { recentSearchData: [...posts] } });
    return ids(posts);
  }

  it('hands the fetched post to the callback', async () => {
    const [postId] = await postsInBothLists();
    const fetched: unknown[] = [];
    // The 2 counts the search made by `postsInBothLists` and then this fetch.
    await run((a) => a.getPostDetail(postId, line.banner, TAB, (post) => fetched.push(post)), 2);
    expect(sent()[1]).toBe(`/posts/${postId}`);
    expect(fetched).toEqual([expect.objectContaining({ _id: postId, userData: expect.any(Object) })]);
    expect(flags().isSearchLoading).toBe(false);
  });

  it('drops a post deleted on the back end from both lists, and says so', async () => {
    const [deleted, kept] = await postsInBothLists();
    // Deleted only after both lists hold it, so the lists point to a post that the back end no
    // longer serves.
    await app.backEnd.control.deletePost(deleted);
    const dismissOverlay = jest.spyOn(app.Navigation, 'dismissOverlay');
    line.entries.length = 0;
    await run((a) => a.getPostDetail(deleted, line.banner, TAB, line.note('opened')), 2);
    expect(ids(slice().recentSearchData)).toEqual([kept]);
    expect(ids(slice().searchData)).toEqual([kept]);
    // The single list update between the two flag changes takes the post out of the recent
    // searches and the results together. The message comes last, after the loading flag is down,
    // and the callback leaves no entry.
    expect(line.entries).toEqual([
      'do_loading isSearch true',
      'add_recent_search',
      'do_loading isSearch false',
      'info: post has been deleted',
    ]);
    // The policy closes the pop-up of that id, which the tab is not: nothing closes.
    await realDelay(1600);
    expect(dismissOverlay).toHaveBeenCalledWith(TAB);
  });

  it('keeps both lists when the post is unknown, and shows the message of the answer', async () => {
    await postsInBothLists();
    const before = slice();
    // An id the back end does not know is treated differently from a deleted post: the lists stay
    // as they are and the answer's own message is shown as an error.
    await run((a) => a.getPostDetail('ee00000000000000000000ff', line.banner, TAB, line.note('opened')), 2);
    expect(slice()).toEqual(before);
    expect(line.entries.at(-1)).toBe('error: Post not found');
    expect(flags().isSearchLoading).toBe(false);
  });

  it('offline says so and sends nothing', async () => {
    offline();
    line.dispatch(app.actions.getPostDetail('ee0000000000000000000001', line.banner, TAB, line.note('opened')));
    await realDelay(30);
    expect(line.entries).toEqual(['error: Please check your internet connection']);
    expect(sent()).toEqual([]);
  });
});
