/*
 * Drives the winners screen through loading, drawing, winner taps, going back and the month filter
 * sheet. `openHallOfFame` pushes the screen and waits for its answer; the tests then press by test
 * ID and read either the drawn tree or `hallOfFameReducer`. Time is moved by hand with `advance`,
 * so a press, its wait and its expectation must stay in that order. Faults and the offline status
 * have to be set before the push, because the load starts when the screen mounts.
 */
import { answeredTo, bannerShows, callsTo, pushScreen, tabsBench, textIn } from '../app/tabsBench';
import { timeline } from '../app/appHarness';
import type * as HallOfFameActionsModule from './hallOfFameActions';
import type { ComponentLayout } from '../platform/navigation/types';

/*
 * The hall of fame and its month filter as the app draws them, pushed onto the home tab's stack
 * (or shown as a modal), with the real kit and store against the development back end.
 */

const bench = tabsBench(() => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded with the app, after the address is set
  actions: require('./hallOfFameActions') as typeof HallOfFameActionsModule,
}));

const HALL = 'hall_of_fame';
/**
 * Anchored at both ends, so a longer path or a query string would not match, and an entry must end
 * in a number after the path.
 */
const CALL = /^GET \/api\/v2\/hall-of-fame \d+$/;
const FIRST_SNOW = 'cc0000000000000000000006';
const AUTUMN_LEAVES = 'cc0000000000000000000008';
const QUIET_STREETS = 'cc0000000000000000000009';

/**
 * Read through the bench when called, since nothing has been drawn yet while this module loads.
 */
const screen = () => bench.app.testing.screen;
/**
 * `queryByTestId` gives null for a missing element, which lets a test assert absence; `press` and
 * `textOf` use `getByTestId`, which throws instead.
 */
const shown = (testID: string) => screen().queryByTestId(testID) !== null;
const press = (testID: string) => bench.app.testing.fireEvent.press(screen().getByTestId(testID));
const textOf = (testID: string) => textIn(screen().getByTestId(testID));
const hallOfFame = () => bench.store.getState().hallOfFameReducer;

/**
 * `calls` is the running total of matching calls in the test, not the number of new ones: a second
 * opening passes 2. The returned id is what `Navigation.pop` needs.
 */
async function openHallOfFame(calls = 1) {
  const id = await pushScreen(bench, HALL);
  await answeredTo(bench, CALL, calls);
  await bench.app.advance(100);
  return id;
}

/** The month numbers of the groups shown, in order. */
const monthsShown = () => hallOfFame().filterHallOfFameData.map((group) => Number(group._id));

