/*
 * Drives a mounted AlertBanner through its ref under fake timers and checks when the bar appears,
 * when it goes and which close records reach the `onClose` callback. Each test mounts its own
 * banner, raises alerts and moves the clock by hand. The deadlines come from the banner's own
 * timing: an opening on the next turn or after 475 ms, an automatic close after 2,000 ms and a
 * removal 450 ms later. Swipes are fed straight to the responder handlers, after a faked layout
 * has given the bar a height.
 */
import { createRef } from 'react';
import { StyleSheet, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertBanner, type AlertBannerProps, type CloseRecord } from './AlertBanner';

type Banner = AlertBanner;

/**
 * `props` is spread after the mock, so a test that passed its own `onClose` would leave the
 * returned mock uncalled.
 */
function mount(props: AlertBannerProps = {}) {
  const ref = createRef<Banner>();
  const onClose = jest.fn<void, [CloseRecord]>();
  const view = render(<AlertBanner ref={ref} onClose={onClose} {...props} />);
  const banner = ref.current;
  if (!banner) {
    throw new Error('the banner did not mount');
  }
  return { banner, onClose, view };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * A closed banner renders nothing at all, so null here means closed; a bar that is still sliding
 * away is found until its removal.
 */
const shown = () => screen.queryByTestId('alertBanner');
const shownText = (text: string) => screen.queryByText(text) !== null;

/** Measures the bar as the platform would after drawing it. */
function layOut(height: number) {
  // The bar claims no touch at its start, so it is handed the event directly.
  const { onLayout } = screen.getByTestId('alertBanner').props as { onLayout: (event: LayoutChangeEvent) => void };
  act(() => onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } } as LayoutChangeEvent));
}

function topOfBar(): number | undefined {
  const style = StyleSheet.flatten(screen.getByTestId('alertBanner').props.style);
  return style.top as number | undefined;
}

/**
 * Drives a one-finger gesture over the bar through its responder handlers: the finger goes down
 * at (0, 0) and moves through the given points (each relative to where it went down), then lifts.
 * Answers whether the bar took the gesture as a swipe.
 */
