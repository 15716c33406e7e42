/*
 * Checks the two rules behind the challenge details, the rows cut from a rules text and the
 * outcome of a tap on the plus button. Both are pure functions, so tables of inputs and results
 * suffice, without a screen or store.
 */
import { plusStep, ruleRows, type PlusState, type PlusStep, type RuleRow } from './detailRules';

describe('the rule rows', () => {
  const row = (text: string, marked = true): RuleRow => ({ marked, text });
  type Case = [rules: string, rows: RuleRow[]];
  // Two dots cut three empty pieces, all unmarked, while a piece of spaces keeps its mark although
  // its text ends up empty.
  const cases: Case[] = [
    ['', []],
    ['Your own photo. No filters.', [row('Your own photo'), row('No filters'), row('', false)]],
    ['Prints up to 1.5 m wide', [row('Prints up to 1'), row('5 m wide')]],
    ['One.   .Two', [row('One'), row(''), row('Two')]],
    ['..', [row('', false), row('', false), row('', false)]],
    ['  Tabs\tstay', [row('Tabs\tstay')]],
  ];
  it.each(cases)('%p gives %p', (rules, rows) => {
    expect(ruleRows(rules)).toEqual(rows);
  });
});

describe('the plus button', () => {
  const running: PlusState = {
    serverDate: '2025-06-10T08:00:00Z',
    endTime: '2025-06-12T08:00:00Z',
    choiceOpen: false,
    postExists: false,
    remainingPosts: 3,
  };
  type Case = [what: string, state: Partial<PlusState>, step: PlusStep];
  // At the end time itself the strictly-later test fails and the tap still opens the choice; one
  // second on, `expired` wins over both an open choice and an existing post.
  const cases: Case[] = [
    ['a first photo', {}, 'openChoice'],
    ['an open choice', { choiceOpen: true }, 'closeChoice'],
    ['the second photo', { remainingPosts: 2 }, 'offerSlot'],
    ['no count of slots but one left', { remainingPosts: 0 }, 'offerSlot'],
    ['no slot left', { postExists: true, remainingPosts: 3 }, 'noSlotLeft'],
    ['no slot left with the choice open', { postExists: true, choiceOpen: true }, 'closeChoice'],
    ['the very second of the end', { serverDate: '2025-06-12T08:00:00Z' }, 'openChoice'],
    ['a second after the end', { serverDate: '2025-06-12T08:00:01Z', choiceOpen: true, postExists: true }, 'expired'],
  ];
  it.each(cases)('on %s: %p', (_what, state, step) => {
    expect(plusStep({ ...running, ...state })).toBe(step);
  });
});
