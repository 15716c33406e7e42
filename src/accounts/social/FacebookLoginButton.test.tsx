import type * as ReactNativeModule from 'react-native';
import { facebookIdentities } from '../../../dev-server/src/standIns/socialProviders';
import {
  loadApp,
  stackOf,
  startBackEnd,
  useFakeTimersWithRealIo,
  type AppModules,
  type AppStore,
  type BackEnd,
} from '../../app/appHarness';

/*
 * The Facebook button on the sign-in screen of a phone build, whose native Facebook module the
 * test plays; the back end answers over the wire.
 */

/* eslint-disable @typescript-eslint/no-require-imports -- the native modules of the app's fresh load */

let backEnd: BackEnd;
let app: AppModules;
let store: AppStore;
let nativeModules: Record<string, unknown>;
const asked: string[] = [];

jest.setTimeout(30000);

beforeAll(async () => {
  backEnd = await startBackEnd();
  app = loadApp(backEnd);
  nativeModules = (require('react-native') as typeof ReactNativeModule).NativeModules as Record<string, unknown>;
});

afterAll(() => backEnd.server.close());

beforeEach(async () => {
  await backEnd.reset();
  asked.length = 0;
  delete nativeModules.GlintmarkFacebook;
  useFakeTimersWithRealIo();
  store = app.createStore();
  await app.start(store, stackOf('Login'));
});

afterEach(() => {
  app.cleanup();
  jest.useRealTimers();
});

const [freya] = facebookIdentities;

/** The native module, signing in as Freya unless the user cancels. */
function nativeFacebook({ cancel = false } = {}): void {
  nativeModules.GlintmarkFacebook = {
    logOut: () => void asked.push('logOut'),
    logIn: async (permissions: string[]) => {
      asked.push(`logIn ${permissions.join(',')}`);
      return { isCancelled: cancel, grantedPermissions: cancel ? [] : permissions };
    },
    getCurrentAccessToken: async () => ({ accessToken: 'EAAnative', userID: freya.id }),
    graphRequest: async (path: string, token: string) => {
      asked.push(`graph ${path} ${token}`);
      // The native side may hand the answer on as JSON text.
      return JSON.stringify({ id: freya.id, name: freya.name, email: freya.email });
    },
  };
}

const screen = () => app.testing.screen;
const tap = () => app.testing.fireEvent.press(screen().getByTestId('facebookLoginButton'));

describe('signing in with Facebook on a phone', () => {
  it.each([
    ['a build without Facebook Login', () => undefined, 'Error with Facebook login'],
    ['a cancel', () => nativeFacebook({ cancel: true }), 'Facebook login cancelled'],
  ])('after %s says so and sends nothing', async (_name, arrange, message) => {
    arrange();
    tap();
    await app.until(() => screen().queryByText(message) !== null);
    expect(backEnd.calls).toEqual([]);
    expect(screen().getByTestId('screen-Login')).toBeTruthy();
  });

  it('signs a known account in at once, without the form', async () => {
    backEnd.server.state.linkSocial(backEnd.server.state.userByEmail('chloe@glintmark.test')!, 2, freya.id);
    nativeFacebook();
    tap();
    await app.until(() => screen().queryByTestId('screen-Home') !== null);
    expect(asked).toEqual(['logOut', 'logIn public_profile,email', 'graph /me EAAnative']);
    expect(backEnd.calls).toEqual(['GET /api/v2/exists 200', 'POST /api/v2/login 200']);
    expect(screen().queryByTestId('screen-createAccount')).toBeNull();
    expect(store.getState().userDataReducer.username).toBe('chloe.lind');
  });
});
