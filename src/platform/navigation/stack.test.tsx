/*
 * Checks the stack operations from the outside: what each promise answers, which screens can be
 * reached, and which stay mounted. Two queries carry most of the checks, one that skips hidden
 * elements and one that includes them, and their difference is the set of screens kept alive but
 * not drawn. Navigation state is reset before each test, and each test then renders the root and
 * sets a stack before it operates on it. Animations are off except in the slide tests, which turn
 * them on after that reset.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import {
  Navigation,
  NavigationRoot,
  resetNavigationForTests,
  type Options,
  type PassProps,
  type ScreenProps,
} from './index';
import { setNavigationAnimationsForTests } from './layout';
import { isDrawn, registerTestScreens, screenLayout, stackLayout } from './testScreens';

beforeAll(registerTestScreens);
beforeEach(resetNavigationForTests);

const names = (found: { props: { testID?: string } }[]) => found.map((el) => el.props.testID?.replace('screen-', ''));
/** The screens a person can see and reach. */
const shownScreens = () => names(screen.queryAllByTestId(/^screen-/));
/** Every screen mounted, drawn or not. */
const mountedScreens = () => names(screen.queryAllByTestId(/^screen-/, { includeHiddenElements: true }));

/**
 * Names run from the bottom of the stack to the top, and a screen's id is its name in lower case:
 * `start('A', 'B')` shows B, addressed as `b`.
 */
async function start(...stack: string[]) {
  render(<NavigationRoot />);
  await act(() => Navigation.setRoot({ root: stackLayout('root', stack) }));
}

describe('stack operations and what is drawn', () => {
  it('keeps every screen of the stack mounted and draws only the top', async () => {
    await start('A');
    await act(() => Navigation.push('a', screenLayout('B')));
    // An operation may name a screen or the stack itself: `a` is beneath B by now and `root` is
    // the stack's id, and both kinds of push land on top.
    await act(() => Navigation.push('root', screenLayout('C')));

    expect(shownScreens()).toEqual(['C']);
    expect(mountedScreens()).toEqual(['A', 'B', 'C']);
  });

  type Case = {
    operation: string;
    /**
     * A function rather than a promise, because the table is built before any test has rendered a
     * root to operate on.
     */
    run: () => Promise<string>;
    resolves: string | RegExp;
    shown: string;
    mounted: string[];
  };
  const cases: Case[] = [
    {
      operation: 'pop of the top',
      run: () => Navigation.pop('d'),
      resolves: 'd',
      shown: 'C',
      mounted: ['A', 'B', 'C'],
    },
    {
      operation: 'popTo a screen beneath',
      run: () => Navigation.popTo('b'),
      resolves: 'b',
      shown: 'B',
      mounted: ['A', 'B'],
    },
    {
      operation: 'popTo the top itself',
      // Nothing lies above the target, so the stack stays as it is and the promise still resolves
      // with the id instead of rejecting.
      run: () => Navigation.popTo('d'),
      resolves: 'd',
      shown: 'D',
      mounted: ['A', 'B', 'C', 'D'],
    },
    {
      operation: 'popToRoot by a screen',
      run: () => Navigation.popToRoot('c'),
      resolves: 'c',
      shown: 'A',
      mounted: ['A'],
    },
    {
      operation: 'popToRoot by the stack id',
      run: () => Navigation.popToRoot('root'),
      resolves: 'root',
      shown: 'A',
      mounted: ['A'],
    },
    {
      operation: 'setStackRoot',
      // `b` merely tells which stack is meant; its four screens, B among them, give way to M
      // alone.
      run: () => Navigation.setStackRoot('b', screenLayout('M')),
      resolves: 'm',
      shown: 'M',
      mounted: ['M'],
    },
    {
      operation: 'push onto a screen beneath the top (its stack)',
      // This layout gives no id, so the answer is a generated one such as `Component7`, which a
      // pattern has to match.
      run: () => Navigation.push('b', { component: { name: 'N' } }),
      resolves: /^Component\d+$/,
      shown: 'N',
      mounted: ['A', 'B', 'C', 'D', 'N'],
    },
  ];

  it.each(cases)('$operation', async ({ run, resolves, shown, mounted }) => {
    await start('A', 'B', 'C', 'D');
    let answer = '';
    await act(async () => {
      // The answer is carried out through a variable so that the operation runs inside act and its
      // redraw is finished before the checks.
      answer = await run();
    });

    expect(answer).toMatch(resolves);
    expect(shownScreens()).toEqual([shown]);
    expect(mountedScreens()).toEqual(mounted);
  });
});

