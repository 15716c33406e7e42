/*
 * Drives the Notification tab from outside: a test signs a user in, opens the tab by testID, and
 * reads the screen, the store or the back end's list of calls. signedInAs has to run before
 * openTab, which counts the calls made so far and waits for two more. Steps that depend on a delay
 * move the clock with app.advance, while steps that depend on an answer wait with app.until, so
 * most openings need both.
 */
import { withAppHarness } from '../app/appHarness';
import type * as HandlersModule from '../core/navigation/NavigationHandlers';
import type * as ScreenModule from './NotificationScreen';

/*
 * The Notification tab in the real navigation kit, among the five tabs, with the real store,
 * against the development back end. Fake timers drive the kit, the reports and the tab's own
 * delays; the back end answers in real time.
 */

/* eslint-disable @typescript-eslint/no-require-imports -- the modules load with the app, after the address is set */

const AVA = 'aa0000000000000000000001';
/**
 * This user starts with no notifications: the empty-view test relies on it, and the paging test
 * then loads exactly the 18 it adds.
 */
const DEV = 'aa0000000000000000000004';

// The overlay's debounce is loaded once for the file: the clock goes on from test to test.
const app = withAppHarness({
  timers: 'carried',
  android: true,
  // The imports of these two modules above are type-only and load nothing; the modules themselves
  // load when this function runs.
  more: () => ({
    tabs: require('../core/navigation/NavigationHandlers') as typeof HandlersModule,
    tab: require('./NotificationScreen') as typeof ScreenModule,
  }),
});

// Takes the spies off Navigation, so that calls counted in one test do not add to the counts of
// the next.
afterEach(() => jest.restoreAllMocks());

const screen = () => app.screen();
const shown = (testID: string) => app.shown(testID);
const press = (testID: string) => app.press(testID);
/**
 * The order is loading, refreshing, loading more. The values are returned as they stand, so the
 * comparison with three falses after a failure would also catch an undefined.
 */
const flags = () => {
  const state = app.store.getState();
  return [
    state.globalLoaderReducer.isNotificationLoading,
    state.globalRefreshReducer.isNotificationRefresh,
    state.globalLoadMore.isNotificationLoadMore,
  ];
};

/** Tells the user that Ava follows them, `hoursAgo` hours ago. */
async function addFollow(userId: string, hoursAgo: number): Promise<void> {
  // The time is sent as an offset in hours, negative for the past: 3 hours ago goes as -3.
  await app.backEnd.control.addNotification({
    user: userId,
    notificationType: 111,
    from: AVA,
    notificationAdded: -hoursAgo,
  });
}

/** The five tabs with the user signed in; Home in front, the Notification tab not yet opened. */
async function signedInAs(userId: string, { settle = true } = {}): Promise<void> {
  // The session comes before the drawing, because the Home tab makes calls of its own once the
  // tabs are up.
  app.http.setAuthToken(app.backEnd.server.state.createSession(userId));
  app.renderApp(app.store);
  await app.testing.act(() => app.Navigation.setRoot({ root: app.tabs.bottomTabsLayout() }));
  // The empty view's delay runs from the mount, so settling for 1000 ms would use it up; a test
  // that measures that delay passes settle as false.
  await app.advance(settle ? 1000 : 0);
}

/** The notification calls answered so far (the Home tab beside makes its own). */
const notificationCalls = () => app.backEnd.calls.filter((call) => call.includes('/notifications'));

/** Waits for `count` notification calls in all to be answered and the tab to take them in. */
async function answered(count: number): Promise<void> {
  // Lowered flags alone prove nothing, since they are also down before a request starts; the count
  // of calls has to be reached first.
  await app.until(() => notificationCalls().length >= count);
  await app.until(() => !flags().some(Boolean));
}

/** Selects the tab and lets its first page come: the 300 ms wait, the answers, the drawing. */
async function openTab(): Promise<void> {
  // The count runs on through the test, so it is taken before the press. An appearance adds two
  // calls, the list and the read request: a second opening waits for 2 + 2 = 4.
  const before = notificationCalls().length;
  press('tab-Notification');
  await app.advance(400);
  await answered(before + 2);
}

