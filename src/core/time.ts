/** A moment as UTC ISO 8601 text to the second, the form stored times take ("2026-12-26T06:17:08Z"). */
export function isoSeconds(at: Date | number = Date.now()): string {
  const moment = new Date(at);
  return Number.isNaN(moment.getTime()) ? 'Invalid Date' : moment.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** ISO date-time text without a zone: read as UTC, as the back end writes it, not in the device's zone. */
const ZONELESS_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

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
    return Date.parse(ZONELESS_DATE_TIME.test(trimmed) ? `${trimmed}Z` : trimmed);
  }
  return NaN;
}
