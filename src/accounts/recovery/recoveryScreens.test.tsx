/*
 * Walks through recovery as a user would, from the link on the sign-in screen to the changed
 * password, and checks what is drawn, what the store holds and what the server recorded. The
 * harness starts every test on the recovery screen with sign-in beneath it. The helpers then build
 * on one another: `askForCode` sends the address, `openCodePopUp` waits for the overlay, and
 * `openResetPopUp` enters the code. Waits are given in exact milliseconds because the delays
 * between steps are part of what is tested.
 */
import { passwordRecovery } from '../../../dev-server/src/api/signIn';
import type * as ScreenReportModule from '../../core/navigation/screenReport';
import { stackOf, withAppHarness } from '../../app/appHarness';

/* The recovery screens, drawn in the real navigation kit over the sign-in screen. */

/* eslint-disable @typescript-eslint/no-require-imports -- loaded with the app, once the back end listens */

jest.setTimeout(30000);

let signInId: string;

const AVA = 'ava@glintmark.test';
const AVA_ID = 'aa0000000000000000000001';

const app = withAppHarness({
  // The pop-ups listen to the back button on Android only.
  android: true,
  more: () => ({
    handleCloseApp: (require('../../core/navigation/screenReport') as typeof ScreenReportModule).handleCloseApp,
  }),
  start: async (started) => {
    const { store } = started;
    await started.start(store, stackOf('Login'));
    // Read before the link is pressed, while sign-in is still the screen being reported;
    // `signInInFront` compares against it later.
    signInId = store.getState().globalReducer.componentId;
    // The app-wide back listener that the splash screen installs, the oldest of all.
    started.Navigation.backButton.addListener(() => {
      // Being the oldest listener, it is reached when the pop-ups' listeners let a press through
      // by returning false. Its own `true` ends the press there.
      store.dispatch(started.handleCloseApp());
      return true;
    });
    started.press('forgotPasswordLink');
    await started.wait(500);
  },
});
const { screen, press, type } = app;
const shown = (id: string) => screen().queryByTestId(`screen-${id}`) !== null;
/**
 * Searches inside one screen because several stay drawn at once, each able to show a banner with
 * the same test id.
 */
const bannerOf = (id: string) => app.testing.within(screen().getByTestId(`screen-${id}`)).queryByTestId('alertBanner');
const says = (id: string, text: string) => {
  const banner = bannerOf(id);
  return banner !== null && app.testing.within(banner).queryByText(text) !== null;
};
/** The screens beneath stay drawn; what is in front is what the screen report says. */
const signInInFront = () => {
  const { mainScreen, componentId } = app.store.getState().globalReducer;
  // The report alone isn't enough: the recovery screen must also be gone from the tree, not merely
  // covered.
  return mainScreen === 'homeScreen' && componentId === signInId && !shown('Forgot');
};
const backPress = async () => {
  await app.testing.act(async () => app.Navigation.backButton.press());
  await app.wait(500);
};

/** The recovery screen has asked for a code; the code pop-up is about to open. */
async function askForCode() {
  type('forgotEmail', AVA);
  press('forgotSubmit');
  // The store gets the address just before the success callback starts the timer, so the delay is
  // counted from about here.
  await app.until(() => app.store.getState().forgotReducer.email === AVA);
}

async function openCodePopUp(): Promise<string> {
  await askForCode();
  // Matches `CODE_POP_UP_DELAY_MS`; a change to that constant has to be made here and in the tests
  // that step to its edge.
  await app.wait(800);
  return passwordRecovery(app.backEnd.server.state).resetCodes.get(AVA_ID) ?? '';
}

async function openResetPopUp() {
  type('otpVerifyCode', await openCodePopUp());
  press('otpVerifySubmit');
  await app.until(() => shown('Reset'));
  await app.wait(500);
}

describe('the recovery screen', () => {
  // The second address has an "@" but no dot in its domain, so it fails on form and not on being
  // empty.
  it.each([
    ['', 'Your email address is...'],
    ['ava@glintmark', 'Enter valid email'],
  ])('with %j says "%s" and sends nothing', async (email, message) => {
    type('forgotEmail', email);
    press('forgotSubmit');
    await app.wait(0);
    expect(says('Forgot', message)).toBe(true);
    expect(passwordRecovery(app.backEnd.server.state).resetCodes.size).toBe(0);
  });

  it('empties the field once the code is sent, and opens the code pop-up 800 ms later', async () => {
    await askForCode();
    expect(screen().getByTestId('forgotEmail').props.value).toBe('');
    // Steps to both sides of the limit: still closed at 799 ms, open at 800.
    await app.wait(799);
    expect(shown('OtpVerify')).toBe(false);
    await app.wait(1);
    expect(shown('OtpVerify')).toBe(true);
    // The message is raised by an effect after the pop-up mounts, so it appears slightly later
    // than the pop-up itself.
    await app.wait(10);
    expect(says('OtpVerify', '4-digit code sent to your registered email')).toBe(true);
  });

  it('opens the code pop-up even when left before the 800 ms are up', async () => {
    await askForCode();
    // Pops the screen while its timer is pending; the timer isn't tied to the screen's life.
    press('forgotBack');
    await app.wait(800);
    expect(shown('Forgot')).toBe(false);
    expect(shown('OtpVerify')).toBe(true);
  });

  it('keeps the address typed when the request fails', async () => {
    type('forgotEmail', 'nobody@glintmark.test');
    press('forgotSubmit');
    await app.until(() => says('Forgot', 'Email is not registered'));
    // Waits out the whole delay, so that a pop-up wrongly scheduled by the failure would have
    // opened by now.
    await app.wait(800);
    expect(screen().getByTestId('forgotEmail').props.value).toBe('nobody@glintmark.test');
    expect(shown('OtpVerify')).toBe(false);
  });
});

