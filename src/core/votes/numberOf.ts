/** A number, or numeric text ("60", "-1.5") as its number; NaN for anything else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) {
    return Number(value);
  }
  return Number.NaN;
}
