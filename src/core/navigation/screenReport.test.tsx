/*
 * Checks which report of the screen in front ends up in the store, first for the bare thunks and
 * then with screens shown, covered and closed through the navigation kit. Timers are faked, so a
 * step can stop one millisecond before a delayed report is due and then let it land. Each
 * navigation test gets its own store, which must be handed to `startNavigation` before any root is
 * set. The serial that lets a newer report beat a waiting one lives in the `screenReport` module
 * and runs on from test to test; it is only compared for equality, so its starting value does not
 * matter.
 */
import type { ComponentType } from 'react';
import { act, screen } from '@testing-library/react-native';
import { placeholderScreen } from '../../app/placeholderScreens';
import { Navigation } from '../../platform/navigation';
import type { PassProps, ScreenProps } from '../../platform/navigation/types';
import { ActionName } from '../ActionName';
import { CommonPopUp } from '../messages/CommonPopUp';
import { registerForTest, stackOfNames, startNavigation, tabsOf } from '../messages/navigationHarness';
import { Screens } from '../Screens';
import { createStateStore, type AppStore } from '../state/StateStore';
import {
  handleCloseApp,
  navigationFromChallenge,
  updateMainScreen,
  useScreenReport,
  type MainScreen,
} from './screenReport';

const memoryStorage = { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined };

describe('updateMainScreen', () => {
  type Case = [value: MainScreen, id: string | undefined, payload: Record<string, string>];
  const cases: Case[] = [
    ['homeScreen', 'Component3', { mainScreen: 'homeScreen', componentId: 'Component3' }],
    ['notHome', 'Component4', { mainScreen: 'notHome', componentId: 'Component4' }],
    ['popupScreen', 'Component5', { mainScreen: 'popupScreen', popupComponentId: 'Component5' }],
    ['notHome', undefined, { mainScreen: 'notHome' }],
    ['popupScreen', '', { mainScreen: 'popupScreen' }],
  ];

  // The last row shows that '' is treated like a missing id: the payload has no id field at all,
  // so the id already stored is not blanked.
  it.each(cases)('%s with id %p sends %p', (value, id, payload) => {
    const dispatch = jest.fn();
    updateMainScreen(value, id)(dispatch, jest.fn(), undefined);
    expect(dispatch.mock.calls).toEqual([[{ type: ActionName.UPDATE_MAIN_SCREEN, payload }]]);
  });

  it('never changes the id field a report does not name', () => {
    const store = createStateStore({ storage: memoryStorage });
    store.dispatch(updateMainScreen('homeScreen', 'Home1'));
    store.dispatch(updateMainScreen('popupScreen', 'Pop1'));
    store.dispatch(updateMainScreen('notHome'));
    expect(store.getState().globalReducer).toMatchObject({
      mainScreen: 'notHome',
      componentId: 'Home1',
      popupComponentId: 'Pop1',
    });
  });
});

describe('navigationFromChallenge', () => {
  // The thunk writes on every call, but once the stored id is non-empty it writes that same id
  // back. Here '' gives way to 'Detail1', which then stays through '' and 'Detail2'.
  it('keeps the first non-empty id of the run', () => {
    const store = createStateStore({ storage: memoryStorage });
    store.dispatch(navigationFromChallenge(''));
    expect(store.getState().globalReducer.parentComponentId).toBe('');
    store.dispatch(navigationFromChallenge('Detail1'));
    store.dispatch(navigationFromChallenge(''));
    store.dispatch(navigationFromChallenge('Detail2'));
    expect(store.getState().globalReducer.parentComponentId).toBe('Detail1');
  });
});

/*
 * The newest report wins, over the real navigation kit: screens that report as the app's do, a
 * clock that is moved by hand, and the back button's app-wide listener that reads the report.
 */
