/*
 * Checks the arguments of window.open, replaced by a mock, and the record kept of opened
 * addresses.
 */
import { linkOpener, openedLinks } from './index.web';

describe('the web link opener', () => {
  afterEach(() => {
    delete (window as { open?: unknown }).open;
  });

  it('opens a new tab that has no handle on the app, and records the address', async () => {
    const open = jest.fn(() => null);
    Object.assign(window, { open });
    await linkOpener.open('https://store.example/app');
    expect(open.mock.calls).toEqual([['https://store.example/app', '_blank', 'noopener,noreferrer']]);
    // The list belongs to the module and is not emptied between tests, so another test that opens
    // a link would change this result.
    expect(openedLinks).toEqual(['https://store.example/app']);
  });
});