/**
 * Counts records in the store rather than drawn rows, as FlatList may draw a long list in batches
 * and some records draw nothing.
 */
const rowsLoaded = () => app.store.getState().notificationReducer.data.length;

const rowTexts = () =>
  screen()
    .queryAllByTestId(/^notificationRow-\d+-text$/)
    .map((node) => {
      // A sentence mixes plain strings with nested Text nodes for its bold parts, so the tree is
      // walked depth first and the strings are joined in reading order.
      const parts: string[] = [];
      const walk = (child: unknown): void => {
        if (typeof child === 'string') {
          parts.push(child);
        } else if (child && typeof child === 'object' && 'children' in child) {
          (child as { children: unknown[] }).children.forEach(walk);
        }
      };
      walk(node);
      return parts.join('');
    });

describe('the Notification tab', () => {
  it('lists the rows that show, without room for the others, and reports itself 100 ms after it appears', async () => {
    await signedInAs(AVA);
    press('tab-Notification');
    // Stopping at 99 ms and then adding 1 pins the report to 100 ms exactly. The 300 ms that
    // follow bring the clock to the 400 that openTab would have used.
    await app.advance(99);
    expect(app.store.getState().globalReducer.mainScreen).not.toBe('homeScreen');
    await app.advance(1);
    expect(app.store.getState().globalReducer.mainScreen).toBe('homeScreen');
    await app.advance(300);
    await answered(2);

    // The match is exact, including the two spaces after "others" and the space after "ended".
    expect(rowTexts()).toEqual([
      'Ben Okafor voted your post in challenge Golden Hour',
      'Chloe Lind and 3 others  voted your post in challenge Golden Hour',
      'Ben Okafor posted in challenge Urban Geometry',
      'challenge "Urban Geometry" now active in current challenges.',
      'Chloe Lind started following you',
      'challenge First Snow has been ended ',
      'Chloe Lind',
    ]);
    expect(screen().getByTestId('notificationRow-0-age').props.children).toBe('1h ago');
    // The admin and hall-of-fame notifications (rows 4 and 6) draw nothing.
    expect(shown('notificationRow-4')).toBe(false);
    expect(shown('notificationRow-6')).toBe(false);
  });

  type Tap = [row: number, opened: string];
  // The numbers are places in the list's data, counting the rows that draw nothing: row 8 is the
  // seventh and last sentence on screen.
  const taps: Tap[] = [
    [5, 'screen-other_user_profile'],
    [0, 'screen-notification_popup'],
    [1, 'screen-notification_popup'],
    [2, 'screen-notification_popup'],
    [8, 'screen-hall_of_fame'],
  ];
  it.each(taps)('a tap on row %p opens %p', async (row, opened) => {
    await signedInAs(AVA);
    await openTab();
    // The spies go on after the tab is open, so they record only what the tap opens. They still
    // call through, which lets the real screen appear.
    const showModal = jest.spyOn(app.Navigation, 'showModal');
    const showOverlay = jest.spyOn(app.Navigation, 'showOverlay');
    press(`notificationRow-${row}`);
    await app.advance(1000);
    expect(shown(opened)).toBe(true);
    // A row may open a modal or an overlay, so both lists of calls are joined; a length of 1 also
    // rules out a tap that opens one of each.
    const opening = [...showModal.mock.calls, ...showOverlay.mock.calls].map(([layout]) => JSON.stringify(layout));
    expect(opening).toHaveLength(1);
    if (row === 5) {
      expect(opening[0]).toContain('"userID":"aa0000000000000000000003"');
    }
    if (row === 0) {
      expect(opening[0]).toContain('"postId":"ee0000000000000000000025"');
    }
  });

  it('opens a post pop-up once for a double tap, and nothing for a challenge row', async () => {
    await signedInAs(AVA);
    await openTab();
    const showOverlay = jest.spyOn(app.Navigation, 'showOverlay');
    const showModal = jest.spyOn(app.Navigation, 'showModal');
    // The challenge rows go first, with 400 ms to themselves; anything they opened would show in
    // the totals checked at the end.
    press('notificationRow-3');
    press('notificationRow-7');
    await app.advance(400);
    press('notificationRow-0');
    // No time passes between the two presses, so the second falls within the overlay's debounce.
    press('notificationRow-0');
    await app.advance(1000);
    expect(showOverlay).toHaveBeenCalledTimes(1);
    expect(showModal).not.toHaveBeenCalled();
  });

  it('shows its badge while the mark is set, and drops it once the read request is answered', async () => {
    await signedInAs(AVA);
    app.store.dispatch({ type: app.ActionName.UPDATE_VOTE_COUNTER, payload: { unreadNotifications: true } });
    await openTab();
    expect(shown('tab-Notification-badge')).toBe(false);
    expect(app.store.getState().homeReducer.unreadNotifications).toBe(false);

    // The tab is already in front and does not appear again, so no new read request clears this
    // mark. The act lets the effect that sets the badge run before the check.
    await app.testing.act(async () => {
      app.store.dispatch({ type: app.ActionName.UPDATE_VOTE_COUNTER, payload: { unreadNotifications: true } });
    });
    expect(shown('tab-Notification-badge')).toBe(true);
  });

  it('shows its badge on Home, before the tab has ever been opened, once the allowance answer says so', async () => {
    await addFollow(AVA, 0);
    await signedInAs(AVA);
    // The allowance request is answered in real time, so it is waited for; the short advance after
    // it lets the app take the answer in.
    await app.until(() => app.backEnd.calls.some((call) => call.startsWith('PATCH /api/v2/users/vote ')));
    await app.advance(10);
    expect(shown('screen-Home')).toBe(true);
    expect(shown('tab-Notification-badge')).toBe(true);
    // With no notification call made yet, the badge can only have come from the allowance answer.
    expect(notificationCalls()).toEqual([]);

    await openTab();
    expect(shown('tab-Notification-badge')).toBe(false);
  });

  it('keeps its badge when the read request fails', async () => {
    await signedInAs(AVA);
    // Only the read request fails. It still counts as a call, so openTab's wait for two calls ends
    // as usual.
    await app.backEnd.fault({ method: 'PATCH', path: '/notifications/read', httpStatus: 500 });
    app.store.dispatch({ type: app.ActionName.UPDATE_VOTE_COUNTER, payload: { unreadNotifications: true } });
    await openTab();
    expect(shown('tab-Notification-badge')).toBe(true);
    expect(shown('alertBanner')).toBe(false);
  });

  it('shows the empty view only a second after it was mounted with the tabs', async () => {
    await signedInAs(DEV, { settle: false });
    press('tab-Notification');
    await app.advance(400);
    await answered(2);
    expect(shown('notificationList')).toBe(true);
    expect(shown('notificationEmpty')).toBe(false);
    // The 400 ms already spent count towards the delay, which leaves 1000 - 400 = 600.
    await app.advance(app.tab.EMPTY_VIEW_DELAY_MS - 400);
    expect(screen().getByText('There are no notification available right now.')).toBeTruthy();
    // The header shows the same word as the empty view's heading, so a single match would not
    // prove that the heading is there.
    expect(screen().getAllByText('Notification').length).toBeGreaterThan(1);
  });

  it('shows only the loader while the first page loads', async () => {
    await signedInAs(AVA);
    await app.backEnd.fault({ method: 'GET', path: '/notifications', hang: true });
    press('tab-Notification');
    // The hanging answer would keep openTab waiting, so the tab is pressed directly. 1500 ms also
    // outlasts the empty view's delay, showing that the loader holds its place beyond it.
    await app.advance(1500);
    expect(shown('loader')).toBe(true);
    expect(shown('notificationList')).toBe(false);
  });

  type Failure = [what: string, fault: Record<string, unknown>];
  const failures: Failure[] = [
    ['no answer', { noAnswer: true }],
    ['a 500', { httpStatus: 500 }],
  ];
  it.each(failures)('after %s, says so, keeps the rows and lowers every flag', async (_what, fault) => {
    await signedInAs(AVA);
    await openTab();
    // The first visit fills the list before the fault is set. Leaving and coming back makes the
    // tab appear again, and that reload is the one that fails.
    press('tab-Home');
    await app.advance(500);
    await app.backEnd.fault({ method: 'GET', path: '/notifications', ...fault });
    await openTab();
    expect(screen().getByText('An error occurred, please try again')).toBeTruthy();
    expect(rowTexts()).toHaveLength(7);
    expect(flags()).toEqual([false, false, false]);
  });

  it('pages at the end of the list until the last page, and not before its first page has come', async () => {
    // With pages of 15, 18 records make one full page and a last one of 3. Each gets its own age,
    // which keeps their order definite.
    for (let n = 0; n < 18; n++) {
      await addFollow(DEV, n);
    }
    await signedInAs(DEV);
    const endReached = () =>
      app.testing.act(async () => {
        // The event is fired by hand instead of by scrolling. Hidden elements are included because
        // the first call comes while Home is still in front.
        app.testing.fireEvent(
          screen().getByTestId('notificationList', { includeHiddenElements: true }),
          'onEndReached',
        );
      });
    await endReached();
    expect(notificationCalls()).toEqual([]);

    await openTab();
    expect(rowsLoaded()).toBe(15);
    await endReached();
    expect(shown('notificationLoadMore')).toBe(true);
    // Two calls came from opening the tab, and the third is page 2. The next end of list must add
    // none, as that page was the last.
    await answered(3);
    expect(rowsLoaded()).toBe(18);
    await endReached();
    await app.advance(500);
    expect(notificationCalls()).toHaveLength(3);

    // A reload that fails leaves the old rows with page 1 to come: nothing to page from.
    press('tab-Home');
    await app.advance(500);
    await app.backEnd.fault({ method: 'GET', path: '/notifications', httpStatus: 500 });
    await openTab();
    await endReached();
    await app.advance(500);
    // The reopening adds two calls to the three before it; a sixth would mean that paging had
    // started from page 1 over the old rows.
    expect(notificationCalls()).toHaveLength(5);
    expect(rowsLoaded()).toBe(18);
  });

  it('reloads from page 1 on a pull, its spinner following the refresh flag', async () => {
    await signedInAs(AVA);
    await openTab();
    await addFollow(AVA, 0);
    // Read afresh at each use, because a redraw gives the list a new control with new props.
    const refreshControl = () => screen().getByTestId('notificationList').props.refreshControl;
    expect(refreshControl().props.refreshing).toBe(false);
    await app.testing.act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    // The list stays while it refreshes, without the full-screen loader.
    expect(shown('loader')).toBe(false);
    await app.advance(300);
    // The two calls from the opening and the reload make three.
    await answered(3);
    expect(refreshControl().props.refreshing).toBe(false);
    // The follower in addFollow is fixed, so here the user follows themselves; being the newest,
    // that row on top shows that page 1 was loaded again.
    expect(rowTexts()[0]).toBe('Ava Marsh started following you');
  });

  it('opens the votes-and-points pop-up from its pill, over a lighter backdrop, as a tab would', async () => {
    await signedInAs(AVA);
    await openTab();
    const showOverlay = jest.spyOn(app.Navigation, 'showOverlay');
    press('headerVotesPill');
    await app.advance(1000);
    const [layout] = showOverlay.mock.calls[0];
    expect(layout.component.name).toBe('points_vote_popup');
    // The callback is created at each press, so only its being a function can be checked.
    expect(layout.component.passProps).toMatchObject({ isHome: true, watchAd: expect.any(Function) });
    expect(layout.component.options?.layout?.componentBackgroundColor).toBe('rgba(0,0,0,0.5)');
  });
});
