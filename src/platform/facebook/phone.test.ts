/*
 * Runs the phone's Facebook layer with the SDK mocked: each test primes one answer of the login
 * manager, the token class or the Graph connection, then checks what the layer makes of it. Raw
 * login answers must be reduced to a complete result, and a Graph request must end as a record, an
 * error or a timeout.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import { graph, type GraphRequest } from './fbsdkMock';
import { facebookLogin } from './index';

/* The phone's Facebook Login over the SDK's own Jest mock, with the stand-in's Graph connection. */

const login = jest.mocked(LoginManager);
const tokens = jest.mocked(AccessToken);

describe('the phone’s Facebook Login', () => {
  // The cancel row still lists a permission, which the layer must drop. The last row has no list
  // at all, and must give an empty one instead of undefined.
  it.each([
    [
      'a sign-in',
      { isCancelled: false, grantedPermissions: ['public_profile', 'email'] },
      false,
      ['public_profile', 'email'],
    ],
    ['a cancel', { isCancelled: true, grantedPermissions: ['public_profile'] }, true, []],
    ['an answer without permissions', { isCancelled: false }, false, []],
  ])('reads %s', async (_name, answer, isCancelled, grantedPermissions) => {
    login.logInWithPermissions.mockResolvedValueOnce(answer);
    expect(await facebookLogin.logInWithReadPermissions(['public_profile', 'email'])).toEqual({
      isCancelled,
      grantedPermissions,
    });
    expect(login.logInWithPermissions).toHaveBeenLastCalledWith(['public_profile', 'email']);
  });

  it('rejects a sign-in that failed', async () => {
    login.logInWithPermissions.mockRejectedValueOnce(new Error('Login failed'));
    await expect(facebookLogin.logInWithReadPermissions(['email'])).rejects.toThrow('Login failed');
  });

  it('has no token without a sign-in', async () => {
    tokens.getCurrentAccessToken.mockResolvedValueOnce(null);
    expect(await facebookLogin.currentAccessToken()).toBeNull();
    // The cast is needed because the object holds just the two fields the layer reads, not a whole
    // SDK token.
    tokens.getCurrentAccessToken.mockResolvedValueOnce({ accessToken: 'EAA1', userID: '42' } as never);
    expect(await facebookLogin.currentAccessToken()).toEqual({ accessToken: 'EAA1', userID: '42' });
  });
});

describe('the phone’s Graph request', () => {
  // Restored here and not at the end of the timeout test, so that fake timers do not leak into
  // later tests when that one fails.
  afterEach(() => jest.useRealTimers());

  it('asks with the token and the parameters as the SDK takes them, and settles with the record', async () => {
    const asked: GraphRequest[] = [];
    graph.answer.mockImplementationOnce((request) => {
      asked.push(request);
      return [undefined, { id: '42', name: 'Freya North' }];
    });
    expect(await facebookLogin.graphRequest('/me', 'EAA1', { fields: 'email,name' })).toEqual({
      id: '42',
      name: 'Freya North',
    });
    expect(asked[0]).toMatchObject({
      graphPath: '/me',
      config: { accessToken: 'EAA1', parameters: { fields: { string: 'email,name' } } },
    });
  });

  it.each([
    ['Graph’s error', [{ message: 'Invalid OAuth access token.' }], 'Graph answered: Invalid OAuth access token.'],
    ['an answer that is no record', [undefined, undefined], 'no record'],
  ])('rejects %s', async (_name, answer, message) => {
    // The pair is the callback's error and result, so [undefined, undefined] gets past the error
    // branch and fails the record check.
    graph.answer.mockImplementationOnce(() => answer as [Record<string, unknown>?, Record<string, unknown>?]);
    await expect(facebookLogin.graphRequest('/me', 'EAA1', {})).rejects.toThrow(message);
  });

  it('rejects when Graph does not answer within the time limit', async () => {
    jest.useFakeTimers();
    graph.answer.mockImplementationOnce(() => null);
    const request = facebookLogin.graphRequest('/me', 'EAA1', {});
    // The expectation is attached before the clock moves. Otherwise the promise would reject while
    // nothing handles it, which Node reports as an unhandled rejection.
    const settled = expect(request).rejects.toThrow('did not answer in time');
    // Equal to the layer's own time limit of 30000 ms; if that limit is raised, this step no
    // longer reaches the timeout.
    await jest.advanceTimersByTimeAsync(30000);
    await settled;
  });
});
