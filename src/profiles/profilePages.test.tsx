/*
 * Draws the posts grid, the follow lists and the tab bar under a redux Provider and checks them by
 * testID, by spies on navigation and by call counts. The grid gets its posts as properties, while
 * the follow lists take their rows from the store, so putRows has to run before a list is drawn.
 * Factories supply default properties that a case overrides. The last group spies on a function
 * that a component calls while drawing, to tell whether it was drawn again.
 */
import type { ComponentProps, ReactElement } from 'react';
import { withAppHarness } from '../app/appHarness';
import type * as ReduxModule from 'react-redux';
import type * as ListModule from './FollowListTab';
import type * as GridModule from './ProfilePostsGrid';
import type * as TabModule from './ProfilePostsTab';
import type * as BarModule from './ProfileTabBar';
import type * as RulesModule from './profileRules';
import type * as HooksModule from '../core/state/hooks';

/*
 * The pages of the profile pager on their own, drawn over a store of the app and handed their
 * properties as a profile screen hands them: what each shows when, who may participate or go
 * searching, the own row, and that equal properties draw nothing again.
 */

/* eslint-disable @typescript-eslint/no-require-imports -- the modules load with the app */
const app = withAppHarness({
  backEnd: false,
  timers: 'plain',
  // The imports above are types and load no code; the modules are required when this function is
  // called. The casts restore the types that require loses, and the keys are the names the tests
  // use, such as app.grid.
  more: () => ({
    redux: require('react-redux') as typeof ReduxModule,
    rows: require('./FollowListTab') as typeof ListModule,
    grid: require('./ProfilePostsGrid') as typeof GridModule,
    tab: require('./ProfilePostsTab') as typeof TabModule,
    bar: require('./ProfileTabBar') as typeof BarModule,
    rules: require('./profileRules') as typeof RulesModule,
    hooks: require('../core/state/hooks') as typeof HooksModule,
  }),
});
/* eslint-enable @typescript-eslint/no-require-imports */

const ME = 'aa0000000000000000000001';
const OTHER = 'aa0000000000000000000003';

const { screen, shown } = app;
const nothing = () => undefined;

// Sets the signed-in user anew for each test. The cases with ME or OTHER as userId rest on it: an
// empty page makes its offer on the own profile and not on another's.
beforeEach(() => {
  app.Common.currentUserID = ME;
});
// Puts the spied functions back, so that neither a stub nor its counted calls reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * React, Provider and the store all come from app, so the element is drawn with the same module
 * instances as the components under test.
 */
function draw(element: ReactElement) {
  const { Provider } = app.redux;
  return app.testing.render(app.React.createElement(Provider, { store: app.store, children: element }));
}

const post = (id: string, isBoosted = false) => ({
  _id: id,
  postImageUrl: `https://pictures.test/${id}.jpg`,
  isBoosted,
});

type GridProps = ComponentProps<typeof GridModule.ProfilePostsGrid>;
/**
 * The defaults describe an idle own profile without posts or a further page, which draws the empty
 * page. Each call makes new jest.fn handlers, so two calls never give equal properties.
 */
const gridProps = (more: Partial<GridProps> = {}): GridProps => ({
  componentId: 'ProfileTab',
  tabChanging: false,
  emptyHandler: false,
  data: [],
  nextPage: -1,
  userId: ME,
  noPostHeading: 'No Posts Yet?',
  noPostSubHeading: 'Upload beautiful photos',
  isPostLoadMore: false,
  isProfilePageLoading: false,
  myProfilePostsLoadMore: jest.fn(),
  openImageModal: jest.fn(),
  ...more,
});
const drawGrid = (more: Partial<GridProps> = {}) =>
  draw(app.React.createElement(app.grid.ProfilePostsGrid, gridProps(more)));

