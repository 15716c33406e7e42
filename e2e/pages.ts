import { expect, type Locator, type Page } from '@playwright/test';
import type { ControlClient } from '../dev-server/src/controlClient';
import type { OpenApp } from './fixtures';

/*
 * What the end-to-end tests do on the app's pages again and again, done once and the way a
 * person does it: by the texts on screen and by test ids.
 */

/** The device storage of a start after the tutorial was seen. */
export const tutorialRead = { isReadTutorial: 'true' };

/** The sign-in screen; the screens opened from it stay beneath theirs with fields of the same placeholders. */
export const signInScreen = (app: Page): Locator => app.getByTestId('screen-Login');

/** Starts the app after the tutorial and waits for the sign-in screen. */
export async function openSignIn(openApp: OpenApp): Promise<Page> {
  const app = await openApp(tutorialRead);
  await expect(signInScreen(app)).toBeVisible({ timeout: 8000 });
  return app;
}

/** Types an address and a password into the sign-in screen's fields. */
export async function typeCredentials(app: Page, email: string, password: string): Promise<void> {
  await signInScreen(app).getByPlaceholder('Email Address').fill(email);
  await signInScreen(app).getByPlaceholder('Password').fill(password);
}

/**
 * Signs in on the sign-in screen as a person would: the address, the password (the seed's own
 * password of that account unless another is given), then Submit.
 */
export async function signInAs(app: Page, control: ControlClient, email: string, password?: string): Promise<void> {
  await expect(signInScreen(app)).toBeVisible();
  const seeded = (await control.seed()).accounts.find((account) => account.email === email);
  if (password === undefined && !seeded) {
    throw new Error(`${email} is no account of the seed: give its password`);
  }
  await typeCredentials(app, email, password ?? seeded?.password ?? '');
  await signInScreen(app).getByText('Submit', { exact: true }).click();
}

/** The banner of the page, or of one screen of it. */
export const banner = (scope: Page | Locator): Locator => scope.getByTestId('alertBanner');

/**
 * On the account code screen: types the newest code mailed to the address, submits it, and goes
 * on from "Verification successful" to the tabs.
 */
export async function confirmMailedCode(app: Page, control: ControlClient, email: string): Promise<void> {
  await app
    .getByTestId('screen-OneTimePassword')
    .getByPlaceholder('Enter OTP')
    .fill(await control.mailedCode(email, 'verification'));
  await app.getByTestId('otpSubmit').click();
  await expect(app.getByText('Verification successful')).toBeVisible();
  await app.getByText("Let's Go").click();
  await expect(app.getByTestId('screen-Home')).toBeVisible();
}

/** Pulls a scroll area down from its top with the mouse, as a finger would, far enough to refresh it. */
export async function pullDown(app: Page, area: Locator): Promise<void> {
  // A screen just pushed may still be sliding in: the pull starts once it stands still.
  let box = await area.boundingBox();
  for (let tries = 0; tries < 20; tries += 1) {
    await app.waitForTimeout(50);
    const next = await area.boundingBox();
    if (box && next && next.x === box.x && next.y === box.y) {
      break;
    }
    box = next;
  }
  if (!box) {
    throw new Error('the scroll area is not drawn');
  }
  // A finger on a banner over the top of the area taps the banner: the pull waits until the
  // point where it starts is in front (hover checks that the area itself would get the press).
  await area.hover({ position: { x: box.width / 2, y: 4 } });
  const x = box.x + box.width / 2;
  await app.mouse.move(x, box.y + 4);
  await app.mouse.down();
  await app.mouse.move(x, box.y + 60, { steps: 6 });
  await app.mouse.move(x, box.y + 120, { steps: 6 });
  await app.mouse.up();
}

/** Home, the current challenges, the challenge's details, then "View Gallery": the gallery screen. */
export async function openGallery(app: Page, title: string): Promise<Locator> {
  await app.getByTestId('homeTile-currentChallenges').click();
  await app.getByTestId('screen-CurrentChallenge').getByRole('button').filter({ hasText: title }).click();
  const details = app.getByTestId('screen-Current_Challenge_Detail');
  await expect(details.getByTestId('detailTitle')).toHaveText(title);
  await details.getByTestId('detailViewGallery').click();
  const gallery = app.getByTestId('screen-Gallery');
  await expect(gallery).toBeVisible();
  return gallery;
}

/**
 * Taps the middle of a picture that lets taps through to what lies beneath it (the winner pop-up's
 * pictures beside its card), where a person's finger would land.
 */
export async function tapOn(app: Page, picture: Locator): Promise<void> {
  const box = await picture.boundingBox();
  if (!box) {
    throw new Error('the picture is not drawn');
  }
  await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
