/*
 * Runs tapped messages against real navigation state, so that a case can let the store's report of
 * the front screen disagree with what is shown. First show() builds the tabs, pushed screens,
 * modals and overlays; then the store gets the user and the reported front, and the message is
 * dispatched. The outcome is read back from Navigation.shownLayers() and from a spy on push. The
 * cases share their modules, so the push debounce carries over from one to the next and the fake
 * clock has to move on before each dispatch.
 */
import { act } from '@testing-library/react-native';
import { View } from 'react-native';
import { Navigation } from '../../platform/navigation';
import type { ComponentLayout, Layout, ShownLayers } from '../../platform/navigation/types';
import { ActionName } from '../ActionName';
import { registerForTest, startNavigation } from '../messages/navigationHarness';
import { createStateStore } from '../state/StateStore';
import { handlePushNavigation } from './handlePushNavigation';

/*
 * Push routing over the real navigation kit: what is shown, what is reported, one tapped
 * message; then what was closed, what was pushed where, and what the user sees.
 */

const names = ['Home', 'Search', 'Gallery', 'Gallery_Popup', 'Share', 'Edit', 'Other', 'hall_of_fame'];
// A screen has to be registered under its name before it can be shown. "Win" is not in the list
// because Win-5 occurs only as a reported id, never as a shown screen.
registerForTest(
  Object.fromEntries(
    [...names, 'Current_Challenge_Detail'].map((name) => [name, () => <View testID={`screen-${name}`} />]),
  ),
);

/**
 * Keeps nothing: reads give null and writes are dropped, so no case's store can pass data to the
 * next one through storage.
 */
const memoryStorage = { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined };
const CHALLENGE = 'cc0000000000000000000004';

/**
 * The name is the id without its trailing number: "Gallery_Popup-9" becomes "Gallery_Popup", which
 * must be one of the registered names.
 */
const screenOf = (id: string): ComponentLayout => ({ component: { id, name: id.replace(/-\d+$/, '') } });
const stackOf = (...ids: string[]): { stack: { children: ComponentLayout[] } } => ({
  stack: { children: ids.map(screenOf) },
});

/** What is shown: the five tabs reduced to Home and Search, the selected one, and what lies on top. */
type Shown = { selected?: number; pushed?: string[]; modals?: string[][]; overlays?: string[] };
/**
 * The index follows the order of the children: 0 selects the stack of Home-7, 1 that of Search-8.
 */
const tabsRoot = (selected: number): Layout => ({
  bottomTabs: {
    children: [stackOf('Home-7'), stackOf('Search-8')],
    options: { bottomTabs: { currentTabIndex: selected } },
  },
});

type Front = { mainScreen: string; componentId: string; popupComponentId: string };
const homeInFront: Front = { mainScreen: 'homeScreen', componentId: 'Home-7', popupComponentId: '' };

/**
 * One row of the table. Here shown is what the kit really displays and front is what the store was
 * told; they are set separately so that they can differ. Left out, they mean the Home tab with
 * nothing over it, and homeInFront.
 */
type Case = {
  name: string;
  user?: { isLogin: boolean; authtoken: string };
  shown?: Shown;
  front?: Front;
  data: Record<string, unknown>;
  /** The pop-ups and modals closed, by id. */
  closed: string[];
  pushed: { onto: string; screen: string; passProps: Record<string, unknown> } | null;
};

const details = (onto: string) => ({ onto, screen: 'Current_Challenge_Detail', passProps: { challengeID: CHALLENGE } });
const hallOfFame = (onto: string) => ({ onto, screen: 'hall_of_fame', passProps: {} });
/**
 * Shown layers and report in agreement: the pop-up is open over Gallery-3 and the store names
 * both. Spread into a row, the two stay in step.
 */
const galleryPopUp: Pick<Case, 'shown' | 'front'> = {
  shown: { pushed: ['Gallery-3'], overlays: ['Gallery_Popup-9'] },
  front: { mainScreen: 'popupScreen', componentId: 'Gallery-3', popupComponentId: 'Gallery_Popup-9' },
};

