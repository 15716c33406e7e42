/*
 * Checks the countdown in two layers: the functions that turn server and target instants into
 * timer props, and the component that draws those props as text. Time is driven by Jest's fake
 * timers, and the current instant comes in as a prop, so the results do not depend on when the
 * tests run. The remaining tables cover the choice between a day format and an hour format, and
 * the expiry test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { cardCountdown, detailCountdown, isExpired, wholeDays } from './countdown';
import { CountdownTimer, type CountdownTimerProps } from './CountdownTimer';

const SERVER = '2025-06-10T08:00:00Z';
/** `SERVER` moved on by the given hours, minutes and seconds. */
const later = (hours: number, minutes = 0, seconds = 0) =>
  new Date(Date.parse(SERVER) + ((hours * 60 + minutes) * 60 + seconds) * 1000).toISOString().replace('.000', '');

/**
 * Renders the timer and lets one full second pass before reading, since the text is still empty
 * until the first tick. It relies on the fake timers installed before each test.
 */
function drawn(props: CountdownTimerProps): string {
  render(<CountdownTimer {...props} />);
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  return String(screen.getByTestId('countdownTimer').props.children);
}

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks matters beyond the timers: the time zone test replaces a method on
// `Date.prototype`, which would otherwise stay replaced for the tests after it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the time text of a card', () => {
  type Case = [what: string, target: string, kind: 'end' | 'start', text: string];
  // Days are rounded down, so 76 hours reads 3 days and 26 hours reads 1. Below 24 hours the text
  // changes to hours and minutes, and a past end stops at zero instead of going negative.
  const cases: Case[] = [
    ['3 days and 4 hours to the end', later(76), 'end', '3days left'],
    ['5 hours and 7 minutes to the end', later(5, 7), 'end', '5h 07m left'],
    ['an end already past', later(-2), 'end', '0h 00m left'],
    ['26 hours to the start', later(26), 'start', '1days to start'],
    ['23 hours 59 minutes to the start', later(23, 59), 'start', '23h 59m to start'],
  ];

  it.each(cases)('%s shows %p', (_what, target, kind, text) => {
    expect(drawn(cardCountdown(SERVER, target, kind))).toBe(text);
  });

  it('shows nothing during the first second, and keeps the last answer’s value after it', () => {
    render(<CountdownTimer {...cardCountdown(SERVER, later(5, 7), 'end')} />);
    const text = () => String(screen.getByTestId('countdownTimer').props.children);
    act(() => {
      jest.advanceTimersByTime(999);
    });
    expect(text()).toBe('');
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(text()).toBe('5h 07m left');
    act(() => {
      // Two more minutes change nothing: the remaining time comes from the two instants given, not
      // from the time that passes on the device.
      jest.advanceTimersByTime(120_000);
    });
    expect(text()).toBe('5h 07m left');
  });

  it('takes new instants at the next tick', () => {
    const { rerender } = render(<CountdownTimer {...cardCountdown(SERVER, later(5, 7), 'end')} />);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    // The server instant moves on by one hour while the end stays, so 5h 07m becomes 4h 07m, but
    // only once the next tick has run.
    rerender(<CountdownTimer {...cardCountdown(later(1), later(5, 7), 'end')} />);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('countdownTimer').props.children).toBe('4h 07m left');
  });
});

describe('CountdownTimer', () => {
  it('fills the default format with plain days and hours and two-digit minutes and seconds', () => {
    // 90061 seconds are 86400 + 3600 + 60 + 1, one of each unit, which shows which units are
    // padded.
    expect(drawn({ finishTime: 90061, currentTime: 0 })).toBe('1:1:01:01');
  });

  it('fills only the first of a placeholder that the format holds twice', () => {
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds. The second `{m}` stays in the text as
    // written, so a format should name each placeholder once.
    expect(drawn({ finishTime: '3725', currentTime: '0', format: '{h}h {m}m {m}m' })).toBe('1h 02m {m}m');
  });

  it('shows zeros for instants that are no numbers', () => {
    expect(drawn({ finishTime: '', currentTime: '100', format: '{d} {h} {m} {s}' })).toBe('0 0 00 00');
  });

  it('stops its timer when it goes', () => {
    const { unmount } = render(<CountdownTimer finishTime={10} currentTime={0} />);
    unmount();
    // An interval left running after the unmount would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the details’ countdown', () => {
  type Case = [what: string, target: string, kind: 'end' | 'start', format: string];
  // The expected formats keep their placeholders, because filling them in is the timer's work.
  const cases: Case[] = [
    ['two days and three hours before the end', later(51), 'end', '{d}days left'],
    ['twenty-three hours before the end', later(23), 'end', '{h}h {m}m left'],
    ['two days before the start', later(48), 'start', '{d}days to start'],
    ['an hour before the start', later(1), 'start', '{h}h {m}m to start'],
  ];
  it.each(cases)('%s is %p', (_what, target, kind, format) => {
    expect(detailCountdown(SERVER, target, kind)).toEqual({
      finishTime: String(Date.parse(target) / 1000),
      currentTime: String(Date.parse(SERVER) / 1000),
      format,
    });
  });

  it('counts days in local time, where a day over a change of the clocks has 23 hours', () => {
    // A zone that moves its clocks forward at 01:00 UTC on 30 March 2025, as Berlin does: from
    // 13:00 one day to 13:30 the next is a whole local day, but 23 and a half hours.
    const change = Date.parse('2025-03-30T01:00:00Z');
    // Offsets are minutes to add to local time to reach UTC, so -60 means one hour ahead and -120
    // two. The mock is a `function` and not an arrow because it needs `this`, the date being
    // asked.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function offset(this: Date) {
      return this.getTime() < change ? -60 : -120;
    });
    const from = '2025-03-29T12:00:00Z';
    const to = '2025-03-30T11:30:00Z';
    expect(wholeDays(from, to, 'local')).toBe(1);
    expect(wholeDays(from, to, 'utc')).toBe(0);
    // The same pair of instants gives different texts: the details count local days and find one,
    // while the card counts 23 and a half hours and stays with hours.
    expect(detailCountdown(from, to, 'end').format).toBe('{d}days left');
    expect(cardCountdown(from, to, 'end').format).toBe('{h}h {m}m left');
  });
});

describe('the expiry test', () => {
  type Case = [serverDate: string, expired: boolean];
  const end = later(10);
  // The comparison works in whole seconds: 999 milliseconds past the end still count as the end
  // itself, and one full second later is expired. An empty server date counts as not expired.
  const cases: Case[] = [
    [end, false],
    [end.replace('Z', '.999Z'), false],
    [later(10, 0, 1), true],
    [later(9), false],
    ['', false],
  ];
  it.each(cases)('with the server at %p the challenge is expired: %p', (serverDate, expired) => {
    expect(isExpired(serverDate, end)).toBe(expired);
  });
});