describe('slides', () => {
  // The slides run on the fake clock: on a busy machine real time could end one before its
  // first frame is read.
  beforeEach(() => {
    jest.useFakeTimers();
    // The outer `beforeEach` runs before this one. In the opposite order its reset would switch
    // the animations off again.
    setNavigationAnimationsForTests(true);
  });
  // Fake timers stay installed until replaced, and the later tests in the file expect the real
  // clock.
  afterEach(() => jest.useRealTimers());

  type FrameStyle = { transform?: { translateX?: number }[]; backgroundColor?: string };
  /** The x of the frame the kit draws the screen in: the first view around it with a background. */
  const startX = () => {
    let node = screen.getByTestId('screen-B').parent;
    // Styles may be nested arrays, so they are flattened before the test; views without a
    // background are passed over on the way up.
    while (node && !(StyleSheet.flatten(node.props.style) as FrameStyle | undefined)?.backgroundColor) {
      node = node.parent;
    }
    return (StyleSheet.flatten(node?.props.style) as FrameStyle).transform?.[0]?.translateX;
  };

  // `x` is where the slide must begin. The custom 1000 differs from the default 750, so the second
  // case cannot pass by falling back to the default.
  type Case = [what: string, options: Options | undefined, x: number];
  const cases: Case[] = [
    // 750 is the width of the test renderer's window.
    ['slides from the right edge by default', undefined, 750],
    [
      'starts where its own animation says',
      { animations: { push: { content: { x: { from: 1000, to: 0, duration: 300 } } } } },
      1000,
    ],
  ];

  it.each(cases)('a push %s', async (_what, options, x) => {
    await start('A');
    await act(() => Navigation.push('a', screenLayout('B', options)));

    // The fake clock has not moved on since the push, so the frame is still at its starting
    // offset.
    expect(startX()).toBe(x);
    expect(isDrawn(screen.getByTestId('screen-A', { includeHiddenElements: true }))).toBe(true);
    // With fake timers `waitFor` advances the clock itself between attempts, which is what lets
    // the slide run to its end.
    await waitFor(() => expect(startX()).toBeUndefined());
    // A is needed as the backdrop while B moves across it; once B covers it, A stays mounted but
    // is no longer drawn.
    expect(isDrawn(screen.getByTestId('screen-A', { includeHiddenElements: true }))).toBe(false);
  });

  it('keeps a popped screen drawn but out of reach while it slides out', async () => {
    await start('A', 'B');
    await act(() => Navigation.pop('b'));

    // Reach changes at once while unmounting waits for the slide, so a second tap cannot land on
    // the screen that is leaving.
    expect(shownScreens()).toEqual(['A']);
    expect(mountedScreens()).toEqual(['A', 'B']);
    await waitFor(() => expect(mountedScreens()).toEqual(['A']));
  });
});

