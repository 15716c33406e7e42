/*
 * Drives the search tab through its visible controls and checks three things: the requests it
 * sends, which body view shows, and what a tap on a row opens. Setup signs in, spies on the HTTP
 * client, then renders the app and makes the tab the root. A test then types, moves the fake clock
 * past the search delay, waits for the back end's real answer, and moves the clock again until the
 * results may show; `searchFor` runs that whole sequence. Expectations read the store slice, the
 * spy's calls and the test ids on screen.
 */
import { AVA, searchStorage, signIn, stackOf, withAppHarness } from '../app/appHarness';

/*
 * The search tab as the app draws it, with the real navigation kit and store, against the
 * development back end. Fake timers drive the kit, the search delay and the reports; the back
 * end answers in real time.
 */

const TAB = 'SearchTab';
const CHLOE = { _id: 'aa0000000000000000000003', type: 1, name: 'Chloe Lind', profileImage: '' };

let request: jest.SpyInstance;

const app = withAppHarness({
  timers: 'carried',
  searchStorage: () => searchStorage(),
  start: async (started) => {
    await signIn(started, started.store, started.backEnd, AVA);
    // Installed after the sign-in and before the first render, so `sent()` leaves out the sign-in
    // but catches what the tab sends. The recent-post test compares the whole list and would fail
    // on an extra request.
    request = jest.spyOn(started.http.httpClient, 'request');
    started.renderApp(started.store);
    await started.kit(() => started.Navigation.setRoot({ root: stackOf('Search', TAB) }));
  },
});

afterEach(() => jest.restoreAllMocks());

const { screen, shown } = app;
/** A store update from outside the tab, drawn at once. */
const put = (type: string, payload: unknown) =>
  app.testing.act(async () => {
    app.store.dispatch({ type, payload });
  });
const slice = () => app.store.getState().searchReducer;
const sent = (): string[] =>
  request.mock.calls.map(([config]: [{ url: string }]) => config.url.replace(app.backEnd.server.apiUrl, ''));
const searches = () => sent().filter((url) => url.startsWith('/search'));
const typeText = async (text: string, thenMs = 0) => {
  await app.testing.act(async () => {
    app.type('searchField', text);
  });
  await app.advance(thenMs);
};
/** Lets the answers come in: `count` REST calls in all. */
const answered = (count: number) => app.answered(count, { settle: 40, then: 0 });
/**
 * The pattern `/./` matches text nodes of at least one character, in drawing order, so a list's
 * heading comes before its rows. The cast holds only where a node's children are one plain string.
 */
const rowTexts = (list: string) =>
  app.testing
    .within(screen().getByTestId(list))
    .queryAllByText(/./)
    .map((node) => node.props.children as string);
/**
 * Calls the list's end handler directly instead of scrolling. The results list must be on screen,
 * since `getByTestId` throws when it finds nothing.
 */
const endOfResults = async () => {
  await app.testing.act(async () => {
    app.testing.fireEvent(screen().getByTestId('searchResults'), 'onEndReached');
  });
};

/** Types the text, lets the second pass, the answer come and the results show. */
async function searchFor(text: string): Promise<void> {
  // `answered` takes a running total, not a number of new calls, so the count is read before
  // typing and the search is awaited as the next one.
  const before = app.backEnd.calls.length;
  await typeText(text, 1000);
  await answered(before + 1);
  // Results stay hidden for 1000 ms after the request even if the answer is already in. Without
  // this step the list is not drawn and a following tap on a row finds nothing.
  await app.advance(1000);
}

