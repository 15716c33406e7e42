/*
 * Checks the pure rules of the hall of fame: filtering month groups, wording counts and dates, and
 * choosing the slides of the winners' pop-up. The date cases replace the device's time zone
 * offset, so their results do not depend on the machine that runs them.
 */
import type { hallOfFameDataModal } from '../core/state/models';
import { challengeCount, challengeDates, groupsOfMonth, monthName, winnerDate, winnerSlides } from './hallOfFameRules';

/**
 * The model types `_id` as a number, but an answer may carry it as text; the cast lets a group
 * hold '3' to cover that form.
 */
const group = (_id: number | string): hallOfFameDataModal => ({ _id: _id as number, title: _id, data: [] });
const march = group(3);
const marchAsText = group('3');
const november = group(11);
const groups = [november, march, marchAsText];

describe('the month filter', () => {
  type Case = [month: string, shown: hallOfFameDataModal[]];
  // "February" is a known month without a group here, while "Someday" is not in the month list at
  // all, so its index of -1 must match nothing.
  const cases: Case[] = [
    ['All', groups],
    ['March', [march, marchAsText]],
    ['November', [november]],
    ['February', []],
    ['Someday', []],
  ];
  it.each(cases)('%p shows its groups, a month number sent as text among them', (month, shown) => {
    expect(groupsOfMonth(groups, month)).toEqual(shown);
  });

  it('names the month of a header by its number, as number or text', () => {
    expect([monthName(3), monthName('12'), monthName(13)]).toEqual(['March', 'December', '']);
  });
});

describe('the challenge count of a month', () => {
  it.each([
    [0, '0 challenge'],
    [1, '1 challenge'],
    [2, '2 challenges'],
  ])('%p reads %p', (count, text) => {
    expect(challengeCount(count)).toBe(text);
  });
});

describe('the dates of a challenge', () => {
  /** The device's time zone, as its offset in minutes behind UTC. */
  const inZone = (minutesBehind: number) =>
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(minutesBehind);
  // Puts the real `getTimezoneOffset` back, so that a mocked zone does not reach later tests.
  afterEach(() => jest.restoreAllMocks());

  type Case = [utc: string, shown: string];
  // Days 11 to 13 take "th" although they end in 1, 2 and 3; 21 to 23 go back to "st", "nd" and
  // "rd".
  const cases: Case[] = [
    ['2024-03-01T12:00:00Z', '1st Mar 2024'],
    ['2024-03-01T00:00:00.000Z', '1st Mar 2024'],
    ['2024-03-02T12:00:00Z', '2nd Mar 2024'],
    ['2024-03-03T12:00:00Z', '3rd Mar 2024'],
    ['2024-03-04T12:00:00Z', '4th Mar 2024'],
    ['2024-03-11T12:00:00Z', '11th Mar 2024'],
    ['2024-03-12T12:00:00Z', '12th Mar 2024'],
    ['2024-03-13T12:00:00Z', '13th Mar 2024'],
    ['2024-03-21T12:00:00Z', '21st Mar 2024'],
    ['2024-03-22T12:00:00Z', '22nd Mar 2024'],
    ['2024-03-23T12:00:00Z', '23rd Mar 2024'],
    ['2024-12-31T12:00:00Z', '31st Dec 2024'],
    ['', ''],
    ['not a date', ''],
  ];
  // An offset of 0 keeps the midnight case on 1 March; in a zone behind UTC it would fall on 29
  // February.
  it.each(cases)('%p shows as %p', (utc, shown) => {
    inZone(0);
    expect(winnerDate(utc)).toBe(shown);
  });

  // 23:30 UTC is 08:30 the next day at nine hours ahead (offset -540), but 18:30 the same day at
  // five hours behind (offset 300).
  it.each([
    ['nine hours ahead', -540, '1st Jan 2025 - 1st Feb 2025'],
    ['five hours behind', 300, '31st Dec 2024 - 31st Jan 2025'],
    ['UTC', 0, '31st Dec 2024 - 31st Jan 2025'],
  ])('counts the day in the device’s time zone (%s)', (_zone, minutesBehind, shown) => {
    inZone(minutesBehind);
    expect(challengeDates('2024-12-31T23:30:00Z', '2025-01-31T23:30:00Z')).toBe(shown);
  });
});

describe("the pop-up's slides and the slide it opens on", () => {
  type Winner = { position: number; postStatus: string };
  const winner = (position: number, postStatus = 'active'): Winner => ({ position, postStatus });
  type Case = [name: string, winners: Winner[], selectedIndex: number, places: number[], start: number];
  // With place 1 deleted and index 1 tapped, the slides are places 2 and 3, and place 2 now sits
  // at index 0.
  const cases: Case[] = [
    ['three active, the second tapped', [winner(1), winner(2), winner(3)], 1, [1, 2, 3], 1],
    ['the first removed, the second tapped', [winner(1, 'deleted'), winner(2), winner(3)], 1, [2, 3], 0],
    ['the third removed, the first tapped', [winner(1), winner(2), winner(3, 'blocked')], 0, [1, 2], 0],
    // Places 1 and 3 only: the second entry is third place, where a place - 1 would find nothing.
    ['a gap in the places, the third place tapped', [winner(1), winner(3)], 1, [1, 3], 1],
    ['a tapped place beyond the list', [winner(1), winner(2)], 5, [1, 2], 0],
  ];
  // The last check compares by identity: the opening slide is the very winner tapped, or the first
  // one when the index lies past the list.
  it.each(cases)('%s', (_name, winners, selectedIndex, places, start) => {
    const slides = winnerSlides(winners, selectedIndex);
    expect(slides.slides.map((slide) => slide.position)).toEqual(places);
    expect(slides.start).toBe(start);
    expect(slides.slides[start]).toBe(selectedIndex < winners.length ? winners[selectedIndex] : winners[0]);
  });
});
