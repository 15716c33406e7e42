/*
 * Renders the profile's list of posts with a real store, while the navigation functions are mocks
 * and the cards are wrapped to record their renders. The beforeEach hook builds a fresh store and
 * default props, draw renders them with a test's overrides, and the checks then read the screen,
 * the mock calls or the renders array. Timers are fake, so the boost countdown moves only when a
 * test advances them. The current user and window height live on a shared object and are put back
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';
import { ActionName } from '../ActionName';
import { Common } from '../Common';
import * as navigation from '../navigation/navigationFunctions';
import { Screens } from '../Screens';
import { profilePostsArrayModal } from '../state/models';
import { createStateStore, type AppStore } from '../state/StateStore';
import { handleBoostedPhotoId } from '../handleBoostedPhotoId';
import { ProfilePostsList, profileRowShares, type ProfilePostsListProps } from './ProfilePostsList';

// Jest lifts this above the imports, so the list already receives the mocks when it is loaded.
// Opening a pop-up then leaves just a recorded call.
jest.mock('../navigation/navigationFunctions', () => ({
  handleNavigationOverlay: jest.fn(),
  handleNavigationModal: jest.fn(),
  handleNavigationPush: jest.fn(),
  navigationDismissOverlay: jest.fn(),
}));
// Counts the cards' renders: the memoised card, wrapped once more with the same comparison.
jest.mock('./PostCard', () => {
  // Loaded inside the factory because the lifted factory runs before the imports of this module
  // and cannot rely on them.
  const actual = jest.requireActual('./PostCard');
  const { createElement, memo } = jest.requireActual('react');
  const renders: string[] = [];
  const Counted = memo(function Counted(props: { post: { _id: string } }) {
    // Reached only when the memo comparison lets a render through, so a parent that redraws with
    // equal props adds nothing here.
    renders.push(props.post._id);
    return createElement(actual.PostCard, props);
  });
  return { ...actual, PostCard: Counted, renders };
});
/**
 * The same array the wrapped card pushes to. It has to be emptied through its length, since
 * assigning a new array would leave the card writing to the old one.
 */
const { renders } = jest.requireMock('./PostCard') as { renders: string[] };
const nav = navigation as jest.Mocked<typeof navigation>;

/**
 * Reads answer null and writes are dropped, so no test finds state that another one stored.
 */
const memoryStorage = { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined };
const ME = 'me-1';
const OTHER = 'other-1';

/**
 * The overrides are spread last and win over the defaults. The author is another user unless mine
 * is passed, which is what makes a post the current user's own.
 */
const postOf = (id: string, over: Partial<profilePostsArrayModal> = {}): profilePostsArrayModal => ({
  ...profilePostsArrayModal(),
  _id: id,
  postImageUrl: `http://x/${id}.jpg`,
  votes: 3,
  userData: { _id: OTHER, name: 'Ben Other', profileImage: '' },
  ...over,
});
const mine = { userData: { _id: ME, name: 'Ava', profileImage: '' } };

let store: AppStore;
/**
 * The callbacks are typed as Jest mocks so that tests can read their calls. The remaining props
 * keep their ordinary types.
 */
let props: jest.Mocked<Pick<ProfilePostsListProps, Callback>> & Omit<ProfilePostsListProps, Callback>;
let previous: { user: string; vh: number };
type Callback =
  'myProfilePostsLoadMore' | 'doVoting' | 'handleSuperVote' | 'handleBoost' | 'handleDeletePost' | 'handleReport';

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  renders.length = 0;
  // Saved before the two values are overwritten, because they sit on an object that outlives a
  // single test.
  previous = { user: Common.currentUserID, vh: Common.vh };
  Common.currentUserID = ME;
  Common.vh = 800;
  store = createStateStore({ storage: memoryStorage });
  props = {
    data: [{ items: [] }],
    userId: OTHER,
    componentId: 'Profile1',
    noPostHeading: 'No Posts Yet.',
    noPostSubHeading: '',
    isPostLoadMore: false,
    myProfilePostsLoadMore: jest.fn(),
    doVoting: jest.fn(),
    handleSuperVote: jest.fn(),
    handleBoost: jest.fn(),
    handleDeletePost: jest.fn(),
    handleReport: jest.fn(),
  };
});
afterEach(() => {
  Common.currentUserID = previous.user;
  Common.vh = previous.vh;
  jest.useRealTimers();
});

