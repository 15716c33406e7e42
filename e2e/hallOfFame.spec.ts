/*
 * Drives the hall of fame in a signed-in browser: first the list, then its month filter, then the
 * pop-up that a winner's photo opens. The tests go through openHallOfFame, which waits for the
 * seeded First Snow row, so later reads find a loaded list. The filter tests take their expected
 * months from monthsShown before they touch the filter, then compare the list with that snapshot.
 * The pop-up tests start at openFirstSnowWinner and call readHint after the first opening, since
 * the hint stays until it is tapped.
 */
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
/**
 * Its first place is a removed photo and its second an active one, so one row serves for both
 * kinds of tap.
 */
const QUIET_STREETS = 'cc0000000000000000000009';
/** First Snow's winners: Ava's own first place, Ben's second and Chloe's third. */
const FIRST_SNOW_POSTS = ['ee0000000000000000000033', 'ee0000000000000000000034', 'ee0000000000000000000035'];

const hallOfFame = (app: Page) => app.getByTestId('screen-hall_of_fame');
const filter = (app: Page) => app.getByTestId('screen-sort_overlay');
const popUp = (app: Page) => app.getByTestId('screen-hall_of_fame_popup');
/** January to December. */
const MONTHS = Array.from({ length: 12 }, (_, month) =>
  new Date(Date.UTC(2024, month, 1)).toLocaleString('en-US', { month: 'long', timeZone: 'UTC' }),
);
/**
 * Kept as source text and not as a RegExp, so that it can be set twice into one anchored
 * expression for a range such as "1st Mar 2024 - 8th Mar 2024". It checks the shape of a date, not
 * whether the ending suits the day.
 */
const ordinalDate = /\d{1,2}(st|nd|rd|th) [A-Z][a-z]{2} \d{4}/.source;

async function openHallOfFame(app: Page): Promise<Locator> {
  await app.getByTestId('homeTile-hallOfFame').click();
  const screen = hallOfFame(app);
  await expect(screen.getByText('Hall of fame')).toBeVisible();
  // The row is awaited as well as the title, because monthsShown reads the headers once and does
  // not retry.
  await expect(screen.getByTestId(`hallOfFameRow-${FIRST_SNOW}`)).toBeVisible();
  return screen;
}

/** The month headers shown, as "March" and the like, in order. */
async function monthsShown(screen: Locator): Promise<string[]> {
  const headers = screen.locator('[data-testid^="hallOfFameMonth-"]');
  // A header holds the month and its count on separate lines, so "March" and "2 challenges" give
  // "March". allInnerTexts does not wait: a list without headers gives an empty array, and a
  // caller that expects the list to change has to poll.
  return (await headers.allInnerTexts()).map((text) => text.split('\n')[0].trim());
}

/**
 * Needs the filter sheet to be open, and leaves it open with the month chosen but not applied: the
 * caller still taps "Apply" or "Close". "All" is picked in the same way as a month.
 */
async function chooseMonth(app: Page, month: string) {
  const sheet = filter(app);
  await sheet.getByTestId('sortOverlaySelection').click();
  await sheet.getByTestId(`sortOverlayMonth-${month}`).click();
  // The unfolded choice of months has to be gone before the selection is read, so the text checked
  // next is the settled one.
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
    // The filter tests choose months[1], so the seeded winners have to fall in two months or more.
    expect(months.length).toBeGreaterThanOrEqual(2);
    const headers = screen.locator('[data-testid^="hallOfFameMonth-"]');
    for (const text of await headers.allInnerTexts()) {
      // The \s+ bridges the line break between month and count, and the optional "s" accepts "1
      // challenge" as well as "3 challenges".
      expect(text).toMatch(
        /^(January|February|March|April|May|June|July|August|September|October|November|December)\s+\d+ challenges?$/,
      );
    }
    const firstSnow = screen.getByTestId(`hallOfFameRow-${FIRST_SNOW}`);
    await expect(firstSnow).toContainText('First Snow');
    await expect(firstSnow.getByTestId(`hallOfFameDates-${FIRST_SNOW}`)).toHaveText(
      new RegExp(`^${ordinalDate} - ${ordinalDate}$`),
    );
    // The ids count places from zero: index 0 carries "1st" and index 2 carries "3rd".
    for (const [index, medal] of ['1st', '2nd', '3rd'].entries()) {
      await expect(firstSnow.getByTestId(`hallOfFameWinner-${FIRST_SNOW}-${index}-medal`)).toHaveText(medal);
    }
    // Two winners, two awards.
    const autumn = screen.getByTestId(`hallOfFameRow-${AUTUMN_LEAVES}`);
    await autumn.scrollIntoViewIfNeeded();
    // Given an array, toHaveText also checks the number of matches, so a third medal in this row
    // would fail.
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
    // toHaveCount(0) passes at once when nothing is there yet, so a pop-up opened by mistake first
    // gets half a second to appear.
    await app.waitForTimeout(500);
    await expect(app.getByTestId('screen-hall_of_fame_popup')).toHaveCount(0);
    // The neighbour in the same row does open, which shows that the row takes taps and that the
    // silence above belongs to the removed photo.
    await screen.getByTestId(`hallOfFameWinner-${QUIET_STREETS}-1`).click();
    await expect(app.getByTestId('screen-hall_of_fame_popup')).toBeVisible();
  });

  test('offline, it says so', async ({ openSignedIn }) => {
    const { app } = await openSignedIn(AVA);
    // The web build loads the screen's module on first use: open it once online.
    let screen = await openHallOfFame(app);
    await screen.getByTestId('headerLeftButton').click();
    // Waits for the first visit to be gone, so that the checks after the next tap can match only
    // the newly opened screen.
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
    // "Close" drops the sheet without applying the choice: the list must still equal the snapshot,
    // while the sheet keeps months[1] for its next opening.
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
    // Polled because the sheet can be gone before the list is redrawn, and a single read might
    // still see the old months.
    await expect.poll(() => monthsShown(screen)).toEqual([months[1]]);

    // Takes the first calendar month without a header: with only March and May shown, that is
    // January. The cast relies on the seed leaving at least one of the twelve months free, as find
    // gives undefined otherwise.
    const without = MONTHS.find((month) => !months.includes(month)) as string;
    await openFilter(app, screen);
    await chooseMonth(app, without);
    await filter(app).getByText('Apply', { exact: true }).click();
    await expect(screen.getByText('No Winners Yet')).toBeVisible();

    await openFilter(app, screen);
    await chooseMonth(app, 'All');
    await filter(app).getByText('Apply', { exact: true }).click();
    // Compared with the snapshot taken before any filter, so both the set of months and their
    // order have to come back.
    await expect.poll(() => monthsShown(screen)).toEqual(months);
  });
});

