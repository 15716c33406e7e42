/*
 * The web build's size budget, run by `npm test` on the dist/ that `npm run build:web` made.
 * Bytes, unlike times, come out the same on every machine, so this is a check and not a bench: a
 * change that makes the first load heavier than the budget fails here, named by the largest parts
 * of the first load (from a second build with source maps, made only then). New screens stay
 * inside it by being listed in a screens.web.ts, which loads them on demand.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { dataAddresses, firstLoadJs, kB, partsOf, projectDir, sum, viteBuild } from './webBuild';

/** The JavaScript of the first load (the entry and what its page preloads), gzip -9. */
export const FIRST_LOAD_BUDGET = 170_000;
/** Pictures inlined as data addresses are meant for the few tiny ones that must show offline. */
export const DATA_ADDRESS_LIMIT = 2_000;
const PARTS_NAMED = 8;

/** The largest parts of the first load, from a build with source maps. */
async function largestParts(): Promise<string[]> {
  const mapped = await mkdtemp(path.join(tmpdir(), 'web-budget-'));
  try {
    await viteBuild({ outDir: mapped, sourceMaps: true });
    const parts = (await partsOf(mapped, await firstLoadJs(mapped))) ?? [];
    return parts
      .slice(0, PARTS_NAMED)
      .map(({ part, bytes, gzip }) => `  ${part}: ${kB(bytes)} minified, ≈ ${kB(gzip)} gzip`);
  } finally {
    await rm(mapped, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const dist = path.join(projectDir, 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('No dist/: run `npm run build:web` first');
  }
  const problems: string[] = [];
  const first = await firstLoadJs(dist);
  const total = sum(first);
  if (total > FIRST_LOAD_BUDGET) {
    problems.push(
      `The first load is ${kB(total)} of JavaScript (gzip), over its budget of ${kB(FIRST_LOAD_BUDGET)}.`,
      `Files: ${first.map((file) => `${file.file} ${kB(file.gzip)}`).join(', ')}.`,
      'Its largest parts:',
      ...(await largestParts()),
      'A screen loads on demand when its screens.web.ts lists it by a dynamic import; nothing the splash imports may import it.',
    );
  }
  for (const found of await dataAddresses(dist)) {
    if (found.bytes > DATA_ADDRESS_LIMIT) {
      problems.push(
        `${found.file} inlines a ${found.mediaType} data address of ${kB(found.bytes)}, over ${kB(DATA_ADDRESS_LIMIT)}.`,
      );
    }
  }
  if (problems.length > 0) {
    throw new Error(problems.join('\n'));
  }
  console.log(
    `The web build's first load is ${kB(total)} of JavaScript (gzip), within its budget of ${kB(FIRST_LOAD_BUDGET)}; ` +
      `no data address is over ${kB(DATA_ADDRESS_LIMIT)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
