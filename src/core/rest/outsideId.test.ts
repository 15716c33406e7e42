/*
 * Runs the id check over a table of accepted and refused values, then checks both ways a request
 * built on such an id can end. The second group passes mock functions for sending and for failure,
 * so each test can tell which one ran and when.
 */
import { isOutsideIdSafe, withOutsideId } from './outsideId';

describe('the id form of ids from outside the app', () => {
  type Case = [id: unknown, safe: boolean];
  const cases: Case[] = [
    ['ee0000000000000000000001', true],
    ['cc-0001_A', true],
    ['x', true],
    ['a'.repeat(64), true],
    ['a'.repeat(65), false],
    ['', false],
    ['.', false],
    ['..', false],
    ['../__dev/reset', false],
    ['a/b', false],
    ['a?b=1', false],
    ['a#b', false],
    ['%2e%2e', false],
    ['a b', false],
    [' ee01', false],
    ['ee01\n', false],
    ['é', false],
    [12, false],
    [undefined, false],
    [null, false],
    [{ toString: () => 'ee01' }, false],
  ];

  it.each(cases)('%p is safe: %p', (id, safe) => {
    expect(isOutsideIdSafe(id)).toBe(safe);
  });
});

describe('withOutsideId', () => {
  it('sends with a safe id and never calls the failure callback itself', async () => {
    const send = jest.fn();
    const onFailure = jest.fn();
    withOutsideId('ee01', send, onFailure);
    // One microtask turn is enough here: a failure callback queued during the call would have run
    // before this line resumes.
    await Promise.resolve();
    expect(send).toHaveBeenCalledWith('ee01');
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('refuses an unsafe id later, with the no-answer failure, and sends nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const send = jest.fn();
    const onFailure = jest.fn();
    withOutsideId('../x', send, onFailure);
    // Checked in the same turn as the call, so a refusal reported synchronously fails here.
    expect(onFailure).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(send).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledWith({ data: { statusCode: '' } });
    // The warning must not repeat the refused id.
    expect(warn.mock.calls.join(' ')).not.toContain('../x');
    warn.mockRestore();
  });
});
