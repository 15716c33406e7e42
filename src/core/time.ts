import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** A moment as UTC ISO 8601 text to the second, the form stored times take ("2026-12-26T06:17:08Z"). */
export function isoSeconds(at: Date | number = Date.now()): string {
  return dayjs(at).utc().format('YYYY-MM-DDTHH:mm:ss[Z]');
}

/**
 * Reads a time that the back end sends either as epoch milliseconds or as ISO text; gives epoch
 * milliseconds, or NaN when the value is neither.
 */
export function epochMillis(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : NaN;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const trimmed = value.trim();
    if (/^-?\d+(\.\d+)?$/.test(trimmed)) {
      return Number(trimmed);
    }
    const parsed = dayjs.utc(trimmed);
    return parsed.isValid() ? parsed.valueOf() : NaN;
  }
  return NaN;
}
