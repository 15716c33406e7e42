/*
 * These tests push the gallery through a bench, drive it with presses, list events and raw store
 * actions, and then check the screen, the store, the recorded overlays and the back end's call
 * log. The module mocks wrap real components and note renders in shared arrays, which are emptied
 * before each test and again just before the step under test. Opening the gallery waits for its
 * first page, because the later steps read posts from the store. Waits run through the bench: a
 * number of answered calls, a stretch of advanced time, or requests settling.
 */
import type * as NavigationFunctionsModule from '../core/navigation/navigationFunctions';
import type * as PostCardModule from '../core/posts/PostCard';
import type * as ScreenReportModule from '../core/navigation/screenReport';
import type * as ActionNameModule from '../core/ActionName';
import type * as GetVoteCountModule from '../core/votes/getVoteCount';
import type * as GalleryActionsModule from './galleryActions';
import { answeredTo, bannerShows, callsTo, pushScreen, tabsBench } from '../app/tabsBench';
import { AVA } from '../app/appHarness';

/*
 * The gallery screen as the app pushes it onto the home tab's stack, with the real kit and store
 * against the development back end.
 */

// Counts the cards' renders: the memoised card, wrapped once more with the same comparison.
jest.mock('../core/posts/PostCard', () => {
  // Jest hoists mock calls above the imports, so the factory loads what it needs itself instead of
  // using names from the file's top level.
  const actual = jest.requireActual('../core/posts/PostCard');
  const { createElement, memo } = jest.requireActual('react');
  const renders: string[] = [];
  // The default shallow comparison lets a new function or object in a prop through as a render, so
  // an unstable handler shows up as extra entries. Renders that the real card starts from its own
  // state are not noted.
  const Counted = memo(function Counted(props: { post: { _id: string } }) {
    renders.push(props.post._id);
    return createElement(actual.PostCard, props);
  });
  return { ...actual, PostCard: Counted, renders };
});

// Counts the grid's tiles: a tile draws its thumbnail each time it renders.
jest.mock('../core/controls/PlaceholderImage', () => {
  const actual = jest.requireActual('../core/controls/PlaceholderImage');
  const { createElement } = jest.requireActual('react');
  const renders: string[] = [];
  function Counted(props: { testID?: string }) {
    // "galleryTile-ab12-photo" yields "ab12". Placeholder images with other test ids are drawn but
    // not counted.
    const tile = /^galleryTile-(\w+)-photo$/.exec(props.testID ?? '');
    if (tile) {
      renders.push(tile[1]);
    }
    return createElement(actual.PlaceholderImage, props);
  }
  return { ...actual, PlaceholderImage: Counted, renders };
});

// Counts the countdowns' commits, their own ticks included, by their test id.
jest.mock('../core/posts/BoostCountdown', () => {
  const actual = jest.requireActual('../core/posts/BoostCountdown');
  const { createElement, Profiler } = jest.requireActual('react');
  const renders: string[] = [];
  function Counted(props: { testID?: string }) {
    // A plain wrapper would miss updates that start inside the countdown, as those do not render
    // the parent. The Profiler reports commits anywhere in its subtree.
    return createElement(
      Profiler,
      { id: props.testID ?? 'countdown', onRender: (id: string) => renders.push(id) },
      createElement(actual.BoostCountdown, props),
    );
  }
  return { ...actual, BoostCountdown: Counted, renders };
});

// Counts the gallery screen's own renders: each one draws its header anew.
jest.mock('../core/controls/AppHeader', () => {
  const actual = jest.requireActual('../core/controls/AppHeader');
  const { createElement } = jest.requireActual('react');
  const renders: string[] = [];
  function Counted(props: { headerTitle?: string }) {
    renders.push(props.headerTitle ?? '');
    return createElement(actual.AppHeader, props);
  }
  return { ...actual, AppHeader: Counted, renders };
});