describe('the posts grid', () => {
  type Case = [
    what: string,
    props: Partial<GridProps>,
    shows: 'profilePostsGrid' | 'profilePostsGrid-empty' | 'profilePostsGrid-blank',
  ];
  // A first page still awaited blanks the grid even when posts are at hand, and so does a busy
  // profile. The follow lists differ in the latter: they keep their rows while busy.
  const cases: Case[] = [
    ['posts', { data: [post('p1')] }, 'profilePostsGrid'],
    ['no posts', {}, 'profilePostsGrid-empty'],
    ['the first page awaited', { emptyHandler: true, data: [post('p1')] }, 'profilePostsGrid-blank'],
    ['no posts while the pager moves', { tabChanging: true }, 'profilePostsGrid-blank'],
    ['posts while the profile is busy', { isProfilePageLoading: true, data: [post('p1')] }, 'profilePostsGrid-blank'],
  ];
  it.each(cases)('with %s shows %p', (_what, props, shows) => {
    drawGrid(props);
    // Looks up the three bodies together, so the test also fails when two are drawn at once or
    // none is.
    expect(
      ['profilePostsGrid', 'profilePostsGrid-empty', 'profilePostsGrid-blank'].filter((testID) => shown(testID)),
    ).toEqual([shows]);
  });

  it.each([
    [ME, true],
    [OTHER, false],
  ])('on the empty page of %p offers "Participate": %p', (userId, offered) => {
    drawGrid({ userId });
    // The heading is expected for both users, so a missing button cannot come from another body
    // having been drawn.
    expect(screen().queryByText('No Posts Yet?')).not.toBeNull();
    expect(shown('profilePostsGrid-empty-participate')).toBe(offered);
  });

  it('"Participate" pushes the current challenges onto the profile, with the bottom tabs shown', () => {
    const push = jest.spyOn(app.Navigation, 'push').mockResolvedValue('pushed');
    drawGrid();
    app.press('profilePostsGrid-empty-participate');
    expect(push).toHaveBeenCalledWith(
      'ProfileTab',
      expect.objectContaining({
        component: expect.objectContaining({
          name: 'CurrentChallenge',
          options: expect.objectContaining({ bottomTabs: expect.objectContaining({ visible: true }) }),
        }),
      }),
    );
  });

  it('frames a boosted post with its badge and hands its tap to the screen; a plain one opens its pop-up at once', () => {
    const openImageModal = jest.fn();
    const overlay = jest.spyOn(app.Navigation, 'showOverlay').mockResolvedValue('shown');
    drawGrid({ data: [post('p1', true), post('p2')], openImageModal, isHome: false });
    expect([shown('profileGridTile-0-boostFrame'), shown('profileGridTile-0-boostBadge')]).toEqual([true, true]);
    expect(shown('profileGridTile-1-boostFrame')).toBe(false);

    app.press('profileGridTile-0');
    expect(openImageModal).toHaveBeenCalledWith(0, 'p1');
    // The boosted tile must leave the opening to the screen; a pop-up here as well would answer
    // one tap twice.
    expect(overlay).not.toHaveBeenCalled();
    // The clock is moved by hand, so the two taps lie 400 ms apart and not at the same instant.
    jest.advanceTimersByTime(400);
    app.press('profileGridTile-1');
    // selectedIndex is the tile's place in the whole data array: p2 is 1, although it is the first
    // plain post.
    expect(overlay).toHaveBeenCalledWith(
      expect.objectContaining({
        component: expect.objectContaining({
          name: 'profile_post_popup',
          passProps: { selectedIndex: 1, isHome: false },
        }),
      }),
    );
  });

  it.each([
    [2, 1],
    [-1, 0],
  ])('at its end with the next page %p asks %p times', (nextPage, asked) => {
    // nextPage -1 means there is no further page. The grid has to hold the call back itself; the
    // posts action would stop at -1 too, but would still run its completion.
    const myProfilePostsLoadMore = jest.fn();
    drawGrid({ data: [post('p1')], nextPage, myProfilePostsLoadMore });
    // Calls the list's handler directly, so no layout or scrolling is needed to reach the end.
    app.testing.fireEvent(screen().getByTestId('profilePostsGrid'), 'onEndReached');
    expect(myProfilePostsLoadMore).toHaveBeenCalledTimes(asked);
    if (asked) {
      // Without a completion.
      expect(myProfilePostsLoadMore).toHaveBeenCalledWith();
    }
  });
});

type RowsProps = ComponentProps<typeof ListModule.FollowingTab>;
const rowsProps = (more: Partial<RowsProps> = {}): RowsProps => ({
  userId: ME,
  componentId: 'ProfileTab',
  dropdown: null,
  isProfilePageLoading: false,
  tabChanging: false,
  followingEmptyHandler: false,
  isFollowingLoadMore: false,
  loadMoreFollowingList: jest.fn(),
  ...more,
});
/**
 * Fills the real slice through its own action, inside act so that subscribed components settle.
 * Callers await it before they draw or go on. The default nextPage -1 marks the page as the last.
 */
