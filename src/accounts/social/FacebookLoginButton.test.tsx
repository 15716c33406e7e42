/*
 * Taps the button in the running app and reads the result off the screen, the store and the list
 * of back-end calls. `start` leaves the SDK mock failing, so a test that needs another outcome
 * calls `nativeFacebook` before the tap. The SDK's steps go into the shared `asked` list, whose
 * order is part of what is checked.
 */
import { facebookIdentities } from '../../../dev-server/src/standIns/socialProviders';
import { stackOf, withAppHarness } from '../../app/appHarness';

/*
 * The Facebook button on the sign-in screen of a phone build, whose Facebook SDK the test plays
 * through the SDK's Jest mock; the back end answers over the wire.
 */

/* eslint-disable @typescript-eslint/no-require-imports -- the SDK of the app's fresh load */

type Sdk = {
  LoginManager: { logInWithPermissions: jest.Mock; logOut: jest.Mock };
  AccessToken: { getCurrentAccessToken: jest.Mock };
  graph: { answer: jest.Mock };
};
/**
 * Assigned in `more`, because the mocks must be set on the module instance that the freshly loaded
 * app uses.
 */
let sdk: Sdk;
const asked: string[] = [];

jest.setTimeout(30000);

const app = withAppHarness({
  more: () => {
    sdk = require('react-native-fbsdk-next') as Sdk;
    return {};
  },
  start: async (started) => {
    asked.length = 0;
    sdk.LoginManager.logOut.mockImplementation(() => undefined);
    // The failing case of the table arranges nothing and relies on this rejection, which
    // `facebookSignIn` catches and turns into `failed`.
    sdk.LoginManager.logInWithPermissions.mockRejectedValue(new Error('Login failed'));
    await started.start(started.store, stackOf('Login'));
  },
});

const [freya] = facebookIdentities;

/** The SDK, signing in as Freya unless the user cancels. */
function nativeFacebook({ cancel = false } = {}): void {
  sdk.LoginManager.logOut.mockImplementation(() => void asked.push('logOut'));
  sdk.LoginManager.logInWithPermissions.mockImplementation(async (permissions: string[]) => {
    asked.push(`logIn ${permissions.join(',')}`);
    return { isCancelled: cancel, grantedPermissions: cancel ? undefined : permissions };
  });
  sdk.AccessToken.getCurrentAccessToken.mockImplementation(async () => ({
    accessToken: 'EAAnative',
    userID: freya.id,
  }));
  sdk.graph.answer.mockImplementation((request: { graphPath: string; config: { accessToken?: string } }) => {
    // Recording the token shows that Graph is asked with the one `getCurrentAccessToken` gave,
    // here `EAAnative`.
    asked.push(`graph ${request.graphPath} ${request.config.accessToken}`);
    return [undefined, { id: freya.id, name: freya.name, email: freya.email }];
  });
}

const { screen } = app;
const tap = () => app.testing.fireEvent.press(screen().getByTestId('facebookLoginButton'));

describe('signing in with Facebook on a phone', () => {
  it.each([
    ['a sign-in that fails', () => undefined, 'Error with Facebook login'],
    ['a cancel', () => nativeFacebook({ cancel: true }), 'Facebook login cancelled'],
  ])('after %s says so and sends nothing', async (_name, arrange, message) => {
    arrange();
    tap();
    await app.until(() => screen().queryByText(message) !== null);
    expect(app.backEnd.calls).toEqual([]);
    expect(screen().getByTestId('screen-Login')).toBeTruthy();
  });

  it('signs a known account in at once, without the form', async () => {
    // The link must exist before the tap, so that the back end finds the account by Freya's id; 2
    // is the `loginType` of a Facebook profile.
    app.backEnd.server.state.linkSocial(app.backEnd.server.state.userByEmail('chloe@glintmark.test')!, 2, freya.id);
    nativeFacebook();
    tap();
    await app.until(() => screen().queryByTestId('screen-Home') !== null);
    expect(asked).toEqual(['logOut', 'logIn public_profile,email', 'graph /me EAAnative']);
    // The home tab's own requests aside (the allowance, the home data, the push token).
    const homeTab =
      /^(PATCH \/api\/v2\/users\/vote|GET \/api\/v2\/challenges\/count|PATCH \/api\/v2\/users\/:id\/device-token) /;
    // What is left must be exactly the lookup and then the login; a further call, or the two in
    // the other order, fails the test.
    expect(app.backEnd.calls.filter((call) => !homeTab.test(call))).toEqual([
      'GET /api/v2/exists 200',
      'POST /api/v2/login 200',
    ]);
    expect(screen().queryByTestId('screen-createAccount')).toBeNull();
    expect(app.store.getState().userDataReducer.username).toBe('chloe.lind');
  });
});
