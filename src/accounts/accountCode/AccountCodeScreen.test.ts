/*
 * Drives the code screen inside the running app, from typed code to navigation. The start step
 * creates an account with a known code, puts its record in the store and opens the screens. Each
 * test then types or presses, lets the expected number of back end calls be answered, and looks at
 * the screen, the store and, where it matters, storage, the call list or the outbox.
 */
import { stackOf, withAppHarness } from '../../app/appHarness';

/*
 * The code screen as the app shows it after a sign-up: a modal over the sign-up form, which is
 * pushed on the sign-in screen. Against the development back end; fake timers drive the kit, the
 * banner and the pop-up, the back end answers in real time.
 */

const CODE = '2468';

let accountId: string;

const app = withAppHarness({
  timers: 'carried',
  clearStorage: true,
  // The web build acts as Android: the screens listen to the back button.
  android: true,
  start: async (started) => {
    const { state } = started.backEnd.server;
    const account = await state.createUser({
      name: 'Nora Quinn',
      username: 'nora.q',
      email: 'nora@glintmark.test',
      password: 'nora-secret',
      code: CODE,
    });
    accountId = account._id;
    // Fills the sign-up slice, where the check looks up the account id for the origin SIGN_UP.
    // Without it the id would be empty, and a submit would end in an error banner with no call
    // made.
    started.store.dispatch({ type: started.ActionName.SIGNUP_SUCCESS, payload: state.publicUser(account) });

    // The order matters: the push names LoginScreen, so the root stack holding it must be up
    // first, and the modal comes last to lie on top.
    started.renderApp(started.store);
    await started.kit(() => started.Navigation.setRoot({ root: stackOf('Login', 'LoginScreen') }));
    await started.kit(() =>
      started.Navigation.push('LoginScreen', { component: { id: 'SignupScreen', name: 'Signup' } }),
    );
    await started.kit(() =>
      started.Navigation.showModal({
        stack: { children: [{ component: { name: 'OneTimePassword', passProps: { isCommingFrom: 'SIGN_UP' } } }] },
      }),
    );
  },
});

/** Waits for the back end to have answered `count` calls, then lets the banner and pop-up timers run. */
const answered = (count: number) => app.answered(count, { then: 600 });

const { screen, press, shown } = app;

/**
 * Returns without waiting for the back end, so that a test can still see the busy state before it
 * calls answered.
 */
async function enterCode(code: string): Promise<void> {
  app.testing.fireEvent.changeText(screen().getByTestId('otpInput'), code);
  press('otpSubmit');
  await app.advance(10);
}

describe('a right code', () => {
  it('signs the user in, greets them, and "Let\'s Go" leads to the five tabs', async () => {
    await enterCode(CODE);
    expect(shown('loader')).toBe(true);
    await answered(1);

    expect(screen().getByText('Verification successful')).toBeTruthy();
    expect(screen().getByText('Your details have been verified successfully. Welcome to GlintMark app.')).toBeTruthy();
    // The signed-in record has to agree in three places: the store, the device storage and the id
    // kept for the run.
    expect(app.store.getState().userDataReducer).toMatchObject({ _id: accountId, isLogin: true });
    expect(JSON.parse((await app.storage.getItem('userData')) ?? '{}')).toMatchObject({
      _id: accountId,
      isLogin: true,
    });
    expect(app.Common.currentUserID).toBe(accountId);

    press('commonPopUpButton');
    await app.advance(1000);
    expect(shown('screen-Home')).toBe(true);
    expect(shown('screen-OneTimePassword')).toBe(false);
    expect(shown('screen-common_pop_up')).toBe(false);
  });

  // The account is already signed in at this point, so going back must not return to the sign-up
  // form.
  it('the back button on the greeting leads to the five tabs as well', async () => {
    await enterCode(CODE);
    await answered(1);
    expect(shown('screen-common_pop_up')).toBe(true);

    await app.testing.act(async () => app.Navigation.backButton.press());
    await app.advance(1000);
    expect(shown('screen-Home')).toBe(true);
    expect(shown('screen-common_pop_up')).toBe(false);
  });
});

describe('a code that is not accepted', () => {
  // The last item is the number of back end calls: 246 has three digits and is refused on the
  // screen with 0 calls, while 1111 has the right length, is sent, and fails against 2468 after 1
  // call.
  type Case = [code: string, message: string, asked: number];
  const cases: Case[] = [
    ['246', 'Please enter valid 4-digit code', 0],
    ['1111', 'Invalid code, please try again', 1],
  ];

  it.each(cases)('%p shows %p and stays in the field', async (code, message, asked) => {
    await enterCode(code);
    if (asked > 0) {
      await answered(asked);
    }
    expect(screen().getByText(message)).toBeTruthy();
    expect(screen().getByTestId('otpInput').props.value).toBe(code);
    expect(shown('loader')).toBe(false);
    expect(app.backEnd.calls).toHaveLength(asked);
    expect(app.store.getState().userDataReducer.isLogin).toBe(false);
  });
});

describe('the resend', () => {
  it('empties the field, mails the code again and says so', async () => {
    app.testing.fireEvent.changeText(screen().getByTestId('otpInput'), '13');
    press('otpResend');
    // Checked before the answer is awaited: the field empties on the press itself, not on success.
    expect(screen().getByTestId('otpInput').props.value).toBe('');
    await answered(1);

    expect(screen().getByText('4-digit code sent to your registered email')).toBeTruthy();
    // The mail carries the code the account was created with, so a resend repeats that code.
    const [mail] = await app.backEnd.outbox();
    expect(mail).toMatchObject({ to: 'nora@glintmark.test', type: 'verification', code: CODE });
  });
});

describe('leaving without a code', () => {
  it.each(['the close button', 'the back button'])('by %s closes only the code screen', async (how) => {
    if (how === 'the close button') {
      press('otpClose');
    } else {
      await app.testing.act(async () => app.Navigation.backButton.press());
    }
    await app.advance(1000);
    expect(shown('screen-OneTimePassword')).toBe(false);
    expect(shown('screen-Signup')).toBe(true);
    // Closing the screen must leave the user signed out, whichever way it was closed.
    expect(app.store.getState().userDataReducer.isLogin).toBe(false);
  });
});