function draw(over: Partial<ProfilePostsListProps> = {}) {
  // Later spreads win: the defaults, then the overrides of draw, then those of a rerender. The
  // last are not kept, so each rerender has to name again whatever it still needs.
  const element = (more: Partial<ProfilePostsListProps>) => (
    <Provider store={store}>
      <ProfilePostsList {...props} {...over} {...more} />
    </Provider>
  );
  const drawn = render(element({}));
  return { rerender: (more: Partial<ProfilePostsListProps>) => drawn.rerender(element(more)) };
}
const withPosts = (...items: profilePostsArrayModal[]) => ({ data: [{ items }] });
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Calls the handler directly, as the test renderer does no layout or scrolling that could reach
 * the end of the list.
 */
const reachEnd = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
const FOOTER = 'profilePostsList-loaderMore';
const tick = (profileInterval: number) =>
  act(() => {
    // The clock is moved first, so that whatever the following second of timers triggers already
    // reads the new value.
    store.dispatch({ type: ActionName.SET_INTERVAL, payload: { interval: profileInterval, scope: 'profile' } });
    jest.advanceTimersByTime(1000);
  });

describe('the row heights', () => {
  type Case = [windowHeight: number, post: number, ad: number];
  // The rows stand on both sides of each step. The exact heights 650 and 900 matter most, as they
  // match neither neighbour: 649 gives 0.91 and 651 gives 0.86, but 650 gives 0.71.
  const cases: Case[] = [
    [600, 0.91, 0.5],
    [649, 0.91, 0.5],
    [650, 0.71, 0.33],
    [651, 0.86, 0.48],
    [700, 0.86, 0.48],
    [701, 0.84, 0.41],
    [740, 0.84, 0.41],
    [741, 0.77, 0.33],
    [800, 0.77, 0.33],
    [801, 0.71, 0.33],
    [820, 0.71, 0.33],
    [821, 0.65, 0.27],
    [899, 0.65, 0.27],
    [900, 0.71, 0.33],
    [901, 0.77, 0.32],
    [999, 0.77, 0.32],
    [1000, 0.71, 0.33],
    [1400, 0.71, 0.33],
  ];
  it.each(cases)('a window %p high: post rows %p of it, advert rows %p', (h, post, ad) => {
    expect(profileRowShares(h)).toEqual({ post, ad });
  });

  it('places the rows by them under a 20-point header, an advert entry as an empty row', () => {
    // Set before drawing. At 650 a post row is 461.5 high and an advert row 214.5, so the rows
    // start at 20, 481.5 and 696.
    Common.vh = 650;
    draw(withPosts(postOf('p1'), { ...postOf('slot'), type: 'ad' }, postOf('p2')));
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    const data = screen.UNSAFE_getByType(FlatList).props.data;
    // Index 0 is the header, which puts the first post at index 1. The advert keeps its own height
    // in the sum, otherwise every row after it would be misplaced.
    expect([0, 1, 2, 3].map((i) => layout(data, i))).toEqual([
      { index: 0, offset: 0, length: 20 },
      { index: 1, offset: 20, length: 0.71 * 650 },
      { index: 2, offset: 20 + 0.71 * 650, length: 0.33 * 650 },
      { index: 3, offset: 20 + 1.04 * 650, length: 0.71 * 650 },
    ]);
    // The advert's entry still takes up a row but draws no card, so its id is missing here.
    expect(renders).toEqual(['p1', 'p2']);
    expect(screen.getByTestId('postCard-p1')).toHaveStyle({ height: 0.71 * 650 });
  });
});

