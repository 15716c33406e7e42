import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import * as corePlain from '../core/coreScreens';
import * as coreWeb from '../core/coreScreens.web';
import { isOnDemand, type ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';
import { screenTable } from './registerScreens';

/*
 * Each screen list has a web variant that loads its screens on demand. The two must register the
 * same ids with the same screens, or the web build would show another screen than the phone.
 */

type Pair = { list: string; plain: ScreenEntry[]; web: ScreenEntry[] };

const src = path.resolve(__dirname, '..');
/** Every feature folder with a screen list. */
const features = readdirSync(src).filter((folder) => existsSync(path.join(src, folder, 'screens.ts')));

/** The one list a screens module exports. */
function listOf(file: string): ScreenEntry[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the lists are found on disk
  const lists = Object.values(require(file) as Record<string, unknown>).filter(Array.isArray);
  expect(lists).toHaveLength(1);
  return lists[0] as ScreenEntry[];
}

it('finds the feature lists, and each has its web variant', () => {
  expect(features).toEqual(expect.arrayContaining(['accounts', 'challenges']));
  expect(features.filter((folder) => !existsSync(path.join(src, folder, 'screens.web.ts')))).toEqual([]);
});

const pairs: Pair[] = [
  { list: 'core', plain: corePlain.coreScreens, web: coreWeb.coreScreens },
  ...features
    .filter((folder) => existsSync(path.join(src, folder, 'screens.web.ts')))
    .map((folder) => ({
      list: folder,
      plain: listOf(path.join(src, folder, 'screens.ts')),
      web: listOf(path.join(src, folder, 'screens.web.ts')),
    })),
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

it('registers every screen of the table but "Challenge", each once', () => {
  const ids = screenTable().map(([id]) => id);
  const expected = Object.values(Screens)
    .map(({ screen }) => screen)
    .filter((id) => id !== Screens.CHALLENGE_SCREEN.screen);
  expect([...ids].sort()).toEqual([...new Set(expected)].sort());
});

it('the web build draws the splash at once: only its screen is no module to load', () => {
  const atOnce = pairs.flatMap(({ web }) => web).filter(([, screen]) => !isOnDemand(screen));
  expect(atOnce.map(([id]) => id)).toEqual([Screens.SPLASH_SCREEN.screen]);
});
