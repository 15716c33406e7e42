import type * as NavigationFunctionsModule from '../core/navigation/navigationFunctions';
import type * as PostCardModule from '../core/posts/PostCard';
import type * as ScreenReportModule from '../core/navigation/screenReport';
import { answeredTo, pushScreen, tabsBench } from '../app/tabsBench';
import { AVA } from '../app/appHarness';

/*
 * The gallery screen as the app pushes it onto the home tab's stack, with the real kit and store
 * against the development back end.
 */

// Counts the cards' renders: the memoised card, wrapped once more with the same comparison.
jest.mock('../core/posts/PostCard', () => {
  const actual = jest.requireActual('../core/posts/PostCard');
  const { createElement, memo } = jest.requireActual('react');
  const renders: string[] = [];
  const Counted = memo(function Counted(props: { post: { _id: string } }) {
    renders.push(props.post._id);
    return createElement(actual.PostCard, props);
  });
  return { ...actual, PostCard: Counted, renders };
});

/* eslint-disable @typescript-eslint/no-require-imports -- loaded with the app, after the address is set */
const bench = tabsBench(() => ({
  navigation: require('../core/navigation/navigationFunctions') as typeof NavigationFunctionsModule,
  cards: require('../core/posts/PostCard') as typeof PostCardModule & { renders: string[] },
  handleCloseApp: (require('../core/navigation/screenReport') as typeof ScreenReportModule).handleCloseApp,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const GOLDEN_HOUR = 'cc0000000000000000000001';
const URBAN_GEOMETRY = 'cc0000000000000000000002';
const GALLERY_CALLS = /^GET \/api\/v2\/challenges\/:id\/gallery \d+$/;

const screen = () => bench.app.testing.screen;
const shown = (testID: string) => screen().queryByTestId(testID) !== null;
const gallery = () => bench.store.getState().galleryReducer;
const clock = () => bench.store.getState().interValTimerReducer.galleryInterval;

async function openGallery(passProps: Record<string, unknown>, calls = 1): Promise<string> {
  const id = await pushScreen(bench, 'Gallery', { passProps });
  await answeredTo(bench, GALLERY_CALLS, calls);
  return id;
}
const overlays = () =>
  (bench.app.navigation.handleNavigationOverlay as unknown as jest.Mock).mock.calls.map(([name, props]) => [
    name,
    props,
  ]);

let appWideBack: { remove: () => void } | undefined;
afterEach(() => appWideBack?.remove());

beforeEach(() => {
  // The app-wide back listener that the splash screen installs: beneath every screen's own.
  appWideBack = bench.app.Navigation.backButton.addListener(() => {
    bench.store.dispatch(bench.app.handleCloseApp());
    return true;
  });
  const original = bench.app.navigation.handleNavigationOverlay;
  jest.spyOn(bench.app.navigation, 'handleNavigationOverlay').mockImplementation((...args) => original(...args));
  bench.app.cards.renders.length = 0;
});

describe('the gallery from the details', () => {
  it('loads the first page onto the grid, starts the clock, and pops on the back arrow', async () => {
    await openGallery({ challengeId: GOLDEN_HOUR, fromPage: 'challengeDetail' });
    expect(shown('screen-Gallery')).toBe(true);
    expect(screen().getAllByTestId(/^galleryTile-\w+$/)).toHaveLength(18);
    await bench.app.advance(2000);
    expect(clock()).toBeGreaterThanOrEqual(2000);

    bench.app.press('headerLeftButton');
    await bench.app.advance(1000);
    expect(shown('screen-Gallery')).toBe(false);
    // Unmounted: the gallery is reset, the clock stopped and the boost map emptied.
    expect(gallery().challengeImage).toEqual([]);
    expect(gallery().boostedPhotoId).toEqual({});
    expect(clock()).toBe(0);
    await bench.app.advance(3000);
    expect(clock()).toBe(0);
  });

  it('leaves the back button to the app, which pops the gallery', async () => {
    await openGallery({ challengeId: URBAN_GEOMETRY, fromPage: 'challengeDetail' });
    bench.app.testing.act(() => {
      bench.app.Navigation.backButton.press();
    });
    await bench.app.advance(1000);
    expect(shown('screen-Gallery')).toBe(false);
  });
});

describe('the gallery after posting', () => {
  it('opens the pop-up at the new post once, after the first page', async () => {
    const [added] = await bench.backEnd.control.addPosts({ user: AVA._id, challengeId: URBAN_GEOMETRY, count: 1 });
    await openGallery({
      challengeId: URBAN_GEOMETRY,
      fromPage: 'addPost',
      previousComponentId: bench.homeId,
      imageId: added,
    });
    await bench.app.advance(500);
    const feed = gallery().challengeImage[0].items as { _id?: string }[];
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
    await bench.app.advance(500);
    expect(overlays()).toEqual([
      ['Gallery_Popup', { selectedIndex: 0, challengeId: GOLDEN_HOUR, watchAd: expect.any(Function) }],
    ]);
  });

  it('opens none after a failed first page', async () => {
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
    expect(shown('screen-Gallery')).toBe(true);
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

describe('what the clock redraws', () => {
  it('a tick redraws no card, and an own boosted post’s countdown counts on', async () => {
    const boosted = await bench.backEnd.control.addPosts({
      user: AVA._id,
      challengeId: URBAN_GEOMETRY,
      count: 2,
      boosted: 2,
    });
    await openGallery({ challengeId: URBAN_GEOMETRY, fromPage: 'challengeDetail' });
    bench.app.press('galleryTabs-tab-1');
    await bench.app.advance(1000);
    const countdown = () => screen().getByTestId(`boostCountdown-${boosted[0]}-text`).props.children;
    const before = countdown();
    bench.app.cards.renders.length = 0;
    await bench.app.advance(3000);
    expect(bench.app.cards.renders).toEqual([]);
    expect(countdown()).not.toBe(before);
  });
});
