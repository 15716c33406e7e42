/*
 * Prize amounts as text. Rounding works on the amount's decimal digits (the shortest text that
 * reads back as the same number), not on binary fractions: 1.005 is 1.005 here, so it rounds up,
 * where 1.005 * 100 in floating point would give 100.49999… and round down.
 */

/** A non-negative decimal: `digits` × 10^-`scale` (`scale` may be negative). */
type Decimal = { digits: string; scale: number };

function toDecimal(value: number): Decimal {
  // The shortest round-trip text, possibly in exponent form ("1.5e+21", "1e-7").
  const [mantissa, exponentText] = Math.abs(value).toString().split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  return { digits: `${whole}${fraction}`, scale: fraction.length - exponent };
}

/** Adds one to a text of decimal digits. */
function incremented(digits: string): string {
  const out = digits.split('');
  let i = out.length - 1;
  while (i >= 0 && out[i] === '9') {
    out[i] = '0';
    i -= 1;
  }
  if (i < 0) {
    return `1${out.join('')}`;
  }
  out[i] = String(Number(out[i]) + 1);
  return out.join('');
}

/** The value in hundredths, rounded half up, as a text of digits. */
function hundredthsHalfUp({ digits, scale }: Decimal): string {
  if (scale <= 2) {
    return digits + '0'.repeat(2 - scale);
  }
  const dropped = scale - 2;
  const kept = digits.slice(0, Math.max(digits.length - dropped, 0)) || '0';
  const firstDropped = digits.length - dropped >= 0 ? digits.charAt(digits.length - dropped) : '0';
  return firstDropped >= '5' ? incremented(kept) : kept;
}

/** Whole and two-digit fraction parts of a number of hundredths. */
function split(hundredths: string): { whole: string; fraction: string } {
  const padded = hundredths.padStart(3, '0');
  const whole = padded.slice(0, -2).replace(/^0+(?=\d)/, '');
  return { whole, fraction: padded.slice(-2) };
}

/**
 * The text of a prize amount, without a currency sign. Above 999 in absolute value: thousands,
 * rounded half up to two decimals, without trailing zeros, followed by "k" (1500 → "1.5k",
 * 999.5 → "1k"); otherwise the amount rounded half up to exactly two decimals (250 → "250.00").
 * Negative amounts keep their minus sign unless they round to zero; an amount that is no finite
 * number reads "0.00".
 */
export function amountPool(amount: number): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    return '0.00';
  }
  const thousands = Math.abs(amount) > 999;
  const decimal = toDecimal(amount);
  const { whole, fraction } = split(hundredthsHalfUp(thousands ? { ...decimal, scale: decimal.scale + 3 } : decimal));
  const sign = amount < 0 && /[1-9]/.test(whole + fraction) ? '-' : '';
  if (!thousands) {
    return `${sign}${whole}.${fraction}`;
  }
  const trimmed = fraction.replace(/0+$/, '');
  return `${sign}${whole}${trimmed === '' ? '' : `.${trimmed}`}k`;
}