const putRows = (type: 'LOAD_FOLLOWER_LIST' | 'LOAD_FOLLOWING_LIST', data: unknown[], nextPage = -1) =>
  app.testing.act(() => {
    app.store.dispatch({ type: app.ActionName[type], payload: { data, nextPage } });
  });
const row = (userId: string, name: string, isFollowing: boolean) => ({ userId, name, profileImage: '', isFollowing });

describe('the followers and following pages', () => {
  type Case = [what: string, rows: unknown[], props: Partial<RowsProps>, shows: string];
  // Rows stay while the profile is busy. A follow or unfollow raises the profile's busy flag as
  // well, so blanking here would take the list away at each tap on a follow button.
  const cases: Case[] = [
    ['rows', [row(OTHER, 'Chloe Lind', false)], {}, 'followingList'],
    [
      'rows while the profile is busy',
      [row(OTHER, 'Chloe Lind', false)],
      { isProfilePageLoading: true },
      'followingList',
    ],
    [
      'rows of the first page awaited',
      [row(OTHER, 'Chloe Lind', false)],
      { followingEmptyHandler: true },
      'followingList-blank',
    ],
    ['no rows', [], {}, 'followingList-empty'],
    ['no rows while busy', [], { isProfilePageLoading: true }, 'followingList-blank'],
    ['no rows while the pager moves', [], { tabChanging: true }, 'followingList-blank'],
  ];
  it.each(cases)('with %s show %p', async (_what, rows, props, shows) => {
    await putRows('LOAD_FOLLOWING_LIST', rows);
    draw(app.React.createElement(app.rows.FollowingTab, rowsProps(props)));
    expect(['followingList', 'followingList-empty', 'followingList-blank'].filter((testID) => shown(testID))).toEqual([
      shows,
    ]);
  });

  it.each([
    [ME, true],
    [OTHER, false],
  ])('the empty following list of %p offers "Start searching": %p', (userId, offered) => {
    // No rows are put first: the test relies on the following slice being empty when it starts.
    draw(app.React.createElement(app.rows.FollowingTab, rowsProps({ userId })));
    expect(screen().queryByText('Not Following anyone?')).not.toBeNull();
    expect(shown('followingList-startSearching')).toBe(offered);
  });

  it('"Start searching" selects the Search tab and opens nothing', () => {
    const merge = jest.spyOn(app.Navigation, 'mergeOptions').mockImplementation(nothing);
    // This spy has no stub, because no push is expected; a call would go through to the real
    // function.
    const push = jest.spyOn(app.Navigation, 'push');
    draw(app.React.createElement(app.rows.FollowingTab, rowsProps()));
    app.press('followingList-startSearching');
    expect(merge).toHaveBeenCalledWith('ProfileTab', { bottomTabs: { currentTabIndex: 1 } });
    expect(push).not.toHaveBeenCalled();
  });

  it('shows the own row as "You", without a button and without a tap; another row opens that profile', async () => {
    const modal = jest.spyOn(app.Navigation, 'showModal').mockResolvedValue('shown');
    // The own row is stored under its real name, so "You" can come only from the drawing. The
    // second row is marked as followed, which gives its button the label "Following".
    await putRows('LOAD_FOLLOWER_LIST', [row(ME, 'Ava Marsh', false), row(OTHER, 'Chloe Lind', true)]);
    draw(
      app.React.createElement(app.rows.FollowersTab, {
        ...rowsProps(),
        followerEmptyHandler: false,
        loadMoreFollowerList: jest.fn(),
      }),
    );
    expect(screen().queryByText('Ava Marsh')).toBeNull();
    expect(app.testing.within(screen().getByTestId('followersList-row-0')).queryByText('You')).not.toBeNull();
    expect(shown('followersList-row-0-follow')).toBe(false);
    // The press on the own row comes before the other one, so the check that no modal was shown
    // covers that tap alone.
    app.press('followersList-row-0-open');
    expect(modal).not.toHaveBeenCalled();

    expect(
      app.testing.within(screen().getByTestId('followersList-row-1-follow')).queryByText('Following'),
    ).not.toBeNull();
    app.press('followersList-row-1-open');
    expect(modal).toHaveBeenCalledWith({
      stack: {
        children: [
          expect.objectContaining({
            component: expect.objectContaining({ name: 'other_user_profile', passProps: { userID: OTHER } }),
          }),
        ],
      },
    });
  });

  it.each([
    [2, 1],
    [-1, 0],
  ])('at the end with the next page %p ask %p times, with the user id', async (nextPage, asked) => {
    // This guard matters more than the grid's: the follow list actions do not look at nextPage -1,
    // so a call let through here would send a request for page -1.
    const loadMoreFollowingList = jest.fn();
    await putRows('LOAD_FOLLOWING_LIST', [row(OTHER, 'Chloe Lind', false)], nextPage);
    draw(app.React.createElement(app.rows.FollowingTab, rowsProps({ userId: OTHER, loadMoreFollowingList })));
    app.testing.fireEvent(screen().getByTestId('followingList'), 'onEndReached');
    // Comparing the recorded calls checks count and arguments together: [[OTHER]] is one call with
    // the user id and nothing else, [] is no call.
    expect(loadMoreFollowingList.mock.calls).toEqual(asked ? [[OTHER]] : []);
  });
});

