/*
 * Exercises bottom tabs through the rendered kit: when a tab's stack is mounted, how a tab gets
 * selected, when the bar is drawn, and how badges behave. Each test calls start, which renders the
 * root and sets three one-screen stacks, then presses buttons or calls Navigation with ids taken
 * from the layout. Results are read back by testID, keeping apart what is mounted from what is
 * visible. The kit's state is shared by the whole file, hence the reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Navigation, NavigationRoot, resetNavigationForTests, type BottomTabsLayout, type Options } from './index';
import { isDrawn, recordEvents, registerTestScreens, screenLayout } from './testScreens';

// Registration happens once for the file, so these tests rely on the reset leaving registered
// screens in place.
beforeAll(registerTestScreens);
beforeEach(resetNavigationForTests);

const names = (found: { props: { testID?: string } }[]) => found.map((el) => el.props.testID?.replace('screen-', ''));
/**
 * The default query skips hidden elements, so a screen in an unselected tab is missing here but
 * present in mountedScreens.
 */
const shownScreens = () => names(screen.queryAllByTestId(/^screen-/));
const mountedScreens = () => names(screen.queryAllByTestId(/^screen-/, { includeHiddenElements: true }));

/** Three tabs T0, T1, T2 in stacks "t0-stack" and on; the middle one's button has a testID of its own. */
function tabsLayout(options?: Options): BottomTabsLayout {
  // The three tabs differ on purpose: the last has no iconColor, and only the middle one names a
  // testID, so the others show the fallback "bottomTab-" plus the index.
  return {
    bottomTabs: {
      id: 'BottomTabsId',
      options,
      children: ['T0', 'T1', 'T2'].map((name, index) => ({
        stack: {
          id: `${name.toLowerCase()}-stack`,
          children: [screenLayout(name)],
          options: {
            bottomTab: {
              icon: { uri: `icon-${index}` },
              iconColor: index === 2 ? undefined : 'grey',
              selectedIconColor: 'orange',
              text: `Tab ${index}`,
              testID: index === 1 ? 'searchTab' : undefined,
            },
          },
        },
      })),
    },
  };
}

async function start(options?: Options) {
  render(<NavigationRoot />);
  // Awaiting act lets the promise of setRoot settle and its updates render before the test goes
  // on.
  await act(() => Navigation.setRoot({ root: tabsLayout(options) }));
}

const tabButton = (index: number) => screen.getByTestId(index === 1 ? 'searchTab' : `bottomTab-${index}`);

describe('tab stacks', () => {
  it('mounts a tab the first time it is selected and keeps it mounted, not drawn, when left', async () => {
    await start();
    expect(mountedScreens()).toEqual(['T0']);

    // Jumps from the first tab to the third, so T1 has to stay unmounted.
    fireEvent.press(tabButton(2));
    expect(shownScreens()).toEqual(['T2']);
    expect(mountedScreens()).toEqual(['T0', 'T2']);
    expect(isDrawn(screen.getByTestId('screen-T0', { includeHiddenElements: true }))).toBe(false);

    fireEvent.press(tabButton(0));
    expect(shownScreens()).toEqual(['T0']);
    expect(mountedScreens()).toEqual(['T0', 'T2']);
  });

  it('mounts every tab at once when its options attach them together, drawing only the selected one', async () => {
    await start({ bottomTabs: { tabsAttachMode: 'together', currentTabIndex: 1 } });
    expect(mountedScreens()).toEqual(['T0', 'T1', 'T2']);
    expect(shownScreens()).toEqual(['T1']);
  });

  it('starts on the tab its options select', async () => {
    await start({ bottomTabs: { currentTabIndex: 1 } });

    // T0 is absent: the first tab is not mounted in passing when another one is selected from the
    // start.
    expect(mountedScreens()).toEqual(['T1']);
  });

  it('keeps each tab its own stack', async () => {
    await start();
    // This push names a screen and the one below names a stack; either id finds the stack that
    // holds it.
    await act(() => Navigation.push('t0', screenLayout('A')));
    fireEvent.press(tabButton(1));
    await act(() => Navigation.push('t1-stack', screenLayout('B')));
    fireEvent.press(tabButton(0));

    expect(shownScreens()).toEqual(['A']);
    // The order is by tab and, within a tab, bottom screen first. T2 was never selected, so it is
    // missing.
    expect(mountedScreens()).toEqual(['T0', 'A', 'T1', 'B']);
  });
});