/* eslint-disable @typescript-eslint/no-require-imports -- loaded with the app, after the address is set */
const bench = tabsBench(() => ({
  navigation: require('../core/navigation/navigationFunctions') as typeof NavigationFunctionsModule,
  cards: require('../core/posts/PostCard') as typeof PostCardModule & { renders: string[] },
  tiles: require('../core/controls/PlaceholderImage') as { renders: string[] },
  countdowns: require('../core/posts/BoostCountdown') as { renders: string[] },
  headers: require('../core/controls/AppHeader') as { renders: string[] },
  gallery: require('./galleryActions') as typeof GalleryActionsModule,
  getVoteCount: (require('../core/votes/getVoteCount') as typeof GetVoteCountModule).getVoteCount,
  ActionNames: (require('../core/ActionName') as typeof ActionNameModule).ActionName,
  handleCloseApp: (require('../core/navigation/screenReport') as typeof ScreenReportModule).handleCloseApp,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const GOLDEN_HOUR = 'cc0000000000000000000001';
const URBAN_GEOMETRY = 'cc0000000000000000000002';
/**
 * The challenge's id is masked in the log, so calls for both challenges match and the counts below
 * run over all galleries opened in a test.
 */
const GALLERY_CALLS = /^GET \/api\/v2\/challenges\/:id\/gallery \d+$/;

/**
 * These are functions, not constants, so that each call reads the tree or the state as it is at
 * that moment.
 */
const screen = () => bench.app.testing.screen;
/**
 * The query throws when several elements match, so this suits test ids that occur once on the
 * screen.
 */
const shown = (testID: string) => screen().queryByTestId(testID) !== null;
const gallery = () => bench.store.getState().galleryReducer;
const clock = () => bench.store.getState().interValTimerReducer.galleryInterval;

/**
 * The count is the total of gallery calls so far, not the number of new ones. The returned
 * component id lets a later screen be pushed onto this one.
 */
async function openGallery(passProps: Record<string, unknown>, calls = 1): Promise<string> {
  const id = await pushScreen(bench, 'Gallery', { passProps });
  await answeredTo(bench, GALLERY_CALLS, calls);
  return id;
}
/**
 * Reads the spy installed before each test and keeps the first two arguments, so a backdrop colour
 * passed as the third does not enter the comparisons.
 */
const overlays = () =>
  (bench.app.navigation.handleNavigationOverlay as unknown as jest.Mock).mock.calls.map(([name, props]) => [
    name,
    props,
  ]);

let appWideBack: { remove: () => void } | undefined;
// Runs after a failed test as well, so one test's listener does not stay registered into the next.
afterEach(() => appWideBack?.remove());

beforeEach(() => {
  // The app-wide back listener that the splash screen installs: beneath every screen's own.
  appWideBack = bench.app.Navigation.backButton.addListener(() => {
    bench.store.dispatch(bench.app.handleCloseApp());
    return true;
  });
  // The original is taken before the spy replaces it, as the mock would otherwise call itself.
  // Calling through means the pop-ups really open while their arguments are recorded.
  const original = bench.app.navigation.handleNavigationOverlay;
  jest.spyOn(bench.app.navigation, 'handleNavigationOverlay').mockImplementation((...args) => original(...args));
  // Drops whatever the bench drew before the test body starts.
  clearRenders();
});

/** Forgets the renders counted so far. */
function clearRenders(): void {
  // The arrays are shortened in place because the mocks keep pushing to the same ones; assigning
  // new arrays would leave the tests reading lists that no longer grow.
  for (const counted of [bench.app.cards, bench.app.tiles, bench.app.countdowns, bench.app.headers]) {
    counted.renders.length = 0;
  }
}

describe('the gallery from the details', () => {
  it('loads the first page onto the grid, starts the clock, and pops on the back arrow', async () => {
    await openGallery({ challengeId: GOLDEN_HOUR, fromPage: 'challengeDetail' });
    expect(shown('screen-Gallery')).toBe(true);
    // The pattern ends right after the id, so parts inside a tile, such as its photo or boost
    // frame, are not counted as tiles.
    expect(screen().getAllByTestId(/^galleryTile-\w+$/)).toHaveLength(18);
    await bench.app.advance(2000);
    // The clock starts at the mount, so it may include time spent on opening; hence a lower bound
    // and not an exact value.
    expect(clock()).toBeGreaterThanOrEqual(2000);

    bench.app.press('headerLeftButton');
    await bench.app.advance(1000);
    expect(shown('screen-Gallery')).toBe(false);
    // Unmounted: the gallery is reset, the clock stopped and the boost map emptied.
    expect(gallery().challengeImage).toEqual([]);
    expect(gallery().boostedPhotoId).toEqual({});
    expect(clock()).toBe(0);
    // An interval that was reset but still running would lift the clock above 0 again within these
    // three seconds.
    await bench.app.advance(3000);
    expect(clock()).toBe(0);
  });

  it('on unmount resets the gallery, removes its back listener, stops the clock, then empties the boost map', async () => {
    const order: string[] = [];
    const { gallery: actions, Navigation } = bench.app;
    // Replaces an action creator with one that notes its name and then returns the real action, so
    // the store still changes as usual and just the order of the calls is added.
    const logged = <Name extends 'resetGalleryImage' | 'galleryTimeResetInterval' | 'handleBoostedPhotoId'>(
      name: Name,
    ) => {
      const original = actions[name] as (...args: unknown[]) => ReturnType<(typeof actions)[Name]>;
      jest.spyOn(actions, name).mockImplementation(((...args: unknown[]) => {
        order.push(name);
        return original(...args);
      }) as never);
    };
    logged('resetGalleryImage');
    logged('galleryTimeResetInterval');
    logged('handleBoostedPhotoId');
    // Bound before the spy goes in, so the mock can reach the real method with its own receiver.
    const addListener = Navigation.backButton.addListener.bind(Navigation.backButton);
    // Listeners added from here on report their removal. The app-wide one was added before each
    // test began and stays out of the log.
    jest.spyOn(Navigation.backButton, 'addListener').mockImplementation((handler) => {
      const listener = addListener(handler);
      return {
        remove: () => {
          order.push('back listener removed');
          listener.remove();
        },
      };
    });
    await openGallery({ challengeId: URBAN_GEOMETRY, fromPage: 'challengeDetail' });
    // The mount calls none of the three actions and removes no listener, so what follows belongs
    // to the unmount.
    expect(order).toEqual([]);
    bench.app.press('headerLeftButton');
    await bench.app.advance(1000);
    expect(order).toEqual([
      'resetGalleryImage',
      'back listener removed',
      'galleryTimeResetInterval',
      'handleBoostedPhotoId',
    ]);
  });

  it('leaves the back button to the app, which pops the gallery', async () => {
    await openGallery({ challengeId: URBAN_GEOMETRY, fromPage: 'challengeDetail' });
    // Opened from the details, the gallery's own listener returns false, and the press goes on to
    // the app-wide listener, which dispatches the close action.
    bench.app.testing.act(() => {
      bench.app.Navigation.backButton.press();
    });
    await bench.app.advance(1000);
    expect(shown('screen-Gallery')).toBe(false);
  });
});

describe('the gallery after posting', () => {
  it('opens the pop-up at the new post once, after the first page', async () => {
    // The post exists before the gallery opens, so the first page can already hold it.
    const [added] = await bench.backEnd.control.addPosts({ user: AVA._id, challengeId: URBAN_GEOMETRY, count: 1 });
    await openGallery({
      challengeId: URBAN_GEOMETRY,
      fromPage: 'addPost',
      previousComponentId: bench.homeId,
      imageId: added,
    });
    await bench.app.advance(500);
    // The index is looked up in the stored feed because advert slots count and the back end
    // decides the order. Were the post missing, this would give -1 while the screen passes 0, and
    // the test would fail.
    const feed = gallery().challengeImage[0].items as { _id?: string }[];
    // Comparing the whole list of overlays also proves that the pop-up opened once.
    expect(overlays()).toEqual([
      [
        'Gallery_Popup',
        {
          selectedIndex: feed.findIndex((entry) => entry._id === added),
          challengeId: URBAN_GEOMETRY,
          watchAd: expect.any(Function),
        },
      ],
    ]);
  });

  it('opens it at 0 for a post not on the first page', async () => {
    await openGallery({
      challengeId: GOLDEN_HOUR,
      fromPage: 'addPost',
      previousComponentId: bench.homeId,
      imageId: 'ee0000000000000000000099',
    });
    // The search for this id ends at -1, which the screen raises to 0.
    await bench.app.advance(500);
    expect(overlays()).toEqual([
      ['Gallery_Popup', { selectedIndex: 0, challengeId: GOLDEN_HOUR, watchAd: expect.any(Function) }],
    ]);
  });

  it('opens none after a failed first page', async () => {
    // With no page stored the feed list is empty, and there is no entry that the pop-up could open
    // at.
    await bench.backEnd.fault({ path: `/challenges/${URBAN_GEOMETRY}/gallery`, httpStatus: 500 });
    await pushScreen(bench, 'Gallery', {
      passProps: { challengeId: URBAN_GEOMETRY, fromPage: 'addPost', previousComponentId: bench.homeId, imageId: 'x' },
    });
    // The faulted call is logged without its path, so the kit's second after the push stands in for the wait.
    await bench.app.advance(500);
    expect(overlays()).toEqual([]);
    expect(shown('galleryGrid-empty')).toBe(true);
  });

  it.each(['the back arrow', 'the back button'])('%s returns to the screen beneath the composer', async (how) => {
    // The home tab's root stands in for the details beneath the composer.
    await openGallery({
      challengeId: URBAN_GEOMETRY,
      fromPage: 'addPost',
      previousComponentId: bench.homeId,
      imageId: '',
    });
    await bench.app.advance(500);
    // While the pop-up at the new post is open, a back press closes it and leaves the gallery alone.
    expect(shown('screen-Gallery_Popup')).toBe(true);
    bench.app.testing.act(() => {
      bench.app.Navigation.backButton.press();
    });
    await bench.app.advance(500);
    expect(shown('screen-Gallery_Popup')).toBe(false);
    // The gallery's listener steps aside while another component id is in front, so the first
    // press did not pop the gallery.
    expect(shown('screen-Gallery')).toBe(true);
    // Both branches end in a pop to the previous component id: the arrow through the header's
    // handler, the button through the listener added at the mount, which returns true to claim the
    // press.
    if (how === 'the back arrow') {
      bench.app.press('headerLeftButton');
    } else {
      bench.app.testing.act(() => {
        bench.app.Navigation.backButton.press();
      });
    }
    await bench.app.advance(1000);
    expect(shown('screen-Gallery')).toBe(false);
    expect(bench.store.getState().globalReducer.componentId).toBe(bench.homeId);
  });
});

/**
 * Votes, withdrawn votes and super votes go to this one path, so a count of matches covers the
 * three together.
 */
const VOTE_CALLS = /^POST \/api\/v2\/posts\/:id\/vote \d+$/;
/**
 * The same string that the screen passes as its advert scope. In the payloads below it directs the
 * loading, refresh and load-more actions at the gallery's flags.
 */
const SCOPE = 'isChallengeGallery';

type FeedPost = { _id: string; isBoosted?: boolean; postLiked?: boolean; userData?: { _id?: string } };
/**
 * Advert slots have no _id and are dropped, so a position in this result is not a feed index.
 */
const feedPosts = (): FeedPost[] =>
  ((gallery().challengeImage[0]?.items ?? []) as FeedPost[]).filter((entry) => '_id' in entry);
/**
 * Searches the unfiltered items, as the pop-up and the handlers count slots. With nine posts
 * before a slot, the tenth post is at 9 in the filtered list and at 10 here.
 */
const feedIndexOf = (postId: string) =>
  (gallery().challengeImage[0].items as FeedPost[]).findIndex((entry) => entry._id === postId);
/** The cards drawn now, by post id. */
const mountedCards = () =>
  screen()
    .queryAllByTestId(/^postCard-\w+$/)
    .map((card) => String(card.props.testID).slice('postCard-'.length));
/**
 * Turns a list of ids into a tally: a, b, a becomes a: 2 and b: 1.
 */
const countsOf = (renders: string[]) =>
  renders.reduce<Record<string, number>>((counts, id) => ({ ...counts, [id]: (counts[id] ?? 0) + 1 }), {});
/**
 * Sends a raw action to the store, which sets up a state without the back end having to produce
 * it.
 */
const dispatch = (type: keyof typeof bench.app.ActionNames, payload: Record<string, unknown>) =>
  bench.app.testing.act(() => {
    bench.store.dispatch({ type: bench.app.ActionNames[type], payload } as never);
  });
/**
 * Tab 0 is the grid and tab 1 the feed, in the order of the screen's pages.
 */
const toFeed = async () => {
  bench.app.press('galleryTabs-tab-1');
  await bench.app.advance(500);
};
/** Another user's post in the feed that the user has not voted for. */
const othersUnvoted = () => {
  // A post whose postLiked is missing counts as unvoted too. Throwing when none is found names the
  // cause, where an undefined id would fail later as a press on nothing.
  const post = feedPosts().find((entry) => entry.userData?._id !== AVA._id && entry.postLiked !== true);
  if (!post) {
    throw new Error('no post of another user to vote for');
  }
  return post._id;
};

describe('what redraws', () => {
  it('a clock tick redraws no card and no tile, and each countdown once', async () => {
    const boosted = await bench.backEnd.control.addPosts({
      user: AVA._id,
      challengeId: URBAN_GEOMETRY,
      count: 2,
      boosted: 2,
    });
    await openGallery({ challengeId: URBAN_GEOMETRY, fromPage: 'challengeDetail' });
    await toFeed();
    // Both own boosted posts are drawn on both tabs, each card with its countdown.
    for (const id of boosted) {
      expect(shown(`galleryTile-${id}-boostFrame`)).toBe(true);
      expect(shown(`boostCountdown-${id}-text`)).toBe(true);
    }
    const countdown = () => screen().getByTestId(`boostCountdown-${boosted[0]}-text`).props.children;
    const before = countdown();
    for (let tick = 0; tick < 3; tick += 1) {
      // Cleared inside the loop, so the limit of one commit per countdown holds for each second by
      // itself and not for the three together.
      clearRenders();
      await bench.app.advance(1000);
      expect(bench.app.cards.renders).toEqual([]);
      expect(bench.app.tiles.renders).toEqual([]);
      expect(Object.values(countsOf(bench.app.countdowns.renders)).every((count) => count <= 1)).toBe(true);
    }
    // Without this check the loop would also pass with a stopped clock, since zero redraws satisfy
    // it.
    expect(countdown()).not.toBe(before);
  });

  it('a counted vote that earns points redraws the voted card once, no other, and the screen at most three times', async () => {
    // Five votes let the press through the vote gate, and the three points per vote set next make
    // the bubble appear.
    await bench.backEnd.control.setAllowance({ user: AVA._id, currentVotes: 5 });
    await bench.backEnd.control.setVotePoints(3);
    await openGallery({ challengeId: URBAN_GEOMETRY, fromPage: 'challengeDetail' });
    await toFeed();
    const voted = othersUnvoted();
    const points = bench.store.getState().homeReducer.glintMarkPoints;
    // The feed is already drawn at this point, so what is noted from here on comes from the vote.
    clearRenders();
    bench.app.press(`postCard-${voted}-vote`);
    await answeredTo(bench, VOTE_CALLS, 1);
    // The bubble with the points is up, then goes.
    expect(bench.store.getState().homeReducer.showGlintmarkPoint).toBe(true);
    await bench.app.advance(1000);
    expect(bench.store.getState().homeReducer.showGlintmarkPoint).toBe(false);
    // The balance is converted before adding, so text such as "12" gives 15 and not "123".
    expect(bench.store.getState().homeReducer.glintMarkPoints).toBe(Number(points) + 3);
    // An exact match on a list with one id covers both claims: the voted card rendered once, and
    // no other card did.
    expect(bench.app.cards.renders).toEqual([voted]);
    // The mock notes headers of other screens as well; the title picks out those of the gallery.
    expect(bench.app.headers.renders.filter((title) => title === 'Gallery').length).toBeLessThanOrEqual(3);
  });

  it('an appended page and a poll answer redraw no card that is drawn', async () => {
    await openGallery({ challengeId: GOLDEN_HOUR, fromPage: 'challengeDetail' });
    await toFeed();
    // A further page may mount new cards, whose first render is expected. Remembering the ones
    // drawn now lets the checks look at those alone.
    const drawn = mountedCards();
    const length = feedPosts().length;
    // With no card drawn the filters below would give an empty list and prove nothing.
    expect(drawn.length).toBeGreaterThan(0);
    clearRenders();
    // Fires the list's own event in place of scrolling. No load or refresh is running, so the feed
    // passes the request on.
    bench.app.testing.fireEvent(screen().getByTestId('galleryFeed-list'), 'endReached');
    await answeredTo(bench, GALLERY_CALLS, 2);
    await bench.app.advance(500);
    expect(feedPosts().length).toBeGreaterThan(length);
    expect(bench.app.cards.renders.filter((id) => drawn.includes(id))).toEqual([]);

    await bench.backEnd.control.setAllowance({ user: AVA._id, currentVotes: 1 });
    const polls = /^PATCH \/api\/v2\/users\/vote /;
    // The app may have polled before this point, so the wait is for one call more than the log
    // already holds.
    const before = bench.backEnd.calls.filter((call) => polls.test(call)).length;
    bench.app.testing.act(() => {
      bench.store.dispatch(bench.app.getVoteCount('second', () => undefined));
    });
    await answeredTo(bench, polls, before + 1);
    await bench.app.advance(100);
    // Shows that the poll's answer reached the store, without which the missing redraws would mean
    // nothing.
    expect(bench.store.getState().homeReducer.voteCounter).toBe(1);
    // The renders were not cleared after the page was appended, so this covers both events.
    expect(bench.app.cards.renders.filter((id) => drawn.includes(id))).toEqual([]);
  });
});

describe('the grid', () => {
  type Guard = [name: string, further: boolean, set: () => void];
  // Each case changes the store after the first page has loaded and just before the end is
  // reached. A page of -1 stands for no further page.
  const guards: Guard[] = [
    ['nothing holds it back', true, () => undefined],
    ['a refresh runs', false, () => dispatch('DO_REFRESH', { scope: SCOPE, isRefreshing: true })],
    ['there is no further page', false, () => dispatch('GET_CHALLENGE_GALLERY', { page: -1 })],
    ['a further page loads', false, () => dispatch('DO_LOAD_MORE', { scope: SCOPE, isLoadMore: true })],
  ];
  it.each(guards)('at its end asks for a further page when %s: %p', async (_name, further, set) => {
    await openGallery({ challengeId: GOLDEN_HOUR, fromPage: 'challengeDetail' });
    set();
    bench.app.testing.fireEvent(screen().getByTestId('galleryGrid-list'), 'endReached');
    if (further) {
      expect(shown('galleryGrid-loaderMore')).toBe(true);
      await answeredTo(bench, GALLERY_CALLS, 2);
      await bench.app.advance(100);
      expect(shown('galleryGrid-loaderMore')).toBe(false);
    } else {
      // There is no answer to wait for when nothing should be sent. Letting open requests settle
      // first gives a wrongly sent call time to reach the log.
      await bench.app.testing.act(async () => {
        await bench.app.requestsSettled();
      });
      expect(callsTo(bench, GALLERY_CALLS)).toHaveLength(1);
    }
  });

  type SortRule = [name: string, sortShown: boolean, set: () => void];
  // A section with no items is an answered, empty gallery and shows the button; no section at all
  // means no answer yet and hides it.
  const sortRules: SortRule[] = [
    ['with posts', true, () => undefined],
    [
      'on an empty gallery once answered',
      true,
      () => dispatch('GET_CHALLENGE_GALLERY', { challengeImage: [{ items: [] }], galleryImage: [] }),
    ],
    ['before any answer', false, () => dispatch('GET_CHALLENGE_GALLERY', { challengeImage: [], galleryImage: [] })],
    ['while a gallery load runs', false, () => dispatch('DO_LOADING', { scope: SCOPE, isLoading: true })],
  ];
  it.each(sortRules)('shows the sort button %s: %p', async (_name, sortShown, set) => {
    await openGallery({ challengeId: URBAN_GEOMETRY, fromPage: 'challengeDetail' });
    set();
    expect(shown('gallerySortButton')).toBe(sortShown);
  });

  it('opens the pop-up at the tile’s feed index, advert slots counted', async () => {
    await openGallery({ challengeId: GOLDEN_HOUR, fromPage: 'challengeDetail' });
    const items = gallery().challengeImage[0].items as FeedPost[];
    // A full page: nine posts, then a slot; the first post after it is the tenth post, at 10.
    expect('_id' in items[9]).toBe(false);
    // Index 10 in the unfiltered items is the tenth post, because the slot at 9 takes a place.
    // Counting posts alone would open the pop-up at 9.
    const tenth = items[10];
    // A boosted tile fetches its boost time before opening, which would make this a different
    // case.
    expect(tenth.isBoosted).not.toBe(true);
    bench.app.press(`galleryTile-${tenth._id}`);
    await bench.app.advance(500);
    expect(overlays()).toEqual([
      ['Gallery_Popup', { selectedIndex: 10, challengeId: GOLDEN_HOUR, watchAd: expect.any(Function) }],
    ]);
  });

  type BoostTime = [name: string, opens: boolean, fault: Record<string, unknown> | null];
  // The three outcomes separate a failed request from one that is answered but carries another
  // status. Just the plain answer opens the pop-up.
  const boostTimes: BoostTime[] = [
    ['answered', true, null],
    ['failed', false, { httpStatus: 500 }],
    ['answered with another status', false, { statusCode: 400 }],
  ];
  it.each(boostTimes)(
    'a boosted tile fetches its boost time first; %s, the pop-up opens: %p',
    async (_n, opens, fault) => {
      const [boosted] = await bench.backEnd.control.addPosts({
        user: 'ben@glintmark.test',
        challengeId: URBAN_GEOMETRY,
        count: 1,
        boosted: 1,
      });
      if (fault) {
        await bench.backEnd.fault({ path: `/posts/${boosted}/boost-time`, ...fault });
      }
      await openGallery({ challengeId: URBAN_GEOMETRY, fromPage: 'challengeDetail' });
      // The expected index is taken before the press, from the same feed that the tile was drawn
      // from.
      const index = feedIndexOf(boosted);
      bench.app.press(`galleryTile-${boosted}`);
      await bench.app.advance(100);
      // Nothing opens before the answer.
      expect(overlays()).toEqual([]);
      // A faulted call is logged without its path: its settling stands in for its answer.
      await bench.app.testing.act(async () => {
        await bench.app.requestsSettled();
      });
      await bench.app.advance(500);
      expect(overlays()).toEqual(
        opens
          ? [['Gallery_Popup', { selectedIndex: index, challengeId: URBAN_GEOMETRY, watchAd: expect.any(Function) }]]
          : [],
      );
      // A failed boost time stays silent: the pop-up does not open and no banner appears.
      expect(screen().queryAllByTestId('alertBanner')).toHaveLength(0);
    },
  );
});

describe('the feed’s vote gate and points checks', () => {
  it('without votes left opens the out-of-votes pop-up and sends nothing; a voted post’s vote is withdrawn', async () => {
    await bench.backEnd.control.setAllowance({ user: AVA._id, currentVotes: 5 });
    await openGallery({ challengeId: URBAN_GEOMETRY, fromPage: 'challengeDetail' });
    await toFeed();
    // Two posts are needed: one gets a vote that is withdrawn later, the other is pressed when no
    // votes are left.
    const [voted, unvoted] = feedPosts()
      .filter((entry) => entry.userData?._id !== AVA._id && entry.postLiked !== true)
      .map((entry) => entry._id);
    bench.app.press(`postCard-${voted}-vote`);
    await answeredTo(bench, VOTE_CALLS, 1);
    // The last vote gone, here and on the back end (the pop-up asks it again).
    await bench.backEnd.control.setAllowance({ user: AVA._id, currentVotes: 0 });
    dispatch('UPDATE_VOTE_COUNTER', { voteCounter: 0 });

    bench.app.press(`postCard-${unvoted}-vote`);
    await bench.app.advance(500);
    // The fallback turns a missing overlay into a failed comparison instead of an error while
    // unpacking.
    const [name, props] = overlays().at(-1) ?? [];
    expect([name, (props as { isHome?: boolean }).isHome]).toEqual(['vote_popup', false]);
    expect(typeof (props as { watchAd?: unknown }).watchAd).toBe('function');

    // Nothing was sent for it; the pop-up closes on a tap outside its card.
    expect(callsTo(bench, VOTE_CALLS)).toHaveLength(1);
    // The pop-up has to go before the card beneath is pressed again.
    bench.app.press('outOfVotesOutside');
    await bench.app.advance(500);
    // This post is already voted for, so the press withdraws its vote, which the gate allows with
    // no votes left.
    bench.app.press(`postCard-${voted}-vote`);
    await answeredTo(bench, VOTE_CALLS, 2);
    await bench.app.advance(100);
    expect(callsTo(bench, VOTE_CALLS)).toHaveLength(2);
    expect(feedPosts().find((entry) => entry._id === voted)?.postLiked).toBe(false);
  });

  type Check = [kind: 'superVote' | 'boost', balance: number, sent: boolean];
  // The pairs sit on either side of each price. With a price of 10, a balance of 9 is refused and
  // 10 is enough; for the boost the same holds at 29 and 30.
  const checks: Check[] = [
    ['superVote', 9, false],
    ['superVote', 10, true],
    ['boost', 29, false],
    ['boost', 30, true],
  ];
  it.each(checks)('a %s with %p points at its price is sent: %p', async (kind, balance, sent) => {
    // The boost is tried on the user's own post, the super vote on another user's post.
    const [own] = await bench.backEnd.control.addPosts({ user: AVA._id, challengeId: URBAN_GEOMETRY, count: 1 });
    await openGallery({ challengeId: URBAN_GEOMETRY, fromPage: 'challengeDetail' });
    await toFeed();
    // Prices and balance are set after opening, so they replace whatever was loaded along the way.
    dispatch('GET_HOME_DATA', { pointsCost: { superVote: 10, boost: 30, secondPost: 0, thirdPost: 0 } });
    dispatch('UPDATE_GLINTMARK_POINTS', { glintMarkPoints: balance });
    const post = kind === 'boost' ? own : othersUnvoted();
    bench.app.press(`postCard-${post}-${kind}`);
    await bench.app.advance(500);
    // Pressing the button on the card opens a pop-up and sends nothing yet. The handlers travel in
    // the pop-up's props, and calling one stands for confirming there.
    const [, props] = overlays().at(-1) ?? [];
    const handlers = props as {
      handleSuperVote?: (id: string, i: number) => void;
      handleBoost?: (id: string, i: number) => void;
    };
    const handler = kind === 'boost' ? handlers.handleBoost : handlers.handleSuperVote;
    bench.app.testing.act(() => handler?.(post, feedIndexOf(post)));
    await bench.app.testing.act(async () => {
      await bench.app.requestsSettled();
    });
    await bench.app.advance(500);
    // A super vote uses the path of a plain vote, hence the shared pattern.
    const request = kind === 'boost' ? /^POST \/api\/v2\/posts\/:id\/boost / : VOTE_CALLS;
    expect(callsTo(bench, request).length > 0).toBe(sent);
    // Exactly one of the two happens: a request is sent, or the banner about missing points shows.
    expect(bannerShows(bench, 'You don’t have enough GlintMark point to use this feature')).toBe(!sent);
  });
});

describe('a second gallery over a first', () => {
  it('once it has gone, the first loads its first page again and runs its clock, without a second pop-up', async () => {
    // Opened as after posting, because that is the case in which a reload could wrongly open the
    // pop-up again.
    const first = await openGallery({
      challengeId: GOLDEN_HOUR,
      fromPage: 'addPost',
      previousComponentId: bench.homeId,
      imageId: '',
    });
    await bench.app.advance(500);
    expect(overlays()).toHaveLength(1);
    bench.app.testing.act(() => {
      bench.app.Navigation.backButton.press();
    });
    await bench.app.advance(500);
    const firstPosts = feedPosts().map((entry) => entry._id);

    const second = await pushScreen(bench, 'Gallery', {
      passProps: { challengeId: URBAN_GEOMETRY, fromPage: 'challengeDetail' },
      onto: first,
    });
    await answeredTo(bench, GALLERY_CALLS, 2);
    // Both galleries share one part of the store, so the second one's posts have replaced the
    // first one's.
    expect(feedPosts().map((entry) => entry._id)).not.toEqual(firstPosts);

    await bench.app.kit(() => bench.app.Navigation.pop(second));
    // The count covers both galleries: one load by the first, one by the second, and the third is
    // the first loading again.
    await answeredTo(bench, GALLERY_CALLS, 3);
    await bench.app.advance(2000);
    expect(bench.store.getState().globalReducer.componentId).toBe(first);
    // Same ids in the same order, so the reload brought back the first gallery's own first page.
    expect(feedPosts().map((entry) => entry._id)).toEqual(firstPosts);
    // The second gallery's unmount set the clock to 0, so reaching 2000 shows that it was started
    // again.
    expect(clock()).toBeGreaterThanOrEqual(2000);
    // The reload passes no completion callback, and that callback is where the pop-up gets opened.
    expect(overlays()).toHaveLength(1);
  });
});
