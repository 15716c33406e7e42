import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { banner } from './pages';

/*
 * The hall of fame as a signed-in user meets it from the home tab: the winners by month, the
 * winners' pop-up and the month filter. The seeded challenges ended some hours before the back
 * end's reset, so the months are read from what the screen shows.
 */

const AVA = 'ava@glintmark.test';
const FIRST_SNOW = 'cc0000000000000000000006';
const AUTUMN_LEAVES = 'cc0000000000000000000008';
const QUIET_STREETS = 'cc0000000000000000000009';

const hallOfFame = (app: Page) => app.getByTestId('screen-hall_of_fame');
const filter = (app: Page) => app.getByTestId('screen-sort_overlay');
/** January to December. */
const MONTHS = Array.from({ length: 12 }, (_, month) =>
  new Date(Date.UTC(2024, month, 1)).toLocaleString('en-US', { month: 'long', timeZone: 'UTC' }),
);
const ordinalDate = /\d{1,2}(st|nd|rd|th) [A-Z][a-z]{2} \d{4}/.source;

async function openHallOfFame(app: Page): Promise<Locator> {
  await app.getByTestId('homeTile-hallOfFame').click();
  const screen = hallOfFame(app);
  await expect(screen.getByText('Hall of fame')).toBeVisible();
  await expect(screen.getByTestId(`hallOfFameRow-${FIRST_SNOW}`)).toBeVisible();
  return screen;
}

/** The month headers shown, as "March" and the like, in order. */
async function monthsShown(screen: Locator): Promise<string[]> {
  const headers = screen.locator('[data-testid^="hallOfFameMonth-"]');
  return (await headers.allInnerTexts()).map((text) => text.split('\n')[0].trim());
}

async function chooseMonth(app: Page, month: string) {
  const sheet = filter(app);
  await sheet.getByTestId('sortOverlaySelection').click();
  await sheet.getByTestId(`sortOverlayMonth-${month}`).click();
  await expect(sheet.getByTestId('sortOverlayMonths')).toHaveCount(0);
  await expect(sheet.getByTestId('sortOverlaySortBy')).toHaveText(month);
}

async function openFilter(app: Page, screen: Locator) {
  await screen.getByTestId('hallOfFameFilter').click();
  await expect(filter(app).getByText('Select Month')).toBeVisible();
}

test.describe('the hall of fame', () => {
  test('shows the months with their challenges, medals and dates', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    const screen = await openHallOfFame(app);
    const months = await monthsShown(screen);
    expect(months.length).toBeGreaterThanOrEqual(2);
    const headers = screen.locator('[data-testid^="hallOfFameMonth-"]');
    for (const text of await headers.allInnerTexts()) {
      expect(text).toMatch(
        /^(January|February|March|April|May|June|July|August|September|October|November|December)\s+\d+ challenges?$/,
      );
    }
    const firstSnow = screen.getByTestId(`hallOfFameRow-${FIRST_SNOW}`);
    await expect(firstSnow).toContainText('First Snow');
    await expect(firstSnow.getByTestId(`hallOfFameDates-${FIRST_SNOW}`)).toHaveText(
      new RegExp(`^${ordinalDate} - ${ordinalDate}$`),
    );
    for (const [index, medal] of ['1st', '2nd', '3rd'].entries()) {
      await expect(firstSnow.getByTestId(`hallOfFameWinner-${FIRST_SNOW}-${index}-medal`)).toHaveText(medal);
    }
    // Two winners, two awards.
    const autumn = screen.getByTestId(`hallOfFameRow-${AUTUMN_LEAVES}`);
    await autumn.scrollIntoViewIfNeeded();
    await expect(autumn.locator('[data-testid$="-medal"]')).toHaveText(['1st', '2nd']);
  });

  test('a removed photo ignores taps; an active one opens the winners’ pop-up', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    const screen = await openHallOfFame(app);
    const removed = screen.getByTestId(`hallOfFameWinner-${QUIET_STREETS}-0`);
    await removed.scrollIntoViewIfNeeded();
    await expect(removed.getByTestId(`hallOfFameWinner-${QUIET_STREETS}-0-removed`)).toBeVisible();
    await expect(removed).toContainText('1st');
    await removed.click();
    await app.waitForTimeout(500);
    await expect(app.getByTestId('screen-hall_of_fame_popup')).toHaveCount(0);
    await screen.getByTestId(`hallOfFameWinner-${QUIET_STREETS}-1`).click();
    await expect(app.getByTestId('screen-hall_of_fame_popup')).toBeVisible();
  });

  test('offline, it says so', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    // The web build loads the screen's module on first use: open it once online.
    let screen = await openHallOfFame(app);
    await screen.getByTestId('headerLeftButton').click();
    await expect(hallOfFame(app)).toHaveCount(0);
    await app.context().setOffline(true);
    await app.getByTestId('homeTile-hallOfFame').click();
    screen = hallOfFame(app);
    await expect(banner(screen)).toContainText('Please check your internet connection');
    await expect(screen.getByText('Hall of fame')).toBeVisible();
    await app.context().setOffline(false);
  });
});

test.describe('the month filter', () => {
  test('a month and "Close" leave the list as it was, and reopening shows the month', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    const screen = await openHallOfFame(app);
    const months = await monthsShown(screen);
    await openFilter(app, screen);
    await expect(filter(app).getByTestId('sortOverlaySortBy')).toHaveText('All');
    await chooseMonth(app, months[1]);
    await filter(app).getByText('Close', { exact: true }).click();
    await expect(filter(app)).toHaveCount(0);
    expect(await monthsShown(screen)).toEqual(months);
    await openFilter(app, screen);
    await expect(filter(app).getByTestId('sortOverlaySortBy')).toHaveText(months[1]);
  });

  test('"Apply" shows only the month, a month without winners "No Winners Yet", and "All" every month', async ({
    openSignedIn,
  }) => {
    const { app } = await openSignedIn(AVA);
    const screen = await openHallOfFame(app);
    const months = await monthsShown(screen);
    await openFilter(app, screen);
    await chooseMonth(app, months[1]);
    await filter(app).getByText('Apply', { exact: true }).click();
    await expect(filter(app)).toHaveCount(0);
    await expect.poll(() => monthsShown(screen)).toEqual([months[1]]);

    const without = MONTHS.find((month) => !months.includes(month)) as string;
    await openFilter(app, screen);
    await chooseMonth(app, without);
    await filter(app).getByText('Apply', { exact: true }).click();
    await expect(screen.getByText('No Winners Yet')).toBeVisible();

    await openFilter(app, screen);
    await chooseMonth(app, 'All');
    await filter(app).getByText('Apply', { exact: true }).click();
    await expect.poll(() => monthsShown(screen)).toEqual(months);
  });
});