describe('a redraw with equal properties', () => {
  /**
   * Draws the element, then again with equal properties, and counts the calls that its drawing
   * makes of a function it calls each time it draws: none on the second drawing.
   */
  function redrawCalls(element: () => ReactElement, drawingCall: jest.SpyInstance): number {
    const { Provider } = app.redux;
    const { rerender } = app.testing.render(
      app.React.createElement(Provider, { store: app.store, children: element() }),
    );
    // Without a call on the first drawing, the zero counted later would prove nothing, for
    // instance if the component no longer used that function.
    expect(drawingCall).toHaveBeenCalled();
    drawingCall.mockClear();
    // element() builds a new element with the same property values, so the component's own
    // comparison is tested. Handing over the very same element would let React skip it in any
    // case.
    rerender(app.React.createElement(Provider, { store: app.store, children: element() }));
    return drawingCall.mock.calls.length;
  }

  const tabs = ['Posts,3', 'Followers,1', 'Following,2'];
  // Made once and shared by both drawings. A jest.fn or gridProps() call inside the element
  // functions would give new references each time, and the properties would no longer be equal.
  const goToPage = jest.fn();
  const props = gridProps();
  const tabProps = {
    ...props,
    doVoting: nothing,
    handleBoost: nothing,
    handleDeletePost: nothing,
    handleSuperVote: nothing,
    handleReport: nothing,
  };

  // The spy is wrapped in a function so that it is set inside its own test; one set while the
  // table is built would be undone by the first afterEach.
  type Case = [what: string, element: () => ReactElement, drawingCall: () => jest.SpyInstance];
  const cases: Case[] = [
    [
      'the tab bar',
      () => app.React.createElement(app.bar.ProfileTabBar, { tabs, activeTab: 0, goToPage }),
      () => jest.spyOn(app.rules, 'splitLabel'),
    ],
    [
      'the posts tab',
      () => app.React.createElement(app.tab.ProfilePostsTab, tabProps),
      () => jest.spyOn(app.hooks, 'useAppSelector'),
    ],
    [
      'the grid',
      () => app.React.createElement(app.grid.ProfilePostsGrid, props),
      () => jest.spyOn(app.rules, 'postsPageBody'),
    ],
  ];
  it.each(cases)('draws %s no second time', (_what, element, drawingCall) => {
    expect(redrawCalls(element, drawingCall())).toBe(0);
  });

  it('draws the tab bar again for another page in front', () => {
    const { Provider } = app.redux;
    // splitLabel runs once for each label in a drawing, so three tabs give three calls. This also
    // shows that the zero in the cases above is not due to a bar that never redraws.
    const split = jest.spyOn(app.rules, 'splitLabel');
    const bar = (activeTab: number) =>
      app.React.createElement(Provider, {
        store: app.store,
        children: app.React.createElement(app.bar.ProfileTabBar, { tabs, activeTab, goToPage }),
      });
    const { rerender } = app.testing.render(bar(0));
    // Drops the first drawing's calls, so the three counted below belong to the change of
    // activeTab from 0 to 1, the one property that differs.
    split.mockClear();
    rerender(bar(1));
    expect(split).toHaveBeenCalledTimes(3);
  });
});
