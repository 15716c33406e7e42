/*
 * Drives the navigation kit through screens whose modules arrive late, fail or are never asked
 * for, and checks what is in front, which events fire and how the operation's promise ends.
 * Registered loaders park their resolve and reject functions in a shared map, and a helper later
 * triggers the newest entry inside act. An operation is therefore started without awaiting it,
 * then its load is settled, then its result is read. Awaiting the operation first would hang,
 * since its load ends when the test says so.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import {
  Navigation,
  NavigationRoot,
  resetNavigationForTests,
  type BottomTabsLayout,
  type ScreenLoadFailureProps,
} from './index';
import { configureNavigationPlatform } from './kit';
import { probeScreen, recordEvents, registerTestScreens, screenLayout, stackLayout } from './testScreens';

/*
 * Screens whose module loads on demand: each load is held until the test lets it finish or fail,
 * as a slow or a cut network would.
 */

type HeldLoad = { finish: () => void; fail: () => void };

/**
 * Keyed by screen name, oldest load first. The length of an entry doubles as a count of how often
 * the kit asked for that module.
 */
const loads = new Map<string, HeldLoad[]>();

/**
 * The entry is added when the kit calls `load`, not at registration, so a name absent from `loads`
 * means its module was never requested.
 */
function registerOnDemand(name: string): void {
  Navigation.registerComponent(name, {
    load: () =>
      new Promise((resolve, reject) => {
        loads.set(name, [
          ...(loads.get(name) ?? []),
          { finish: () => resolve(probeScreen(name)), fail: () => reject(new TypeError('Failed to fetch')) },
        ]);
      }),
  });
}

/** Lets the latest load of the screen end, and lets the kit act on it. */
async function settle(name: string, how: keyof HeldLoad): Promise<void> {
  // The kit asks for the module a moment after the operation (once the platform lets it).
  await act(async () => undefined);
  // The last entry is the one still pending after a retry; earlier ones have settled already, and
  // settling a promise twice does nothing.
  const held = loads.get(name)?.at(-1);
  if (!held) {
    throw new Error(`${name} is not loading`);
  }
  // The async act also flushes the promise steps that follow the settled load, so the caller can
  // check the screen right after this returns.
  await act(async () => {
    held[how]();
  });
}

function LoadFailed({ retry, dismiss }: ScreenLoadFailureProps) {
  return (
    <>
      <Text>Could not load</Text>
      <Pressable testID="retry" onPress={retry} />
      <Pressable testID="dismiss" onPress={dismiss} />
    </>
  );
}

const lazyNames = ['LazyB', 'LazyC', 'LazyT1'];
let serial = 0;

beforeAll(registerTestScreens);
beforeEach(() => {
  resetNavigationForTests();
  loads.clear();
  // Fresh names each test, so that no module counts as loaded from an earlier one.
  serial += 1;
  // In the third test this registers `LazyB3`, `LazyC3` and `LazyT13`; `lazy('LazyB')` builds the
  // same name, and `lazy('lazyb')` the id used in the events.
  lazyNames.forEach((name) => registerOnDemand(`${name}${serial}`));
  Navigation.setScreenLoadFailureView(LoadFailed);
});

const lazy = (name: string) => `${name}${serial}`;
/**
 * The prefix `screen-` is 7 characters long, so `screen-A` gives `A`. Hidden elements are left out
 * of this query.
 */
const shownScreens = () => screen.queryAllByTestId(/^screen-/).map((el) => String(el.props.testID).slice(7));

/**
 * Recording starts after the root is set, so the log does not contain the first `appear a`.
 */
async function start() {
  render(<NavigationRoot />);
  await act(() => Navigation.setRoot({ root: stackLayout('root', ['A']) }));
  return recordEvents();
}

