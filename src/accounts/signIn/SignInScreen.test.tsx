/*
 * Drives the sign-in form through an app harness whose root is a stack holding the "Login" screen.
 * The tests type and press by testID, then read the outcome from the rendered tree, from the
 * store, or from spies on `Navigation`. The first group covers input checks, a completed sign-in,
 * the offline answer and the step to the code screen. The second covers what the screen reports
 * when it is in front or covered, and how the form is emptied in between.
 */
import { stackOf, withAppHarness } from '../../app/appHarness';

jest.setTimeout(30000);

const app = withAppHarness({ root: stackOf('Login') });
const { screen, press, type } = app;
/**
 * Looks the field up again on each call, so it gives the value of the current render rather than
 * of an earlier one.
 */
const value = (testID: string): unknown => screen().getByTestId(testID).props.value;
/**
 * Picks out the two fields the screen report writes, so that `toEqual` compares nothing else in
 * the slice.
 */
const report = () => {
  const { mainScreen, componentId } = app.store.getState().globalReducer;
  return { mainScreen, componentId };
};

describe('the sign-in form', () => {
  type Case = { name: string; email: string; password: string; message: string };
  // Each row fails at one particular check. With both fields empty the e-mail's message wins,
  // because the e-mail is checked first; the trailing blank comes with a valid password, so the
  // address alone can be at fault; "abcde" is one character short of the minimum of 6.
  const cases: Case[] = [
    { name: 'both fields empty', email: '', password: '', message: 'Your email address is...' },
    {
      name: 'an e-mail with a leading blank',
      email: ' ava@glintmark.test',
      password: '',
      message: 'Enter valid email',
    },
    {
      name: 'an e-mail with a trailing blank',
      email: 'ava@glintmark.test ',
      password: 'abcdef',
      message: 'Enter valid email',
    },
    { name: 'no password', email: 'ava@glintmark.test', password: '', message: 'Your password is...' },
    {
      name: 'a password of 5 characters',
      email: 'ava@glintmark.test',
      password: 'abcde',
      message: 'Password must contain at least 6 characters',
    },
  ];

  it.each(cases)('with $name shows "$message" and sends nothing', async ({ email, password, message }) => {
    type('signInEmail', email);
    type('signInPassword', password);
    press('signInSubmit');
    await app.wait(0);
    const banner = app.testing.within(screen().getByTestId('alertBanner'));
    expect(banner.getByText(message)).toBeTruthy();
    // A loading flag still false after the press stands for "nothing was sent".
    expect(app.store.getState().loginReducer.isLoading).toBe(false);
  });

  // The password loses its blanks while typing: " ab cd\tef " becomes "abcdef". The e-mail keeps
  // its own, and the check on submit then refuses them.
  it('keeps the password without any of the blanks typed or pasted into it', () => {
    type('signInPassword', ' ab cd\tef ');
    expect(value('signInPassword')).toBe('abcdef');
    type('signInEmail', ' Ava@glintmark.test ');
    expect(value('signInEmail')).toBe(' Ava@glintmark.test ');
  });

  // "ava- secret-1" reaches the request as "ava-secret-1", since the blank is dropped on its way
  // into the field's state.
  it('signs in with a password typed with blanks, and the five tabs replace the sign-in stack', async () => {
    type('signInEmail', 'ava@glintmark.test');
    type('signInPassword', 'ava- secret-1');
    press('signInSubmit');
    expect(screen().getByTestId('loader')).toBeTruthy();
    await app.until(() => screen().queryByTestId('screen-Home') !== null);
    expect(screen().queryByTestId('screen-Login')).toBeNull();
    expect(app.store.getState().userDataReducer._id).toBe('aa0000000000000000000001');
  });

  it('offline, says so at once and shows no loader', async () => {
    app.store.dispatch({ type: 'network_status', payload: false });
    type('signInEmail', 'ava@glintmark.test');
    type('signInPassword', 'ava-secret-1');
    press('signInSubmit');
    await app.wait(0);
    expect(screen().getByText('Please check your internet connection')).toBeTruthy();
    expect(screen().queryByTestId('loader')).toBeNull();
  });

  // The spy still calls through, so the modal really opens while its layout is recorded.
  it('opens the code screen as a modal, with "LOGIN", for an account still to be verified', async () => {
    const showModal = jest.spyOn(app.Navigation, 'showModal');
    type('signInEmail', 'eli@glintmark.test');
    type('signInPassword', 'eli-secret-5');
    press('signInSubmit');
    await app.until(() => showModal.mock.calls.length > 0);
    expect(showModal.mock.calls[0][0]).toEqual({
      stack: {
        children: [
          {
            component: {
              name: 'OneTimePassword',
              passProps: { isCommingFrom: 'LOGIN', email: 'eli@glintmark.test' },
              options: { topBar: { visible: false, drawBehind: true } },
            },
          },
        ],
      },
    });
    expect(screen().queryByTestId('loader')).toBeNull();
    showModal.mockRestore();
  });

  it('gives the code screen the typed address: a resend goes there even when the answer named none', async () => {
    // A social profile looked at before leaves another address in the sign-in slice.
    app.store.dispatch({
      type: 'validate_social_user_success',
      payload: { name: 'Someone Else', email: 'someone.else@glintmark.test', isNewUser: true },
    });
    // Status 201 on the login path leads to the code screen with an answer that carries no
    // address, leaving the typed one as the source for the resend.
    await app.backEnd?.fault({ path: '/login', statusCode: 201 });
    type('signInEmail', 'eli@glintmark.test');
    type('signInPassword', 'eli-secret-5');
    press('signInSubmit');
    await app.until(() => screen().queryByTestId('otpResend') !== null);

    press('otpResend');
    await app.until(() => screen().queryByText('4-digit code sent to your registered email') !== null);
    // The mail's recipient is the proof: it must be the typed address, not the one placed in the
    // store above.
    const [mail] = (await app.backEnd?.outbox()) ?? [];
    expect(mail).toMatchObject({ to: 'eli@glintmark.test', type: 'verification' });
  });
});

