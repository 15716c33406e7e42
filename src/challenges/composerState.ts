import { markTags } from './markTags';

/*
 * What the post composer holds while the user writes, and how each thing the user does changes
 * it. The screen owns the two timers; this is the rest, so that each step can be told apart.
 */

export type ComposerState = {
  /** The tag line as the tags field shows it. */
  tags: string;
  desc: string;
  /** "Upload" takes no taps. */
  buttonDisable: boolean;
  /** The suggestion rows are shown under the tags field. */
  showList: boolean;
};

export const initialComposerState: ComposerState = { tags: '', desc: '', buttonDisable: true, showList: false };

/** `photo` is the uploaded photo's address when the event happens: the button needs one. */
export type ComposerEvent =
  /** The tags field changed. */
  | { type: 'tagsTyped'; text: string; photo: string }
  /** The tags field lost the focus. */
  | { type: 'tagsLeft'; photo: string }
  /** The suggestion timer fired for the words typed when it was set. */
  | { type: 'suggestionsDue'; lastWord: string; photo: string }
  /** A suggestion row was tapped. */
  | { type: 'suggestionChosen'; tagName: string }
  | { type: 'descriptionTyped'; text: string; photo: string };

/** "Upload" may be tapped exactly when tags, description and photo are all there. */
function withButton(state: ComposerState, photo: string): ComposerState {
  return { ...state, buttonDisable: !(state.tags !== '' && state.desc !== '' && photo !== '') };
}

/**
 * Text that ends in a space finishes a word: the line is marked and the list closes. Other text
 * stands as typed; the list and the button wait for the suggestion timer that it restarts.
 */
export function finishesWord(text: string): boolean {
  return text.endsWith(' ');
}

/** The last of the words typed (split at every space): what suggestions are asked for. */
export function lastWordOf(text: string): string {
  return text.split(' ').at(-1) ?? '';
}

/** The word sent for suggestions: the last word without any "#". */
export function suggestionQuery(lastWord: string): string {
  return lastWord.replace(/#/g, '');
}

/** The last word of the line replaced by the chosen tag, marked, with no space at either end. */
export function withSuggestion(tags: string, tagName: string): string {
  const words = tags.split(' ');
  words[words.length - 1] = tagName;
  return markTags(`${words.join(' ')} `).trim();
}

export function composerReducer(state: ComposerState, event: ComposerEvent): ComposerState {
  switch (event.type) {
    case 'tagsTyped':
      return finishesWord(event.text)
        ? withButton({ ...state, tags: markTags(event.text), showList: false }, event.photo)
        : { ...state, tags: event.text };
    case 'tagsLeft':
      return withButton({ ...state, tags: markTags(state.tags), showList: false }, event.photo);
    case 'suggestionsDue':
      return withButton({ ...state, showList: event.lastWord !== '' ? true : state.showList }, event.photo);
    case 'suggestionChosen':
      // The button keeps its state: choosing does not recompute it.
      return { ...state, tags: withSuggestion(state.tags, event.tagName), showList: false };
    case 'descriptionTyped':
      return withButton({ ...state, desc: event.text }, event.photo);
  }
}