describe('an operation that shows a screen not loaded yet', () => {
  it('commits once the module has loaded; until then the screen in front stays', async () => {
    const log = await start();
    let pushed = false;
    void Navigation.push('a', screenLayout(lazy('LazyB'))).then(() => (pushed = true));
    await act(async () => undefined);

    expect(shownScreens()).toEqual(['A']);
    // The flag shows that the promise is still pending too: resolving early would tell the app
    // that a screen is up when it is not.
    expect([log, pushed]).toEqual([[], false]);

    await settle(lazy('LazyB'), 'finish');
    expect(shownScreens()).toEqual([lazy('LazyB')]);
    expect([log, pushed]).toEqual([['disappear a', `appear ${lazy('lazyb')}`], true]);
  });

  // Runs the same six steps twice, first with a screen that needs no load and then with a held
  // one, and requires the same outcome from both.
  it('holds back the operations asked for after it, so that the events keep their order', async () => {
    // Each step but the first needs the one before it to have taken effect.
    const steps = (pushed: string) => [
      Navigation.push('a', screenLayout(pushed)),
      Navigation.showOverlay(screenLayout('O')),
      Navigation.push(pushed.toLowerCase(), screenLayout('C')),
      Navigation.dismissOverlay('o'),
      Navigation.pop('c'),
      Navigation.push('c', screenLayout('D')).catch(() => 'c is gone'),
    ];
    const loaded = await start();
    await act(() => Promise.all(steps('B')));
    // The log is a live array that goes on filling, so it is copied before the second run begins.
    const expected = [...loaded];
    const mounted = () => screen.queryAllByTestId(/^screen-/, { includeHiddenElements: true }).length;
    const shown = [shownScreens(), mounted()];
    // O and C come and go within the one act, so neither leaves an event; just the net change from
    // A to B is reported.
    expect(expected).toEqual(['disappear a', 'appear b']);

    resetNavigationForTests();
    const log = await start();
    const waiting = steps(lazy('LazyB'));
    await act(async () => undefined);
    expect(log).toEqual([]);

    await settle(lazy('LazyB'), 'finish');
    await act(() => Promise.all(waiting));
    // Maps the first run's ids onto the second's: with serial 2, `appear b` becomes `appear
    // lazyb2`, while `disappear a` has no ` b` and stays.
    expect(log).toEqual(expected.map((line) => line.replace(' b', ` ${lazy('lazyb')}`)));
    expect([shownScreens(), mounted()]).toEqual([[lazy('LazyB')], shown[1]]);
    await expect(waiting[5]).resolves.toBe('c is gone');
  });

  it('waits for every tab root of a bottom-tabs root before it sets it', async () => {
    const log = await start();
    const tabs: BottomTabsLayout = {
      bottomTabs: { id: 'tabs', children: [stackLayout('t0', ['T0']), stackLayout('t1', [lazy('LazyT1')])] },
    };
    void Navigation.setRoot({ root: tabs });
    await act(async () => undefined);
    expect(shownScreens()).toEqual(['A']);

    await settle(lazy('LazyT1'), 'finish');
    // The second tab's root had to load although it is not selected, yet it gets no appear event
    // until its tab is chosen.
    expect(log).toEqual(['disappear a', 'appear t0']);
    fireEvent.press(screen.getByTestId('bottomTab-1'));
    expect(shownScreens()).toEqual([lazy('LazyT1')]);
  });

  it('waits for nothing once prefetched: the operation commits at once', async () => {
    await start();
    const prefetched = Navigation.prefetch(screenLayout(lazy('LazyB')));
    await settle(lazy('LazyB'), 'finish');
    await act(() => prefetched);

    // This act is synchronous and nothing is awaited before the check, so an operation that still
    // waited for a promise would fail here.
    act(() => void Navigation.push('a', screenLayout(lazy('LazyB'))));
    expect(shownScreens()).toEqual([lazy('LazyB')]);
  });
});

