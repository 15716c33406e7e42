import { MonthList, monthLists } from '../core/Common';
import type { hallOfFameDataModal } from '../core/state/models';

/** The month groups that a filter choice shows: all of them for "All", else that month's. */
export function groupsOfMonth(groups: hallOfFameDataModal[], month: string): hallOfFameDataModal[] {
  if (month === monthLists[0]) {
    return groups;
  }
  const number = monthLists.indexOf(month);
  // A month number sent as text ("3") is that number.
  return groups.filter((group) => number > 0 && Number(group._id) === number);
}

/** A section header's month name: the name of the group's month number. */
export function monthName(title: number | string): string {
  return MonthList[Number(title)] ?? '';
}

/** "1 challenge", "2 challenges" (and "0 challenge"). */
export function challengeCount(count: number): string {
  return count > 1 ? `${count} challenges` : `${count} challenge`;
}

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The English ordinal of a day of the month: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st... */
export function ordinal(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) {
    return `${day}th`;
  }
  const suffix = ['th', 'st', 'nd', 'rd'][day % 10] ?? 'th';
  return `${day}${suffix}`;
}

/** A UTC date-time text as a row shows it in the device's time zone: "1st Mar 2024"; "" when unreadable. */
export function winnerDate(utc: string): string {
  const at = new Date(utc);
  if (utc === '' || Number.isNaN(at.getTime())) {
    return '';
  }
  // The device's wall clock at that moment, read through the UTC fields.
  const local = new Date(at.getTime() - at.getTimezoneOffset() * 60_000);
  return `${ordinal(local.getUTCDate())} ${SHORT_MONTHS[local.getUTCMonth()]} ${local.getUTCFullYear()}`;
}

/** The start and end dates of a challenge, joined by " - ". */
export function challengeDates(startTime: string, endTime: string): string {
  return `${winnerDate(startTime)} - ${winnerDate(endTime)}`;
}

/**
 * The pop-up's slides, the active winners in their order, and the slide it opens on: the tapped
 * winner's place among them, not among all winners (a removed photo before it has no slide).
 * A tapped place that holds no active winner opens the first slide.
 */
export function winnerSlides<Winner extends { postStatus: string }>(
  winners: readonly Winner[],
  selectedIndex: number,
): { slides: Winner[]; start: number } {
  const slides = winners.filter((winner) => winner.postStatus === 'active');
  const tapped = winners[selectedIndex];
  const start = tapped === undefined ? -1 : slides.indexOf(tapped);
  return { slides, start: Math.max(0, start) };
}