describe('the sign-in screen in front and behind', () => {
  it('reports itself in front at once, and "notHome" when covered', async () => {
    const { componentId } = report();
    expect(report().mainScreen).toBe('homeScreen');
    expect(componentId).not.toBe('');

    press('forgotPasswordLink');
    await app.wait(0);
    // Being covered changes `mainScreen` but leaves the component id that was reported on
    // appearing.
    expect(report()).toEqual({ mainScreen: 'notHome', componentId });
  });

  it.each([
    ['forgotPasswordLink', 'Forgot'],
    ['signUpLink', 'Signup'],
  ])('%s pushes "%s" with "LOGIN"; back again, the form is empty and the password hidden', async (link, id) => {
    const push = jest.spyOn(app.Navigation, 'push');
    type('signInEmail', 'ava@glintmark.test');
    type('signInPassword', 'ava-secret-1');
    press('signInPassword-toggle');
    // Shows that the toggle worked; without this, the hidden password expected after coming back
    // would prove nothing.
    expect(screen().getByTestId('signInPassword').props.secureTextEntry).toBe(false);

    press(link);
    await app.wait(500);
    expect(push.mock.calls[0][1].component).toMatchObject({ name: id, passProps: { isCommingFrom: 'LOGIN' } });
    expect(screen().getByTestId(`screen-${id}`)).toBeTruthy();

    // Goes back through the app's own back handling, inside `act` so that the resulting state
    // updates are applied before the checks.
    await app.testing.act(async () => app.Navigation.backButton.runDefaultAction());
    await app.wait(500);
    expect(value('signInEmail')).toBe('');
    expect(value('signInPassword')).toBe('');
    expect(screen().getByTestId('signInPassword').props.secureTextEntry).toBe(true);
    expect(report().mainScreen).toBe('homeScreen');
    push.mockRestore();
  });
});
