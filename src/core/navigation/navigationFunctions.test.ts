/*
 * Checks the navigation functions against a mocked kit: which calls the debouncers let through,
 * which layouts and options reach the kit, and that a refusing kit stays quiet. Each test calls
 * `load` for its own copy of the module together with the mock that copy uses, makes its calls,
 * then reads what the mock recorded. Fake timers drive the clock that the debouncers read, so the
 * gaps between calls are exact.
 */
import type { ComponentLayout, NavigationKit } from '../../platform/navigation/types';
import type * as CommonModule from '../Common';
import type * as NavigationFunctions from './navigationFunctions';

// Each operation gets its own mock, so call counts don't mix, and it resolves like a kit call that
// went well.
jest.mock('../../platform/navigation', () => {
  const answer = () => jest.fn(() => Promise.resolve('done'));
  return {
    Navigation: {
      push: answer(),
      showOverlay: answer(),
      showModal: answer(),
      pop: answer(),
      popTo: answer(),
      dismissModal: answer(),
      dismissOverlay: answer(),
      setRoot: answer(),
    },
  };
});

type Kit = jest.Mocked<
  Pick<NavigationKit, 'push' | 'showOverlay' | 'showModal' | 'pop' | 'popTo' | 'dismissModal' | 'dismissOverlay'>
>;
type Loaded = { nav: typeof NavigationFunctions; kit: Kit; common: typeof CommonModule.Common };

/** A fresh copy of the functions, so that every test starts with quiet debouncers. */
function load(): Loaded {
  let loaded: Loaded | undefined;
  // Each debouncer keeps its `latest` time in a closure made when the module loads, so a shared
  // copy would carry one test's last call into the next. The mock is required in the same callback
  // because the isolated registry holds its own instance of it.
  jest.isolateModules(() => {
    loaded = {
      nav: jest.requireActual<Loaded['nav']>('./navigationFunctions'),
      kit: jest.requireMock<{ Navigation: Kit }>('../../platform/navigation').Navigation,
      common: jest.requireActual<typeof CommonModule>('../Common').Common,
    };
  });
  if (!loaded) {
    throw new Error('the navigation functions did not load');
  }
  return loaded;
}

beforeEach(() => {
  // `leadingDebounce` compares clock readings and sets no timer; the fake timers replace the clock
  // itself, so advancing them makes time pass for it.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the push and pop-up debouncers', () => {
  // `at` is the time in ms from the start of the case. It is also passed as a prop, so `pushed`
  // and `shown` can name the calls that got through by their times.
  type Call = { at: number; fn: 'push' | 'overlay' };
  type Case = { name: string; calls: Call[]; pushed: number[]; shown: number[] };
  // Traced for 0, 100, 350, 650: 0 runs as the first and 100 is dropped; 350 is only 250 ms after
  // the dropped call, so it is dropped too; 650 is 300 ms after 350 and runs. A further call at
  // 700 comes 50 ms after 650 and is dropped.
  const cases: Case[] = [
    {
      name: 'a run of pushes less than 300 ms apart opens the first; the next runs after 300 ms of quiet',
      calls: [0, 100, 350, 650].map((at) => ({ at, fn: 'push' as const })),
      pushed: [0, 650],
      shown: [],
    },
    {
      name: 'pushes 100 ms apart, a third 250 ms after the second, a fourth 300 ms after the third',
      calls: [0, 100, 350, 650, 700].map((at) => ({ at, fn: 'push' as const })),
      pushed: [0, 650],
      shown: [],
    },
    {
      name: 'the same timing holds for pop-ups',
      calls: [0, 100, 350, 650].map((at) => ({ at, fn: 'overlay' as const })),
      pushed: [],
      shown: [0, 650],
    },
    {
      name: 'a push 50 ms after a pop-up runs; a second pop-up 50 ms after the first is dropped',
      calls: [
        { at: 0, fn: 'overlay' },
        { at: 50, fn: 'push' },
        { at: 50, fn: 'overlay' },
      ],
      pushed: [50],
      shown: [0],
    },
    {
      name: 'calls exactly 300 ms apart all run',
      calls: [0, 300, 600].map((at) => ({ at, fn: 'push' as const })),
      pushed: [0, 300, 600],
      shown: [],
    },
  ];

  it.each(cases)('$name', ({ calls, pushed, shown }) => {
    const { nav, kit } = load();
    let clock = 0;
    for (const { at, fn } of calls) {
      // Only the gap since the previous call is advanced, so a case must list its calls in time
      // order; two calls at 50 advance by 0.
      jest.advanceTimersByTime(at - clock);
      clock = at;
      if (fn === 'push') {
        nav.handleNavigationPush('Home-1', 'Gallery', { at });
      } else {
        nav.handleNavigationOverlay('Gallery_Popup', { at });
      }
    }
    const atOf = (layout: ComponentLayout) => layout.component.passProps?.at;
    expect(kit.push.mock.calls.map(([, layout]) => atOf(layout))).toEqual(pushed);
    expect(kit.showOverlay.mock.calls.map(([layout]) => atOf(layout))).toEqual(shown);
  });

  it('never debounces modals, pops and dismissals', () => {
    const { nav, kit } = load();
    // No time passes in this loop, so a debounced function would reach the kit once instead of
    // three times.
    for (let i = 0; i < 3; i += 1) {
      nav.handleNavigationModal('other_user_profile');
      nav.navigationPopper('Gallery-1');
      nav.navigationPopTo('Home-1');
      nav.navigationDismissModal('other_user_profile-1');
      nav.navigationDismissOverlay('Gallery_Popup-1');
    }
    for (const fn of [kit.showModal, kit.pop, kit.popTo, kit.dismissModal, kit.dismissOverlay]) {
      expect(fn).toHaveBeenCalledTimes(3);
    }
  });
});