describe('selecting a tab', () => {
  it('selects on a press and reports it, also when the tab is already selected', async () => {
    await start();
    // Recording starts after the root is set, so the events of the first appearance stay out of
    // the log.
    const log = recordEvents();
    fireEvent.press(tabButton(1));
    fireEvent.press(tabButton(1));

    expect(log.filter((line) => line.startsWith('tab'))).toEqual(['tab 0->1', 'tab 1->1']);
    expect(tabButton(1)).toBeSelected();
    expect(tabButton(0)).not.toBeSelected();
  });

  // All three ids must lead to the same tabs layout. The last belongs to a tab not yet selected,
  // whose screen is not mounted.
  it.each([
    ['the tabs layout id', 'BottomTabsId'],
    ['a screen inside the tabs', 't0'],
    ["a tab's stack id", 't1-stack'],
  ])('selects by mergeOptions on %s, without a press event', async (_what, id) => {
    await start();
    const log = recordEvents();
    // mergeOptions returns nothing to wait for; the async callback makes act awaitable, so the
    // re-render is done before the checks.
    await act(async () => Navigation.mergeOptions(id, { bottomTabs: { currentTabIndex: 2 } }));

    expect(shownScreens()).toEqual(['T2']);
    expect(log.some((line) => line.startsWith('tab'))).toBe(false);
  });
});

describe('the tab bar', () => {
  // The first tab's button stands for the whole bar.
  const barShown = () => screen.queryByTestId('bottomTab-0') !== null;

  it('hides while a pushed screen that hides it is on top of the current tab', async () => {
    await start();
    await act(() => Navigation.push('t0', screenLayout('A', { bottomTabs: { visible: false, drawBehind: true } })));
    expect(barShown()).toBe(false);

    await act(() => Navigation.pop('a'));
    expect(barShown()).toBe(true);
  });

  it('follows a screen whose options change at run time', async () => {
    await start();
    await act(() => Navigation.push('t0', screenLayout('A', { bottomTabs: { visible: false } })));
    // The merged value must win over the false that the screen was pushed with.
    await act(async () => Navigation.mergeOptions('a', { bottomTabs: { visible: true } }));

    expect(barShown()).toBe(true);
  });

  it('draws each icon in its colour and the selected one in the selected colour', async () => {
    await start();
    // The icon's testID is the button's own plus "-icon", which for the middle tab gives
    // "searchTab-icon". Flattening the style makes tintColor readable even if the style is a
    // nested array.
    const tint = (index: number) =>
      StyleSheet.flatten(screen.getByTestId(`${tabButton(index).props.testID}-icon`).props.style).tintColor;

    // Tab 0 is selected, so orange replaces its grey; tab 2 is unselected and has no iconColor, so
    // it gets no tint.
    expect([tint(0), tint(1), tint(2)]).toEqual(['orange', 'grey', undefined]);
  });

  it.each([
    ['shows titles by default', undefined, ['Tab 0', 'Tab 1', 'Tab 2']],
    ['hides them when asked', { bottomTabs: { titleDisplayMode: 'alwaysHide' } } satisfies Options, []],
  ])('%s', async (_what, options, titles) => {
    await start(options);

    // With an empty list this check passes whatever is drawn; the count below is what proves that
    // no title is shown.
    expect(titles.every((title) => screen.queryByText(title) !== null)).toBe(true);
    expect(screen.queryAllByText(/^Tab \d$/)).toHaveLength(titles.length);
  });
});

describe('tab badges', () => {
  type Case = [what: string, badge: string, drawn: 'none' | 'mark' | 'text'];
  const cases: Case[] = [
    ['the empty text shows none', '', 'none'],
    ['a blank shows a plain mark', ' ', 'mark'],
    ['any other text shows a badge with it', '3', 'text'],
  ];

  it.each(cases)('%s', async (_what, badge, drawn) => {
    await start();
    // Set from a screen pushed on the tab: the badge belongs to the tab, whichever screen sets it.
    fireEvent.press(tabButton(2));
    await act(() => Navigation.push('t2', screenLayout('A')));
    // A badge is set first so that the empty text has something to remove. If the merge ignored an
    // empty string, the "x" badge would remain and the first case would fail.
    await act(async () => Navigation.mergeOptions('a', { bottomTab: { badge: 'x' } }));
    await act(async () => Navigation.mergeOptions('a', { bottomTab: { badge } }));

    const found = screen.queryByTestId('bottomTab-2-badge');
    // Only the badge "3" can yield "text"; for the blank, the badge element exists without that
    // text, which counts as a mark.
    expect(found === null ? 'none' : screen.queryByText('3') ? 'text' : 'mark').toBe(drawn);
  });

  it("sets the badge through the tab's stack id and keeps it after the screen that set it is popped", async () => {
    await start();
    await act(() => Navigation.push('t1', screenLayout('A')));
    await act(async () => Navigation.mergeOptions('a', { bottomTab: { badge: ' ' } }));
    // The badge has to outlive A, because it is kept for the tab and not with the screen that set
    // it.
    await act(() => Navigation.pop('a'));
    expect(screen.getByTestId('searchTab-badge')).toBeTruthy();

    await act(async () => Navigation.mergeOptions('t1-stack', { bottomTab: { badge: '' } }));
    expect(screen.queryByTestId('searchTab-badge')).toBeNull();
  });
});