describe('loading the hall of fame', () => {
  it('raises the flag, lowers it on the answer and then writes every group twice over', async () => {
    const line = timeline(bench.store);
    line.dispatch(bench.app.actions.getHallOfFame(line.banner));
    await answeredTo(bench, CALL, 1);
    // The flag falls before the data is written, so for one step the store is idle while still
    // holding the previous groups.
    expect(line.entries).toEqual(['do_loading isHallOfFame true', 'do_loading isHallOfFame false', 'get_hall_of_fame']);
    const { hallOfFameData, filterHallOfFameData } = hallOfFame();
    expect(hallOfFameData.flatMap((group) => group.data.map((challenge) => challenge.challengeTitle))).toEqual([
      'First Snow',
      'Autumn Leaves',
      'Street Portraits',
      'Quiet Streets',
    ]);
    // Both copies start out equal. The screen draws `filterHallOfFameData`, so an unfiltered first
    // view depends on this second write.
    expect(filterHallOfFameData).toEqual(hallOfFameData);
  });

  it('offline shows the message and sends nothing', async () => {
    // Dispatched before the push because the mount effect starts the load straight away.
    bench.store.dispatch({ type: bench.app.ActionName.NETWORK_STATUS, payload: false });
    await pushScreen(bench, HALL);
    expect(bannerShows(bench, 'Please check your internet connection')).toBe(true);
    expect(callsTo(bench, CALL)).toEqual([]);
    expect(shown('loader')).toBe(false);
    expect(screen().getByText('No Winners Yet')).toBeTruthy();
  });

  it('shows the spinner alone while it loads', async () => {
    // With `hang` the answer stays out, which holds the busy state still for inspection.
    // `openHallOfFame` would not do here, as it waits for an answer.
    await bench.backEnd.fault({ path: '/hall-of-fame', hang: true });
    await pushScreen(bench, HALL);
    expect(screen().getByText('Hall of fame')).toBeTruthy();
    expect([shown('loader'), shown('hallOfFameList'), shown('emptyStateView'), shown('hallOfFameFilter')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('keeps the groups already shown when a later load fails, and says why', async () => {
    const first = await openHallOfFame();
    // Popping first makes the next push mount a new screen, whose effect loads again. The groups
    // survive in the store, which outlives the screen.
    await bench.app.kit(() => bench.app.Navigation.pop(first));
    await bench.backEnd.fault({ path: '/hall-of-fame', httpStatus: 500, statusCode: 500, message: 'Down' });
    await openHallOfFame(2);
    expect(bannerShows(bench, 'An error occurred, please try again')).toBe(true);
    expect(shown('loader')).toBe(false);
    expect(shown(`hallOfFameRow-${FIRST_SNOW}`)).toBe(true);
  });

  it('only lowers the flag on a body status other than 200', async () => {
    // No `httpStatus` is given, so the refusal is in the body alone; the test before this one sets
    // both to 500 and gets a banner, while this case stays silent.
    await bench.backEnd.fault({ path: '/hall-of-fame', statusCode: 400, message: 'No' });
    await openHallOfFame();
    expect(bench.store.getState().globalLoaderReducer.isHallOfFameLoading).toBe(false);
    expect(hallOfFame().hallOfFameData).toEqual([]);
    expect(screen().getByText('No Winners Yet')).toBeTruthy();
    expect(screen().getByText('Sorry there are no winners in hall of fame right now..')).toBeTruthy();
    expect(bannerShows(bench, 'No')).toBe(false);
  });
});

describe('the hall of fame', () => {
  it('shows each month with its count, and each challenge with its medals', async () => {
    await openHallOfFame();
    for (const group of hallOfFame().hallOfFameData) {
      const header = screen().getByTestId(`hallOfFameMonth-${group._id}`);
      const count = group.data.length;
      // The two texts of the header are read as one string without a space between them: two
      // challenges give the month name followed directly by "2 challenges", one gives "1
      // challenge".
      expect(textIn(header)).toBe(
        `${bench.app.Common.MonthList[Number(group.title)]}${count} challenge${count > 1 ? 's' : ''}`,
      );
    }
    // Places without a winner are filtered out before their medal is read, so a challenge with two
    // winners yields two labels instead of a failed lookup.
    const medals = (challenge: string) =>
      [0, 1, 2]
        .filter((index) => shown(`hallOfFameWinner-${challenge}-${index}`))
        .map((index) => textOf(`hallOfFameWinner-${challenge}-${index}-medal`));
    expect(medals(FIRST_SNOW)).toEqual(['1st', '2nd', '3rd']);
    expect(medals(AUTUMN_LEAVES)).toEqual(['1st', '2nd']);
    expect(medals(QUIET_STREETS)).toEqual(['1st', '2nd', '3rd']);
    // The same winner appears as "1st" in the expectation above: a removed photo loses its picture
    // and its taps but keeps its medal.
    expect(shown(`hallOfFameWinner-${QUIET_STREETS}-0-removed`)).toBe(true);
    // Checks the shape alone, not the days: a day with its ordinal ending, a three-letter month
    // and a four-digit year, on both sides of the dash.
    expect(textOf(`hallOfFameDates-${FIRST_SNOW}`)).toMatch(
      /^\d{1,2}(st|nd|rd|th) [A-Z][a-z]{2} \d{4} - \d{1,2}(st|nd|rd|th) [A-Z][a-z]{2} \d{4}$/,
    );
    expect(shown('hallOfFameFilter')).toBe(true);
  });

  it('opens the pop-up on the tapped winner with all of its challenge’s winners; a removed photo opens nothing', async () => {
    await openHallOfFame();
    const overlay = jest.spyOn(bench.app.Navigation, 'showOverlay');
    press(`hallOfFameWinner-${QUIET_STREETS}-0`);
    // The wait comes before the negative check so that a delayed opening would still be caught. It
    // also ensures that `mock.calls[0]` further down belongs to the second press.
    await bench.app.advance(400);
    expect(overlay).not.toHaveBeenCalled();
    press(`hallOfFameWinner-${FIRST_SNOW}-1`);
    await bench.app.advance(100);
    const layout = overlay.mock.calls[0][0] as ComponentLayout;
    // Relies on First Snow being the first challenge of the first group. The pop-up gets the
    // complete `posts` list, and `selectedIndex` 1 points into it.
    const posts = hallOfFame().hallOfFameData[0].data[0].posts;
    expect(layout.component.name).toBe('hall_of_fame_popup');
    expect(layout.component.passProps).toEqual({ selectedIndex: 1, hallOfFameImage: posts });
  });

  it('reports itself in front with its id', async () => {
    const id = await openHallOfFame();
    expect(bench.store.getState().globalReducer).toMatchObject({ mainScreen: 'notHome', componentId: id });
  });

  it('goes back: pushed, it pops; as a modal, it dismisses the modal it is the root of', async () => {
    const pushed = await openHallOfFame();
    press('headerLeftButton');
    await bench.app.advance(500);
    expect(bench.app.Navigation.shownLayers().root?.screens).not.toContain(pushed);

    // Here the screen is the root of the modal's own stack, so the pop is refused and the fallback
    // to dismissing the modal is what gets exercised.
    await bench.app.kit(() => bench.app.Navigation.showModal({ stack: { children: [{ component: { name: HALL } }] } }));
    expect(bench.app.Navigation.shownLayers().modals).toHaveLength(1);
    press('headerLeftButton');
    await bench.app.advance(500);
    expect(bench.app.Navigation.shownLayers().modals).toHaveLength(0);
  });
});

describe('the month filter', () => {
  const openFilter = async () => {
    press('hallOfFameFilter');
    await bench.app.advance(300);
    expect(shown('screen-sort_overlay')).toBe(true);
  };
  // Expects the sheet to be open already. It leaves the sheet open with the choice recorded, so
  // the caller decides whether to apply it or close.
  const chooseMonth = async (month: string) => {
    press('sortOverlaySelection');
    await bench.app.advance(600);
    press(`sortOverlayMonth-${month}`);
    // The choice is recorded at once; the list goes 601 ms later.
    expect(hallOfFame().sortBy).toBe(month);
    // The two waits straddle the 601 ms delay: after 600 ms the list must still be there, and one
    // more millisecond must remove it.
    await bench.app.advance(600);
    expect(shown('sortOverlayMonths')).toBe(true);
    await bench.app.advance(1);
    expect(shown('sortOverlayMonths')).toBe(false);
  };
  // Turns a position among the groups now shown into a month name. After a filter has been applied
  // the same index can mean another month, so tests take the name beforehand.
  const monthOf = (index: number) => bench.app.Common.MonthList[monthsShown()[index]];

  it('lists the thirteen months, and records a choice that "Close" leaves unapplied', async () => {
    await openHallOfFame();
    const before = monthsShown();
    await openFilter();
    expect(textOf('sortOverlaySortBy')).toBe('All');
    press('sortOverlaySelection');
    await bench.app.advance(600);
    expect(bench.app.Common.monthLists.every((month) => shown(`sortOverlayMonth-${month}`))).toBe(true);
    press(`sortOverlayMonth-${monthOf(0)}`);
    await bench.app.advance(601);
    press('sortOverlayClose');
    await bench.app.advance(300);
    expect(shown('screen-sort_overlay')).toBe(false);
    expect(monthsShown()).toEqual(before);
    // The sheet is opened anew and still shows the choice, because it is held in the store as
    // `sortBy` and not in the closed sheet.
    await openFilter();
    expect(textOf('sortOverlaySortBy')).toBe(monthOf(0));
  });

  it('"Apply" shows only the chosen month, a month without winners the empty view, and "All" every month', async () => {
    await openHallOfFame();
    const all = monthsShown();
    // The last month is taken rather than the first, so a filter that merely kept the head of the
    // list would fail.
    const month = monthOf(all.length - 1);
    await openFilter();
    await chooseMonth(month);
    press('sortOverlayApply');
    await bench.app.advance(300);
    expect(monthsShown()).toEqual([all[all.length - 1]]);

    // Positions in `monthLists` are compared with the groups' month numbers, and `index > 0`
    // passes over the first entry, which is not a numbered month. The cast is needed because
    // `find` may return undefined.
    const without = bench.app.Common.monthLists.find((name, index) => index > 0 && !all.includes(index)) as string;
    await openFilter();
    await chooseMonth(without);
    press('sortOverlayApply');
    await bench.app.advance(300);
    expect(screen().getByText('No Winners Yet')).toBeTruthy();

    // Starts from an empty result on purpose: "All" can bring every month back only if filtering
    // works from the full data and not from what was last shown.
    await openFilter();
    await chooseMonth('All');
    press('sortOverlayApply');
    await bench.app.advance(300);
    expect(monthsShown()).toEqual(all);
  });

  it('closes without applying on a tap outside the sheet and on the back button', async () => {
    await openHallOfFame();
    const all = monthsShown();
    await openFilter();
    await chooseMonth(monthOf(0));
    press('sortOverlayOutside');
    await bench.app.advance(300);
    expect(shown('screen-sort_overlay')).toBe(false);
    await openFilter();
    await bench.app.kit(async () => {
      bench.app.Navigation.backButton.press();
    });
    expect(shown('screen-sort_overlay')).toBe(false);
    // Checked after both ways of closing, with a choice still recorded in the store, so neither of
    // them may have applied it.
    expect(monthsShown()).toEqual(all);
  });

  it('reports itself as the pop-up in front, and "notHome" 150 ms after it closes', async () => {
    await openHallOfFame();
    await openFilter();
    expect(bench.store.getState().globalReducer.mainScreen).toBe('popupScreen');
    press('sortOverlayClose');
    // Two steps of 100 ms put the 150 ms report between them: at 100 ms the pop-up is still named,
    // at 200 ms the screen is.
    await bench.app.advance(100);
    expect(bench.store.getState().globalReducer.mainScreen).toBe('popupScreen');
    await bench.app.advance(100);
    expect(bench.store.getState().globalReducer.mainScreen).toBe('notHome');
  });
});
