/*
 * Checks the pure rules behind the profile screens with tables of input and expected output: the
 * votes line, the pager labels, what a list page shows and the signed-in test. The label builder
 * and splitter are tested apart, though one's output has the form the other reads. Shared state
 * enters only through Common.currentUserID, which the last block sets and puts back.
 */
import { Common } from '../core/Common';
import {
  isSignedInUser,
  pageLabel,
  postsPageBody,
  rowsPageBody,
  splitLabel,
  votesLine,
  type PageBody,
} from './profileRules';

describe('the votes line', () => {
  type Case = [totalVotes: unknown, line: string];
  // "" and undefined take the plural while a real 0 takes the singular: a reading that is not a
  // number fails the below-2 test.
  const cases: Case[] = [
    ['', '0 votes received till now'],
    [undefined, '0 votes received till now'],
    [0, '0 vote received till now'],
    [1, '1 vote received till now'],
    [2, '2 votes received till now'],
    [37, '37 votes received till now'],
    ['5', '5 votes received till now'],
    // No whole number: 0 is shown, with the word of its whole-number reading.
    [1.5, '0 vote received till now'],
    [2.5, '0 votes received till now'],
  ];
  it.each(cases)('reads %p as %p', (totalVotes, line) => {
    expect(votesLine(totalVotes)).toBe(line);
  });
});

describe('the tab labels', () => {
  type Case = [label: string, name: string, count: string];
  const cases: Case[] = [
    ['Posts,12', 'Posts', '(12)'],
    ['Posts,', 'Posts', '()'],
    ['Followers,0', 'Followers', '(0)'],
    // Only the first comma splits.
    ['Following,1,2', 'Following', '(1,2)'],
    ['Posts', 'Posts', '()'],
  ];
  it.each(cases)('splits %p into %p over %p', (label, name, count) => {
    expect(splitLabel(label)).toEqual({ name, count });
  });

  // An empty count still leaves the comma, so splitLabel would turn "Followers," into "Followers"
  // over "()".
  it('are built from a count the record may not hold yet', () => {
    expect([pageLabel('Posts', 12), pageLabel('Followers', ''), pageLabel('Following', undefined)]).toEqual([
      'Posts,12',
      'Followers,',
      'Following,',
    ]);
  });
});

describe('what a page shows', () => {
  type Case = [
    hasItems: boolean,
    pending: boolean,
    tabChanging: boolean,
    busy: boolean,
    grid: PageBody,
    rows: PageBody,
  ];
  // A moving pager holds back only the empty view; items already loaded stay.
  const cases: Case[] = [
    [true, false, false, false, 'list', 'list'],
    [true, false, true, false, 'list', 'list'],
    // The rows stay under the busy spinner (a follow runs); the grid leaves it.
    [true, false, false, true, 'blank', 'list'],
    // The first page awaited: nothing yet, whatever the list still holds.
    [true, true, false, false, 'blank', 'blank'],
    [false, true, false, false, 'blank', 'blank'],
    [false, false, false, false, 'empty', 'empty'],
    [false, false, true, false, 'blank', 'blank'],
    [false, false, false, true, 'blank', 'blank'],
  ];
  it.each(cases)(
    'items %p, pending %p, moving %p, busy %p: the grid %p, the rows %p',
    (hasItems, pending, tabChanging, busy, grid, rows) => {
      const input = { hasItems, pending, tabChanging, busy };
      expect([postsPageBody(input), rowsPageBody(input)]).toEqual([grid, rows]);
    },
  );
});

describe('the signed-in user', () => {
  // Read while the tests are being collected, before one of them changes the id.
  const before = Common.currentUserID;
  afterEach(() => {
    Common.currentUserID = before;
  });

  // Two empty ids are equal as text, yet give false because an empty signed-in id is ruled out
  // first.
  it.each([
    ['aa1', 'aa1', true],
    ['aa1', 'aa2', false],
    ['', '', false],
  ])('signed in as %p, %p is %p', (signedIn, userId, expected) => {
    Common.currentUserID = signedIn;
    expect(isSignedInUser(userId)).toBe(expected);
  });
});
