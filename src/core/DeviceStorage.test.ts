/*
 * Exercises the device-storage wrapper against the in-memory storage mock: how values become text,
 * what reads give back, how failed requests end, and where the session token of a user record
 * goes. Most tests write through DeviceStorage without awaiting, then check either the raw stored
 * text or what the wrapper reads back. They rely on requests being answered in the order they were
 * issued. Every test starts from an emptied AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DeviceStorage } from './DeviceStorage';

/**
 * Reads the raw text past the wrapper, so an absent key shows as null here, where singleGet would
 * give undefined.
 */
const stored = (key: string) => AsyncStorage.getItem(key);

// The storage mock's functions are jest mocks themselves: failures are injected once per call
// (mock...Once), never restored, so their in-memory behaviour stays.
beforeEach(async () => {
  // Keys left by an earlier test would otherwise satisfy or break checks such as the null expected
  // for "userData".
  await AsyncStorage.clear();
});

describe('writing values as text', () => {
  type Case = [value: unknown, text: string];
  // Text is stored as it is, without JSON quotes, so true and 'true' end up identical and a reader
  // cannot tell them apart.
  const cases: Case[] = [
    [true, 'true'],
    ['true', 'true'],
    ['plain text', 'plain text'],
    [12, '12'],
    [{ a: [1, 'b'] }, '{"a":[1,"b"]}'],
  ];

  it.each(cases)('singleSet(%p) stores %p', async (value, text) => {
    // singleSet returns nothing to await; the read on the next line sees the value because it is
    // issued after the write.
    DeviceStorage.singleSet('flag', value);
    expect(await stored('flag')).toBe(text);
  });

  it('multiSet stores every field in one write, each converted alike', async () => {
    const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
    // The method is already a mock, so spyOn hands back that same mock with the calls of earlier
    // tests; clearing the count keeps its in-memory behaviour.
    multiSet.mockClear();
    DeviceStorage.multiSet({ isReadTutorial: true, appUpdateTime: '2026-01-02T03:04:05Z' });
    expect(multiSet).toHaveBeenCalledTimes(1);
    expect(await stored('isReadTutorial')).toBe('true');
    expect(await stored('appUpdateTime')).toBe('2026-01-02T03:04:05Z');
  });
});

describe('reading', () => {
  it('gives nothing for a key without a value', async () => {
    // AsyncStorage answers null for an absent key, and singleGet turns that into undefined.
    expect(await DeviceStorage.singleGet('missing')).toBeUndefined();
  });

  it('gives nothing when the platform read fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await DeviceStorage.singleGet('anything')).toBeUndefined();
  });

  it('sees a write issued just before it, without the writer waiting', async () => {
    DeviceStorage.singleSet('isReadInfo', true);
    DeviceStorage.userDataSet({ _id: 'u1', name: 'Ann', authtoken: 'tok' });
    const [info, user] = await Promise.all([
      DeviceStorage.singleGet('isReadInfo'),
      DeviceStorage.singleGet('userData'),
    ]);
    expect(info).toBe('true');
    // The '{}' fallback makes a missing record fail on the comparison instead of inside
    // JSON.parse.
    expect(JSON.parse(user ?? '{}')).toEqual({ _id: 'u1', name: 'Ann' });
  });
});

describe('failures are never reported', () => {
  // Each row pairs a call with the AsyncStorage method that is made to fail; "as const" keeps the
  // method names literal so that spyOn accepts them.
  it.each([
    ['singleSet', () => DeviceStorage.singleSet('k', 'v'), 'setItem'],
    ['multiSet', () => DeviceStorage.multiSet({ k: 'v' }), 'multiSet'],
    ['userDataSet', () => DeviceStorage.userDataSet({ _id: 'u', authtoken: 't' }), 'setItem'],
  ] as const)('%s drops a failed write', async (_name, write, method) => {
    jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(new Error('full'));
    // This covers only a synchronous throw; a rejected promise would surface later, hence the wait
    // below.
    expect(write).not.toThrow();
    // An unhandled rejection would fail the test run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('multiRemove completes when nothing is stored or the removal fails', async () => {
    await expect(DeviceStorage.multiRemove(['userData'])).resolves.toBeUndefined();
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('busy'));
    await expect(DeviceStorage.multiRemove(['userData', 'isReadInfo'])).resolves.toBeUndefined();
  });
});

describe('the user record and its session token', () => {
  // The spaces around the token show the trimming: '  secret-token ' is read back as
  // 'secret-token'.
  const user = { _id: 'u1', email: 'ann@example.com', isLogin: true, authtoken: '  secret-token ' };

  it('keeps the token out of "userData" and in the secure store', async () => {
    DeviceStorage.userDataSet(user);
    const raw = await stored('userData');
    expect(raw).not.toContain('secret-token');
    expect(JSON.parse(raw ?? '{}')).toEqual({ _id: 'u1', email: 'ann@example.com', isLogin: true });
    expect(await DeviceStorage.sessionTokenGet()).toBe('secret-token');
  });

  it('removes the token with "userData", and leaves the other keys', async () => {
    DeviceStorage.userDataSet(user);
    DeviceStorage.singleSet('isReadTutorial', true);
    await DeviceStorage.multiRemove(['userData']);
    expect(await stored('userData')).toBeNull();
    expect(await DeviceStorage.sessionTokenGet()).toBe('');
    expect(await stored('isReadTutorial')).toBe('true');
  });

  it('replaces the token of an earlier sign-in, and drops it for an empty one', async () => {
    DeviceStorage.userDataSet(user);
    DeviceStorage.userDataSet({ ...user, authtoken: 'next' });
    expect(await DeviceStorage.sessionTokenGet()).toBe('next');
    // An empty token takes the removal branch of userDataSet rather than being stored as empty
    // text.
    DeviceStorage.userDataSet({ ...user, authtoken: '' });
    expect(await DeviceStorage.sessionTokenGet()).toBe('');
  });

  it('reads no token when the secure store fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await DeviceStorage.sessionTokenGet()).toBe('');
  });

  // An array is also an object to typeof, so [1] checks that arrays are turned away before
  // anything is written.
  it.each([null, 'text', [1]])('ignores a record that is not one (%p)', async (value) => {
    DeviceStorage.userDataSet(value);
    expect(await stored('userData')).toBeNull();
  });
});
