/*
 * Checks how a loosely typed winner entry becomes the sentence and medal of a slide, and which
 * post is marked read for a slide position. The slide cases build complete entries from a few
 * fields and pass them to winnerLines with a fixed user id. The marking cases hand raw lists to
 * postToMark, which reads the entry itself.
 */
import { Images } from '../core/Images';
import { postToMark, winnerEntry, winnerLines, type WinnerEntry } from './winnerSlides';

const ME = 'aa0000000000000000000001';
/**
 * Spreads the fields over the model that winnerEntry returns for an empty record, so whatever a
 * case leaves out is '' or 0.
 */
const entry = (fields: Partial<WinnerEntry>): WinnerEntry => ({ ...winnerEntry({}), ...fields });
/**
 * Joins the parts with nothing between them, so the blanks at their edges, the trailing one
 * included, are part of what is compared.
 */
const sentence = (lines: ReturnType<typeof winnerLines>) => `${lines.lead}${lines.votes}${lines.end}`;

describe('the sentence of a slide', () => {
  type Case = [what: string, fields: Partial<WinnerEntry>, text: string, votes: string, isOwn: boolean];
  const cases: Case[] = [
    [
      'the own first place',
      { userId: ME, userName: 'ava.marsh', hofRank: 1, challengeTitle: 'Sunset', votes: 5 },
      'You won 1st place in “Sunset” with 5 Votes ',
      '5 Votes',
      true,
    ],
    [
      'another user’s second place with one vote',
      { userId: 'aa02', userName: 'ben_okafor', hofRank: 2, challengeTitle: 'Rain', votes: 1 },
      'ben_okafor won 2nd place in “Rain” with 1 vote ',
      '1 vote',
      false,
    ],
    [
      'a fourth place',
      { userId: 'aa02', userName: 'ben_okafor', hofRank: 4, challengeTitle: 'Rain', votes: 0 },
      'ben_okafor won 4rd place in “Rain” with 0 vote ',
      '0 vote',
      false,
    ],
    // An entry without an owner is nobody's own, even before a user id is known.
    [
      'an entry without owner',
      { userName: 'x', hofRank: 3, challengeTitle: 'T', votes: 2 },
      'x won 3rd place in “T” with 2 Votes ',
      '2 Votes',
      false,
    ],
  ];
  it.each(cases)('of %s reads %p', (_what, fields, text, votes, isOwn) => {
    const lines = winnerLines(entry(fields), ME);
    expect(sentence(lines)).toBe(text);
    expect(lines.votes).toBe(votes);
    expect(lines.isOwn).toBe(isOwn);
  });

  it.each([
    [1, Images.GOLD_MEDAL, '1st'],
    [2, Images.SILVER_MEDAL, '2nd'],
    [4, Images.BRONZE_MEDAL, '4rd'],
  ])('of place %p has the medal of the medal rule', (hofRank, picture, text) => {
    expect(winnerLines(entry({ hofRank }), ME).medal).toEqual({ picture, text });
  });

  it('reads the fields an entry lacks or sends of another kind as empty', () => {
    // The votes are the text '5' where the model holds a number, so they read as 0 and not as 5;
    // the null name reads as ''.
    expect(winnerEntry({ postId: 'ee01', votes: '5', userName: null })).toEqual(entry({ postId: 'ee01' }));
    expect(winnerEntry('not a record')).toEqual(entry({}));
  });
});

describe('the post marked read on a layout', () => {
  const two = [{ postId: 'ee01' }, { postId: 'ee02' }];
  type Case = [what: string, winners: unknown[], inFront: number, marked: string | undefined];
  // Position 1 in a list of one is clamped to min(max(0, 1), 0) = 0, which gives 'ee03'. The empty
  // list returns before any clamping.
  const cases: Case[] = [
    ['on opening, the first of two', two, 0, 'ee01'],
    ['after a swipe, the second', two, 1, 'ee02'],
    // The list has shrunk while the pop-up was open: the slide in front is kept inside it.
    ['with the second in front of a list shrunk to one', [{ postId: 'ee03' }], 1, 'ee03'],
    ['of a list that has emptied', [], 1, undefined],
    ['of an entry without a post id', [{ userName: 'x' }], 0, undefined],
  ];
  it.each(cases)('%s: %p', (_what, winners, inFront, marked) => {
    expect(postToMark(winners, inFront)).toBe(marked);
  });
});