test.describe('the winners’ pop-up', () => {
  const card = (app: Page, postId: string) => popUp(app).getByTestId(`hallOfFamePopupCard-${postId}`);

  /** Opens the hall of fame and taps a winner of First Snow: 0 Ava's own, 1 Ben's, 2 Chloe's. */
  async function openFirstSnowWinner(app: Page, place: number) {
    const screen = await openHallOfFame(app);
    await screen.getByTestId(`hallOfFameWinner-${FIRST_SNOW}-${place}`).click();
    await expect(popUp(app)).toBeVisible();
    return screen;
  }

  // For the first opening only. Once the hint has been read it no longer appears, and the text
  // check here would wait for it until it timed out.
  async function readHint(app: Page) {
    const hint = popUp(app).getByTestId('swipeHint');
    await expect(hint).toHaveText('Swipe to view photos in this challenge');
    await hint.click();
    await expect(hint).toHaveCount(0);
  }

  /** A sideways swipe of the trackpad over the slides. */
  async function swipe(app: Page, direction: 'next' | 'back') {
    // boundingBox gives null for an element that is not visible; the error below then names the
    // cause, where reading box.x would fail obscurely.
    const box = await popUp(app).boundingBox();
    if (!box) {
      throw new Error('the pop-up is not on screen');
    }
    // Wheel events go to whatever lies under the pointer, so it has to rest over the slides before
    // the wheel turns.
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // One full width moves one slide: on a pop-up 400 wide, a delta of 400 goes from the second
    // place to the third.
    await app.mouse.wheel(direction === 'next' ? box.width : -box.width, 0);
  }

  async function expectInFront(app: Page, postId: string) {
    // A ratio of 1 asks for the whole card inside the viewport. The check retries while the slide
    // is moving, so a swipe that stops halfway does not pass.
    await expect(card(app, postId)).toBeInViewport({ ratio: 1 });
  }

  test('opens on the tapped second place, swipes to third, and the swipe hint shows only once', async ({
    openSignedIn,
  }) => {
    const { app } = await openSignedIn(AVA);
    await openFirstSnowWinner(app, 1);
    await readHint(app);
    await expectInFront(app, FIRST_SNOW_POSTS[1]);
    await expect(card(app, FIRST_SNOW_POSTS[0])).not.toBeInViewport();
    const ben = card(app, FIRST_SNOW_POSTS[1]);
    await expect(ben.getByTestId(`hallOfFamePopupCard-${FIRST_SNOW_POSTS[1]}-medal`)).toHaveText('2nd');
    await expect(ben).toContainText('31 Votes');
    await expect(ben).toContainText('ben_okafor');
    await expect(ben).toContainText('#snow #winter');

    await swipe(app, 'next');
    await expectInFront(app, FIRST_SNOW_POSTS[2]);
    await expect(card(app, FIRST_SNOW_POSTS[2])).toContainText('3rd');
    // A mouse drag on the backdrop pages too, and the click that ends it does not close the pop-up.
    const box = (await popUp(app).boundingBox()) as { x: number; y: number; width: number; height: number };
    await app.mouse.move(box.x + box.width / 2, box.y + 30);
    await app.mouse.down();
    // Dragging 150 pixels to the right pulls the previous slide in, from third place back to
    // second. The eight steps send a series of moves, as a hand would, instead of one jump.
    await app.mouse.move(box.x + box.width / 2 + 150, box.y + 30, { steps: 8 });
    await app.mouse.up();
    await expectInFront(app, FIRST_SNOW_POSTS[1]);
    await expect(popUp(app)).toBeVisible();

    // Read once, the hint stays gone after a restart.
    await app.reload();
    await expect(app.getByTestId('screen-Home')).toBeVisible({ timeout: 8000 });
    // Place 0 is tapped this time, so the pop-up has to open on the tapped winner and not on the
    // one seen before the restart.
    await openFirstSnowWinner(app, 0);
    await expectInFront(app, FIRST_SNOW_POSTS[0]);
    await expect(popUp(app).getByTestId('swipeHint')).toHaveCount(0);
  });

  test('"Share" hands the share sheet the winning post’s link', async ({ page, openSignedIn }) => {
    // This browser has no share function: the link goes to the clipboard, which needs the permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const { app } = await openSignedIn(AVA);
    await openFirstSnowWinner(app, 1);
    await readHint(app);
    await card(app, FIRST_SNOW_POSTS[1]).getByText('Share', { exact: true }).click();
    await expect(banner(popUp(app))).toContainText('Link copied');
    // The clipboard is read only once, so the banner has to be seen first. The expression leaves
    // the host open but is anchored at its end, so nothing may follow the post id.
    expect(await app.evaluate(() => navigator.clipboard.readText())).toMatch(
      new RegExp(`/deeplink\\?type=SHARE_POST&postId=${FIRST_SNOW_POSTS[1]}$`),
    );
  });

  test('the own win reads "You" and its row does nothing; another owner’s row opens their profile', async ({
    openSignedIn,
  }) => {
    const { app } = await openSignedIn(AVA);
    await openFirstSnowWinner(app, 0);
    await readHint(app);
    const own = card(app, FIRST_SNOW_POSTS[0]).getByTestId(`hallOfFamePopupCard-${FIRST_SNOW_POSTS[0]}-owner`);
    await expect(own).toHaveText('You');
    await own.click();
    // Nothing is expected to happen, so a profile opened by mistake gets time to show before the
    // two checks below.
    await app.waitForTimeout(800);
    await expect(popUp(app)).toBeVisible();
    await expect(app.getByTestId('screen-other_user_profile')).toHaveCount(0);

    await swipe(app, 'next');
    await expectInFront(app, FIRST_SNOW_POSTS[1]);
    await card(app, FIRST_SNOW_POSTS[1]).getByText('ben_okafor').click();
    await expect(popUp(app)).toHaveCount(0);
    await expect(app.getByTestId('screen-other_user_profile')).toBeVisible();
  });

  test('closes by a tap beside the card, by its cross and by Back, leaving the hall of fame', async ({
    openSignedIn,
  }) => {
    const { app } = await openSignedIn(AVA);
    const screen = await openFirstSnowWinner(app, 1);
    await readHint(app);
    // The cast holds because openFirstSnowWinner has already seen the pop-up visible, and
    // boundingBox gives null only for an element that is not.
    const box = (await popUp(app).boundingBox()) as { x: number; y: number; width: number; height: number };
    // Twenty pixels below the top edge is above the card, so the tap lands on the backdrop.
    await app.mouse.click(box.x + box.width / 2, box.y + 20);
    await expect(popUp(app)).toHaveCount(0);

    // The cross and Back share one loop, because each needs the pop-up opened anew on the same
    // hall of fame screen.
    const closers: ((app: Page) => Promise<unknown>)[] = [
      (page) => card(page, FIRST_SNOW_POSTS[1]).getByTestId(`hallOfFamePopupCard-${FIRST_SNOW_POSTS[1]}-close`).click(),
      (page) => page.goBack(),
    ];
    for (const close of closers) {
      // Opening again at once may come within the app-wide 300 ms between two pop-ups, which drops
      // the tap: as a person would, tap again until it opens.
      await expect(async () => {
        // isVisible answers at once without waiting. It keeps a retry from tapping the winner
        // again when the pop-up did open, only later than the last try allowed.
        if (!(await popUp(app).isVisible())) {
          await screen.getByTestId(`hallOfFameWinner-${FIRST_SNOW}-1`).click();
        }
        // The short limit ends a try whose tap was dropped, so that toPass can start the next one.
        await expect(popUp(app)).toBeVisible({ timeout: 1000 });
      }).toPass();
      await close(app);
      await expect(popUp(app)).toHaveCount(0);
      // Back in particular must take away the pop-up alone and not the screen beneath it.
      await expect(screen.getByText('Hall of fame')).toBeVisible();
    }
  });
});