describe('the search delay', () => {
  it('sends one search for three letters typed within a second, 1 s after the last', async () => {
    // The letters come at 0, 400 and 800 ms. The last step stops at 1799 ms, well past one second
    // after the first letter, yet nothing has gone out because typing restarts the wait; the next
    // millisecond, 1800, sends it.
    await typeText('a', 400);
    await typeText('av', 400);
    await typeText('ava', 999);
    expect(searches()).toEqual([]);
    await app.advance(1);
    expect(searches()).toEqual(['/search?s=ava&type=1&skip=0&limit=15']);
  });

  // Hash signs are removed before the text is encoded, so "##" becomes an empty query. It is still
  // sent, because only a field that is itself empty skips the search. In "a b&c" the space becomes
  // %20 and the ampersand %26.
  it.each([
    ['#goldenhour', '/search?s=goldenhour&type=1&skip=0&limit=15'],
    ['##', '/search?s=&type=1&skip=0&limit=15'],
    ['a b&c', '/search?s=a%20b%26c&type=1&skip=0&limit=15'],
  ])('searches %p as %p', async (text, url) => {
    await typeText(text, 1000);
    expect(searches()).toEqual([url]);
  });

  it('asks for the next pages of a hashtag search without the hash sign, and none after kind 0', async () => {
    await searchFor('#goldenhour');
    expect(slice().searchData).toHaveLength(15);
    expect(shown('searchResults')).toBe(true);
    // The first answer set the cursor to type 2 and skip 15, which the next request repeats. That
    // page adds 10 rows to the 15 and sets type 0, at which `loadMore` returns without
    // dispatching, so the second end event sends nothing.
    await endOfResults();
    await answered(2);
    expect(searches()[1]).toBe('/search?s=goldenhour&type=2&skip=15&limit=15');
    expect(slice().searchData).toHaveLength(25);
    expect(slice().type).toBe(0);
    await endOfResults();
    await app.advance(100);
    expect(searches()).toHaveLength(2);
  });

  it('drops the waiting search when the field is emptied', async () => {
    await typeText('ava', 500);
    // The search for "ava" was due 500 ms after this point; waiting 2000 ms shows that it was
    // cancelled and not merely late.
    await typeText('', 2000);
    expect(searches()).toEqual([]);
    expect(shown('recentSearches')).toBe(true);
  });

  it('takes at most 30 characters, with the return key "next"', () => {
    expect(screen().getByTestId('searchField').props).toMatchObject({ maxLength: 30, returnKeyType: 'next' });
  });
});

describe('the body', () => {
  type Case = [what: string, setUp: () => Promise<void>, shows: string[]];
  const views = ['recentSearches', 'searchResults', 'searchEmpty', 'loader'];
  const cases: Case[] = [
    ['an empty field and no results', async () => undefined, ['recentSearches']],
    [
      'an empty field over results that came in',
      async () => {
        // Recent searches need both an empty field and no results, while results need text in the
        // field. Rows without text meet neither condition, so the body stays blank.
        await put(app.ActionName.DO_SEARCHING, { searchData: [CHLOE] });
        await app.advance(0);
      },
      [],
    ],
    ['text whose search waits for its second', () => typeText('ava', 500), []],
    [
      'text whose search has gone out',
      async () => {
        // The busy flag is up and the answer has not been awaited. The loader is drawn beside the
        // body, which stays empty while the flag is up.
        await typeText('ava', 1000);
      },
      ['loader'],
    ],
    [
      'an answer within a second of the request',
      async () => {
        await typeText('ava', 1000);
        await answered(1);
        // Only 500 of the 1000 hidden milliseconds have passed, so neither the rows nor the empty
        // view may show, although loading is over.
        await app.advance(500);
      },
      [],
    ],
    ['an answer with results, a second after the request', () => searchFor('ava'), ['searchResults']],
    ['an answer without results, a second after the request', () => searchFor('zzz'), ['searchEmpty']],
  ];
  it.each(cases)('with %s shows %j', async (_what, setUp, shows) => {
    // The results show at the latest 2 s after the tab came to the front; the cases come later.
    await app.advance(2000);
    await setUp();
    expect(views.filter(shown)).toEqual(shows);
  });

  it('heads the recent searches "Recent Searches", most recent first, and hides them at once on typing', async () => {
    const post = { _id: 'ee0000000000000000000001', type: 2, postTags: ['nature', 'sky'] };
    await put(app.ActionName.ADD_RECENT_SEARCH, { recentSearchData: [CHLOE, post] });
    await app.advance(0);
    expect(rowTexts('recentSearches')).toEqual(['Recent Searches', 'Chloe Lind', '#nature,sky']);
    await typeText('c');
    expect(shown('recentSearches')).toBe(false);
  });

  it('shows the empty view with the heading "Search"', async () => {
    await searchFor('zzz');
    expect(app.testing.within(screen().getByTestId('searchEmpty')).getByText('Search')).toBeTruthy();
    expect(
      screen().getByText('Start searching people by typing their name or username in the search field.'),
    ).toBeTruthy();
  });

  it('shows the clear cross while there is text; the clear button empties the field, also without it', async () => {
    expect(shown('searchClearIcon')).toBe(false);
    await typeText('ava');
    expect(shown('searchClearIcon')).toBe(true);
    await app.testing.act(async () => app.press('searchClear'));
    expect(screen().getByTestId('searchField').props.value).toBe('');
    expect(shown('searchClearIcon')).toBe(false);
    // Pressing again on an empty field runs the same path as emptying it. The 2000 ms that follow
    // also cover the moment when "ava" would have been searched.
    await app.testing.act(async () => app.press('searchClear'));
    await app.advance(2000);
    expect(searches()).toEqual([]);
    expect(shown('recentSearches')).toBe(true);
  });
});

