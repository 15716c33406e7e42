/** What a received share link names: its type ("SHARE_POST", "SHARE_HOF" or anything else) and its id. */
export type ShareLinkParts = { type: string; id: string };

/**
 * Reads a received link by cutting its text, not as an address: every run that ends in "://" goes
 * (shortest first, again after each cut, so "app://https://…" loses both schemes); the type lies
 * between the first "=" and the first "&" (a missing one cuts at the start, and the two cut points
 * are taken in either order); the id is what follows the last "=" (the whole text without one).
 * The id is not checked here: it reaches a request only through the outside-id guard.
 */
export function parseShareLink(link: string): ShareLinkParts {
  const text = link.replace(/[\s\S]*?:\/\//g, '');
  const equals = text.indexOf('=');
  const ampersand = text.indexOf('&');
  // `substring` takes its two ends in either order, as the cut points are.
  const type = text.substring(equals < 0 ? 0 : equals + 1, ampersand < 0 ? 0 : ampersand);
  const id = text.slice(text.lastIndexOf('=') + 1);
  return { type, id };
}
