import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const slides = [
  { heading: 'Get creative!', text: /Take a picture and upload it/ },
  { heading: 'Vote and be Voted!', text: /Go through the galleries/ },
  { heading: 'Win the Challenge!', text: /The three photos with the most votes win/ },
];

/** The middle of the pager, where a hand or a mouse would take the slides, and its width. */
async function pagerMiddle(app: Page): Promise<{ x: number; y: number; width: number }> {
  const pager = await app.getByTestId('tutorialPager').boundingBox();
  if (!pager) {
    throw new Error('the pager is not on screen');
  }
  return { x: pager.x + pager.width / 2, y: pager.y + 200, width: pager.width };
}

/** A sideways swipe of the trackpad over the slides: one page to the right, or back. */
async function swipe(app: Page, direction: 'next' | 'back') {
  const { x, y, width } = await pagerMiddle(app);
  await app.mouse.move(x, y);
  await app.mouse.wheel(direction === 'next' ? width : -width, 0);
}

/** A mouse drag over the slides: leftwards to the next page, rightwards back. */
async function drag(app: Page, direction: 'next' | 'back') {
  const { x, y } = await pagerMiddle(app);
  await app.mouse.move(x, y);
  await app.mouse.down();
  await app.mouse.move(direction === 'next' ? x - 120 : x + 120, y, { steps: 8 });
  await app.mouse.up();
}

/** One turn of a mouse's (vertical) wheel over the slides: down to the next page, up back. */
async function wheel(app: Page, direction: 'next' | 'back') {
  const { x, y } = await pagerMiddle(app);
  await app.mouse.move(x, y);
  await app.mouse.wheel(0, direction === 'next' ? 100 : -100);
}

async function expectSlide(app: Page, index: number) {
  const { heading, text } = slides[index];
  await expect(app.getByText(heading)).toBeInViewport({ ratio: 1 });
  await expect(app.getByText(text)).toBeInViewport();
  for (let dot = 1; dot <= slides.length; dot += 1) {
    await expect(app.getByTestId(`tutorialDot-${dot}`)).toHaveAttribute('aria-selected', String(dot === index + 1));
  }
  await expect(app.getByText('SKIP', { exact: true })).toBeVisible();
}

test.describe('the tutorial', () => {
  test('a first start shows the splash, then the three slides one swipe at a time', async ({ openApp }) => {
    const app = await openApp();
    await expect(app.getByTestId('splashScreen')).toBeVisible();
    await expect(app.getByTestId('screen-Tutorials')).toBeVisible({ timeout: 8000 });

    await expectSlide(app, 0);
    await swipe(app, 'back');
    await expectSlide(app, 0);
    await swipe(app, 'next');
    await expectSlide(app, 1);
    await swipe(app, 'next');
    await expectSlide(app, 2);
    // The last slide does not wrap around to the first.
    await swipe(app, 'next');
    await expectSlide(app, 2);
  });

  test('a mouse pages the slides too: by a drag, and by its wheel', async ({ openApp }) => {
    const app = await openApp();
    await expect(app.getByTestId('screen-Tutorials')).toBeVisible({ timeout: 8000 });

    await drag(app, 'next');
    await expectSlide(app, 1);
    await drag(app, 'next');
    await expectSlide(app, 2);
    await drag(app, 'back');
    await expectSlide(app, 1);

    await wheel(app, 'back');
    await expectSlide(app, 0);
    await wheel(app, 'back');
    await expectSlide(app, 0);
    await app.waitForTimeout(300);
    await wheel(app, 'next');
    await expectSlide(app, 1);
    // A short twitch of the mouse is no drag.
    const { x, y } = await pagerMiddle(app);
    await app.mouse.move(x, y);
    await app.mouse.down();
    await app.mouse.move(x - 10, y);
    await app.mouse.up();
    await expectSlide(app, 1);
  });

  test('SKIP leads to sign-in, and every later start goes straight there', async ({ openApp }) => {
    const app = await openApp();
    await expect(app.getByTestId('screen-Tutorials')).toBeVisible({ timeout: 8000 });
    await swipe(app, 'next');
    await expectSlide(app, 1);

    await app.getByText('SKIP', { exact: true }).click();
    await expect(app.getByTestId('screen-Login')).toBeVisible();
    await expect(app.getByText('Sign In', { exact: true })).toBeVisible();
    await expect(app.getByTestId('screen-Tutorials')).toHaveCount(0);
    expect(await app.evaluate(() => localStorage.getItem('isReadTutorial'))).toBe('true');

    await app.reload();
    await expect(app.getByTestId('splashScreen')).toBeVisible();
    await expect(app.getByTestId('screen-Login')).toBeVisible({ timeout: 8000 });
    await expect(app.getByTestId('screen-Tutorials')).toHaveCount(0);
  });

  test('leaving the app from the tutorial stores nothing, so the next start shows it again', async ({ openApp }) => {
    const app = await openApp();
    await expect(app.getByTestId('screen-Tutorials')).toBeVisible({ timeout: 8000 });
    // The tutorial reports itself in front at once, so the back button asks before leaving.
    await app.keyboard.press('Escape');
    const alert = app.getByTestId('systemAlert');
    await expect(alert.getByText('Leaving so soon?')).toBeVisible();
    await alert.getByText('OK').click();
    await expect(app.getByTestId('appClosed')).toBeVisible();

    await app.reload();
    await expect(app.getByTestId('screen-Tutorials')).toBeVisible({ timeout: 8000 });
  });
});
