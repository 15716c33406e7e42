/*
 * Renders the card with a fresh store and a fixed current user, presses its controls and checks
 * what reaches the host's handlers, the navigation functions and the share sheet. Navigation and
 * share sheet are replaced by recorders, so no screen or sheet opens. Whether a post is an own one
 * depends on Common.currentUserID, which must be set before the card renders. The last group tests
 * the row-height rule on its own, without a card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Provider } from 'react-redux';
import { ActionName } from '../ActionName';
import { Common } from '../Common';
import { Images } from '../Images';
import * as navigation from '../navigation/navigationFunctions';
import { Screens } from '../Screens';
import { createStateStore, type AppStore } from '../state/StateStore';
import { PostCard, PROFILE_DELAY_MS, type CardPost, type PostCardHandlers } from './PostCard';
import { postRowHeight, postRowShare } from './postRowHeight';
import { shareLink } from './shareLink';

// Jest hoists these mocks above the imports, so the card gets the mocked functions when it is
// loaded. For the same reason the factories fetch what they need themselves.
jest.mock('../navigation/navigationFunctions', () => ({
  handleNavigationOverlay: jest.fn(),
  handleNavigationModal: jest.fn(),
  navigationDismissOverlay: jest.fn(),
}));
// Keeps the rest of the share module real and swaps just the sheet for one that records what it
// was asked to open.
jest.mock('../../platform/share', () => {
  const actual = jest.requireActual('../../platform/share');
  const { recordingShareSheet } = jest.requireActual('../../platform/share/recording');
  return { ...actual, shareSheet: recordingShareSheet() };
});
/**
 * The same recorder instance that the card's share code uses, so its opened list can be read and
 * emptied here.
 */
const { shareSheet } = jest.requireMock('../../platform/share') as { shareSheet: { opened: unknown[] } };
const nav = navigation as jest.Mocked<typeof navigation>;

/**
 * Gives the store nothing to restore and drops what it saves, so no state passes from one test to
 * the next through storage.
 */
const memoryStorage = { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined };
const ME = 'me-1';
/**
 * By default another user's post, neither voted, super-voted nor boosted. Each test overrides just
 * the fields it is about.
 */
const post = (over: Partial<CardPost> = {}): CardPost => ({
  _id: 'p1',
  postImageUrl: 'http://x/p1.jpg',
  votes: 2,
  postLiked: false,
  superLiked: false,
  isBoosted: false,
  boostTimeLeft: 0,
  userData: { _id: 'other-1', name: 'Ben Other', profileImage: '' },
  postDescription: 'Sunset',
  postTags: ['sun', 'sea'],
  ...over,
});

let store: AppStore;
let handlers: jest.Mocked<PostCardHandlers>;
let previousUser: string;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // A plain array, which clearAllMocks does not touch. It is emptied in place so that the recorder
  // keeps writing to the same list.
  shareSheet.opened.length = 0;
  // The current user is shared module state, so the old value is kept and put back after each
  // test.
  previousUser = Common.currentUserID;
  Common.currentUserID = ME;
  store = createStateStore({ storage: memoryStorage });
  handlers = {
    doVoting: jest.fn(),
    handleSuperVote: jest.fn(),
    handleBoost: jest.fn(),
    doReport: jest.fn(),
    handleDeletePost: jest.fn(),
  };
});
afterEach(() => {
  Common.currentUserID = previousUser;
  jest.useRealTimers();
});

/**
 * The index is 10 rather than 0, so a handler that received a default or a missing index would
 * show up in the expected arguments.
 */
function draw(record: CardPost, extra: { variant?: 'list' | 'popup'; countdown?: boolean } = {}) {
  return render(
    <Provider store={store}>
      <PostCard
        post={record}
        index={10}
        componentId="host-1"
        variant={extra.variant ?? 'list'}
        height={600}
        renderCountdown={extra.countdown === false ? undefined : () => <></>}
        {...handlers}
      />
    </Provider>,
  );
}
const id = (part: string) => `postCard-p1-${part}`;
/**
 * findByType throws unless there is exactly one Image under the control, so a second picture
 * inside a button would break this helper.
 */
const picture = (part: string) => screen.getByTestId(id(part)).findByType(Image).props.source;

