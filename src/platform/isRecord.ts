/** A plain record of fields, as answers, stored values and messages from outside are read. */
export type PlainRecord = Record<string, unknown>;

/** The one guard for data from outside: an object with fields, not null and not a list. */
export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
