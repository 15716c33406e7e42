/*
 * Checks the two pure functions behind a notification row: the picture, sentence and tap chosen by
 * type, and the age label. One shared record is given a different type in each case, and `written`
 * flattens its parts into a string that shows which are bold. Neither part needs the app or a back
 * end.
 */
import { notificationAge, notificationRow, type PictureKind, type RowTap } from './notificationRow';

const record = {
  _id: 'n1',
  userName: 'Ben Okafor',
  notificationUserId: 'aa0000000000000000000002',
  challengeTitle: 'Golden Hour',
  postId: 'ee0000000000000000000025',
  secondaryData: 3,
};

/** A sentence written with its bold parts in [brackets], so that every blank shows. */
function written(type: unknown): string | null {
  // A null row stays null rather than becoming an empty string, so a type without a row cannot
  // pass for a row without text.
  const row = notificationRow({ ...record, notificationType: type });
  return row ? row.parts.map((part) => (part.bold ? `[${part.text}]` : part.text)).join('') : null;
}

const postPopUp: RowTap = {
  kind: 'overlay',
  screen: 'notification_popup',
  props: { postId: 'ee0000000000000000000025' },
};

describe('a row by its type', () => {
  type Case = [type: number, picture: PictureKind, sentence: string, tap: RowTap];
  // The brackets show where the bold runs end. For 101 the quotation marks are inside the bold
  // part, for 102 the sentence keeps its trailing blank, and for 122 the blank after "others" is
  // bold.
  const cases: Case[] = [
    [101, 'challenge', 'challenge ["Golden Hour"] now active in current challenges.', { kind: 'none' }],
    [102, 'challenge', 'challenge [Golden Hour] has been ended ', { kind: 'none' }],
    [
      111,
      'profile',
      '[Ben Okafor] started following you',
      { kind: 'modal', screen: 'other_user_profile', props: { userID: 'aa0000000000000000000002' } },
    ],
    [112, 'challenge', '[Ben Okafor] posted in challenge [Golden Hour]', postPopUp],
    [113, 'challenge', '[Ben Okafor]', { kind: 'modal', screen: 'hall_of_fame', props: {} }],
    [121, 'challenge', '[Ben Okafor] voted your post in challenge [Golden Hour]', postPopUp],
    [122, 'challenge', '[Ben Okafor and 3 others ] voted your post in challenge [Golden Hour]', postPopUp],
  ];

  it.each(cases)('%p: a %s picture, "%s"', (type, picture, sentence, tap) => {
    const row = notificationRow({ ...record, notificationType: type });
    expect(row?.picture).toBe(picture);
    expect(written(type)).toBe(sentence);
    expect(row?.tap).toEqual(tap);
  });

  // Includes a missing type and a word: only strings made wholly of digits are turned into
  // numbers.
  it.each([103, 104, 0, 999, undefined, 'follow'])('%p shows nothing', (type) => {
    expect(notificationRow({ ...record, notificationType: type })).toBeNull();
  });

  // One blank ends the bold part and the next is a plain part of its own; trimming either would
  // change the sentence.
  it('puts two blanks between "others" and "voted" for several voters', () => {
    const text = notificationRow({ ...record, notificationType: 122 })
      ?.parts.map((part) => part.text)
      .join('');
    expect(text).toBe('Ben Okafor and 3 others  voted your post in challenge Golden Hour');
  });

  it('reads a type sent as digits, and missing names as empty text', () => {
    // Type 113 consists of the user name alone, so a record without one gives a single empty bold
    // part, not an empty list.
    expect(notificationRow({ notificationType: '113' })?.parts).toEqual([{ text: '', bold: true }]);
    expect(written('122')).toBe(written(122));
  });
});

describe('the age of a notification', () => {
  // A fixed clock handed to every call, so that the labels do not depend on when the tests run.
  const now = Date.parse('2026-03-10T12:00:00Z');
  type Case = [added: unknown, label: string];
  // Labels round down: 90 minutes reads 1h, 36 hours 1d, and 4 minutes 30 seconds 4m. A time five
  // minutes ahead is held at 0s. Numbers are taken as epoch milliseconds, and unreadable values
  // give an empty label.
  const cases: Case[] = [
    ['2026-03-10T10:30:00Z', '1h ago'],
    ['2026-03-10T11:59:01Z', '59s ago'],
    ['2026-03-09T00:00:00Z', '1d ago'],
    ['2026-03-01T11:59:59Z', '9d ago'],
    ['2026-03-10T11:55:30Z', '4m ago'],
    ['2026-03-10T12:00:00Z', '0s ago'],
    ['2026-03-10T12:05:00Z', '0s ago'],
    // Without a zone the time is UTC, not the device's.
    ['2026-03-10T10:30:00', '1h ago'],
    [now - 90 * 60 * 1000, '1h ago'],
    ['yesterday', ''],
    [undefined, ''],
  ];
  it.each(cases)('%p reads %p', (added, label) => {
    expect(notificationAge(added, now)).toBe(label);
  });
});
