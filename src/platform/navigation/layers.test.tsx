/*
 * Drives the navigation kit through a rendered root view and checks which screens can be reached,
 * which stay mounted and which are still drawn as modals, overlays and roots change. The cases
 * share the kit's module-level state, so it is reset before each one, and a case mounts the root
 * view before it asks for a layout. Operations run inside an awaited act, so their state change
 * and the redraw it causes are done before the next query. Results are read from the test ids of
 * the drawn screens, in tree order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Navigation, NavigationRoot, resetNavigationForTests } from './index';
import { setNavigationAnimationsForTests } from './layout';
import { isDrawn, registerTestScreens, screenLayout, stackLayout } from './testScreens';

// Once is enough: the reset before each case clears layouts, listeners and animations but keeps
// registrations.
beforeAll(registerTestScreens);
beforeEach(resetNavigationForTests);

/**
 * Cuts the prefix so that expectations read as screen names: "screen-A" becomes "A".
 */
const names = (found: { props: { testID?: string } }[]) => found.map((el) => el.props.testID?.replace('screen-', ''));
const shownScreens = () => names(screen.queryAllByTestId(/^screen-/));
/**
 * Also counts screens hidden beneath another layer. With M open over A this gives A and M, while
 * shownScreens gives M alone.
 */
const mountedScreens = () => names(screen.queryAllByTestId(/^screen-/, { includeHiddenElements: true }));

async function start(root = stackLayout('root', ['A'])) {
  render(<NavigationRoot />);
  await act(() => Navigation.setRoot({ root }));
}