function drag(points: [dx: number, dy: number][]): boolean {
  const bar = screen.getByTestId('alertBanner');
  const handlers = bar.props as Record<string, (event: GestureResponderEvent) => boolean | void>;
  // The pan responder skips a move whose timestamp it has already counted, so the time must rise
  // with each point.
  let time = 1;
  let previous: [number, number] = [0, 0];
  // The responder adds up the steps from the previous position to the current one, so both go into
  // the touch bank; a stale previous position would give a wrong distance. `active` false
  // describes the lifted finger.
  const event = ([x, y]: [number, number], active: boolean) =>
    ({
      nativeEvent: { touches: active ? [{ pageX: x, pageY: y }] : [], pageX: x, pageY: y, timestamp: time },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: active,
            startPageX: 0,
            startPageY: 0,
            startTimeStamp: 0,
            currentPageX: x,
            currentPageY: y,
            currentTimeStamp: time,
            previousPageX: previous[0],
            previousPageY: previous[1],
            previousTimeStamp: time - 1,
          },
        ],
      },
    }) as unknown as GestureResponderEvent;

  let swiping = false;
  act(() => {
    handlers.onStartShouldSetResponderCapture(event([0, 0], true));
  });
  for (const point of points) {
    time += 1;
    const move = event(point, true);
    act(() => {
      if (swiping) {
        handlers.onResponderMove(move);
      } else {
        // The capture handler has to run first: it brings the gesture's distances up to date, and
        // the handler after it only passes them to the banner's swipe test.
        handlers.onMoveShouldSetResponderCapture(move);
        swiping = handlers.onMoveShouldSetResponder(move) === true;
        // The grant sets the distances back to zero, so the point that starts the swipe doesn't
        // pull the bar. With points at -25 and -40 the banner sees a pull of -15.
        if (swiping) {
          handlers.onResponderGrant(move);
        }
      }
    });
    previous = point;
  }
  if (swiping) {
    time += 1;
    act(() => {
      handlers.onResponderRelease(event(previous, false));
    });
  }
  return swiping;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('an alert on a closed banner', () => {
  it('opens on the next turn, starts closing 2,000 ms later and is removed 450 ms after that', () => {
    const { banner, onClose } = mount();
    act(() => banner.alertWithType('error', 'Timeout'));
    expect(shown()).toBeNull();

    advance(0);
    expect(shownText('Timeout')).toBe(true);

    // The automatic close fires at 2,000 ms and only starts the slide; the removal is due at
    // 2,450, so at 2,449 the text is still drawn and no record has gone out.
    advance(2000 + 449);
    expect(shownText('Timeout')).toBe(true);
    expect(onClose).not.toHaveBeenCalled();

    advance(1);
    expect(shown()).toBeNull();
    expect(onClose.mock.calls).toEqual([[{ type: 'error', title: '', message: 'Timeout', action: 'automatic' }]]);
  });

  type Look = [type: string, label: string, colour: string];
  const looks: Look[] = [
    ['error', 'error', 'red'],
    ['info', 'info', '#2B73B6'],
    ['success', 'info', '#2B73B6'],
    ['warn', 'info', '#2B73B6'],
    ['custom', 'info', '#2B73B6'],
  ];

  it.each(looks)('of the type %p shows the label %p in %p', (type, label, colour) => {
    const { banner } = mount();
    act(() => banner.alertWithType(type, 'Saved'));
    advance(0);
    expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(colour);
    expect(shownText('Saved')).toBe(true);
  });

  // The type must match one of the accepted names exactly, including case. A refused one returns
  // before a timer is set, so even 5,000 ms later nothing has opened or closed.
  it.each(['', 'notice', 'ERROR'])('of the type %p shows nothing and changes nothing', (type) => {
    const { banner, onClose } = mount();
    act(() => banner.alertWithType(type, 'Ignored'));
    advance(5000);
    expect(shown()).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  // Both calls find the banner closed and set an opening with no delay. The first to run takes its
  // alert; the second finds the bar open, keeps that alert and merely restarts the automatic
  // close, which is why a single record arrives.
  it('is given one after another in the same turn: the first shows, with one automatic close', () => {
    const { banner, onClose } = mount();
    act(() => {
      banner.alertWithType('error', 'First');
      banner.alertWithType('info', 'Second');
    });
    advance(0);
    expect(shownText('First')).toBe(true);
    expect(shownText('Second')).toBe(false);

    advance(5000);
    expect(shown()).toBeNull();
    expect(onClose.mock.calls).toEqual([[{ type: 'error', title: '', message: 'First', action: 'automatic' }]]);
  });

  it('stays until the user closes it when the close interval is 1 or less', () => {
    const { banner, onClose } = mount({ closeInterval: 1 });
    act(() => banner.alertWithType('info', 'Stays'));
    advance(60_000);
    expect(shownText('Stays')).toBe(true);

    fireEvent.press(screen.getByTestId('alertBanner-bar'));
    advance(450);
    expect(shown()).toBeNull();
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ action: 'tap' }));
  });
});

describe('an alert while another is open', () => {
  it('closes the open one at once, without a callback, and opens the new one 475 ms after the call', () => {
    const { banner, onClose } = mount();
    act(() => banner.alertWithType('error', 'Old'));
    advance(1000);

    // Two timers start here: the removal at 450 ms and the opening at 475 ms, leaving 25 ms with
    // no bar. The old alert goes through `dismiss` with no callback, hence no record for "Old".
    act(() => banner.alertWithType('info', 'New'));
    advance(449);
    expect(shownText('Old')).toBe(true);
    advance(1);
    expect(shown()).toBeNull();
    advance(24);
    expect(shown()).toBeNull();
    advance(1);
    expect(shownText('New')).toBe(true);
    expect(onClose).not.toHaveBeenCalled();

    // A fresh automatic close, counted from the new alert's opening.
    advance(2449);
    expect(shownText('New')).toBe(true);
    advance(1);
    expect(shown()).toBeNull();
    expect(onClose.mock.calls).toEqual([[{ type: 'info', title: '', message: 'New', action: 'automatic' }]]);
  });

  it('in a burst less than 475 ms apart ends on the last of them', () => {
    const { banner, onClose } = mount();
    act(() => banner.alertWithType('info', 'Open'));
    advance(500);
    // Each call finds a bar open and sets its own removal and opening. Counted from the first
    // alert, the calls at 500, 650 and 800 set removals at 950, 1,100 and 1,250 and openings at
    // 975, 1,125 and 1,275. So the second call's removal takes away "Burst 1", the third's takes
    // "Burst 2", and "Burst 3" stays until its automatic close.
    for (const text of ['Burst 1', 'Burst 2', 'Burst 3']) {
      act(() => banner.alertWithType('error', text));
      advance(150);
    }
    advance(1000);
    expect(shownText('Burst 3')).toBe(true);
    expect(['Open', 'Burst 1', 'Burst 2'].filter(shownText)).toEqual([]);

    advance(10_000);
    expect(shown()).toBeNull();
    expect(onClose.mock.calls).toEqual([[{ type: 'error', title: '', message: 'Burst 3', action: 'automatic' }]]);
  });

  it('without replacing takes the open bar at once and restarts its automatic close', () => {
    const { banner, onClose } = mount({ replaceEnabled: false });
    act(() => banner.alertWithType('info', 'First'));
    advance(1500);
    // The open bar changes its text within the call, so the next check needs no clock step. The
    // 2,000 ms start over here, and the only record, 2,450 ms from now, names "Second".
    act(() => banner.alertWithType('error', 'Second'));
    expect(shownText('Second')).toBe(true);

    advance(2449);
    expect(shownText('Second')).toBe(true);
    advance(1);
    expect(shown()).toBeNull();
    expect(onClose.mock.calls).toEqual([[{ type: 'error', title: '', message: 'Second', action: 'automatic' }]]);
  });
});

