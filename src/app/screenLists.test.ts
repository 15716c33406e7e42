import * as accountsPlain from '../accounts/screens';
import * as accountsWeb from '../accounts/screens.web';
import * as challengesPlain from '../challenges/screens';
import * as challengesWeb from '../challenges/screens.web';
import * as corePlain from '../core/coreScreens';
import * as coreWeb from '../core/coreScreens.web';
import { isOnDemand, type ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';
import * as placeholdersPlain from './placeholderScreens';
import * as placeholdersWeb from './placeholderScreens.web';

/*
 * Each screen list has a web variant that loads its screens on demand. The two must register the
 * same ids with the same screens, or the web build would show another screen than the phone.
 */

type Pair = { list: string; plain: ScreenEntry[]; web: ScreenEntry[] };
const pairs: Pair[] = [
  { list: 'core', plain: corePlain.coreScreens, web: coreWeb.coreScreens },
  { list: 'accounts', plain: accountsPlain.accountScreens, web: accountsWeb.accountScreens },
  { list: 'challenges', plain: challengesPlain.challengeScreens, web: challengesWeb.challengeScreens },
];

describe.each(pairs)('the $list screen list and its web variant', ({ plain, web }) => {
  it('name the same ids in the same order', () => {
    expect(web.map(([id]) => id)).toEqual(plain.map(([id]) => id));
  });

  it('give the same screen for each id, the web one once loaded', async () => {
    const loaded = await Promise.all(web.map(([, screen]) => (isOnDemand(screen) ? screen.load() : screen)));
    expect(loaded).toEqual(plain.map(([, screen]) => screen));
  });
});

describe('the placeholders of the web build', () => {
  it('stand for the same screens, each drawn by its own placeholder once loaded', async () => {
    const web = placeholdersWeb.placeholderScreens();
    const plain = placeholdersPlain.placeholderScreens();
    expect(web.map(([id]) => id)).toEqual(plain.map(([id]) => id));
    const loaded = await Promise.all(web.map(([, screen]) => (isOnDemand(screen) ? screen.load() : screen)));
    const names = (screens: ScreenEntry[1][]) => screens.map((screen) => !isOnDemand(screen) && screen.displayName);
    expect(names(loaded)).toEqual(names(plain.map(([, screen]) => screen)));
    expect(names(loaded)).toContain(`Placeholder(${Screens.HOME_SCREEN.screen})`);
  });
});

it('the web build draws the splash at once: only its screen is no module to load', () => {
  const atOnce = [
    ...coreWeb.coreScreens,
    ...accountsWeb.accountScreens,
    ...placeholdersWeb.placeholderScreens(),
  ].filter(([, screen]) => !isOnDemand(screen));
  expect(atOnce.map(([id]) => id)).toEqual([Screens.SPLASH_SCREEN.screen]);
});
