/*
 * Passes hand-made `result` values, from sound records to values that are no records, straight
 * into the three narrowing functions. Each expectation compares the whole returned object, so a
 * field that should have been dropped fails the test as surely as one that is missing.
 */
import { challengeDetailsResult, challengeListResult, newPostResult } from './challengeAnswers';

/**
 * Goes in as the asked challenge's id, so a row whose answer names no id must still come back with
 * it.
 */
const ID = 'cc0000000000000000000003';

describe('a details answer', () => {
  type Case = [what: string, result: unknown, expected: Record<string, unknown>];
  const cases: Case[] = [
    [
      'lacking fields: only what it sends, and its id',
      { challengeTitle: 'Still Water' },
      { challengeTitle: 'Still Water', _id: ID },
    ],
    [
      'with fields of the wrong kind: those left out',
      { _id: ID, challengeTitle: 7, remainingPosts: '2', postExists: 'no', endTime: null },
      { _id: ID },
    ],
    [
      'naming the photo being prepared: that is the app’s',
      { _id: ID, uploadImageParam: { uploadedImageUrl: 'x' }, imageUploadProgress: 0.5 },
      { _id: ID },
    ],
    [
      'with part of a prize: 0 for the rest',
      { _id: ID, prize: { totalPrize: 300, firstPrize: 'a lot' } },
      { _id: ID, prize: { totalPrize: 300, firstPrize: 0, secondPrize: 0, thirdPrize: 0 } },
    ],
    ['that is no record', ['Still Water'], { _id: ID }],
  ];
  it.each(cases)('%s', (_what, result, expected) => {
    expect(challengeDetailsResult(result, ID)).toEqual(expected);
  });
});

describe('a list answer', () => {
  it('keeps challenge records with defaults for what they lack, and drops what is no record', () => {
    // The text '9' is not the model's kind, so `totalPrize` falls back to 0; 'b' and null
    // disappear. `totalRecords` stays 3 although one record is left, because the page fields are
    // copied as sent.
    expect(challengeListResult({ data: [{ _id: 'a', totalPrize: '9' }, 'b', null], totalRecords: 3 })).toEqual({
      totalRecords: 3,
      data: [
        { _id: 'a', challengeImage: '', challengeTitle: '', startTime: '', serverDate: '', endTime: '', totalPrize: 0 },
      ],
    });
    // A `data` that is no list is left out altogether, not turned into an empty list.
    expect(challengeListResult({ data: 'none' })).toEqual({});
    expect(challengeListResult(null)).toEqual({});
  });
});

describe('a new post’s answer', () => {
  it.each([
    [
      { _id: 'p1', glintMarkPoints: 70 },
      { _id: 'p1', glintMarkPoints: 70 },
    ],
    [{ _id: 'p1', glintMarkPoints: '70' }, { _id: 'p1' }],
    [undefined, { _id: '' }],
  ])('%p gives %p', (result, expected) => {
    expect(newPostResult(result)).toEqual(expected);
  });
});
