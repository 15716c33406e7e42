/*
 * Follows the boost badge second by second on a faked clock, reading the text it shows or null
 * while it is hidden. A table covers the arithmetic and the odd inputs; the other tests cover the
 * life of the interval and the reading of properties at mount only.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { BoostCountdown, FIRST_TEXT } from './BoostCountdown';

const MIN = 60_000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The badge draws nothing when hidden, so the query finds no element and this answers null.
 */
const shown = () => screen.queryByTestId('boostCountdown-text')?.props.children ?? null;
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

describe('BoostCountdown', () => {
  // The first tick already takes a second off: 15 minutes is 900 s, then 899 s, "14:59". For 62
  // min 4 s, 3723 s remain, and 62 minutes modulo 60 gives "02:03".
  type Case = [name: string, boostTime: unknown, timeOver: number | undefined, texts: (string | null)[]];
  // The texts at mount, then after each further second.
  const cases: Case[] = [
    ['15 minutes', 15 * MIN, undefined, [FIRST_TEXT, '14:59s left', '14:58s left']],
    ['15 minutes, 30 s passed', 15 * MIN, 30_000, [FIRST_TEXT, '14:29s left']],
    ['the hour is not shown', 62 * MIN + 3000 + 1000, undefined, [FIRST_TEXT, '02:03s left']],
    ['1 h 2 min 3 s left after the tick', 62 * MIN + 3000 + 1000, 0, [FIRST_TEXT, '02:03s left']],
    ['exactly two seconds', 2000, undefined, [FIRST_TEXT, '00:01s left', '00:00s left', null]],
    ['time over equal to the boost', 5000, 5000, [FIRST_TEXT, null]],
    ['time over beyond the boost', 5000, 9000, [FIRST_TEXT, null]],
    ['a negative time over counts as none', 3000, -10_000, [FIRST_TEXT, '00:02s left']],
    ['no boost time', 0, undefined, [null, null]],
    ['absent', undefined, undefined, [null, null]],
    ['a boost time that is no number', '', undefined, [null, null]],
  ];
  it.each(cases)('%s', (_name, boostTime, timeOver, texts) => {
    render(<BoostCountdown boostTime={boostTime} timeOver={timeOver} />);
    // Index 0 is the text at mount, before any tick.
    texts.forEach((text, second) => {
      if (second > 0) {
        tick();
      }
      expect(shown()).toBe(text);
    });
  });

  // From 1000 ms the first tick leaves 0, still shown, and the second leaves -1000, which hides
  // the badge and clears the interval.
  it('stops its ticker once hidden and on unmount', () => {
    const { rerender, unmount } = render(
      <View>
        <BoostCountdown key="a" boostTime={1000} />
      </View>,
    );
    tick(2000);
    expect(shown()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);

    rerender(
      <View>
        <BoostCountdown key="b" boostTime={MIN} />
      </View>,
    );
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  // Under key "a" the new properties are ignored: 600 s less two ticks is "09:58". Key "b" mounts
  // afresh: 60 - 30 - 1 = 29 s.
  it('keeps its first properties; a new badge takes the new ones', () => {
    const { rerender } = render(
      <View>
        <BoostCountdown key="a" boostTime={10 * MIN} />
      </View>,
    );
    tick();
    rerender(
      <View>
        <BoostCountdown key="a" boostTime={MIN} timeOver={30_000} />
      </View>,
    );
    tick();
    expect(shown()).toBe('09:58s left');
    rerender(
      <View>
        <BoostCountdown key="b" boostTime={MIN} timeOver={30_000} />
      </View>,
    );
    tick();
    expect(shown()).toBe('00:29s left');
  });
});
