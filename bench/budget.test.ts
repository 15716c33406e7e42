import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { dataAddresses, firstLoadJs, kB, partOf, partsOf, sum, viteBuild } from './webBuild';

/*
 * The web build's size budget. Bytes, unlike times, come out the same on every machine, so this
 * is a test: a change that makes the first load heavier than the budget fails here, named by
 * the largest parts of the first chunk. New screens stay inside it by being listed in a
 * screens.web.ts, which loads them on demand.
 */

/** The JavaScript of the first load (the entry and what its page preloads), gzip -9. */
const FIRST_LOAD_BUDGET = 170_000;
/** Pictures inlined as data addresses are meant for the few tiny ones that must show offline. */
const DATA_ADDRESS_LIMIT = 2_000;
const PARTS_NAMED = 8;

let distDir = '';

beforeAll(async () => {
  distDir = await mkdtemp(path.join(tmpdir(), 'web-budget-'));
  await viteBuild({ outDir: distDir, sourceMaps: true });
}, 180_000);

afterAll(async () => {
  await rm(distDir, { recursive: true, force: true });
});

describe('the web build', () => {
  it(`loads at most ${kB(FIRST_LOAD_BUDGET)} of JavaScript (gzip) before the splash`, async () => {
    const first = await firstLoadJs(distDir);
    const total = sum(first);
    if (total > FIRST_LOAD_BUDGET) {
      const largest = ((await partsOf(distDir, first)) ?? [])
        .slice(0, PARTS_NAMED)
        .map(({ part, bytes, gzip }) => `  ${part}: ${kB(bytes)} minified, ≈ ${kB(gzip)} gzip`);
      throw new Error(
        [
          `The first load is ${kB(total)} of JavaScript (gzip), over its budget of ${kB(FIRST_LOAD_BUDGET)}.`,
          `Files: ${first.map((file) => `${file.file} ${kB(file.gzip)}`).join(', ')}.`,
          'Its largest parts:',
          ...largest,
          'A screen loads on demand when its screens.web.ts lists it by a dynamic import; nothing the splash imports may import it.',
        ].join('\n'),
      );
    }
    expect(total).toBeLessThanOrEqual(FIRST_LOAD_BUDGET);
  });

  it(`inlines no data address over ${kB(DATA_ADDRESS_LIMIT)}`, async () => {
    const tooLarge = (await dataAddresses(distDir))
      .filter((found) => found.bytes > DATA_ADDRESS_LIMIT)
      .map((found) => `${found.file}: ${found.mediaType}, ${kB(found.bytes)}`);
    expect(tooLarge).toEqual([]);
  });
});

describe('a source file counts under', () => {
  type Case = [source: string, part: string];
  const cases: Case[] = [
    ['node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['node_modules/@react-native-community/netinfo/lib/module/index.js', '@react-native-community/netinfo'],
    ['node_modules/a/node_modules/b/index.js', 'b'],
    ['src/core/rest/httpClient.ts', 'src/core/rest'],
    ['assets/images/icClose.png', 'assets/images'],
    ['\0vite/preload-helper.js', '(build tool)'],
  ];
  it.each(cases)('%j: %j', (source, part) => {
    expect(partOf(source)).toBe(part);
  });
});