describe('rejected operations', () => {
  type Case = [what: string, run: () => Promise<unknown>, reason: RegExp];
  // These run on a stack of A, B and C, so `a` is its root, `b` lies in the middle and `c` is the
  // top.
  const cases: Case[] = [
    ['pop of the root of its stack', () => Navigation.pop('a'), /root of its stack/],
    ['pop of a screen that is not the top', () => Navigation.pop('b'), /not the top/],
    ['pop of a gone screen', () => Navigation.pop('gone'), /in no shown stack/],
    ['push onto a gone id', () => Navigation.push('gone', screenLayout('M')), /in no shown stack/],
    ['popTo a gone id', () => Navigation.popTo('gone'), /in no shown stack/],
    ['popToRoot of a gone id', () => Navigation.popToRoot('gone'), /in no shown stack/],
    ['setStackRoot of a gone id', () => Navigation.setStackRoot('gone', screenLayout('M')), /in no shown stack/],
    ['dismissModal of a screen in no modal', () => Navigation.dismissModal('a'), /no open modal/],
    ['dismissOverlay of an id that is no overlay', () => Navigation.dismissOverlay('c'), /no such overlay/],
    ['push of an unregistered name', () => Navigation.push('c', { component: { name: 'Nowhere' } }), /"Nowhere"/],
    [
      'setRoot of an unregistered name',
      () => Navigation.setRoot({ root: { component: { name: 'Nowhere' } } }),
      /"Nowhere"/,
    ],
    ['showModal of an unregistered name', () => Navigation.showModal({ component: { name: 'Nowhere' } }), /"Nowhere"/],
    [
      'showOverlay of an unregistered name',
      () => Navigation.showOverlay({ component: { name: 'Nowhere' } }),
      /"Nowhere"/,
    ],
  ];

  it.each(cases)('%s rejects with the reason and changes nothing', async (_what, run, reason) => {
    await start('A', 'B', 'C');
    let failure: unknown;
    await act(async () => {
      // Turns the rejection into a value so that act completes. An operation that wrongly resolved
      // would leave its answer here, which is not an Error.
      failure = await run().catch((error: unknown) => error);
    });

    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(reason);
    expect(shownScreens()).toEqual(['C']);
    expect(mountedScreens()).toEqual(['A', 'B', 'C']);
  });

  it('rejects a pop of a screen that was popped already', async () => {
    await start('A', 'B');
    await act(() => Navigation.pop('b'));

    // The popped id is no longer held by a stack, so it is refused like an id that never existed.
    await expect(Navigation.pop('b')).rejects.toThrow(/in no shown stack/);
  });
});

describe('screens, their ids and properties', () => {
  // Gains an entry at each render of Capture, so the last one holds the newest properties and one
  // instance may appear several times.
  const received: (ScreenProps & PassProps)[] = [];
  // Each call creates a new component type, and React remounts a subtree whose type changes.
  // Wrapping again on a later showing would therefore cost a screen its state.
  const wrap = jest.fn(
    (Inner: React.ComponentType<ScreenProps & PassProps>) =>
      function Wrapped(props: ScreenProps & PassProps) {
        return <Inner {...props} />;
      },
  );

  beforeAll(() => {
    Navigation.registerComponent(
      'Capture',
      () =>
        function Capture(props: ScreenProps & PassProps) {
          received.push(props);
          return <Text>{props.componentId}</Text>;
        },
      wrap,
    );
  });
  beforeEach(() => {
    // Emptied in place, because Capture keeps pushing to this same array.
    received.length = 0;
  });

  it('hands the properties over by reference, functions included, beside the component id', async () => {
    const onDone = jest.fn();
    const record = { post: { id: 'p1', tags: ['sun'] } };
    render(<NavigationRoot />);
    await act(() => Navigation.setRoot({ root: { component: { name: 'Capture', passProps: { onDone, record } } } }));

    const props = received[received.length - 1];
    // `toBe` compares identity: a copied or serialised record would fail, and a function would not
    // survive serialising at all.
    expect(props.onDone).toBe(onDone);
    expect(props.record).toBe(record);
    expect(props.componentId).toMatch(/^Component\d+$/);
  });

  it('gives each shown instance its own id, and takes an id the layout gives', async () => {
    render(<NavigationRoot />);
    await act(() => Navigation.setRoot({ root: { stack: { children: [{ component: { name: 'Capture' } }] } } }));
    const first = received[received.length - 1].componentId;
    let second = '';
    await act(async () => {
      second = await Navigation.push(first, { component: { name: 'Capture' } });
    });
    // Pushing onto `second` also shows that the id a push answers with can be used to address the
    // new screen.
    await act(() => Navigation.push(second, { component: { id: 'chosen', name: 'Capture' } }));

    expect(new Set([first, second, 'chosen']).size).toBe(3);
    // Order and repeats are ignored here, since screens beneath may render again; it matters that
    // each id reached a screen as its `componentId`.
    expect(received.map((props) => props.componentId)).toEqual(expect.arrayContaining([first, second, 'chosen']));
  });

  it('wraps a screen once, however often it is shown', async () => {
    render(<NavigationRoot />);
    await act(() =>
      Navigation.setRoot({ root: { stack: { id: 's', children: [{ component: { name: 'Capture' } }] } } }),
    );
    await act(() => Navigation.push('s', { component: { name: 'Capture' } }));
    await act(() => Navigation.showModal({ component: { name: 'Capture' } }));

    // The mock is not cleared between these tests, so the single call covers the earlier showings
    // of Capture as well as the three here.
    expect(wrap).toHaveBeenCalledTimes(1);
  });
});
