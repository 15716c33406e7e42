/*
 * Mounts the sheet as an overlay over a one-screen stack and checks its two modes, its ways of
 * closing and the screen reports it leaves in the store. Each test starts with a new store and a
 * new root, so a sort order or report from one test does not reach the next. The tests open the
 * sheet through `open`, press what it shows, and then read either the rendered rows by testID or
 * the `globalReducer` slice. Time is faked throughout, so the delayed report can be stepped to the
 * millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Navigation } from '../platform/navigation';
import { placeholderScreen } from '../app/placeholderScreens';
import { ActionName } from '../core/ActionName';
import { Common } from '../core/Common';
import { Images } from '../core/Images';
import { perform, registerForTest, stackOfNames, startNavigation } from '../core/messages/navigationHarness';
import type { ScreenComponent } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';
import { createStateStore, type AppStore } from '../core/state/StateStore';
import { GallerySortSheet } from './GallerySortSheet';

/**
 * Reads find nothing and writes are dropped, so the store has no saved state to restore.
 */
const memoryStorage = { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined };
const SHEET = Screens.GALLERY_SORT.screen;
const OTHER_POP_UP = 'OtherPopUp';

// Runs once when the module loads, since both names must be known before a test asks for them as
// overlays.
registerForTest({
  [SHEET]: GallerySortSheet as ScreenComponent,
  [OTHER_POP_UP]: placeholderScreen(OTHER_POP_UP, { kind: 'popup', withId: true, closeTo: 'notHome' }),
});

let store: AppStore;
let wasIos: boolean;

// Fake timers come first, so that timers started while the navigation mounts are already under the
// test's control. The root is set last and awaited, because the overlays open over it.
beforeEach(async () => {
  jest.useFakeTimers();
  // `Common` is one object shared by the whole module graph, so the old value is kept here and put
  // back in `afterEach`.
  wasIos = Common.isIos;
  Common.isIos = false;
  store = createStateStore({ storage: memoryStorage });
  startNavigation(store);
  await perform(() => Navigation.setRoot({ root: stackOfNames('Plain') }));
});

afterEach(() => {
  Common.isIos = wasIos;
  jest.useRealTimers();
});

/**
 * The query form gives null for a missing sheet, which lets a test assert that it closed; `markOf`
 * uses the get form and fails at once if the row is absent.
 */
const sheet = () => screen.queryByTestId(`screen-${SHEET}`);
const markOf = (value: number) => screen.getByTestId(`gallerySort-mark-${value}`).props.source;
const report = () => store.getState().globalReducer;

/**
 * Resolves to the overlay's component id, which the report test compares with the id in the store.
 */
function open(passProps: Record<string, unknown>) {
  return perform(() => Navigation.showOverlay({ component: { name: SHEET, passProps } }));
}

describe('the sort mode', () => {
  type Case = [sortBy: string, sortType: string, marked: number];
  // The pair 'votes' with 'asc' is not listed: no row's rule matches it, so no row would be
  // marked.
  const cases: Case[] = [
    ['created', 'desc', 1],
    ['votes', 'desc', 2],
    ['created', 'asc', 3],
  ];
  it.each(cases)('with %p %p marks the row of option %p', async (sortBy, sortType, marked) => {
    // Dispatched before opening, because the sheet takes its marks from the gallery state and not
    // from its props.
    store.dispatch({ type: ActionName.GET_CHALLENGE_GALLERY, payload: { sortBy, sortType } });
    await open({ isSorting: true, handleAction: jest.fn() });
    expect(screen.getByText('Sort By')).toBeTruthy();
    // The matches come in tree order, so this checks the order of the rows as well as their
    // number.
    expect(screen.getAllByTestId(/^gallerySort-choice-/).map((row) => row.props.testID)).toEqual([
      'gallerySort-choice-1',
      'gallerySort-choice-2',
      'gallerySort-choice-3',
    ]);
    for (const value of [1, 2, 3]) {
      expect(markOf(value)).toBe(value === marked ? Images.SELECTED_BTN : Images.UNSELECTED_BTN);
    }
  });

  it('hands the chosen option back alone and closes', async () => {
    const handleAction = jest.fn();
    await open({ isSorting: true, handleAction });
    fireEvent.press(screen.getByText('Oldest First'));
    // Comparing the whole call list proves one call with one argument; a second argument, even
    // undefined, would make the lengths differ and fail.
    expect(handleAction.mock.calls).toEqual([[3]]);
    expect(sheet()).toBeNull();
  });
});

