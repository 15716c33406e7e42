/*
 * One pass from left to right over the tags joined by spaces: a word character at the start, a
 * white-space character before one or more "#", and a run of white space before a word character
 * each become " #"; the ends are trimmed. Anything else, letters included, stays as it is.
 */
const HASHTAG_PLACES = /^(?=[A-Za-z0-9_])|\s#+|\s+(?=[A-Za-z0-9_])/g;

/** The hashtag line of a post: its tags (or a member's one tag text) as "#a #b". */
export function formatHashtags(tags: readonly string[] | string): string {
  const text = typeof tags === 'string' ? tags : tags.join(' ');
  return text.replace(HASHTAG_PLACES, ' #').trim();
}