describe('the newest report wins', () => {
  const HOME = 'Home';
  const POP_UP = Screens.COMMON_POP_UP.screen;
  // The kinds and delays given here are what the cases below count on: 150 ms for the tab root,
  // 300 ms for the profile's leave report. The common pop-up is the app's real component, not a
  // placeholder.
  registerForTest({
    [HOME]: placeholderScreen(HOME, { kind: 'tabRoot', delay: 150 }),
    Login: placeholderScreen('Login', { kind: 'root' }),
    Pushed: placeholderScreen('Pushed', { kind: 'pushed' }),
    WinPopUp: placeholderScreen('WinPopUp', { kind: 'popup', withId: true, closeTo: 'homeWithId' }),
    GalleryPopUp: placeholderScreen('GalleryPopUp', { kind: 'popup', withId: true, closeTo: 'notHome' }),
    SharePopUp: placeholderScreen('SharePopUp', { kind: 'popup', withId: false, closeTo: 'homeScreen' }),
    OtherProfile: placeholderScreen('OtherProfile', {
      kind: 'modal',
      appear: { value: 'notHome', withId: true },
      leave: { value: 'homeScreen', withId: false, delay: 300 },
    }),
    [POP_UP]: CommonPopUp as ComponentType<ScreenProps & PassProps>,
  });

  // What a case may do. The steps go through these instead of touching the timers or the kit
  // directly, because each change has to run inside `act` for the screens' effects to be carried
  // out before the next step.
  type Run = {
    /** Moves the clock on by `ms`. */
    wait: (ms: number) => Promise<void>;
    /** Runs a kit operation and answers its id; the screens it shows appear at once. */
    kit: (operation: () => Promise<string>) => Promise<string>;
    /** The id of the screen reported in front. */
    reported: () => string;
  };
  type Case = {
    name: string;
    steps: (run: Run) => Promise<void>;
    /** The report in the end, with the name of the screen its id belongs to. */
    report: { mainScreen: string; componentId?: string };
    /** Whether a back press then asks "Leaving so soon?". */
    asks: boolean;
  };

  // Answers a function rather than the promise, so that the overlay is opened inside the `act` of
  // `kit` and not while the arguments are evaluated.
  const overlay = (name: string) => () => Navigation.showOverlay({ component: { name } });
  const cases: Case[] = [
    {
      name: 'a pop-up shown 50 ms after the tab root came to the front stays the report',
      // Home's report is scheduled for 150 ms, but the pop-up reports at 50 ms and raises the
      // serial. When Home's timer fires it finds a newer serial and makes no report.
      steps: async ({ wait, kit }) => {
        await kit(() => Navigation.setRoot({ root: tabsOf(HOME) }));
        await wait(50);
        await kit(overlay('WinPopUp'));
        await wait(500);
      },
      report: { mainScreen: 'popupScreen' },
      asks: false,
    },
    {
      name: 'the sign-in root set while a pop-up is open stays the report',
      // The last wait is longer than the delays configured above, so a delayed report left over
      // from Home or the pop-up would have shown itself by the end. Login's report has to be the
      // one that remains.
      steps: async ({ wait, kit }) => {
        await kit(() => Navigation.setRoot({ root: tabsOf(HOME) }));
        await wait(500);
        await kit(overlay('GalleryPopUp'));
        await kit(() => Navigation.setRoot({ root: stackOfNames('Login') }));
        await wait(500);
      },
      report: { mainScreen: 'homeScreen', componentId: 'Login' },
      asks: true,
    },
    {
      name: "a pushed screen uncovered by another user's profile stays the report",
      // The first wait has to pass Home's 150 ms, since `reported()` supplies the stack to push
      // onto and is Home's id only after that report. Closing the profile schedules 'homeScreen'
      // for 300 ms later; the uncovered screen's own report must come after that scheduling, so
      // that the timer is dropped.
      steps: async ({ wait, kit, reported }) => {
        await kit(() => Navigation.setRoot({ root: tabsOf(HOME) }));
        await wait(500);
        await kit(() => Navigation.push(reported(), { component: { name: 'Pushed' } }));
        const profile = await kit(() => Navigation.showModal({ component: { name: 'OtherProfile' } }));
        await wait(100);
        await kit(() => Navigation.dismissModal(profile));
        await wait(500);
      },
      report: { mainScreen: 'notHome', componentId: 'Pushed' },
      asks: false,
    },
    {
      name: 'a pop-up without an id shown just after the common pop-up closed stays the report',
      // 50 ms after the common pop-up closes, the next one reports without an id. That still
      // raises the serial, so a report need not name a screen to outrank a waiting one.
      steps: async ({ wait, kit }) => {
        await kit(() => Navigation.setRoot({ root: tabsOf(HOME) }));
        await wait(500);
        const common = await kit(overlay(POP_UP));
        await kit(() => Navigation.dismissOverlay(common));
        await wait(50);
        await kit(overlay('SharePopUp'));
        await wait(500);
      },
      report: { mainScreen: 'popupScreen' },
      asks: false,
    },
    {
      name: 'a tab root reports itself 150 ms after it came to the front',
      // Stops at 149 ms, just before the delay ends, to prove that Home has not reported yet; the
      // last millisecond makes the timer due.
      steps: async ({ wait, kit }) => {
        await kit(() => Navigation.setRoot({ root: stackOfNames('Login') }));
        await kit(() => Navigation.setRoot({ root: tabsOf(HOME) }));
        await wait(149);
        expect(store.getState().globalReducer.mainScreen).toBe('notHome');
        await wait(1);
      },
      report: { mainScreen: 'homeScreen', componentId: HOME },
      asks: true,
    },
    {
      name: 'a closed pop-up restores its value 150 ms later when nothing has reported since',
      // With nothing reported after the closing, the serial still matches at 150 ms and the report
      // lands. It names the pop-up's own id with 'homeScreen', and an id given with any value but
      // 'popupScreen' goes to `componentId`, hence 'WinPopUp' in the expected report.
      steps: async ({ wait, kit }) => {
        await kit(() => Navigation.setRoot({ root: tabsOf(HOME) }));
        await wait(500);
        const popUp = await kit(overlay('WinPopUp'));
        await kit(() => Navigation.dismissOverlay(popUp));
        await wait(149);
        expect(store.getState().globalReducer.mainScreen).toBe('popupScreen');
        await wait(1);
      },
      report: { mainScreen: 'homeScreen', componentId: 'WinPopUp' },
      asks: true,
    },
    {
      name: "another user's profile closed over a tab root leaves it reported in front",
      // Both waiting reports would say 'homeScreen', so the id tells them apart. The profile put
      // its own id in the store when it appeared and names none when it leaves; finding Home's id
      // means that Home's report was the one that landed.
      steps: async ({ wait, kit }) => {
        await kit(() => Navigation.setRoot({ root: tabsOf(HOME) }));
        await wait(500);
        const profile = await kit(() => Navigation.showModal({ component: { name: 'OtherProfile' } }));
        await kit(() => Navigation.dismissModal(profile));
        await wait(500);
      },
      report: { mainScreen: 'homeScreen', componentId: HOME },
      asks: true,
    },
  ];

  // The steps above read `store` only when they run, by which time `beforeEach` has set it.
  let store: AppStore;
  let appeared: string[];

  // The clock is faked before the store and the navigation start, so that timers they or the
  // screens set are moved by `wait`.
  beforeEach(() => {
    jest.useFakeTimers();
    store = createStateStore({ storage: memoryStorage });
    ({ appeared } = startNavigation(store));
    // The splash screen's listener: every press reaches the app-wide decision.
    Navigation.backButton.addListener(() => {
      store.dispatch(handleCloseApp());
      return true;
    });
  });

  afterEach(() => jest.useRealTimers());

  it.each(cases)('$name', async ({ steps, report, asks }) => {
    // The kit makes up the ids, so they are translated to screen names for the comparison. The
    // listener is added before the steps run, or the first root's appearance would be missed.
    const names = new Map<string, string>();
    Navigation.events().registerComponentDidAppearListener(({ componentId, componentName }) =>
      names.set(componentId, componentName),
    );
    const run: Run = {
      wait: (ms) => act(async () => void jest.advanceTimersByTime(ms)),
      // The id is kept in an outer variable and answered only after `act` has finished, when the
      // reports made on appearing are already in the store.
      kit: async (operation) => {
        let id = '';
        await act(async () => {
          id = await operation();
        });
        return id;
      },
      reported: () => store.getState().globalReducer.componentId,
    };
    await steps(run);
    // Guards against a case that passes on the store's starting values because no screen was
    // shown.
    expect(appeared.length).toBeGreaterThan(0);

    const { mainScreen, componentId } = store.getState().globalReducer;
    // The id is compared only where the case names one; the pop-up cases check `mainScreen` alone.
    expect({ mainScreen, ...(report.componentId ? { componentId: names.get(componentId) } : {}) }).toEqual(report);
    // The press runs `handleCloseApp`, which shows the alert for 'homeScreen' only: 'notHome' goes
    // to the default action and 'popupScreen' does nothing.
    await act(async () => Navigation.backButton.press());
    expect(screen.queryByTestId('systemAlert') !== null).toBe(asks);
  });
});

