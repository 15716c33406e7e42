/*
 * Runs the help form's checks and its trimming of leading spaces as plain functions, without
 * drawing a screen. Each row of the first table replaces some fields of one valid form, so the
 * expected text shows which check spoke first.
 */
import { helpFormProblem, withoutLeadingSpaces, type HelpFields } from './helpForm';

const valid: HelpFields = {
  name: 'Ava Marsh',
  emailAddress: 'ava@glintmark.test',
  title: 'Gallery',
  description: 'It stops after 18 photos.',
};

describe('the checks of the help form, in their order', () => {
  it.each<[string, Partial<HelpFields>, string | null]>([
    [
      'every field empty: only the name is asked for',
      { name: '', emailAddress: '', title: '', description: '' },
      'What’s your name?',
    ],
    [
      'a name with a digit',
      { name: 'Ava 2' },
      'Name should only contain alphabetic characters and minimum of 3 characters',
    ],
    ['a valid name and no address', { emailAddress: '', title: '' }, 'Your email address is...'],
    ['an address without a domain', { emailAddress: 'ava@', title: '' }, 'Enter valid email'],
    ['a valid address and no title', { title: '', description: '' }, 'Title is not allowed to be empty'],
    ['no description', { description: '' }, 'Description is not allowed to be empty'],
    ['a title of blanks passes', { title: '   ' }, null],
    ['everything filled in', {}, null],
  ])('%s', (_case, fields, problem) => {
    // The row's fields win over the valid ones. With both the address and the title empty, the
    // address text comes back, which pins the order of the checks as well as their wording.
    expect(helpFormProblem({ ...valid, ...fields })).toBe(problem);
  });
});

describe('the name and description as typed', () => {
  it.each([
    ['  Ava', 'Ava'],
    ['Ava  Marsh ', 'Ava  Marsh '],
    ['   ', ''],
    ['\tTab first', '\tTab first'],
  ])('%p keeps %p', (typed, kept) => {
    // Spaces inside and at the end stay, and a leading tab stays too, as the pattern matches the
    // space character alone.
    expect(withoutLeadingSpaces(typed)).toBe(kept);
  });
});