describe('the code pop-up', () => {
  it('refuses a code that is not 4 characters long without asking the back end', async () => {
    await openCodePopUp();
    type('otpVerifyCode', '123');
    press('otpVerifySubmit');
    await app.wait(500);
    expect(says('OtpVerify', 'Please enter valid 4-digit code')).toBe(true);
    expect(app.store.getState().forgotReducer.isOtpVerify).toBe(false);
  });

  it('keeps the typed code through a resend', async () => {
    await openCodePopUp();
    type('otpVerifyCode', '12');
    press('otpVerifyResend');
    // One mail from the first request and one from the resend.
    await app.until(() => app.backEnd.server.state.outbox.length === 2);
    await app.wait(0);
    expect(screen().getByTestId('otpVerifyCode').props.value).toBe('12');
  });

  it('gives way to the reset pop-up after the right code', async () => {
    await openResetPopUp();
    expect(shown('OtpVerify')).toBe(false);
    // The recovery screen stays beneath until the flow ends, which is why its id travels along
    // with the pop-ups.
    expect(shown('Forgot')).toBe(true);
    expect(passwordRecovery(app.backEnd.server.state).resetTokens.get(app.store.getState().forgotReducer.userId)).toBe(
      AVA_ID,
    );
  });

  it('closes on the back button, and the same press takes the recovery screen away', async () => {
    await openCodePopUp();
    // A single press does two things: the pop-up's listener dismisses the overlay and returns
    // false, then the app-wide one pops the recovery screen.
    await backPress();
    expect(shown('OtpVerify')).toBe(false);
    expect(signInInFront()).toBe(true);
  });
});

describe('the reset pop-up', () => {
  // White space is stripped while typing, so "ab c de" becomes "abcde": 5 characters, one short of
  // the minimum, although 7 were typed.
  it.each([
    ['', 'password is required'],
    ['ab c de', 'Password must contain at least 6 characters'],
  ])('with %j says "%s" and sends nothing', async (typed, message) => {
    await openResetPopUp();
    type('resetPassword', typed);
    expect(screen().getByTestId('resetPassword').props.value).toBe(typed.replace(/\s/g, ''));
    press('resetSubmit');
    await app.wait(0);
    expect(says('Reset', message)).toBe(true);
    expect(app.store.getState().forgotReducer.isResetLoading).toBe(false);
  });

  it('resets, confirms, and 900 ms after "Okay" leaves the sign-in screen in front alone', async () => {
    await openResetPopUp();
    type('resetPassword', 'fresh start 7');
    press('resetSubmit');
    await app.until(() => screen().queryByTestId('commonPopUpButton') !== null);
    expect(screen().getByText('Password reset successful')).toBeTruthy();
    const ava = app.backEnd.server.state.userById(AVA_ID);
    // Checked before "Okay" is pressed: the server has the new password by the time the success
    // pop-up shows, and it is stored without the typed spaces.
    expect(ava && (await app.backEnd.server.state.checkPassword(ava, 'freshstart7'))).toBe(true);

    press('commonPopUpButton');
    await app.wait(0);
    expect(says('Reset', 'Password successfully reset')).toBe(true);
    // With the next line this brackets the 900 ms delay: the reset pop-up is still up at 899, and
    // the return to sign-in starts at 900.
    await app.wait(899);
    expect(shown('Reset')).toBe(true);
    await app.wait(1);
    // Leaves time for the pop and the dismissal, which the timer has only started.
    await app.wait(500);
    expect(shown('Reset')).toBe(false);
    expect(shown('common_pop_up')).toBe(false);
    expect(signInInFront()).toBe(true);
  });

  it('closes with its arrow, leaving the recovery screen with an empty field and the token kept', async () => {
    await openResetPopUp();
    const { userId } = app.store.getState().forgotReducer;
    press('resetBack');
    await app.wait(500);
    expect(shown('Reset')).toBe(false);
    expect(shown('Forgot')).toBe(true);
    expect(screen().getByTestId('forgotEmail').props.value).toBe('');
    // Closing the pop-up dispatches nothing, so the token from the verified code stays in the
    // store.
    expect(app.store.getState().forgotReducer.userId).toBe(userId);
  });

  it('once the password is new, a back press on the success pop-up leads to sign-in too', async () => {
    await openResetPopUp();
    type('resetPassword', 'fresh-start-7');
    press('resetSubmit');
    await app.until(() => screen().queryByTestId('commonPopUpButton') !== null);
    // The flag set before the success pop-up opened sends this press to sign-in. The reset
    // listener returns true, so the app-wide one isn't reached and the app doesn't close, as the
    // last check confirms.
    await backPress();
    expect(shown('common_pop_up')).toBe(false);
    expect(shown('Reset')).toBe(false);
    expect(signInInFront()).toBe(true);
    expect(screen().queryByTestId('appClosed')).toBeNull();
  });
});