/*
 * Reports at mount and unmount, for the pop-ups that report once drawn or gone. Overlays make
 * nothing beneath them appear, so these reports are the only ones when they close.
 */
describe('reports at mount and unmount', () => {
  // The mount report is immediate and fills `popupComponentId`; the unmount report waits 150 ms
  // and leaves both ids as they are.
  function MountReporter({ componentId }: ScreenProps) {
    useScreenReport(componentId, {
      mount: { value: 'popupScreen', withId: true },
      unmount: { value: 'notHome', withId: false, delay: 150 },
    });
    return null;
  }
  function DelayedMountReporter({ componentId }: ScreenProps) {
    useScreenReport(componentId, { mount: { value: 'popupScreen', withId: true, delay: 100 } });
    return null;
  }
  registerForTest({
    MountReporter: MountReporter as ComponentType<ScreenProps & PassProps>,
    DelayedMountReporter: DelayedMountReporter as ComponentType<ScreenProps & PassProps>,
  });

  let store: AppStore;
  // Picks out three fields, so that `toEqual` can be exact about them without listing the rest of
  // the reducer's state.
  const report = () => {
    const { mainScreen, componentId, popupComponentId } = store.getState().globalReducer;
    return { mainScreen, componentId, popupComponentId };
  };
  const kit = async (operation: () => Promise<string>) => {
    let id = '';
    await act(async () => {
      id = await operation();
    });
    return id;
  };
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  beforeEach(() => {
    jest.useFakeTimers();
    store = createStateStore({ storage: memoryStorage });
    startNavigation(store);
  });
  afterEach(() => jest.useRealTimers());

  // 'Details1' stands for the screen beneath. It must survive the pop-up's mount, which writes the
  // other id field, and its unmount report, which names no id.
  it('reports with its id at mount, and the value beneath without an id 150 ms after it unmounts', async () => {
    await kit(() => Navigation.setRoot({ root: stackOfNames('Plain') }));
    store.dispatch(updateMainScreen('notHome', 'Details1'));
    const popUp = await kit(() => Navigation.showOverlay({ component: { name: 'MountReporter' } }));
    expect(report()).toEqual({ mainScreen: 'popupScreen', componentId: 'Details1', popupComponentId: popUp });

    await kit(() => Navigation.dismissOverlay(popUp));
    await wait(149);
    expect(report().mainScreen).toBe('popupScreen');
    await wait(1);
    expect(report()).toEqual({ mainScreen: 'notHome', componentId: 'Details1', popupComponentId: popUp });
  });

  // Nothing cancels an unmount report's timer. It still fires at 150 ms, but the report made at 50
  // ms has raised the serial, so it ends without dispatching.
  it('drops its unmount report when a newer report comes first', async () => {
    await kit(() => Navigation.setRoot({ root: stackOfNames('Plain') }));
    const popUp = await kit(() => Navigation.showOverlay({ component: { name: 'MountReporter' } }));
    await kit(() => Navigation.dismissOverlay(popUp));
    await wait(50);
    store.dispatch(updateMainScreen('homeScreen', 'Login'));
    await wait(500);
    expect(report()).toMatchObject({ mainScreen: 'homeScreen', componentId: 'Login' });
  });

  // The serial would not help here, as nothing is reported after the mount report is scheduled.
  // Only the cancel run in the effect's cleanup stops it, and the empty `popupComponentId` shows
  // that it never landed.
  it('cancels a delayed mount report when it unmounts first', async () => {
    await kit(() => Navigation.setRoot({ root: stackOfNames('Plain') }));
    store.dispatch(updateMainScreen('notHome', 'Details1'));
    const popUp = await kit(() => Navigation.showOverlay({ component: { name: 'DelayedMountReporter' } }));
    await kit(() => Navigation.dismissOverlay(popUp));
    await wait(500);
    expect(report()).toMatchObject({ mainScreen: 'notHome', componentId: 'Details1', popupComponentId: '' });
  });
});