describe('closing by the user', () => {
  type Case = [what: string, action: CloseRecord['action'] | 'nothing', props: AlertBannerProps, target: string];
  const cases: Case[] = [
    ['a tap on the bar', 'tap', {}, 'alertBanner-bar'],
    ['a tap on the close icon', 'programmatic', {}, 'alertBanner-close'],
    ['with showCancel, a tap on the bar', 'nothing', { showCancel: true }, 'alertBanner-bar'],
    ['with showCancel, a tap on the close icon', 'programmatic', { showCancel: true }, 'alertBanner-close'],
    ['with tapToCloseEnabled false, a tap on the bar', 'nothing', { tapToCloseEnabled: false }, 'alertBanner-bar'],
  ];

  it.each(cases)('%s: %p', (_what, action, props, target) => {
    const { banner, onClose } = mount(props);
    act(() => banner.alertWithType('error', 'Tap me'));
    advance(100);
    fireEvent.press(screen.getByTestId(target));
    advance(450);
    if (action !== 'nothing') {
      expect(shown()).toBeNull();
      expect(onClose.mock.calls).toEqual([[{ type: 'error', title: '', message: 'Tap me', action }]]);
    } else {
      expect(shownText('Tap me')).toBe(true);
      expect(onClose).not.toHaveBeenCalled();
    }
  });

  it('a second close before the first completes calls back once', () => {
    const { banner, onClose } = mount();
    act(() => banner.alertWithType('info', 'Twice'));
    advance(100);
    fireEvent.press(screen.getByTestId('alertBanner-bar'));
    advance(200);
    // The bar still counts as open while it slides, so this sets a second removal, due 200 ms
    // after the first. By then the banner is closed and that removal returns early; the record
    // keeps the "tap" of the first.
    act(() => banner.onClose());
    advance(1000);
    expect(onClose.mock.calls).toEqual([[{ type: 'info', title: '', message: 'Twice', action: 'tap' }]]);
  });

  it('dismissDirectly removes it at once without a callback', () => {
    const { banner, onClose } = mount();
    act(() => banner.alertWithType('info', 'Gone'));
    advance(100);
    act(() => banner.dismissDirectly());
    expect(shown()).toBeNull();
    advance(5000);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('swiping the bar', () => {
  // Measuring matters for the swipe limit: a height of 60 moves the hidden position from -100 to
  // -60, and a pull must pass a fifth of it, -12, to close the bar.
  function openMeasured(props: AlertBannerProps = {}) {
    const mounted = mount(props);
    act(() => mounted.banner.alertWithType('info', 'Swipe me'));
    advance(100);
    layOut(60);
    return mounted;
  }

  it('pulled up by more than a fifth of its height, closes it with "pan"', () => {
    const { onClose } = openMeasured();
    // The swipe starts once the finger has moved 20 units up; it then follows the finger.
    expect(
      drag([
        [0, -25],
        [0, -40],
      ]),
    ).toBe(true);
    advance(450);
    expect(shown()).toBeNull();
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ action: 'pan', message: 'Swipe me' }));
  });

  it('pulled up less, stays where it was left until its automatic close', () => {
    const { onClose } = openMeasured();
    expect(
      drag([
        [0, -25],
        [0, -30],
      ]),
    ).toBe(true);
    // -30 less the -25 where the swipe began is -5, short of -12. The release neither moves the
    // bar back nor touches the automatic close, which runs out during the 2,000 ms step.
    expect(topOfBar()).toBe(-5);
    advance(1000);
    expect(shownText('Swipe me')).toBe(true);
    advance(2000);
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ action: 'automatic' }));
  });

  it('pulled down, does not move', () => {
    const { onClose } = openMeasured();
    expect(
      drag([
        [0, 25],
        [0, 60],
      ]),
    ).toBe(true);
    expect(topOfBar()).toBe(0);
    advance(450);
    expect(shownText('Swipe me')).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
  });

  type NoSwipe = [what: string, props: AlertBannerProps, points: [number, number][]];
  // Sideways movement must stay below 20, so 20 already fails; vertical movement must reach 20, so
  // 19 falls short.
  const noSwipes: NoSwipe[] = [
    [
      'a touch that also moves 20 units sideways',
      {},
      [
        [20, -30],
        [20, -60],
      ],
    ],
    ['a move under 20 units', {}, [[0, -19]]],
    [
      'any move when swiping is off',
      { panResponderEnabled: false },
      [
        [0, -30],
        [0, -60],
      ],
    ],
  ];

  it.each(noSwipes)('%s is no swipe', (_what, props, points) => {
    openMeasured(props);
    expect(drag(points)).toBe(false);
    advance(450);
    expect(shownText('Swipe me')).toBe(true);
  });

  it('the next alert starts again from the top', () => {
    const { banner } = openMeasured();
    drag([
      [0, -25],
      [0, -30],
    ]);
    // The pull left the bar at -5; taking a new alert sets it back to 0.
    act(() => banner.alertWithType('info', 'Again'));
    advance(475);
    expect(shownText('Again')).toBe(true);
    expect(topOfBar()).toBe(0);
  });
});

