import dayjs from 'dayjs';

/** The band above a static page's text. */
export const LAST_UPDATED = 'Last updated on ';

/**
 * The line of the date band for a page's `updatedAt`, or null when there is no band: the page
 * has no answer yet, or its change time is the empty text. The date is the abbreviated month,
 * the day without a leading zero and the year ("Mar 5, 2025"), in the device's time zone; a
 * missing, null or unreadable time leaves the line without a date.
 */
export function lastUpdatedLine(updatedAt: unknown): string | null {
  if (updatedAt === '') {
    return null;
  }
  if (typeof updatedAt !== 'string') {
    return LAST_UPDATED;
  }
  const date = dayjs(updatedAt);
  return date.isValid() ? `${LAST_UPDATED}${date.format('MMM D, YYYY')}` : LAST_UPDATED;
}
