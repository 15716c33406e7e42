/**
 * Typed text as the value of a query key: percent-encoded as a URI component, so that blanks,
 * "&", "+", "#" and "%" reach the back end as part of the text. A field that cut an emoji in
 * half leaves a lone surrogate, which cannot be encoded: it goes as U+FFFD instead of throwing.
 */
export function queryValue(text: string): string {
  const wellFormed = Array.from(text, (char) =>
    char.length === 1 && char >= '\uD800' && char <= '\uDFFF' ? '\uFFFD' : char,
  ).join('');
  return encodeURIComponent(wellFormed);
}