describe('the buttons on the image', () => {
  type Case = [challengeStatus: string, own: boolean, shownIds: string[], hiddenIds: string[]];
  // Outside an active challenge the vote, the super vote and the boost go away, while reporting,
  // deleting and sharing remain. Report is for others' posts, delete for one's own.
  const cases: Case[] = [
    ['active', false, ['vote', 'superVote', 'report', 'share'], []],
    ['active', true, ['vote', 'boost', 'delete', 'share'], []],
    ['ended', false, ['report', 'share'], ['vote', 'superVote']],
    ['upcoming', true, ['delete', 'share'], ['vote', 'boost']],
  ];
  it.each(cases)('a post of a challenge %p (own: %p)', (challengeStatus, own, shownIds, hiddenIds) => {
    draw(withPosts(postOf('p1', { challengeStatus, ...(own ? mine : {}) })));
    // Filtering down to the missing names and comparing with an empty list makes a failure say
    // which button is absent.
    expect(shownIds.filter((part) => !shown(`postCard-p1-${part}`))).toEqual([]);
    expect(hiddenIds.filter((part) => shown(`postCard-p1-${part}`))).toEqual([]);
  });
});

describe('the controls of a card', () => {
  it('hand the vote, the delete and the report reason to the owner; the pop-ups get their properties', () => {
    // The costs and the balance are put in the store and not in the props, as the boost pop-up is
    // expected to receive them from there.
    store.dispatch({
      type: ActionName.GET_HOME_DATA,
      payload: { glintMarkPoints: 75, pointsCost: { boost: 30, superVote: 20 } },
    });
    // One post of another user and one of the current user, since no single card shows all five
    // buttons pressed below.
    draw(withPosts(postOf('p1', { postLiked: true }), postOf('p2', mine)));
    fireEvent.press(screen.getByTestId('postCard-p1-vote'));
    fireEvent.press(screen.getByTestId('postCard-p1-superVote'));
    fireEvent.press(screen.getByTestId('postCard-p1-report'));
    fireEvent.press(screen.getByTestId('postCard-p2-boost'));
    fireEvent.press(screen.getByTestId('postCard-p2-delete'));
    // The vote and the delete reach the owner straight from the press. The other three presses
    // open an overlay first.
    expect(props.doVoting.mock.calls).toEqual([['p1', 0, true]]);
    expect(props.handleDeletePost.mock.calls).toEqual([['p2']]);
    expect(nav.handleNavigationOverlay.mock.calls).toEqual([
      [Screens.SUPER_VOTE_POPUP.screen, { handleSuperVote: props.handleSuperVote, imageId: 'p1', index: 0 }],
      [Screens.GALLERY_SORT.screen, { handleAction: expect.any(Function), imageId: 'p1', isSorting: false }],
      [
        Screens.BOOST_IMAGE_POPUP.screen,
        {
          imageId: 'p2',
          index: 1,
          handleBoost: props.handleBoost,
          pointsCost: { boost: 30, superVote: 20 },
          glintMarkPoints: 75,
          isHome: true,
        },
      ],
    ]);
    // The second overlay call belongs to the report, because the vote pressed earlier opens none.
    // Changing the order of the presses would change this index.
    const { handleAction } = nav.handleNavigationOverlay.mock.calls[1][1] as {
      handleAction: (reason: number, postId: string) => void;
    };
    // The pop-up passes the reason first and the id second, while the owner expects the id first,
    // so the list has to swap them.
    handleAction(3, 'p1');
    expect(props.handleReport.mock.calls).toEqual([['p1', 3]]);
  });
});

describe('the empty view', () => {
  it('on the own profile: the texts and "Participate", which opens the current challenges on the profile’s stack', () => {
    // The list counts as the user's own because this id equals the current user's set in
    // beforeEach. The default props name another user.
    draw({
      userId: ME,
      noPostHeading: 'No Posts Yet?',
      noPostSubHeading: 'Upload beautiful photos by participating in different challenges and fill your posts gallery.',
    });
    expect(screen.getByText('No Posts Yet?')).toBeTruthy();
    expect(
      screen.getByText('Upload beautiful photos by participating in different challenges and fill your posts gallery.'),
    ).toBeTruthy();
    expect(shown('profilePostsList-list')).toBe(false);
    fireEvent.press(screen.getByText('Participate'));
    // The first argument is the componentId from the props, which is how the push lands on the
    // stack of the profile showing the list.
    expect(nav.handleNavigationPush.mock.calls).toEqual([['Profile1', Screens.CURRENT_CHALLENGE.screen]]);
  });

  it('on another user’s profile: the texts without "Participate"', () => {
    draw();
    expect(screen.getByText('No Posts Yet.')).toBeTruthy();
    expect(shown('profilePostsList-empty-participate')).toBe(false);
  });
});

