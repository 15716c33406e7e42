/*
 * Runs the web variant of the kit against a small fake page placed on globalThis. Tests send
 * keydown and popstate events to it, then look at the screens drawn, the calls to pushState and
 * the theme colour. The page is built anew before each test and taken off afterwards, and it has
 * to be there before start renders the root.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Navigation, NavigationRoot, resetNavigationForTests } from './index.web';
import { recordEvents, registerTestScreens, stackLayout } from './testScreens';

/** The few parts of a browser page that the web variant uses: its events, its history, its theme colour. */
function fakePage() {
  const events = new EventTarget();
  const history = {
    state: null as unknown,
    pushState: jest.fn((state: unknown) => {
      // Keeps the pushed state readable as history.state, as a browser does.
      history.state = state;
    }),
  };
  const themeColour = {
    content: '#de670b',
    // The attribute name is ignored: whatever is set lands in content, the one value the tests
    // read.
    setAttribute: (_name: string, value: string) => (themeColour.content = value),
  };
  const page = {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    history,
    document: {
      querySelector: (selector: string) => (selector === 'meta[name="theme-color"]' ? themeColour : null),
      activeElement: null as unknown,
    },
  };
  Object.assign(globalThis, page);
  return {
    history,
    themeColour,
    document: page.document,
    // The fields, such as key, are copied onto a plain Event. The void drops the boolean from
    // dispatchEvent, so act sees a callback without a result.
    send: (type: string, fields: Record<string, unknown> = {}) =>
      act(() => void events.dispatchEvent(Object.assign(new Event(type), fields))),
    // Deletes exactly the keys that were assigned, so no fake global outlives its test.
    remove: () => Object.keys(page).forEach((key) => Reflect.deleteProperty(globalThis, key)),
  };
}

let page: ReturnType<typeof fakePage>;

beforeAll(registerTestScreens);
beforeEach(() => {
  resetNavigationForTests();
  page = fakePage();
});
afterEach(() => page.remove());

const names = (found: { props: { testID?: string } }[]) => found.map((el) => el.props.testID?.replace('screen-', ''));
const shownScreens = () => names(screen.queryAllByTestId(/^screen-/));

async function start(...stack: string[]) {
  render(<NavigationRoot />);
  await act(() => Navigation.setRoot({ root: stackLayout('root', stack) }));
}

describe('leaving the app in the browser', () => {
  it('draws the closed state and nothing else of the app', async () => {
    await start('A');
    const log = recordEvents();
    const listener = jest.fn(() => false);
    Navigation.backButton.addListener(listener);
    // A is the only screen of the stack and the listener returns false, so the default action has
    // nothing to pop and leaves the app.
    await act(() => Navigation.backButton.press());

    expect(screen.getByTestId('appClosed')).toHaveTextContent('GlintMark is closed');
    expect(screen.queryAllByTestId(/^screen-/, { includeHiddenElements: true })).toEqual([]);
    expect(log).toEqual(['disappear a']);

    // The count stays at one: once the app is closed, a press no longer reaches the listeners.
    await act(() => Navigation.backButton.press());
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("the browser's back sources", () => {
  it('presses the back button on the Escape key, and on no other key', async () => {
    await start('A', 'B');
    await page.send('keydown', { key: 'Enter' });
    expect(shownScreens()).toEqual(['B']);

    await page.send('keydown', { key: 'Escape' });
    expect(shownScreens()).toEqual(['A']);
  });

  it('leaves a focused text field on the first Escape, and presses back on the next', async () => {
    await start('A', 'B');
    // Blurring clears activeElement, as in a browser; without that, the later Escape would find
    // the field still focused and never press back.
    const field = {
      tagName: 'INPUT',
      isContentEditable: false,
      blur: jest.fn(() => (page.document.activeElement = null)),
    };
    page.document.activeElement = field;
    await page.send('keydown', { key: 'Escape' });
    expect(field.blur).toHaveBeenCalledTimes(1);
    expect(shownScreens()).toEqual(['B']);

    // While an input method composes a character, Escape belongs to it.
    await page.send('keydown', { key: 'Escape', isComposing: true });
    // No field is focused any more, so isComposing alone is what keeps B in front.
    expect(shownScreens()).toEqual(['B']);

    await page.send('keydown', { key: 'Escape' });
    expect(shownScreens()).toEqual(['A']);
  });

  it("keeps one history entry of its own above the page's, and presses back when Back takes it", async () => {
    await start('A', 'B');
    // Two screens are open, yet only one entry was pushed: entries do not follow the depth of the
    // stack.
    expect(page.history.pushState).toHaveBeenCalledTimes(1);

    // The event stands for the browser having gone back past the kit's entry. The kit pops B and
    // pushes a new entry, so the next Back can be caught too.
    await page.send('popstate');
    expect(shownScreens()).toEqual(['A']);
    expect(page.history.pushState).toHaveBeenCalledTimes(2);
  });

  it('gives Back to the browser once the app is closed', async () => {
    await start('A');
    await page.send('popstate');
    expect(screen.getByTestId('appClosed')).toBeTruthy();

    await page.send('popstate');
    // One push came at the start and one after the first Back, which closed the app. The second
    // Back adds none, so the total stays at two.
    expect(page.history.pushState).toHaveBeenCalledTimes(2);
  });

  it('stops listening when the root unmounts', async () => {
    await start('A', 'B');
    // This listener would be asked first, being the newest, so its silence shows that the key
    // press never arrived.
    const pressed = jest.fn(() => true);
    Navigation.backButton.addListener(pressed);
    screen.unmount();
    await page.send('keydown', { key: 'Escape' });

    expect(pressed).not.toHaveBeenCalled();
  });
});

describe("the page's theme colour", () => {
  it('takes the status-bar colour of the default options', async () => {
    await start('A');
    // The new colour differs from the fake page's initial one, so the check cannot pass without a
    // write.
    await act(async () => Navigation.setDefaultOptions({ statusBar: { backgroundColor: '#112233', style: 'light' } }));

    expect(page.themeColour.content).toBe('#112233');
  });
});
