/*
 * Each test puts a small fake in place of the global `navigator`, opens the sheet, and checks the
 * outcome together with the calls the fake received. This works although the module is loaded
 * beforehand, because `shareSheet.open` looks `navigator` up at each call. The real one is put
 * back after every test.
 */
import { shareSheet } from './index.web';
import type { ShareSheetOptions } from './types';

/* The browser's share layer: its share function where there is one, else the clipboard. */

const invite: ShareSheetOptions = {
  title: 'Glintmark',
  message: 'Glintmark download link',
  url: 'https://glintmark.test/download',
};

/**
 * A part left out of the fake is a browser that lacks it, which is how the tests choose the path
 * `open` takes.
 */
type Browser = { share?: jest.Mock; canShare?: jest.Mock; clipboard?: { writeText: jest.Mock } };

/**
 * The whole descriptor is kept, not just the value, so that a getter is restored as a getter.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browser(fake: Browser): void {
  // Without `configurable`, the next test's fake and the restoring in `afterEach` would throw.
  Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true, writable: true });
}

afterEach(() => {
  if (realNavigator) {
    Object.defineProperty(globalThis, 'navigator', realNavigator);
  }
});

describe('the web share layer', () => {
  it("hands title, text and link to the browser's share function, and tells a sheet was offered", async () => {
    const fake = { share: jest.fn(async () => undefined), clipboard: { writeText: jest.fn() } };
    browser(fake);
    await expect(shareSheet.open(invite)).resolves.toBe('sheet');
    expect(fake.share.mock.calls).toEqual([
      [{ title: 'Glintmark', text: 'Glintmark download link', url: 'https://glintmark.test/download' }],
    ]);
    expect(fake.clipboard.writeText).not.toHaveBeenCalled();
  });

  it('counts a dismissed sheet as offered', async () => {
    // `open` swallows the rejection and does not fall back to the clipboard.
    browser({ share: jest.fn(async () => Promise.reject(new Error('AbortError'))) });
    await expect(shareSheet.open(invite)).resolves.toBe('sheet');
  });

  type Case = [name: string, fake: Browser];
  // The second case has a `share` function, but `canShare` answers false, and that alone must send
  // `open` to the clipboard.
  const withoutSheet: Case[] = [
    ['no share function', {}],
    ['a share function that cannot take this', { share: jest.fn(), canShare: jest.fn(() => false) }],
  ];
  it.each(withoutSheet)('with %s, copies the message and its link and tells so', async (_name, fake) => {
    const writeText = jest.fn(async (_text: string) => undefined);
    browser({ ...fake, clipboard: { writeText } });
    await expect(shareSheet.open(invite)).resolves.toBe('copied');
    expect(writeText.mock.calls).toEqual([['Glintmark download link https://glintmark.test/download']]);
    // The first case has no `share`, so a fresh mock takes its place and the same check holds for
    // both.
    expect(fake.share ?? jest.fn()).not.toHaveBeenCalled();
  });

  it('copies the link alone when there is no message, as a winner’s Share bar gives', async () => {
    const writeText = jest.fn(async (_text: string) => undefined);
    browser({ clipboard: { writeText } });
    await shareSheet.open({ ...invite, message: '' });
    // The exact match also shows that no separating space is left over where the message would
    // stand.
    expect(writeText.mock.calls).toEqual([['https://glintmark.test/download']]);
  });

  it('copies the message alone when there is no link', async () => {
    const writeText = jest.fn(async (_text: string) => undefined);
    browser({ clipboard: { writeText } });
    await shareSheet.open({ ...invite, url: '' });
    expect(writeText.mock.calls).toEqual([['Glintmark download link']]);
  });

  it('tells that nothing could be done when the clipboard refuses too', async () => {
    // With no `share`, `open` goes straight to copying. The rejected `writeText` leads on to the
    // hidden-field copy, and only when that fails as well is the outcome `unavailable`.
    browser({ clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))) } });
    await expect(shareSheet.open(invite)).resolves.toBe('unavailable');
  });
});