describe('the options of what the functions open', () => {
  it('pushes onto the given stack with the top bar hidden, portrait, tabs hidden unless asked, and the push animation', () => {
    const { nav, kit, common } = load();
    nav.handleNavigationPush('Home-1', 'Current_Challenge_Detail', { challengeID: 'cc01' });
    // Without this wait the second push would be dropped; exactly 300 ms is enough, as the limit
    // is inclusive.
    jest.advanceTimersByTime(300);
    nav.handleNavigationPush('Home-1', 'Gallery', undefined, true);

    expect(kit.push).toHaveBeenNthCalledWith(1, 'Home-1', {
      component: {
        name: 'Current_Challenge_Detail',
        passProps: { challengeID: 'cc01' },
        options: {
          topBar: { visible: false, drawBehind: true },
          bottomTabs: { visible: false, drawBehind: true },
          layout: { orientation: ['portrait'] },
          ...common.android_push_option,
          ...common.ios_push_option,
        },
      },
    });
    const second = kit.push.mock.calls[1][1].component;
    expect(second.passProps).toEqual({});
    expect(second.options?.bottomTabs).toEqual({ visible: true, drawBehind: false });
    expect(second.options?.animations?.push?.waitForRender).toBe(true);
  });

  type BackdropCase = [given: string | undefined, backdrop: string];
  const backdrops: BackdropCase[] = [
    [undefined, 'rgba(0,0,0,0.8)'],
    ['', 'rgba(0,0,0,0.8)'],
    ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
  ];

  it.each(backdrops)(
    'shows a pop-up given the backdrop %p over %p, taking touches and the keyboard',
    (given, backdrop) => {
      const { nav, kit } = load();
      nav.handleNavigationOverlay('points_info_popup', { isHome: true }, given);
      expect(kit.showOverlay).toHaveBeenCalledWith({
        component: {
          name: 'points_info_popup',
          passProps: { isHome: true },
          options: {
            topBar: { visible: false, drawBehind: true },
            layout: { orientation: ['portrait'], componentBackgroundColor: backdrop },
            overlay: { interceptTouchOutside: true, handleKeyboardEvents: true },
          },
        },
      });
    },
  );

  it('shows a modal as a stack of one screen', () => {
    const { nav, kit } = load();
    nav.handleNavigationModal('other_user_profile', { userId: 'aa02' });
    expect(kit.showModal).toHaveBeenCalledWith({
      stack: {
        children: [
          {
            component: {
              name: 'other_user_profile',
              passProps: { userId: 'aa02' },
              options: { topBar: { visible: false, drawBehind: true }, layout: { orientation: ['portrait'] } },
            },
          },
        ],
      },
    });
  });
});

describe('a target that is gone', () => {
  it('leaves no unhandled rejection and reports nothing, whichever function met it', async () => {
    const { nav, kit } = load();
    // A function, so that each rejection is created only when the kit is called and `guarded` can
    // handle it at once.
    const gone = () => Promise.reject(new Error('no such component'));
    for (const fn of [
      kit.push,
      kit.showOverlay,
      kit.showModal,
      kit.pop,
      kit.popTo,
      kit.dismissModal,
      kit.dismissOverlay,
    ]) {
      fn.mockImplementationOnce(gone);
    }
    // Queued behind the rejection above: `gone-1` gets the rejected promise and `gone-2` the
    // throw, which covers both ways `guarded` swallows a refusal.
    kit.dismissOverlay.mockImplementationOnce(() => {
      throw new Error('thrown, not rejected');
    });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const warn = jest.spyOn(console, 'warn');
    const error = jest.spyOn(console, 'error');

    nav.handleNavigationPush('gone-1', 'Gallery');
    nav.handleNavigationOverlay('Gallery_Popup');
    nav.handleNavigationModal('other_user_profile');
    nav.navigationPopper('gone-1');
    nav.navigationPopTo('gone-1');
    nav.navigationDismissModal('gone-1');
    nav.navigationDismissOverlay('gone-1');
    nav.navigationDismissOverlay('gone-2');

    // The wait below needs a real timer. Node reports an unhandled rejection only after the
    // pending microtasks have run, so looking right away would be too early.
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Removed before the assertions, so a failing one can't leave the listener on the process.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    warn.mockRestore();
    error.mockRestore();
  });
});