describe('a tap on a row', () => {
  it('on a user saves it first among the recent searches and opens the profile as a modal', async () => {
    await put(app.ActionName.ADD_RECENT_SEARCH, { recentSearchData: [{ _id: 'x', type: 1 }] });
    // The spy still calls the real method, so the modal opens and its screen can be looked up at
    // the end of the test.
    const showModal = jest.spyOn(app.Navigation, 'showModal');
    await searchFor('chloe');
    await app.testing.act(async () => app.press('searchResult-0'));
    await app.advance(1000);
    expect(slice().recentSearchData.map((item) => (item as { _id: string })._id)).toEqual([CHLOE._id, 'x']);
    expect(showModal.mock.calls[0][0]).toMatchObject({
      stack: { children: [{ component: { name: 'other_user_profile', passProps: { userID: CHLOE._id } } }] },
    });
    expect(shown('screen-other_user_profile')).toBe(true);
  });

  it('on a post of the results opens its pop-up with the result at once', async () => {
    const showOverlay = jest.spyOn(app.Navigation, 'showOverlay');
    await searchFor('lake');
    const [first] = slice().searchData;
    await app.testing.act(async () => app.press('searchResult-0'));
    expect(showOverlay.mock.calls[0][0]).toMatchObject({
      component: { name: 'Show_post', passProps: { data: [first] } },
    });
    // With text in the field the tapped result is handed over as it is, so no post is fetched. The
    // same tap on a recent search does fetch.
    expect(sent().filter((url) => url.startsWith('/posts'))).toEqual([]);
    expect(slice().recentSearchData).toEqual([first]);
  });

  it('on a recent post fetches it first and opens the pop-up with the fetched copy', async () => {
    // The votes value of -1 marks the stored copy; the pop-up's post must carry another value,
    // which shows that it came from the back end.
    const stale = { _id: 'ee0000000000000000000001', type: 2, postTags: ['old'], votes: -1 };
    await put(app.ActionName.ADD_RECENT_SEARCH, { recentSearchData: [stale] });
    await app.advance(0);
    const showOverlay = jest.spyOn(app.Navigation, 'showOverlay');
    await app.testing.act(async () => app.press('recentSearch-0'));
    expect(showOverlay).not.toHaveBeenCalled();
    await answered(1);
    await app.advance(0);
    expect(sent()).toEqual([`/posts/${stale._id}`]);
    const passed = showOverlay.mock.calls[0][0].component?.passProps as { data: Record<string, unknown>[] };
    expect(passed.data).toEqual([expect.objectContaining({ _id: stale._id, userData: expect.any(Object) })]);
    expect(passed.data[0].votes).not.toBe(-1);
  });
});

describe('the tab in front and away', () => {
  it('reports itself 150 ms after it comes to the front', async () => {
    await app.testing.act(async () => {
      // A new component id makes the report of this appearance distinct from the one made at
      // setup. The steps of 149 and 1 ms pin the delay to exactly 150 ms.
      await app.Navigation.setRoot({ root: stackOf('Search', 'Again') });
    });
    await app.advance(149);
    expect(app.store.getState().globalReducer.componentId).not.toBe('Again');
    await app.advance(1);
    expect(app.store.getState().globalReducer).toMatchObject({ mainScreen: 'homeScreen', componentId: 'Again' });
  });

  it('resets the search when it unmounts', async () => {
    await searchFor('goldenhour');
    expect(slice()).toMatchObject({ type: 2, skip: 15 });
    // Replacing the root unmounts the tab, whose effect cleanup dispatches the reset. The cursor
    // was checked at type 2 and skip 15 just before, so the starting values can only come from
    // that reset.
    await app.kit(() => app.Navigation.setRoot({ root: stackOf('Profile') }));
    expect(slice()).toMatchObject({ searchData: [], type: 1, skip: 0 });
  });
});