describe('modals', () => {
  it('draws a modal over the root, which stays mounted out of reach', async () => {
    await start();
    let answer = '';
    // The callback is async so that the promise's answer can be kept. For a stack layout that is
    // the stack's id; for a lone component it would be the screen's id.
    await act(async () => {
      answer = await Navigation.showModal(stackLayout('modal', ['M']));
    });

    expect(answer).toBe('modal');
    expect(shownScreens()).toEqual(['M']);
    expect(mountedScreens()).toEqual(['A', 'M']);
  });

  it('makes a component modal its own stack, which takes pushes', async () => {
    await start();
    await act(() => Navigation.showModal(screenLayout('M')));
    // A push names a screen or stack already shown and is rejected if no stack holds it, so this
    // passes only because the lone component was wrapped in a stack.
    await act(() => Navigation.push('m', screenLayout('N')));

    expect(shownScreens()).toEqual(['N']);
    expect(mountedScreens()).toEqual(['A', 'M', 'N']);
  });

  it('dismisses the modal that holds the given screen, with its whole stack', async () => {
    await start();
    await act(() => Navigation.showModal(stackLayout('modal', ['M', 'N'])));
    // Any screen in the modal will do as the name: the stack holding "n" is dropped whole, so M
    // beneath it goes too.
    await act(() => Navigation.dismissModal('n'));

    expect(shownScreens()).toEqual(['A']);
    expect(mountedScreens()).toEqual(['A']);
  });

  it('dismisses a modal beneath the top one, leaving the top in front', async () => {
    await start();
    await act(() => Navigation.showModal(screenLayout('M')));
    await act(() => Navigation.showModal(screenLayout('N')));
    await act(() => Navigation.dismissModal('m'));

    expect(shownScreens()).toEqual(['N']);
    expect(mountedScreens()).toEqual(['A', 'N']);
  });

  it('dismisses every modal at once', async () => {
    await start();
    await act(() => Navigation.showModal(screenLayout('M')));
    await act(() => Navigation.showModal(screenLayout('N')));
    await act(() => Navigation.dismissAllModals());

    expect(shownScreens()).toEqual(['A']);
    expect(mountedScreens()).toEqual(['A']);
  });

  it('stops drawing the root beneath a modal, and draws it again on dismiss', async () => {
    await start();
    await act(() => Navigation.showModal(screenLayout('M')));
    // The hidden root must be asked for explicitly, or the query would throw before isDrawn could
    // be checked.
    expect(isDrawn(screen.getByTestId('screen-A', { includeHiddenElements: true }))).toBe(false);

    await act(() => Navigation.dismissModal('m'));
    expect(isDrawn(screen.getByTestId('screen-A'))).toBe(true);
  });

  it('keeps the root drawn while a modal slides up over it', async () => {
    // On fake time: a busy machine would otherwise let the 250 ms slide end before the first look.
    jest.useFakeTimers();
    try {
      // Needed before the modal opens, since animations are otherwise off in tests. The next
      // case's reset turns them off again.
      setNavigationAnimationsForTests(true);
      await start();
      const rootScreen = () => screen.getByTestId('screen-A', { includeHiddenElements: true });
      await act(() => Navigation.showModal(screenLayout('M')));

      expect(isDrawn(rootScreen())).toBe(true);
      await act(async () => {
        // 1000 ms is well past the 250 ms slide. The async form also lets promises settle between
        // timers.
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(isDrawn(rootScreen())).toBe(false);
    } finally {
      // In finally, so that a failed expectation does not leave later cases on fake time.
      jest.useRealTimers();
    }
  });
});

describe('overlays', () => {
  // The backdrop has no test id, so it is found by climbing from the overlay's screen to the
  // nearest ancestor that answers touches.
  const backdrop = () => {
    let node = screen.getByTestId('screen-O').parent;
    while (node && !node.props.onStartShouldSetResponder) {
      node = node.parent;
    }
    return StyleSheet.flatten(node?.props.style).backgroundColor;
  };

  it.each([
    ['the colour its options give', { layout: { componentBackgroundColor: 'rgba(0,0,0,0.8)' } }, 'rgba(0,0,0,0.8)'],
    ['transparent without one', undefined, 'transparent'],
  ])('draws a backdrop of %s', async (_what, options, colour) => {
    await start();
    await act(() => Navigation.showOverlay(screenLayout('O', options)));

    expect(backdrop()).toBe(colour);
  });

  it('lets no touch through to the screen beneath, while the screen stays in front', async () => {
    const beneath = jest.fn();
    const onOverlay = jest.fn();
    await start({ stack: { children: [{ component: { id: 'a', name: 'A', passProps: { onPress: beneath } } }] } });
    await act(() => Navigation.showOverlay({ component: { id: 'o', name: 'O', passProps: { onPress: onOverlay } } }));

    fireEvent.press(screen.getByTestId('press-A'));
    fireEvent.press(screen.getByTestId('press-O'));
    expect(beneath).not.toHaveBeenCalled();
    expect(onOverlay).toHaveBeenCalledTimes(1);
    expect(shownScreens()).toEqual(['A', 'O']);

    await act(() => Navigation.dismissOverlay('o'));
    // The same press now gets through, which shows that the overlay had stopped it earlier and not
    // a missing handler.
    fireEvent.press(screen.getByTestId('press-A'));
    expect(beneath).toHaveBeenCalledTimes(1);
    expect(mountedScreens()).toEqual(['A']);
  });

  it('stacks overlays, the newest on top, and dismisses them by id', async () => {
    await start();
    await act(() => Navigation.showOverlay(screenLayout('O')));
    await act(() => Navigation.showOverlay(screenLayout('P')));
    // Removes the older overlay, so the check shows that dismissal goes by id and not by taking
    // the newest.
    await act(() => Navigation.dismissOverlay('o'));

    expect(mountedScreens()).toEqual(['A', 'P']);
  });
});

describe('setRoot', () => {
  it('replaces the root and dismisses every modal and overlay', async () => {
    await start();
    await act(() => Navigation.showModal(screenLayout('M')));
    await act(() => Navigation.showOverlay(screenLayout('O')));
    let answer = '';
    await act(async () => {
      // One commit swaps the root and empties both layers, so neither M nor O needs its own
      // dismissal. The answer is the new root stack's id.
      answer = await Navigation.setRoot({ root: stackLayout('next', ['B']) });
    });

    expect(answer).toBe('next');
    expect(shownScreens()).toEqual(['B']);
    expect(mountedScreens()).toEqual(['B']);
  });
});
