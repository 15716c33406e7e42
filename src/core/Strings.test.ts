/*
 * Pins down the table of texts: its keys and their order, its being frozen, and the blanks,
 * apostrophes and wordings that an edit could easily disturb. Rules about characters go through
 * one filter that lists the keys whose text matches, and that list is compared with the keys
 * expected. Two tables of cases then fix single texts word for word and the sentences that come
 * out when pieces are joined. A new text therefore needs its key in the expected list and a higher
 * count, and also a place in the blank or apostrophe lists if it has such a character.
 */
import { Strings, type StringKey } from './Strings';

// The keys and their order are what other code is written against.
const expectedKeys: readonly StringKey[] = [
  'name',
  'fullname',
  'userName',
  'emailAddress',
  'email',
  'pass',
  'create_pass',
  'editProfileButton',
  'otpField',
  'validUsername',
  'userNameNotValid',
  'enterEmail',
  'enterPass',
  'enterName',
  'validName',
  'emailValid',
  'passValid',
  'enterOldpass',
  'enterCnfPass',
  'OldNewPassSame',
  'newPassEmpty',
  'newPassLength',
  'cnfNotMatch',
  'facebookLoginCancel',
  'facebookLoginError',
  'instaLoginCancel',
  'instaLoginError',
  'editProfileHeader',
  'cnfPass',
  'signin',
  'signup',
  'beforeSignupMessage',
  'error',
  'info',
  'please',
  'forgotPass',
  'forgotPassMsg',
  'resetPass',
  'newPass',
  'newUser',
  'iAgree',
  'term',
  'privacyPolicy',
  'ofGlintMark',
  'following',
  'followers',
  'bio',
  'cancel',
  'update',
  'home',
  'usernameEmpty',
  'usernameValidation',
  'usernameLessChar',
  'usernameFirstCharisNotChar',
  'orConnect',
  'termsAndCondition',
  'paramsMissing',
  'submit',
  'votes',
  'posts',
  'someWrong',
  'notRegisted',
  'invalidRequest',
  'networkStatus',
  'gallery',
  'camera',
  'otpSentMessage',
  'otpResend',
  'otpIsLess',
  'resendTextButton',
  'timeout',
  'setting',
  'facebookEmail',
  'instaEmail',
  'reset',
  'resetSuccess',
  'otpSent',
  'glintMark',
  'splashText',
  'sessionExpired',
  'goSetting',
  'permission',
  'ok',
  'skip',
  'createAccount',
  'notification',
  'search',
  'userNameFormat',
  'userNameIsalready',
  'deactivate',
  'close',
  'signOutCnf',
  'sortBy',
  'sort_By',
  'byNew',
  'byVote',
  'byOlder',
  'descHeader',
  'description',
  'upload',
  'descRequired',
  'tagsRequired',
  'changePhoto',
  'itsSpan',
  'notAppropriate',
  'violateCopy',
  'dontMatch',
  'report',
  'addTag',
  'infoText',
  'emptyText',
  'alreadyUpload',
  'exitApp',
  'markedVote',
  'unMarkedVote',
  'termsCondition',
  'faq',
  'helpSupport',
  'about',
  'recent',
  'first',
  'second',
  'third',
  'clearSearch',
  'deactivateAccount',
  'followingMessage',
  'notificationVoteMessage',
  'participate',
  'startSearching',
  'updatePrimaryMsg',
  'updateSecondaryMsg',
  'updateText',
  'challengeDelete',
  'postDelete',
  'delete',
  'deletePost',
  'congratulations',
  'passRequire',
  'tutScreen1',
  'tutScreenHeading_1',
  'tutScreen2',
  'tutScreenHeading_2',
  'tutScreen3',
  'tutScreenHeading_3',
  'superVote',
  'superVoteText1',
  'superVoteText2',
  'boostText',
  'boostText1',
  'boostText2',
  'uploadText',
  'uploadText1',
  'uploadPhotoPointInfo',
  'glintmarkPointError',
  'postLimitError',
  'boostPointInfo',
  'superVotePointInfo',
  'alreadySuperVoteError',
  'glintmarkPoint',
  'glintmarkPointSubHeading1',
  'glintmarkPointSubHeading2',
  'pointMsg1',
  'pointMsg2',
  'topShot',
  'boostYourPhoto',
  'unlock',
  'unlockAdditional',
  'superVotes',
  'superVoteGive',
  'superVoteExceed',
  'boostExceed',
  'blockUser',
];

/**
 * Gives the matching keys in the table's own order, so the expected lists below must follow that
 * order too. Comparing lists of keys, rather than a yes or no, makes a failure name the texts at
 * fault. The cast is needed because `Object.keys` is typed as `string[]`.
 */
const keysWhere = (test: (text: string) => boolean): StringKey[] =>
  (Object.keys(Strings) as StringKey[]).filter((key) => test(Strings[key]));

describe('the key set', () => {
  it('holds the 172 keys in their fixed order', () => {
    // Counts the list above, not the table, so a line lost from or added to the list by accident
    // shows up by itself.
    expect(expectedKeys).toHaveLength(172);
    // Arrays are compared position by position: swapping `sortBy` and `sort_By` in the table fails
    // here although the set of keys stays the same.
    expect(Object.keys(Strings)).toEqual(expectedKeys);
  });

  it('gives every key a text with something in it', () => {
    // The type test comes first because `trim` would throw on a value that is not a string. A text
    // made only of blanks counts as empty, since trimming leaves nothing of it.
    expect(keysWhere((text) => typeof text !== 'string' || text.trim() === '')).toEqual([]);
  });

  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen(Strings)).toBe(true);
    // `Reflect.set` reports a refused write by returning false, where a plain assignment in a
    // module would throw. The value differs from the real text only in case, which is enough for
    // the next line to notice a write that went through.
    expect(Reflect.set(Strings, 'ok', 'OK')).toBe(false);
    expect(Strings.ok).toBe('ok');
  });
});