describe('the card by whose post it is', () => {
  type Case = [
    name: string,
    over: Partial<CardPost>,
    expected: {
      /**
       * Names the button beside the vote: boost on an own post, super vote on another user's. It
       * doubles as the end of the testID.
       */
      second: 'boost' | 'superVote';
      picture: unknown;
      disabled: boolean;
      bar: 'delete' | 'report';
      name: string;
      frame: boolean;
    },
  ];
  const mine = { userData: { _id: ME, name: 'Ava' } };
  // Ownership picks the button, and then a different field disables it: isBoosted for an own post,
  // superLiked for another's. A boosted post of another user therefore gets the frame but keeps an
  // active super-vote button.
  const cases: Case[] = [
    [
      'another user’s post',
      {},
      {
        second: 'superVote',
        picture: Images.THREE_VOTE_UNSELECTED,
        disabled: false,
        bar: 'report',
        name: 'Ben Other',
        frame: false,
      },
    ],
    [
      'a super-voted post',
      { superLiked: true },
      {
        second: 'superVote',
        picture: Images.THREE_VOTE_SELECTED,
        disabled: true,
        bar: 'report',
        name: 'Ben Other',
        frame: false,
      },
    ],
    [
      'another user’s boosted post',
      { isBoosted: true },
      {
        second: 'superVote',
        picture: Images.THREE_VOTE_UNSELECTED,
        disabled: false,
        bar: 'report',
        name: 'Ben Other',
        frame: true,
      },
    ],
    [
      'an own post',
      mine,
      { second: 'boost', picture: Images.BOOST_IMAGE, disabled: false, bar: 'delete', name: 'You', frame: false },
    ],
    [
      'an own boosted post',
      { ...mine, isBoosted: true },
      { second: 'boost', picture: Images.BOOSTED_IMAGE, disabled: true, bar: 'delete', name: 'You', frame: true },
    ],
  ];
  it.each(cases)('%s', (_name, over, expected) => {
    // Drawn as a list row, the one presentation that has the boost frame.
    draw(post(over));
    expect(picture(expected.second)).toBe(expected.picture);
    expect(screen.getByTestId(id(expected.second)).props.accessibilityState).toMatchObject({
      disabled: expected.disabled,
    });
    expect(screen.getByTestId(id(expected.bar))).toBeTruthy();
    expect(screen.getByText(expected.bar === 'delete' ? 'Delete' : 'Report')).toBeTruthy();
    expect(screen.getByText(expected.name)).toBeTruthy();
    // The query gives null instead of throwing, so one line checks both presence and absence.
    expect(screen.queryByTestId(id('boostFrame')) !== null).toBe(expected.frame);
  });

  it('puts the countdown only on an own boosted post', () => {
    const renderCountdown = jest.fn(() => null);
    const drawWith = (over: Partial<CardPost>) =>
      render(
        <Provider store={store}>
          <PostCard
            post={post(over)}
            index={0}
            componentId="h"
            variant="list"
            renderCountdown={renderCountdown}
            {...handlers}
          />
        </Provider>,
      );
    // Each of these two posts meets just one of the two conditions, boosted or own, and neither
    // may call the renderer. The third meets both.
    drawWith({ isBoosted: true }).unmount();
    drawWith({ userData: { _id: ME } }).unmount();
    expect(renderCountdown).not.toHaveBeenCalled();
    drawWith({ userData: { _id: ME }, isBoosted: true });
    expect(renderCountdown).toHaveBeenCalledTimes(1);
  });
});

describe('the text block', () => {
  type Case = [over: Partial<CardPost>, votes: string, description: boolean, tags: string | null];
  // An absent tag line and an empty one differ. The string '' is not a list, so there is no line
  // (null), while [] is a list and gives a line with empty text. An empty and an undefined
  // description both leave the description out.
  const cases: Case[] = [
    [{}, '2 Votes', true, '#sun #sea'],
    [{ votes: 1, postDescription: '', postTags: '' }, '1 vote', false, null],
    [{ votes: 0, postDescription: undefined, postTags: [] }, '0 vote', false, ''],
  ];
  it.each(cases)('%p: %p', (over, votes, description, tags) => {
    draw(post(over));
    expect(screen.getByTestId(id('votes')).props.children).toBe(votes);
    expect(screen.queryByTestId(id('description')) !== null).toBe(description);
    // A missing element becomes null here, while the empty text '' passes through ?? unchanged,
    // which keeps the two cases apart.
    expect(screen.queryByTestId(id('tags'))?.props.children ?? null).toBe(tags);
  });

  it('limits the lines by presentation', () => {
    const { unmount } = draw(post());
    expect(screen.getByTestId(id('description')).props.numberOfLines).toBe(2);
    expect(screen.getByTestId(id('tags')).props.numberOfLines).toBe(1);
    unmount();
    draw(post(), { variant: 'popup' });
    expect(screen.getByTestId(id('description')).props.numberOfLines).toBe(4);
    // Undefined means no limit: the pop-up shows the tags in full.
    expect(screen.getByTestId(id('tags')).props.numberOfLines).toBeUndefined();
  });
});

