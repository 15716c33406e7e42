/*
 * Tests the Common record: values that depend on the device, two-way enumerations, text patterns,
 * random text and the debouncer. Common reads the device facts while its module loads, so each
 * variation needs a fresh load with a mocked device, which commonOn provides. Tests that don't
 * depend on the device use the default facts, an iOS phone without soft keys.
 */
import type { DeviceFacts } from '../platform/device/types';
import type * as CommonModule from './Common';
import type { CommonRecord } from './Common';

/** Loads `Common` afresh on a device with the given facts. */
function commonOn(facts: Partial<DeviceFacts>): CommonRecord {
  let common: CommonRecord | undefined;
  // Gives the callback its own module registry; otherwise a second call would get the cached
  // Common, still holding the first device's facts.
  jest.isolateModules(() => {
    // doMock is not hoisted like jest.mock, so it can use the facts argument, but it must run
    // before the require below.
    jest.doMock('../platform/device', () => ({
      device: {
        facts: {
          deviceId: 'id-1',
          deviceName: 'Test',
          appVersion: '1.2.3',
          hasNotch: false,
          os: 'ios',
          hasSoftKeys: false,
          window: { width: 390, height: 844 },
          ...facts,
        },
        openAppSettings: jest.fn(),
        hideLaunchImage: jest.fn(),
      },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per device
    common = (require('./Common') as typeof CommonModule).Common;
  });
  // The variable is assigned inside a callback, so this check also narrows its type from possibly
  // undefined for the return.
  if (!common) {
    throw new Error('Common did not load');
  }
  return common;
}

describe('platform facts', () => {
  it('uses the iOS fonts and never soft keys on iOS', () => {
    // The device claims soft keys here on purpose: on iOS the record must ignore that fact and say
    // false.
    const common = commonOn({ os: 'ios', hasSoftKeys: true });
    expect(common).toMatchObject({
      isIos: true,
      fontFamily: 'SFUIText-Regular',
      ODUDA_BOLD: 'Oduda-Bold',
      hasSoftKeys: false,
    });
    expect(common.ios_push_option).toEqual({ animations: { push: { waitForRender: true } } });
    expect(common.android_push_option).toEqual({});
  });

  it('uses the Android fonts, soft keys and push animation on Android', () => {
    const common = commonOn({ os: 'android', hasSoftKeys: true });
    expect(common).toMatchObject({
      isIos: false,
      fontFamily: 'SF-UI-Text-Regular',
      ODUDA_BOLD: 'Oduda Bold',
      hasSoftKeys: true,
    });
    expect(common.android_push_option.animations?.push?.content?.x).toEqual({ from: 1000, to: 0, duration: 300 });
    expect(common.android_push_option.animations?.pop?.content?.alpha).toEqual({ from: 1, to: 0.5, duration: 300 });
    expect(common.ios_push_option).toEqual({});
  });

  it('starts the run values empty and keeps the object-storage defaults', () => {
    const common = commonOn({});
    expect(common.deviceToken).toBe('');
    expect(common.currentUserID).toBe('');
    expect(common.s3_option).toMatchObject({
      bucket: 'glintmark-app',
      region: 'us-east-2',
      keyPrefix: 'glintmark/',
      successActionStatus: 201,
    });
    expect(common.apiUrl.endsWith('/api/v2')).toBe(true);
    expect(typeof common.vw).toBe('number');
  });
});

describe('enumerations', () => {
  // A describe body runs while tests are being collected, so this one load is shared by the tests
  // of the block.
  const common = commonOn({});

  it('map names to numbers and numbers back to names', () => {
    expect(common.MonthList.March).toBe(3);
    expect(common.MonthList[3]).toBe('March');
    expect(common.notificationType.POST_IN_HALL_OF_FAME).toBe(103);
    expect(common.notificationType[122]).toBe('USER_VOTED_POST_MULTIPLE');
    expect(common.dataHandler[2]).toBe('IS_LOAD_MORE');
    expect(common.reportBy.SPAN).toBe(1);
  });

  it('puts "March" at position 3 of the month filter', () => {
    expect(common.monthLists).toHaveLength(13);
    expect(common.monthLists[0]).toBe('All');
    // 'All' takes index 0, which shifts the months so that an index equals the month's number in
    // MonthList.
    expect(common.monthLists.indexOf('March')).toBe(3);
  });
});

describe('patterns', () => {
  const common = commonOn({});

  type Case = [text: string, accepted: boolean];
  // 'ann\n' is refused because, without the m flag, $ matches only at the very end of the text,
  // not before a final line break.
  const userNames: Case[] = [
    ['john.doe_99-x', true],
    ['a', true],
    ['', false],
    ['john doe', false],
    ['josé', false],
    ['ann@home', false],
    ['ann\n', false],
  ];
  it.each(userNames)('userNameRegex on %p is %p', (text, accepted) => {
    expect(common.userNameRegex.test(text)).toBe(accepted);
  });

  // CR LF counts as one break, so the fourth text has two breaks and three lines. Three breaks are
  // too many even with no text between them.
  const bios: Case[] = [
    ['', true],
    ['one line', true],
    ['one\ntwo\nthree', true],
    ['one\r\ntwo\r\nthree', true],
    ['one\rtwo\nthree', true],
    ['one\ntwo\nthree\nfour', false],
    ['\n\n\n', false],
  ];
  it.each(bios)('newLineRegex on %p is %p', (text, accepted) => {
    expect(common.newLineRegex.test(text)).toBe(accepted);
  });
});

describe('stringGenerator', () => {
  const common = commonOn({});

  it.each([0, 1, 4, 32])('gives %p characters of the 62-letter alphabet', (count) => {
    const text = common.stringGenerator(count);
    // The anchors make the length exact; for a count of 0 only the empty text matches.
    expect(text).toMatch(new RegExp(`^[A-Za-z0-9]{${count}}$`));
  });
});

describe('debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("runs once, the wait after the last call, with the last call's arguments", () => {
    const common = commonOn({});
    const fn = jest.fn();
    const debounced = common.debouncer(fn, 200);
    debounced('first');
    jest.advanceTimersByTime(50);
    debounced('second');
    jest.advanceTimersByTime(50);
    debounced('third');
    // The calls come at 0, 50 and 100 ms, and each restarts the 200 ms wait, so the run is due at
    // 300. This step reaches 299, and the next millisecond triggers it.
    jest.advanceTimersByTime(199);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('third');
  });

  it('calls with the context given', () => {
    const common = commonOn({});
    const context = { seen: [] as unknown[] };
    // Must be a function expression: an arrow function would ignore the context that the debouncer
    // passes through apply.
    const debounced = common.debouncer(
      function (this: typeof context, value: number) {
        this.seen.push(value);
      },
      10,
      context,
    );
    debounced(7);
    jest.advanceTimersByTime(10);
    expect(context.seen).toEqual([7]);
  });
});