describe('blanks and apostrophes', () => {
  it('keeps a blank at an edge only where a caller joins another text there', () => {
    // Trimming looks at both ends, so this covers the leading blank of ' Resend' as well as the
    // trailing one of 'You can spend your '. `glintmarkPointSubHeading1` is joined as well but
    // ends in a bracket, so it does not belong here.
    expect(keysWhere((text) => text !== text.trim())).toEqual([
      'beforeSignupMessage',
      'resendTextButton',
      'pointMsg1',
      'pointMsg2',
    ]);
  });

  it('uses the typographic apostrophe in exactly these texts', () => {
    // Written as an escape because the two apostrophes are hard to tell apart in an editor. The
    // list is exact both ways: a text that gains the character fails the test just as one that
    // loses it does.
    expect(keysWhere((text) => text.includes('\u2019'))).toEqual([
      'enterName',
      'cnfNotMatch',
      'beforeSignupMessage',
      'forgotPassMsg',
      'otpResend',
      'glintmarkPointError',
    ]);
  });

  it('keeps the plain apostrophe in these texts', () => {
    // No key stands in both this list and the one above, so no text mixes the two apostrophes.
    expect(keysWhere((text) => text.includes("'"))).toEqual(['itsSpan', 'notAppropriate', 'dontMatch', 'tutScreen1']);
  });
});

describe('texts whose exact form is easy to break', () => {
  // Typing the key as StringKey lets the compiler reject a case for a key that the table does not
  // have.
  type Case = [key: StringKey, text: string];
  const cases: Case[] = [
    // Joined with the text that follows or precedes them.
    ['beforeSignupMessage', 'Don\u2019t have an account? '],
    ['resendTextButton', ' Resend'],
    ['glintmarkPointSubHeading1', 'GlintMark points ('],
    ['glintmarkPointSubHeading2', ') are awarded each time you vote for a photo!'],
    ['pointMsg1', 'You can spend your '],
    ['pointMsg2', ' to buy boosters which can help your photo get more noticed or show extra appreciation for others.'],
    // Typographic apostrophes.
    ['enterName', 'What\u2019s your name?'],
    ['cnfNotMatch', 'Oops, passwords don\u2019t match'],
    ['otpResend', 'Didn\u2019t receive 4-digit code?'],
    // Beginning in lower case.
    ['ok', 'ok'],
    ['passRequire', 'password is required'],
    ['ofGlintMark', 'of GlintMark'],
    ['followingMessage', 'started following you'],
    ['notificationVoteMessage', 'voted your post in challenge'],
    // The alert banner's two types.
    ['error', 'error'],
    ['info', 'info'],
    // The error policy and the offline check.
    ['networkStatus', 'Please check your internet connection'],
    ['someWrong', 'An error occurred, please try again'],
    ['sessionExpired', 'Session expired, please login'],
    ['timeout', 'Timeout'],
    ['notRegisted', 'Email is not registered'],
    ['postDelete', 'post has been deleted'],
    ['glintmarkPointError', 'You don\u2019t have enough GlintMark point to use this feature'],
    ['postLimitError', 'You have exceed your post limit for this challenge'],
    ['alreadySuperVoteError', 'You have already super voted for this post'],
    ['superVoteExceed', 'You have exceed your daily super vote limit'],
    ['boostExceed', 'You have exceed your daily boost limit'],
    ['blockUser', 'Your account has been blocked, contact support for more information'],
  ];

  // `%j` prints the text as JSON, so the quotes in the test's name make an edge blank visible, as
  // in `" Resend"`.
  it.each(cases)('%s is %j', (key, text) => {
    expect(Strings[key]).toBe(text);
  });
});

describe('texts that callers join', () => {
  // The pieces are listed as a caller would join them, including any blank that the caller
  // supplies itself.
  type Case = [pieces: string[], reads: string];
  const cases: Case[] = [
    [[Strings.beforeSignupMessage, 'Sign Up'], 'Don\u2019t have an account? Sign Up'],
    [[Strings.otpResend, Strings.resendTextButton], 'Didn\u2019t receive 4-digit code? Resend'],
    [
      [Strings.glintmarkPointSubHeading1, 'GMP', Strings.glintmarkPointSubHeading2],
      'GlintMark points (GMP) are awarded each time you vote for a photo!',
    ],
    [
      [Strings.pointMsg1, 'GMPs', Strings.pointMsg2],
      'You can spend your GMPs to buy boosters which can help your photo get more noticed or show extra appreciation for others.',
    ],
    // These callers put the blank in themselves, so the texts carry none.
    [[Strings.iAgree, ' ', Strings.term, ' ', Strings.ofGlintMark], 'I agree to the Terms & Conditions of GlintMark'],
    [['mia', ' ', Strings.followingMessage], 'mia started following you'],
    [['5', ' ', Strings.votes], '5 Votes'],
  ];

  // Joining with an empty separator adds nothing, so each blank must come from a piece. 'code?'
  // and ' Resend' give exactly one; a second blank at the end of `otpResend` would fail here.
  it.each(cases)('%j reads %j', (pieces, reads) => {
    expect(pieces.join('')).toBe(reads);
  });
});
