/*
 * Checks how a raw page answer becomes a page the list slices can merge. The table runs one input
 * through both readers, rowsPageResult and postsPageResult, and expects the same value from each;
 * the second test feeds them entries with missing or wrong fields.
 */
import { postsPageResult, rowsPageResult } from './profileAnswers';

describe('the page answers of the profile lists', () => {
  type Case = [what: string, result: unknown, expected: unknown];
  const cases: Case[] = [
    ['no record', 'page', undefined],
    ['a record without a list', { data: { 0: {} }, nextPage: 2 }, undefined],
    [
      'a page that does not say what comes next: the last one',
      { data: [] },
      { data: [], nextPage: -1, nextPageExists: false, totalRecords: 0 },
    ],
    [
      'a page of the wrong kinds',
      { data: [], nextPage: '2', nextPageExists: 'yes', totalRecords: '9' },
      { data: [], nextPage: -1, nextPageExists: false, totalRecords: 0 },
    ],
  ];
  it.each(cases)('reads %s', (_what, result, expected) => {
    expect(rowsPageResult(result)).toEqual(expected);
    expect(postsPageResult(result)).toEqual(expected);
  });

  it('keeps the records only, each with the defaults for what it lacks', () => {
    // null and 'x' are dropped as no records, which leaves one row. totalRecords stays 3 as sent,
    // since a number is not recounted, and the unknown key extra passes through.
    const rows = rowsPageResult({ data: [null, 'x', { userId: 'u1', extra: 1 }], nextPage: 2, totalRecords: 3 });
    expect(rows).toEqual({
      data: [{ userId: 'u1', name: '', profileImage: '', isFollowing: false, extra: 1 }],
      nextPage: 2,
      nextPageExists: false,
      totalRecords: 3,
    });
    // A userData that is no record and postTags that are no array are replaced outright, not
    // merged.
    const posts = postsPageResult({ data: [{ _id: 'p1', userData: 'nobody', postTags: 'a,b' }], nextPage: -1 });
    expect(posts?.data).toEqual([
      expect.objectContaining({
        _id: 'p1',
        userData: { _id: '', name: '', profileImage: '' },
        postTags: [],
        challengeStatus: 'active',
        isBoosted: false,
      }),
    ]);
  });
});