describe('a banner whose screen has gone', () => {
  /**
   * The banner's timeouts (its opening delays, its automatic close and its close completions)
   * started from now on that have neither run nor been cleared. The animation frames of the
   * slide are the animation kit's own and are left out.
   */
  function pendingTimeouts(): Set<unknown> {
    // A test that mounts with another `closeInterval` would need its value added here, or that
    // timer would go uncounted.
    const bannerDelays = new Set([0, 450, 475, 2000]);
    const pending = new Set<unknown>();
    const start = global.setTimeout;
    const clear = global.clearTimeout;
    jest.spyOn(global, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
      const id = start(() => {
        pending.delete(id);
        run();
      }, ms);
      if (bannerDelays.has(ms ?? 0)) {
        pending.add(id);
      }
      return id;
    }) as typeof setTimeout);
    jest.spyOn(global, 'clearTimeout').mockImplementation((id) => {
      pending.delete(id);
      clear(id);
    });
    return pending;
  }

  // Runs before the outer clean-up, so the spies are off the fake timers before the real ones
  // return.
  afterEach(() => jest.restoreAllMocks());

  it('leaves no timeout behind, and a late alert through it does nothing', () => {
    const { banner, onClose, view } = mount();
    const pending = pendingTimeouts();
    act(() => banner.alertWithType('info', 'Open'));
    advance(100);
    // The open alert's close is under way, its replacement waits to open.
    act(() => banner.alertWithType('error', 'Replacement'));
    // The removal at 450 ms and the opening at 475 ms; the first opening has run and the automatic
    // close was cancelled by the replacement.
    expect(pending.size).toBe(2);

    view.unmount();
    expect(pending.size).toBe(0);

    // Each of these methods reaches, directly or through another, a check that the banner has
    // gone, and returns before a timer is set.
    expect(() => {
      banner.alertWithType('error', 'Late failure');
      banner.alert('Late');
      banner.onClose();
      banner.dismiss();
      banner.dismissDirectly();
    }).not.toThrow();
    expect(pending.size).toBe(0);
    advance(10_000);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('with its automatic close pending clears it too', () => {
    const { banner, onClose, view } = mount();
    const pending = pendingTimeouts();
    act(() => banner.alertWithType('info', 'Open'));
    advance(100);
    expect(pending.size).toBe(1);
    view.unmount();
    expect(pending.size).toBe(0);
    advance(10_000);
    expect(onClose).not.toHaveBeenCalled();
  });
});