describe('the report mode', () => {
  it('lists the reasons in their order, the first always marked, and hands back the reason with the post', async () => {
    const handleAction = jest.fn();
    await open({ isSorting: false, handleAction, imageId: 'post-7' });
    expect(screen.getByText('Report')).toBeTruthy();
    expect(screen.getAllByTestId(/^gallerySort-choice-/).map((row) => row.props.testID)).toEqual([
      'gallerySort-choice-1',
      'gallerySort-choice-2',
      'gallerySort-choice-4',
      'gallerySort-choice-3',
    ]);
    // The values are listed in screen order, where 4 stands before 3, so the first picture belongs
    // to the top row.
    expect([1, 2, 4, 3].map(markOf)).toEqual([
      Images.SELECTED_BTN,
      Images.UNSELECTED_BTN,
      Images.UNSELECTED_BTN,
      Images.UNSELECTED_BTN,
    ]);
    fireEvent.press(screen.getByText("Doesn't match the challenge theme"));
    // The first choice closed the sheet, so it has to be opened again before a second reason can
    // be pressed.
    await open({ isSorting: false, handleAction, imageId: 'post-7' });
    fireEvent.press(screen.getByText('It infringes copyright'));
    expect(handleAction.mock.calls).toEqual([
      [4, 'post-7'],
      [3, 'post-7'],
    ]);
  });
});

describe('closing', () => {
  it.each(['the Close button', 'the back button'])('%s closes without a choice', async (how) => {
    const handleAction = jest.fn();
    const beneath = jest.fn(() => true);
    // Has to be added before the sheet opens, or the sheet's listener would not be the newer of
    // the two.
    Navigation.backButton.addListener(beneath);
    await open({ isSorting: true, handleAction });
    if (how === 'the Close button') {
      fireEvent.press(screen.getByTestId('gallerySort-close'));
    } else {
      act(() => Navigation.backButton.press());
      // The sheet's listener, the newer one, closes the sheet and passes the press on.
      expect(beneath).toHaveBeenCalledTimes(1);
    }
    expect(sheet()).toBeNull();
    expect(handleAction).not.toHaveBeenCalled();
  });

  it('reports itself in front with its id, and "notHome" 150 ms after it leaves, over a pop-up too', async () => {
    // Opened first, so that another pop-up is still there when the sheet goes; the report must
    // become "notHome" all the same.
    await perform(() => Navigation.showOverlay({ component: { name: OTHER_POP_UP } }));
    const id = await open({ isSorting: false, handleAction: jest.fn(), imageId: 'p' });
    expect(report()).toMatchObject({ mainScreen: 'popupScreen', popupComponentId: id });
    fireEvent.press(screen.getByTestId('gallerySort-close'));
    // The delay is 150 ms: after 149 the old report still stands, and the one further millisecond
    // below lets the timer fire.
    act(() => jest.advanceTimersByTime(149));
    expect(report().mainScreen).toBe('popupScreen');
    act(() => jest.advanceTimersByTime(1));
    expect(report().mainScreen).toBe('notHome');
    // Closing the sheet must dismiss that overlay alone and leave the other pop-up in place.
    expect(screen.getByTestId(`screen-${OTHER_POP_UP}`)).toBeTruthy();
  });
});