/**
 * The rows separate two kinds of layer. A pop-up named in the report is closed even for type 113,
 * which opens nothing, whereas the unreported Edit-4 and Share-6 are closed only when a screen
 * does open. The push target also follows what is shown: with Search selected, a report of Home-7
 * still leads to Search-8.
 */
const cases: Case[] = [
  {
    name: 'a new challenge (101) opens its details on the stack in front',
    data: { notificationType: 101, challengeId: CHALLENGE },
    closed: [],
    pushed: details('Home-7'),
  },
  {
    name: 'the same type given as text ("101")',
    data: { notificationType: '101', challengeId: CHALLENGE },
    closed: [],
    pushed: details('Home-7'),
  },
  {
    name: 'a hall-of-fame message (103) opens the hall of fame',
    data: { notificationType: 103 },
    closed: [],
    pushed: hallOfFame('Home-7'),
  },
  {
    name: 'the same type given as text ("103")',
    data: { notificationType: '103', challengeId: CHALLENGE },
    closed: [],
    pushed: hallOfFame('Home-7'),
  },
  {
    name: 'a pop-up in front is closed first and the screen is pushed beneath it',
    ...galleryPopUp,
    data: { notificationType: '101', challengeId: CHALLENGE },
    closed: ['Gallery_Popup-9'],
    pushed: details('Gallery-3'),
  },
  {
    name: 'a pop-up in front is closed even for a type that opens nothing',
    ...galleryPopUp,
    data: { notificationType: 113, challengeId: CHALLENGE },
    closed: ['Gallery_Popup-9'],
    pushed: null,
  },
  {
    name: 'a pop-up that closed reporting its own id: the push goes onto the tab in front',
    front: { mainScreen: 'homeScreen', componentId: 'Win-5', popupComponentId: 'Win-5' },
    data: { notificationType: 103 },
    closed: [],
    pushed: hallOfFame('Home-7'),
  },
  {
    name: 'a pop-up that reported no id is closed too, and the screen opens in front',
    shown: { overlays: ['Share-6'] },
    front: { mainScreen: 'popupScreen', componentId: 'Home-7', popupComponentId: 'Gallery_Popup-2' },
    data: { notificationType: 103 },
    closed: ['Share-6'],
    pushed: hallOfFame('Home-7'),
  },
  {
    name: 'a modal that made no report is closed, and the screen opens on the stack beneath',
    shown: { modals: [['Edit-4']] },
    data: { notificationType: 101, challengeId: CHALLENGE },
    closed: ['Edit-4'],
    pushed: details('Home-7'),
  },
  {
    name: 'a modal that reported itself keeps its place, and the screen opens in it',
    shown: { modals: [['Other-4']], overlays: ['Share-6'] },
    front: { mainScreen: 'popupScreen', componentId: 'Other-4', popupComponentId: '' },
    data: { notificationType: 103 },
    closed: ['Share-6'],
    pushed: hallOfFame('Other-4'),
  },
  {
    name: 'a screen reported on a tab that is no longer selected: the push goes onto the selected tab',
    shown: { selected: 1 },
    data: { notificationType: 103 },
    closed: [],
    pushed: hallOfFame('Search-8'),
  },
  ...[104, '111', 122, '', '101abc', 101.5, null].map((notificationType): Case => ({
    name: `another type (${JSON.stringify(notificationType)}) opens nothing`,
    shown: { modals: [['Edit-4']] },
    data: { notificationType, challengeId: CHALLENGE },
    closed: [],
    pushed: null,
  })),
  ...['', '../users/aa0000000000000000000001', 'cc01?x=1', 'a'.repeat(65), 42].map((challengeId): Case => ({
    name: `a challenge id not in the back end's form (${JSON.stringify(challengeId).slice(0, 20)}) opens nothing`,
    shown: { overlays: ['Share-6'] },
    data: { notificationType: 101, challengeId },
    closed: [],
    pushed: null,
  })),
  {
    name: 'nobody signed in: nothing happens, not even the pop-up closing',
    user: { isLogin: false, authtoken: 'session-1' },
    ...galleryPopUp,
    data: { notificationType: 101, challengeId: CHALLENGE },
    closed: [],
    pushed: null,
  },
  {
    name: 'a user record without a session token: nothing happens',
    user: { isLogin: true, authtoken: '' },
    ...galleryPopUp,
    data: { notificationType: 103 },
    closed: [],
    pushed: null,
  },
  {
    name: 'nothing reported in front yet: no stack to push onto',
    front: { mainScreen: '', componentId: '', popupComponentId: '' },
    data: { notificationType: 103 },
    closed: [],
    pushed: null,
  },
];

