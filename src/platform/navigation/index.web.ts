import { configureNavigationPlatform } from './kit';

const BACK_ENTRY = 'glintmarkBack';

function isBackEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && BACK_ENTRY in state && state[BACK_ENTRY] === true;
}

/** A text field that has the keyboard focus: where a phone would show its keyboard. */
function typingField(target: Element | null | undefined): HTMLElement | null {
  if (!target) {
    return null;
  }
  const element = target as HTMLElement;
  return element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' || element.isContentEditable ? element : null;
}

function browserWindow(): Window | null {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function' && window.history
    ? window
    : null;
}

// The browser: its Back button and the Escape key press the kit's back button. One history entry
// of our own stays on top of the page's: Back takes it away (popstate) and it is put back, so
// the page itself is not left. Leaving the app draws the closed state; after that Back is the
// browser's own again. As a phone's back button first hides the keyboard, Escape in a focused
// text field only leaves the field (what was typed stays); the next Escape is Back.
configureNavigationPlatform({
  attachBackSource: (press, isClosed) => {
    const page = browserWindow();
    if (!page) {
      return () => undefined;
    }
    const { history } = page;
    if (!isBackEntry(history.state)) {
      history.pushState({ [BACK_ENTRY]: true }, '');
    }
    const onPopState = () => {
      if (isClosed()) {
        return;
      }
      history.pushState({ [BACK_ENTRY]: true }, '');
      press();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing || isClosed()) {
        return;
      }
      const field = typingField(page.document.activeElement);
      if (field) {
        field.blur();
      } else {
        press();
      }
    };
    page.addEventListener('popstate', onPopState);
    page.addEventListener('keydown', onKeyDown);
    return () => {
      page.removeEventListener('popstate', onPopState);
      page.removeEventListener('keydown', onKeyDown);
    };
  },
  leaveApp: (close) => close(),
  // The browser remembers a module it failed to fetch for as long as the page lives, so that
  // asking again gives the same failure: a screen's module is only asked for once a request to
  // the page's own address has gone through, and offline the load fails before it is asked for.
  beforeModuleLoad: () => fetch(window.location.href, { method: 'HEAD', cache: 'no-store' }).then(() => undefined),
  // The page's theme colour stands for the status bar.
  applyStatusBar: ({ backgroundColor }) => {
    if (backgroundColor && typeof document !== 'undefined') {
      document.querySelector('meta[name="theme-color"]')?.setAttribute('content', backgroundColor);
    }
  },
});

export { Navigation, resetNavigationForTests } from './kit';
export { NavigationRoot } from './NavigationRoot';
export { useNavigationEvents, type ScreenEventHandlers } from './useNavigationEvents';
export type * from './types';