describe('the controls', () => {
  it('votes with the post id, its index and its voted mark', () => {
    draw(post({ postLiked: true }));
    expect(picture('vote')).toBe(Images.VOTE_SELECTED);
    fireEvent.press(screen.getByTestId(id('vote')));
    // The third argument is the mark as it stands before the tap. The card does not flip it; that
    // is left to the host.
    expect(handlers.doVoting.mock.calls).toEqual([['p1', 10, true]]);
  });

  it('opens the super-vote, boost and report pop-ups with their properties', () => {
    const { unmount } = draw(post());
    fireEvent.press(screen.getByTestId(id('superVote')));
    fireEvent.press(screen.getByTestId(id('report')));
    unmount();
    draw(post({ userData: { _id: ME } }));
    fireEvent.press(screen.getByTestId(id('boost')));
    // The calls are listed in the order of the presses, which is why the report pop-up is found at
    // index 1 below.
    expect(nav.handleNavigationOverlay.mock.calls).toEqual([
      [Screens.SUPER_VOTE_POPUP.screen, { handleSuperVote: handlers.handleSuperVote, imageId: 'p1', index: 10 }],
      [Screens.GALLERY_SORT.screen, { handleAction: expect.any(Function), imageId: 'p1', isSorting: false }],
      [Screens.BOOST_IMAGE_POPUP.screen, { imageId: 'p1', index: 10, handleBoost: handlers.handleBoost }],
    ]);
    const { handleAction } = nav.handleNavigationOverlay.mock.calls[1][1] as {
      handleAction: (r: number, p: string) => void;
    };
    // The card wraps doReport in a function of its own, so the wrapper is called here to show that
    // it passes the reason first and the post id second.
    handleAction(4, 'p1');
    expect(handlers.doReport.mock.calls).toEqual([[4, 'p1']]);
  });

  it('asks the host to delete an own post', () => {
    draw(post({ userData: { _id: ME } }));
    fireEvent.press(screen.getByTestId(id('delete')));
    expect(handlers.handleDeletePost.mock.calls).toEqual([['p1']]);
    expect(nav.handleNavigationOverlay).not.toHaveBeenCalled();
  });

  it('shares the post’s link', async () => {
    draw(post());
    // The asynchronous act lets promises started by the press settle before the sheet's list is
    // read.
    await act(async () => fireEvent.press(screen.getByTestId(id('share'))));
    expect(shareSheet.opened).toEqual([
      { title: 'Glintmark', message: '', url: shareLink('SHARE_POST', 'p1'), social: 'whatsapp' },
    ]);
  });

  it('closes the host’s pop-up, then opens another user’s profile 500 ms later; the own row does nothing', () => {
    const { unmount } = draw(post());
    fireEvent.press(screen.getByTestId(id('owner')));
    // The host is dismissed at the press itself, before any timer runs.
    expect(nav.navigationDismissOverlay.mock.calls).toEqual([['host-1']]);
    // The pop-up's card goes with the pop-up: the profile opens all the same.
    unmount();
    // One millisecond short of the delay nothing has opened yet; the next one opens the profile.
    // The timer must not be tied to the mounted card, or the unmount above would cancel it.
    act(() => jest.advanceTimersByTime(PROFILE_DELAY_MS - 1));
    expect(nav.handleNavigationModal).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(nav.handleNavigationModal.mock.calls).toEqual([[Screens.OTHER_USER_PROFILE.screen, { userID: 'other-1' }]]);

    jest.clearAllMocks();
    draw(post({ userData: { _id: ME } }));
    fireEvent.press(screen.getByTestId(id('owner')));
    // The full delay passes, so a profile opened late would be caught as well.
    act(() => jest.advanceTimersByTime(PROFILE_DELAY_MS));
    expect(nav.navigationDismissOverlay).not.toHaveBeenCalled();
    expect(nav.handleNavigationModal).not.toHaveBeenCalled();
  });

  it('shows the points bubble while the points are shown', () => {
    draw(post());
    expect(screen.queryByTestId('glintmarkPoints')).toBeNull();
    // The card is already mounted and its properties do not change. The bubble appears because it
    // subscribes to the store on its own.
    act(() => {
      store.dispatch({
        type: ActionName.SHOW_GLINTMARK_POINT,
        payload: { showGlintmarkPoint: true, glintmarkPointsGet: 5 },
      });
    });
    expect(screen.getByText('+5')).toBeTruthy();
  });
});

describe('the post row height', () => {
  type Case = [windowHeight: number, share: number];
  // The shares do not fall steadily, so the rows pin both sides of each step. 650 has a share of
  // its own, between 0.91 at 649 and 0.86 at 651. A taller window can even get a lower row: 820
  // gives 0.82 × 820 = 672.4, but 821 gives 0.65 × 821 = 533.65.
  const cases: Case[] = [
    [600, 0.91],
    [649, 0.91],
    [650, 0.71],
    [651, 0.86],
    [700, 0.86],
    [701, 0.84],
    [740, 0.84],
    [741, 0.82],
    [820, 0.82],
    [821, 0.65],
    [900, 0.65],
    [901, 0.77],
    [999, 0.77],
    [1000, 0.71],
    [1400, 0.71],
  ];
  it.each(cases)('a window %p high gives rows of %p of it', (h, share) => {
    expect(postRowShare(h)).toBe(share);
    // Compared approximately, because the product of a decimal share and the height may carry a
    // rounding error.
    expect(postRowHeight(h)).toBeCloseTo(share * h);
  });
});