/**
 * Builds the layers from the bottom up, waiting for each step, because a push needs its stack to
 * exist already. It runs inside act so that React has applied the updates before the case goes on.
 */
async function show({ selected = 0, pushed = [], modals = [], overlays = [] }: Shown): Promise<void> {
  await act(async () => {
    await Navigation.setRoot({ root: tabsRoot(selected) });
    for (const id of pushed) {
      // Extra screens go onto the selected tab's stack, named by the id of that stack's first
      // screen.
      await Navigation.push(selected === 0 ? 'Home-7' : 'Search-8', screenOf(id));
    }
    // Each inner list is one modal with its own stack, so [["Edit-4"]] is a single modal holding
    // one screen.
    for (const stack of modals) {
      await Navigation.showModal(stackOf(...stack));
    }
    for (const id of overlays) {
      await Navigation.showOverlay(screenOf(id));
    }
  });
}

/**
 * Flattens the layers into one list of ids, so that two moments can be compared without regard to
 * which layer a screen was in. A missing root adds nothing.
 */
function ids({ root, modals, overlays }: ShownLayers): string[] {
  return [...(root?.screens ?? []), ...modals.flatMap((modal) => modal.screens), ...overlays];
}

describe('handlePushNavigation', () => {
  // With fake timers the debounce can be passed by advancing the clock, without real waiting.
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each(cases)('$name', async ({ user, shown, front, data, closed, pushed }) => {
    // Past the app-wide push debounce of the case before.
    jest.advanceTimersByTime(1000);
    const store = createStateStore({ storage: memoryStorage });
    startNavigation();
    await show(shown ?? {});
    store.dispatch({ type: ActionName.LOAD_INITIAL_DATA, payload: user ?? { isLogin: true, authtoken: 'session-1' } });
    store.dispatch({ type: ActionName.UPDATE_MAIN_SCREEN, payload: front ?? homeInFront });
    // Taken after the setup and before the dispatch, so a difference from the later list comes
    // from the routing.
    const before = ids(Navigation.shownLayers());
    // The spy is set only now because show() pushes screens too, and those calls must not be
    // counted. It still calls the real push, so the screen does open.
    const push = jest.spyOn(Navigation, 'push');

    await act(async () => {
      store.dispatch(handlePushNavigation(data));
    });

    const after = Navigation.shownLayers();
    // Closed means present before and absent after. With Gallery_Popup-9 gone and Gallery-3 still
    // there, the result is that one id; the newly pushed screen is not in the earlier list and
    // cannot appear.
    expect(before.filter((id) => !ids(after).includes(id))).toEqual(closed);
    const pushes = push.mock.calls.map(([onto, layout]) => ({
      onto,
      screen: layout.component.name,
      passProps: layout.component.passProps,
      tabs: layout.component.options?.bottomTabs?.visible,
    }));
    expect(pushes).toEqual(pushed ? [{ ...pushed, tabs: false }] : []);
    // The front stack is the last modal's if one is left, else the root's. When Edit-4 has been
    // closed the modal list is empty, index -1 gives undefined and the root is taken; when Other-4
    // stays, its own stack is tested.
    if (pushed) {
      // What was opened is what the user sees: the top of the front stack, nothing over it.
      const frontStack = after.modals[after.modals.length - 1] ?? after.root;
      // The spy recorded the promise that push returned; awaiting it gives the id of the new
      // screen, which must be the last one in the stack.
      expect(frontStack?.screens[frontStack.screens.length - 1]).toBe(await push.mock.results[0].value);
      expect(after.overlays).toEqual([]);
    }
  });
});
