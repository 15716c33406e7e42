/*
 * Pins the texts and the link that go with a post: its votes line, its hashtag line and what is
 * handed to the share sheet. The two text helpers run through tables of input and expected output,
 * while the link cases build their expectation from Common.apiUrl and so hold for whichever base
 * is configured.
 */
import { Common } from '../Common';
import { formatHashtags } from './formatHashtags';
import { shareLink, shareSheetOptions } from './shareLink';
import { votesLabel } from './votesLabel';

describe('votesLabel', () => {
  type Case = [votes: number, label: string];
  // The plural starts above 1, so 0 takes the singular just as 1 does.
  const cases: Case[] = [
    [0, '0 vote'],
    [1, '1 vote'],
    [2, '2 Votes'],
    [120, '120 Votes'],
  ];
  it.each(cases)('%p votes read %p', (votes, label) => expect(votesLabel(votes)).toBe(label));
});

describe('formatHashtags', () => {
  type Case = [tags: string[] | string, line: string];
  // Leading "#" signs end up as one: "##b" reads "#b".
  const cases: Case[] = [
    [['Beach', 'Boat'], '#Beach #Boat'],
    [['sun', 'sea'], '#sun #sea'],
    [['#a', '##b'], '#a #b'],
    [['#sun', '##sea'], '#sun #sea'],
    [[], ''],
    [['_x', '9'], '#_x #9'],
    [['éte', 'été'], 'éte été'], // a letter beyond A to Z is no word character: it gets no "#"
    [['-dash'], '-dash'],
    ['  golden   hour ', '#golden #hour'],
    ['a  #b', '#a  #b'], // only a single space before "#" is taken in
  ];
  it.each(cases)('%p give %p', (tags, line) => expect(formatHashtags(tags)).toBe(line));
});

describe('the share link', () => {
  it('is the REST base, then the type and the post id', () => {
    expect(shareLink('SHARE_POST', 'p1')).toBe(`${Common.apiUrl}/deeplink?type=SHARE_POST&postId=p1`);
    expect(shareLink('SHARE_HOF', 'p2')).toBe(`${Common.apiUrl}/deeplink?type=SHARE_HOF&postId=p2`);
  });

  it('keeps an id that is no plain id from adding parameters of its own', () => {
    // encodeURIComponent turns "&" into %26 and "=" into %3D, so the whole text stays the value of
    // postId.
    expect(shareLink('SHARE_POST', 'p1&type=SHARE_HOF')).toBe(
      `${Common.apiUrl}/deeplink?type=SHARE_POST&postId=p1%26type%3DSHARE_HOF`,
    );
  });

  it('hands the title, an empty message, the link and WhatsApp to the share sheet', () => {
    expect(shareSheetOptions('SHARE_POST', 'p1')).toEqual({
      title: 'Glintmark',
      message: '',
      url: shareLink('SHARE_POST', 'p1'),
      social: 'whatsapp',
    });
  });
});
