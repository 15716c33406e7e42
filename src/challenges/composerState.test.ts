/*
 * Plays sequences of user actions through the pure reducer and checks the composer state they end
 * in, with no screen, store or running timer. The suggestion timer is just another event here, so
 * a test decides when it fires relative to the typing. Events carry the photo address themselves,
 * since the state does not hold it. The last table checks how the word to ask suggestions for is
 * cut from the line.
 */
import {
  composerReducer,
  initialComposerState,
  lastWordOf,
  suggestionQuery,
  type ComposerEvent,
  type ComposerState,
} from './composerState';
import { tagsOfLine } from './markTags';

/**
 * The reducer only compares the address with the empty string, so nothing is fetched from it.
 */
const PHOTO = 'http://127.0.0.1/__s3/glintmark-app/glintmark/img_1.jpg';

/** A step: an event, or one worked out from what the composer shows (a key typed into the field). */
type Step = ComposerEvent | ((state: ComposerState) => ComposerEvent);

/** Typing one character at a time at the end of what the tags field shows. */
const typing = (text: string): Step[] =>
  [...text].map((key) => (state: ComposerState) => ({ type: 'tagsTyped', text: state.tags + key, photo: PHOTO }));
/**
 * Empty text does not end in a space, so this event replaces the tags and leaves both the list and
 * the button as they were.
 */
const emptied: ComposerEvent = { type: 'tagsTyped', text: '', photo: PHOTO };
const left: ComposerEvent = { type: 'tagsLeft', photo: PHOTO };
const due = (lastWord: string, photo = PHOTO): ComposerEvent => ({ type: 'suggestionsDue', lastWord, photo });
const described = (text: string, photo = PHOTO): ComposerEvent => ({ type: 'descriptionTyped', text, photo });
const chosen = (tagName: string): ComposerEvent => ({ type: 'suggestionChosen', tagName });

/**
 * Folds the steps from left to right. A function step gets the state its predecessor left, which
 * typing needs: after "cat " the field shows "#cat ", so the next key must be added to that marked
 * text and not to the raw input.
 */
const run = (steps: Step[], from: ComposerState = initialComposerState) =>
  steps.reduce((state, step) => composerReducer(state, typeof step === 'function' ? step(state) : step), from);

describe('the tags field', () => {
  type Case = [name: string, steps: Step[], expected: Partial<ComposerState>];
  // For 'cat dog' the state runs "cat", "#cat " at the space, "#cat dog" letter by letter, and
  // "#cat #dog" once the field is left. In the rows about the list, `due` comes first to open it,
  // because typing alone never does.
  const cases: Case[] = [
    ['cat dog and leaving marks both words', [...typing('cat dog'), left], { tags: '#cat #dog', showList: false }],
    ['a space marks the line at once', typing('cat '), { tags: '#cat ' }],
    ['a letter after the space stands as typed', typing('cat d'), { tags: '#cat d' }],
    ['##dog after a space loses its extra "#"', [...typing('#cat ##dog'), left], { tags: '#cat #dog' }],
    ['two spaces collapse when the next word ends in a space', typing('cat  dog '), { tags: '#cat #dog ' }],
    ['two spaces stay until then', typing('cat  dog'), { tags: '#cat  dog' }],
    ['a word beginning with "-" is not marked', [...typing('-x'), left], { tags: '-x' }],
    ['a letter outside ASCII is not marked', [...typing('été cat '), left], { tags: 'été #cat ' }],
    ['a space closes the list', [due('ca'), ...typing('cat ')], { showList: false }],
    ['a letter leaves the list as it is', [due('ca'), ...typing('cat')], { showList: true }],
    ['the suggestion timer opens the list for a word', [...typing('ca'), due('ca')], { showList: true }],
    ['the suggestion timer leaves the list shut after a space', [...typing('cat '), due('')], { showList: false }],
    [
      'dogs chosen on "#cat do" completes the word, no space after',
      [...typing('cat do'), chosen('dogs')],
      {
        tags: '#cat #dogs',
        showList: false,
      },
    ],
    ['a chosen tag on an empty line is marked', [chosen('sunset')], { tags: '#sunset' }],
  ];
  // Each row names only the fields it is about; `toMatchObject` ignores the rest of the state.
  it.each(cases)('%s', (_name, steps, expected) => {
    expect(run(steps)).toMatchObject(expected);
  });

  it('posts the words of "cat dog" as cat and dog', () => {
    // The marks belong to the line the field shows, "#cat #dog"; the words taken from it carry
    // none.
    expect(tagsOfLine(run([...typing('cat dog'), left]).tags)).toEqual(['cat', 'dog']);
  });
});

describe('the Upload button', () => {
  type Case = [name: string, steps: Step[], disabled: boolean];
  // The order matters: the space after "cat" already recomputes the button, but the description is
  // still empty then, so it is the description event that enables it.
  const filled: Step[] = [...typing('cat '), described('A calm lake')];
  // The button is recomputed by a finished word, by leaving the field, by the timer and by the
  // description. Plain letters, an emptied field and a chosen tag keep the old value, so
  // `buttonDisable` can lag behind the fields until the next recomputing event.
  const cases: Case[] = [
    ['is disabled at first', [], true],
    ['opens once tags, description and photo are there', filled, false],
    ['stays disabled without a photo', [...typing('cat '), described('A calm lake', '')], true],
    ['counts a description of spaces as filled', [...typing('cat '), described('   ')], false],
    ['shuts when the description is emptied', [...filled, described('')], true],
    // Typing a letter waits for the suggestion timer; the tags field emptied leaves the button on till then.
    ['stays open while emptied tags wait for the timer', [...filled, emptied], false],
    ['shuts when the timer fires over emptied tags', [...filled, emptied, due('')], true],
    ['shuts when the field is left emptied', [...filled, emptied, left], true],
    ['is not recomputed by a chosen tag', [described('A calm lake'), chosen('lake')], true],
    ['opens at the next change after a chosen tag', [described('A calm lake'), chosen('lake'), left], false],
  ];
  it.each(cases)('%s', (_name, steps, disabled) => {
    expect(run(steps).buttonDisable).toBe(disabled);
  });
});

describe('the word asked for', () => {
  type Case = [text: string, lastWord: string, query: string];
  // The last word and the query are checked apart because they serve different ends: a lone "#" is
  // a non-empty word, so it opens the list, yet its query is empty. "a&b=c?" stays unescaped here,
  // as `searchTag` encodes the word when it builds the request.
  const cases: Case[] = [
    ['#cat do', 'do', 'do'],
    ['#cat #do', '#do', 'do'],
    ['##d#o', '##d#o', 'do'],
    ['#cat ', '', ''],
    ['#', '#', ''],
    ['a&b=c?', 'a&b=c?', 'a&b=c?'],
  ];
  it.each(cases)('%p asks for the last word %p as %p', (text, lastWord, query) => {
    expect(lastWordOf(text)).toBe(lastWord);
    expect(suggestionQuery(lastWord)).toBe(query);
  });
});
