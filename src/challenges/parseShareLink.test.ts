import { parseShareLink } from './parseShareLink';

describe('parseShareLink', () => {
  const base = 'http://127.0.0.1:8080/api/v2';
  type Case = [link: string, type: string, id: string];
  const cases: Case[] = [
    [`${base}/deeplink?type=SHARE_POST&postId=ee0000000000000000000002`, 'SHARE_POST', 'ee0000000000000000000002'],
    [`${base}/deeplink?type=SHARE_HOF&postId=ee0000000000000000000033`, 'SHARE_HOF', 'ee0000000000000000000033'],
    // No "&": the type runs from the start through the first "=".
    [`${base}/deeplink?postId=ee01`, '127.0.0.1:8080/api/v2/deeplink?postId=', 'ee01'],
    // No "=": no type, and the whole text after the scheme is the id.
    [`${base}/deeplink`, '', '127.0.0.1:8080/api/v2/deeplink'],
    [`${base}/deeplink?type=SHARE_OTHER&postId=ee01`, 'SHARE_OTHER', 'ee01'],
    // Every scheme goes, one after the other.
    [`glintmark://https://host/deeplink?type=SHARE_POST&postId=ee01`, 'SHARE_POST', 'ee01'],
    ['a://b://c=d&e=f', 'd', 'f'],
    // "&" before the first "=": the type runs from the "&" through the "=".
    [`${base}/deeplink?x&type=SHARE_POST`, '&type=', 'SHARE_POST'],
    // Only what follows the last "=" is the id: the other keys are cut away.
    [`${base}/deeplink?type=SHARE_POST&postId=a&b=c`, 'SHARE_POST', 'c'],
    // Ids that the outside-id guard later refuses come through as they stand.
    [`${base}/deeplink?type=SHARE_POST&postId=../users/me`, 'SHARE_POST', '../users/me'],
    [`${base}/deeplink?type=SHARE_HOF&postId=ee01#x?y`, 'SHARE_HOF', 'ee01#x?y'],
    ['', '', ''],
  ];

  it.each(cases)('%p has the type %p and the id %p', (link, type, id) => {
    expect(parseShareLink(link)).toEqual({ type, id });
  });
});
