/*
 * The tag line of the post composer. A word character is an ASCII letter, a digit or "_" (the
 * regular expression's \w without the u flag), so a word that begins with anything else ("-x",
 * "école") is left unmarked.
 */

/**
 * One scan from the left, alternatives tried in this order at each position, replaced text not
 * scanned again: a word character at the very start gets " #" in front; a whitespace followed by
 * one or more "#" becomes " #"; a run of whitespace followed by a word character becomes " #".
 */
const TAG_MARKS = /^(?=\w)|\s#+|\s+(?=\w)/g;

/** The tag line with every word marked as a tag, its leading whitespace removed: "cat dog" gives "#cat #dog". */
export function markTags(text: string): string {
  return text.replace(TAG_MARKS, ' #').trimStart();
}

/**
 * The tags a line posts: trimmed at both ends, every "#" removed, split at every single space.
 * Nothing is dropped: "#" alone posts one empty tag, and each extra space an empty entry.
 */
export function tagsOfLine(line: string): string[] {
  return line.trim().replace(/#/g, '').split(' ');
}
