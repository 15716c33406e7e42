/*
 * Checks, with a counted mock in place of a file import, that screens taken from the same loader
 * share one load and that a failed load is not kept.
 */
import { onDemand } from './screenEntry';

function First() {
  return null;
}
function Second() {
  return null;
}

describe('screens of one file loaded on demand', () => {
  it('load the file once, and the others are ready with it', async () => {
    const file = jest.fn(async () => ({ First, Second }));
    const first = onDemand(file, (m) => m.First);
    const second = onDemand(file, (m) => m.Second);
    expect([first.ready(), second.ready()]).toEqual([false, false]);

    await expect(first.load()).resolves.toBe(First);
    // `second` has not been asked to load yet; it is ready from the load that `first` started.
    expect(second.ready()).toBe(true);
    await expect(second.load()).resolves.toBe(Second);
    expect(file).toHaveBeenCalledTimes(1);
  });

  it('load the file again after a failed load', async () => {
    const file = jest
      .fn<Promise<{ First: typeof First }>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ First });
    const screen = onDemand(file, (m) => m.First);

    await expect(screen.load()).rejects.toThrow('Failed to fetch');
    // A failure leaves the screen not ready, and the next `load` calls `file` again, which makes
    // two calls.
    expect(screen.ready()).toBe(false);
    await expect(screen.load()).resolves.toBe(First);
    expect(file).toHaveBeenCalledTimes(2);
  });
});
