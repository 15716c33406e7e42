/*
 * Checks what a press of the back button does, from the first to be asked to the last: an open
 * dialog, then the listeners from newest to oldest, then the default action that dismisses, pops
 * or leaves the app. Each test mounts the root, sets a layout, presses, and compares the screens
 * that can still be seen. The navigation state and the exitApp spy are shared by the tests, so
 * both are reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { showActionSheet, showAlert } from '../dialogs/index.web';
import { Navigation, NavigationRoot, resetNavigationForTests, type Layout } from './index';
import { registerTestScreens, screenLayout, stackLayout } from './testScreens';

const exitApp = jest.spyOn(BackHandler, 'exitApp');

beforeAll(registerTestScreens);
beforeEach(() => {
  resetNavigationForTests();
  exitApp.mockClear();
});

/**
 * The queries leave out hidden elements by default, and a stack marks the screens beneath its top
 * as aria-hidden. A stack of A and B therefore gives just ['B'], and ['A'] after a pop.
 */
const names = (found: { props: { testID?: string } }[]) => found.map((el) => el.props.testID?.replace('screen-', ''));
const shownScreens = () => names(screen.queryAllByTestId(/^screen-/));

/**
 * The root view is mounted before the layout is set, and act lets the new screens draw and run
 * their effects before the press.
 */
async function start(root: Layout = stackLayout('root', ['A', 'B'])) {
  render(<NavigationRoot />);
  await act(() => Navigation.setRoot({ root }));
}

const press = () => act(() => Navigation.backButton.press());

describe('back listeners', () => {
  it('asks the newest listener first, and a listener that handles the press ends it', async () => {
    await start();
    const asked: string[] = [];
    // push returns the new length, which is at least 1, so "> 0" records the call and returns true
    // (handled), while "< 0" records it and returns false (passed on).
    Navigation.backButton.addListener(() => asked.push('oldest') > 0);
    Navigation.backButton.addListener(() => asked.push('handles') > 0);
    Navigation.backButton.addListener(() => asked.push('newest') < 0);
    await press();

    expect(asked).toEqual(['newest', 'handles']);
    expect(shownScreens()).toEqual(['B']);
  });

  it('runs the default action once no listener handles the press', async () => {
    await start();
    const asked: string[] = [];
    Navigation.backButton.addListener(() => asked.push('first') < 0);
    Navigation.backButton.addListener(() => asked.push('second') < 0);
    await press();

    expect(asked).toEqual(['second', 'first']);
    expect(shownScreens()).toEqual(['A']);
  });

  it('no longer asks a removed listener', async () => {
    await start();
    const listener = jest.fn(() => true);
    Navigation.backButton.addListener(listener).remove();
    await press();

    expect(listener).not.toHaveBeenCalled();
    expect(shownScreens()).toEqual(['A']);
  });

  it("lets a listener fall back when popping its stack's root rejects", async () => {
    await start(stackLayout('root', ['A']));
    const fallback = jest.fn();
    Navigation.backButton.addListener(() => {
      // The listener has to answer at once, so it claims the press by returning true and learns of
      // the failed pop later, through the rejected promise.
      Navigation.pop('a').catch(fallback);
      return true;
    });
    await press();

    expect(fallback).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/root of its stack/) }),
    );
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('the default back action', () => {
  // The shown list is what remains visible after one press, and leaves tells whether exitApp is
  // expected. A single root screen stays drawn even when the app is left, so both are needed to
  // tell that case apart.
  type Case = { where: string; root: Layout; modals?: Layout[]; shown: string[]; leaves: boolean };
  const cases: Case[] = [
    { where: 'a stack of two', root: stackLayout('root', ['A', 'B']), shown: ['A'], leaves: false },
    {
      where: 'a modal of two over a stack of two',
      root: stackLayout('root', ['A', 'B']),
      modals: [stackLayout('modal', ['M', 'N'])],
      shown: ['M'],
      leaves: false,
    },
    {
      where: 'a modal of one',
      root: stackLayout('root', ['A', 'B']),
      modals: [screenLayout('M')],
      shown: ['B'],
      leaves: false,
    },
    {
      where: 'a tab with a pushed screen',
      root: { bottomTabs: { children: [stackLayout('t0-stack', ['T0', 'A']), stackLayout('t1-stack', ['T1'])] } },
      shown: ['T0'],
      leaves: false,
    },
    { where: 'a single root screen', root: stackLayout('root', ['A']), shown: ['A'], leaves: true },
  ];

  it.each(cases)('on $where', async ({ root, modals = [], shown, leaves }) => {
    await start(root);
    for (const modal of modals) {
      await act(() => Navigation.showModal(modal as Parameters<typeof Navigation.showModal>[0]));
    }
    await press();

    expect(shownScreens()).toEqual(shown);
    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it('leaves overlays alone: it pops beneath them', async () => {
    await start();
    await act(() => Navigation.showOverlay(screenLayout('O')));
    await press();

    // The overlay does not hide the stack beneath it from the queries, so both names appear, the
    // root's screen first.
    expect(shownScreens()).toEqual(['A', 'O']);
  });
});

describe("the phone's hardware back button", () => {
  it('presses the back button and reports the press handled, while the root is mounted', async () => {
    // The spy has to be in place before start, because the handler is registered when the root
    // mounts.
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    await start();
    const [[event, handler]] = addListener.mock.calls;

    expect(event).toBe('hardwareBackPress');
    let handled: boolean | null | undefined;
    await act(async () => {
      // The platform reads the handler's return value synchronously, so it is captured here
      // directly, while act waits for the pop to be drawn.
      handled = handler({ type: 'hardwareBackPress', timeStamp: 0 });
    });
    expect(handled).toBe(true);
    expect(shownScreens()).toEqual(['A']);
    addListener.mockRestore();
  });
});

describe('back while a drawn dialog is up', () => {
  it('keeps an alert open: it closes only by its buttons', async () => {
    await start();
    const listener = jest.fn(() => false);
    Navigation.backButton.addListener(listener);
    await act(async () => showAlert('Title', 'Message', [{ text: 'OK' }]));
    await press();

    expect(screen.getByTestId('systemAlert')).toBeTruthy();
    expect(listener).not.toHaveBeenCalled();
    // A lies hidden beneath B, so hidden elements are counted too: finding 2 shows that nothing
    // was popped behind the alert.
    expect(screen.queryAllByTestId(/^screen-/, { includeHiddenElements: true })).toHaveLength(2);
  });

  it('cancels an action sheet', async () => {
    await start();
    const chosen = jest.fn();
    await act(async () => showActionSheet({ options: ['Report', 'Cancel'], cancelButtonIndex: 1 }, chosen));
    await press();

    // The press counts as choosing the button at cancelButtonIndex, here 1, so the caller's
    // callback still runs.
    expect(chosen).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('actionSheet')).toBeNull();
    // The sheet took the press: nothing was popped.
    expect(shownScreens()).toEqual(['B']);
  });
});
