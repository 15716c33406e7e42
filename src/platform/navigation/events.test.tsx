/*
 * Checks which navigation events are sent, in what order and at what moment relative to drawing.
 * The first group runs sequences of navigation calls against a recorded log; the second uses a
 * screen that notes its own state when its events reach it. Together they pin down one rule: a
 * screen hears that it disappears while it is still drawn, and that it appears only once it has
 * been mounted. Navigation is reset before each test, since the events and layouts live outside
 * the components.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import {
  Navigation,
  NavigationRoot,
  resetNavigationForTests,
  useNavigationEvents,
  type BottomTabsLayout,
  type PassProps,
  type ScreenProps,
} from './index';
import { recordEvents, registerTestScreens, screenLayout, stackLayout } from './testScreens';

beforeAll(registerTestScreens);
beforeEach(resetNavigationForTests);

const twoTabs: BottomTabsLayout = {
  bottomTabs: { id: 'tabs', children: [stackLayout('t0-stack', ['T0']), stackLayout('t1-stack', ['T1'])] },
};

describe('appear and disappear follow the screen in front', () => {
  // Each step is drawn before the next, as between a person's taps.
  type Step = () => Promise<unknown> | void;
  // Steps run in order against a stack holding A, and log is the complete list of events expected
  // from them, so an extra event fails the case as much as a missing one.
  type Case = { sequence: string; steps: Step[]; log: string[] };
  // Modals and overlays differ here: a modal takes the front, so A disappears, while an overlay
  // adds its own events and leaves A's alone. Changes behind the front are silent. In the tabs
  // case, B is pushed onto tab 0 while T1 is in front, which logs nothing; on returning to tab 0
  // the log gets "appear b", not "appear t0".
  const cases: Case[] = [
    {
      sequence: 'push, then pop',
      steps: [() => Navigation.push('a', screenLayout('B')), () => Navigation.pop('b')],
      log: ['disappear a', 'appear b', 'disappear b', 'appear a'],
    },
    {
      sequence: 'two pushes at once: the first never comes to the front',
      steps: [() => Promise.all([Navigation.push('a', screenLayout('B')), Navigation.push('a', screenLayout('C'))])],
      log: ['disappear a', 'appear c'],
    },
    {
      sequence: 'setStackRoot of the screen in front',
      steps: [() => Navigation.setStackRoot('a', screenLayout('B'))],
      log: ['disappear a', 'appear b'],
    },
    {
      sequence: 'show a modal, push in it, dismiss it',
      steps: [
        () => Navigation.showModal(screenLayout('M')),
        () => Navigation.push('m', screenLayout('N')),
        () => Navigation.dismissModal('n'),
      ],
      log: ['disappear a', 'appear m', 'disappear m', 'appear n', 'disappear n', 'appear a'],
    },
    {
      sequence: 'push onto the root while a modal is in front',
      steps: [
        () => Navigation.showModal(screenLayout('M')),
        () => Navigation.push('a', screenLayout('B')),
        () => Navigation.dismissAllModals(),
      ],
      log: ['disappear a', 'appear m', 'disappear m', 'appear b'],
    },
    {
      sequence: 'show and dismiss an overlay: nothing beneath changes',
      steps: [() => Navigation.showOverlay(screenLayout('O')), () => Navigation.dismissOverlay('o')],
      log: ['appear o', 'disappear o'],
    },
    {
      sequence: 'an overlay over an overlay: each appears once, and the one beneath stays put',
      steps: [
        () => Navigation.showOverlay(screenLayout('O')),
        () => Navigation.showOverlay(screenLayout('P')),
        () => Navigation.dismissOverlay('p'),
        () => Navigation.dismissOverlay('o'),
      ],
      log: ['appear o', 'appear p', 'disappear p', 'disappear o'],
    },
    {
      sequence: 'push beneath an open overlay',
      steps: [() => Navigation.showOverlay(screenLayout('O')), () => Navigation.push('a', screenLayout('B'))],
      log: ['appear o', 'disappear a', 'appear b'],
    },
    {
      sequence: 'setRoot over a modal and an overlay',
      steps: [
        () => Navigation.showModal(screenLayout('M')),
        () => Navigation.showOverlay(screenLayout('O')),
        () => Navigation.setRoot({ root: stackLayout('next', ['B']) }),
      ],
      log: ['disappear a', 'appear m', 'appear o', 'disappear m', 'disappear o', 'appear b'],
    },
    {
      sequence: 'tabs: select a tab, push onto the hidden one, come back',
      steps: [
        () => Navigation.setRoot({ root: twoTabs }),
        () => Navigation.mergeOptions('tabs', { bottomTabs: { currentTabIndex: 1 } }),
        () => Navigation.push('t0', screenLayout('B')),
        () => Navigation.mergeOptions('t1', { bottomTabs: { currentTabIndex: 0 } }),
      ],
      log: ['disappear a', 'appear t0', 'disappear t0', 'appear t1', 'disappear t1', 'appear b'],
    },
    {
      sequence: 'a modal shown and dismissed before it is drawn sends nothing',
      steps: [
        async () => {
          // Both calls run inside one act, so the modal is gone before it could be drawn and M
          // logs nothing. A still logs both events, because its disappearing is reported without
          // waiting for the modal to be drawn.
          await Navigation.showModal(screenLayout('M'));
          await Navigation.dismissModal('m');
        },
      ],
      log: ['disappear a', 'appear a'],
    },
  ];

  it.each(cases)('$sequence', async ({ steps, log: expected }) => {
    render(<NavigationRoot />);
    await act(() => Navigation.setRoot({ root: stackLayout('root', ['A']) }));
    // Recording starts after the first root has been set, so A's own first appearance is not in
    // the expected logs.
    const log = recordEvents();
    for (const step of steps) {
      await act(async () => {
        await step();
      });
    }

    expect(log).toEqual(expected);
  });

  it('reports a tab press between the old tab leaving and the new one appearing', async () => {
    render(<NavigationRoot />);
    await act(() => Navigation.setRoot({ root: twoTabs }));
    const log = recordEvents();
    // The second tab has not been selected before, so this press also mounts T1 for the first
    // time, and its appear event has to wait for that.
    fireEvent.press(screen.getByTestId('bottomTab-1'));

    expect(log).toEqual(['disappear t0', 'tab 0->1', 'appear t1']);
  });
});

describe('when the events arrive', () => {
  // The array is shared by the handlers of every Witness, so it is emptied in place before each
  // test, not replaced.
  const seen: string[] = [];

  /** A screen that notes whether it was mounted when its own events came. */
  function Witness({ componentId }: ScreenProps & PassProps) {
    // This is false in the first render and true from the redraw that the effect causes. Handlers
    // close over the value of their own render, so the text they push tells which render's handler
    // was called.
    const [mounted, setMounted] = useState(false);
    useEffect(() => setMounted(true), []);
    useNavigationEvents(componentId, {
      componentDidAppear: () => seen.push(`appear ${componentId}, ${mounted ? 'mounted' : 'first'}`),
      // The query runs at the moment of the event: finding the text proves that the screen had not
      // yet been removed or hidden.
      componentDidDisappear: () =>
        seen.push(`disappear ${componentId}, ${screen.queryByText(componentId) ? 'drawn' : 'gone'}`),
    });
    return <Text>{componentId}</Text>;
  }

  // Registered once for the group, so the registration has to outlast the navigation reset that
  // runs before each test.
  beforeAll(() => Navigation.registerComponent('Witness', () => Witness));
  beforeEach(() => {
    seen.length = 0;
  });

  it('lets a screen that listens from an effect hear its own first appear, and disappear while still drawn', async () => {
    render(<NavigationRoot />);
    await act(() =>
      Navigation.setRoot({ root: { stack: { children: [{ component: { id: 'w', name: 'Witness' } }] } } }),
    );
    await act(() => Navigation.setRoot({ root: stackLayout('root', ['A']) }));

    // Its handler of the first render ran before the mount effect's update reached it.
    expect(seen).toEqual(['appear w, first', 'disappear w, drawn']);
  });

  it('runs the latest handlers of a screen, subscribed once', async () => {
    // The spy goes on before the first render, or the subscription made on mounting would be
    // missed. It also relies on events() handing back the same object to the screen.
    const subscribe = jest.spyOn(Navigation.events(), 'registerComponentDidAppearListener');
    render(<NavigationRoot />);
    await act(() =>
      Navigation.setRoot({ root: { stack: { children: [{ component: { id: 'w', name: 'Witness' } }] } } }),
    );
    await act(() => Navigation.push('w', screenLayout('A')));
    await act(() => Navigation.pop('a'));

    // W stays mounted beneath A, so its state is kept and the last entry says "mounted". That
    // handler comes from a later render than the first, yet the count below is still 1: the newer
    // handler was reached without subscribing again.
    expect(seen).toEqual(['appear w, first', 'disappear w, drawn', 'appear w, mounted']);
    expect(subscribe.mock.calls.length).toBe(1);
    subscribe.mockRestore();
  });

  it('launches the app each time the root mounts', async () => {
    const launched = jest.fn();
    // The listener is added before the first mount and outlives the unmounting, so two mounts give
    // two calls.
    Navigation.events().registerAppLaunchedListener(launched);
    const first = render(<NavigationRoot />);
    first.unmount();
    render(<NavigationRoot />);

    expect(launched).toHaveBeenCalledTimes(2);
  });

  it('stops telling a listener once its subscription is removed', async () => {
    render(<NavigationRoot />);
    const heard = jest.fn();
    const subscription = Navigation.events().registerComponentDidAppearListener(heard);
    await act(() => Navigation.setRoot({ root: stackLayout('root', ['A']) }));
    subscription.remove();
    await act(() => Navigation.push('a', screenLayout('B')));

    // Only A's event is expected: B appears after the subscription was removed. The map keeps the
    // first argument of each call, which is the event itself.
    expect(heard.mock.calls.map(([event]) => event)).toEqual([{ componentId: 'a', componentName: 'A' }]);
  });
});