describe('loading more', () => {
  it('ends once the owner has completed and its load-more flag is down, in either order', () => {
    let complete = () => undefined as void;
    // Holds the completion back so that the test decides when the owner finishes and can try both
    // orders against the flag.
    props.myProfilePostsLoadMore.mockImplementation((completion) => {
      complete = completion;
    });
    const list = draw(withPosts(postOf('p1')));
    reachEnd();
    list.rerender({ isPostLoadMore: true });
    expect(shown(FOOTER)).toBe(true);
    act(() => complete());
    // The completion alone is not enough: with the owner's flag still up the footer has to stay.
    expect(shown(FOOTER)).toBe(true);
    list.rerender({ isPostLoadMore: false });
    expect(shown(FOOTER)).toBe(false);

    // The flag down first, then the completion.
    reachEnd();
    list.rerender({ isPostLoadMore: true });
    list.rerender({ isPostLoadMore: false });
    // The reverse case: the flag has gone up and down, but the owner has not completed, so the
    // footer stays until it does.
    expect(shown(FOOTER)).toBe(true);
    act(() => complete());
    expect(shown(FOOTER)).toBe(false);
    // The second call shows that the first load had really ended, leaving the list free to ask
    // again.
    expect(props.myProfilePostsLoadMore).toHaveBeenCalledTimes(2);
  });

  it('ends at once when the owner completes at once (no further page)', () => {
    // Completes inside the very call that starts the load, so the list must cope with an end that
    // arrives before that call has returned.
    props.myProfilePostsLoadMore.mockImplementation((completion) => completion());
    draw(withPosts(postOf('p1')));
    reachEnd();
    expect(shown(FOOTER)).toBe(false);
  });

  it('ends at once offline, where the owner shows the connection message and never completes', () => {
    store.dispatch({ type: ActionName.NETWORK_STATUS, payload: false });
    draw(withPosts(postOf('p1')));
    reachEnd();
    // The owner is still asked, as it is the one that shows the message. Its mock never completes,
    // so the footer can only go away because of the network status in the store.
    expect(props.myProfilePostsLoadMore).toHaveBeenCalledTimes(1);
    expect(shown(FOOTER)).toBe(false);
  });
});

describe('the boost countdown on the profile clock', () => {
  const TEN_MINUTES = 600_000;
  // Ten minutes are left on each such post, and it is the user's own.
  const boosted = (id: string) => postOf(id, { ...mine, isBoosted: true, boostTimeLeft: TEN_MINUTES });
  const text = (id: string) => screen.getByTestId(`boostCountdown-${id}-text`).props.children;

  it('counts from the whole clock for a post absent from the boost map, from its stamp for one in it', () => {
    store.dispatch({ type: ActionName.SET_INTERVAL, payload: { interval: 5000, scope: 'profile' } });
    store.dispatch(handleBoostedPhotoId({ stamped: 3000 }));
    draw(withPosts(boosted('loaded'), boosted('stamped')));
    act(() => jest.advanceTimersByTime(1000));
    // Unstamped: 600 s less the clock's 5 s and the 1 s just advanced leaves 594 s, or 09:54.
    // Stamped at 3000, only 2 s of the clock count, so 597 s remain, or 09:57.
    expect(text('loaded')).toBe('09:54s left');
    expect(text('stamped')).toBe('09:57s left');
  });

  it('is the only thing a tick of the clock redraws: no card', () => {
    draw(withPosts(boosted('b1'), postOf('p2')));
    // A first tick gives the countdown a text to compare with. The renders up to here are then
    // dropped, so that only the two later ticks are judged.
    tick(1000);
    const before = text('b1');
    renders.length = 0;
    tick(2000);
    tick(3000);
    expect(renders).toEqual([]);
    // Without this the empty list of renders would prove little, as it would also hold if the
    // ticks had reached nothing.
    expect(text('b1')).not.toBe(before);
  });
});