describe('a module that fails to load', () => {
  it('undoes the operation, keeps the screen in front and offers to try again, which shows the screen', async () => {
    const log = await start();
    const pushed = Navigation.push('a', screenLayout(lazy('LazyB')));
    await settle(lazy('LazyB'), 'fail');

    await expect(pushed).rejects.toThrow('Failed to fetch');
    expect(shownScreens()).toEqual(['A']);
    expect(screen.getByText('Could not load')).toBeTruthy();

    fireEvent.press(screen.getByTestId('retry'));
    expect(screen.queryByText('Could not load')).toBeNull();
    // Retrying called `load` again, so this settles the second held load, not the one that failed.
    await settle(lazy('LazyB'), 'finish');
    expect(shownScreens()).toEqual([lazy('LazyB')]);
    // The failed attempt left no trace in the log: A disappears once, when the retried screen
    // really comes.
    expect(log).toEqual(['disappear a', `appear ${lazy('lazyb')}`]);
  });

  it('lets the operations after it go on', async () => {
    await start();
    const failing = Navigation.push('a', screenLayout(lazy('LazyB')));
    // Asked for while the first push is still waiting, so it sits behind an operation that is
    // about to fail.
    const next = Navigation.push('a', screenLayout('C'));
    await settle(lazy('LazyB'), 'fail');

    await expect(failing).rejects.toThrow();
    await act(() => next);
    expect(shownScreens()).toEqual(['C']);
  });

  type Case = { way: string; leave: () => void };
  const cases: Case[] = [
    { way: 'put away by the user', leave: () => fireEvent.press(screen.getByTestId('dismiss')) },
    {
      way: 'outdated by another screen coming to the front',
      leave: () => void Navigation.push('a', screenLayout('C')),
    },
  ];

  it.each(cases)('leaves its notice when $way, and nothing is tried again', async ({ leave }) => {
    await start();
    Navigation.push('a', screenLayout(lazy('LazyB'))).catch(() => undefined);
    await settle(lazy('LazyB'), 'fail');
    expect(screen.getByText('Could not load')).toBeTruthy();

    await act(async () => leave());
    expect(screen.queryByText('Could not load')).toBeNull();
    // One entry is the original failed load; a hidden retry would have added a second.
    expect(loads.get(lazy('LazyB'))).toHaveLength(1);
  });
});

describe('offline, where the platform lets no module be fetched', () => {
  const offline = {
    attachBackSource: () => () => undefined,
    leaveApp: () => undefined,
    applyStatusBar: () => undefined,
    beforeModuleLoad: () => Promise.reject(new TypeError('Failed to fetch')),
  };
  beforeEach(() => configureNavigationPlatform(offline));
  // Opens the gate again, with the other hooks still doing nothing, so that the refusal does not
  // reach tests that follow.
  afterEach(() => configureNavigationPlatform({ ...offline, beforeModuleLoad: () => Promise.resolve() }));

  it('asks for no module, so that none is tried and remembered as failed', async () => {
    await start();
    const pushed = Navigation.push('a', screenLayout(lazy('LazyB')));
    // The catch keeps the rejection from ending the act; `pushed` itself stays rejected for the
    // check below.
    await act(() => pushed.catch(() => undefined));

    await expect(pushed).rejects.toThrow('Failed to fetch');
    expect(loads.get(lazy('LazyB'))).toBeUndefined();
    expect(screen.getByText('Could not load')).toBeTruthy();
  });

  it('still shows a screen whose file has loaded already, for another screen', async () => {
    await start();
    Navigation.registerComponent(`Ready${serial}`, {
      load: async () => probeScreen(`Ready${serial}`),
      // With `ready` returning true the push succeeds although `beforeModuleLoad` still rejects,
      // so a loaded module does not depend on the gate.
      ready: () => true,
    });
    await act(() => Navigation.push('a', screenLayout(`Ready${serial}`)));
    expect(shownScreens()).toEqual([`Ready${serial}`]);
  });
});
