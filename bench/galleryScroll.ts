/*
 * Gallery scroll benchmark, in Chromium on the production web build.
 *
 *   npm run bench (BENCH_SCROLL_RUNS=N for N runs of each size, 5 by default;
 *   BENCH_NO_BUILD=1 to measure the dist/ that is there), or tsx bench/galleryScroll.ts
 *
 * A signed-in user opens the largest gallery, filled with the back end's small seeded pictures to
 * 200 and to 2,000 posts, and the grid's end of list pages every post in. Then, with the same
 * scroll step at every frame, the feed scrolls through 100 post rows and the grid through 20
 * blocks of nine. The sizes alternate from run to run. For each size it prints the medians over
 * the runs of: the most cards (and tiles) mounted at once; the median and 95th percentile of the
 * main thread's script, style and layout time of one frame (the browser's own accounting, read
 * after every frame, not the gaps between frames); and the frames over 50 ms (long-animation-frame
 * entries); each with its 2,000 : 200 ratio. Times depend on the machine; the ratios are the
 * figures to compare between changes. Nothing fails.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { ControlClient } from '../dev-server/src/controlClient';
import { createDevServer } from '../dev-server/src/server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { postRowHeight } from '../src/core/posts/postRowHeight';
import { projectDir, viteBuild } from './webBuild';

const SIZES = [200, 2000];
const GOLDEN_HOUR = 'cc0000000000000000000001';
const VIEWER = 'ava@glintmark.test';
/** The posts come from another user, so that every card is drawn as someone else's. */
const POSTER = 'ben@glintmark.test';
const PAGE_SIZE = 18;
const FEED_ROWS = 100;
const GRID_BLOCKS = 20;
/** Frames of scrolling per feed row and per grid block: the fixed step is the row or block over this. */
const STEPS_PER_ROW = 4;
const STEPS_PER_BLOCK = 4;
const LONG_FRAME_MS = 50;
const viewport = { width: 390, height: 844 };
const GALLERY_CALL = /^GET \/api\/v2\/challenges\/:id\/gallery 200/;

function runsOf(env: NodeJS.ProcessEnv): number {
  const runs = Number(env.BENCH_SCROLL_RUNS ?? '5');
  return Number.isInteger(runs) && runs > 0 ? runs : 5;
}

/** The value at fraction q of the sorted values, interpolated between neighbours. */
function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) {
    return NaN;
  }
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}
const median = (values: readonly number[]) => quantile(values, 0.5);

/*
 * What runs in the page is sent as text: the bench's compiler would wrap functions of its own in
 * a helper that the page does not have.
 */

/** Keeps the long-animation-frame entries from the start, on the page's window. */
const RECORD_LONG_FRAMES = `
  window.longFrames = [];
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longFrames.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'long-animation-frame', buffered: true });
  }
`;

/** The element that scrolls in the list with that test id (the list itself or the first inside it). */
const scrollerOf = (testID: string) => `
  (() => {
    const list = document.querySelector('[data-testid="screen-Gallery"] [data-testid="${testID}"]');
    if (!list) return null;
    const all = [list, ...list.querySelectorAll('div')];
    return all.find((node) => node.scrollHeight > node.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(node).overflowY)) ?? null;
  })()
`;

/** The cards and tiles mounted now. */
const MOUNTED = `({
  cards: [...document.querySelectorAll('[data-testid^="postCard-"]')].filter((node) => /^postCard-\\w+$/.test(node.dataset.testid)).length,
  tiles: [...document.querySelectorAll('[data-testid^="galleryTile-"]')].filter((node) => /^galleryTile-\\w+$/.test(node.dataset.testid)).length,
})`;

/** One frame: the list moves by the step, and the promise settles once the frame after it has begun. */
const scrollStep = (testID: string, step: number) => `
  new Promise((resolve) => {
    const scroller = ${scrollerOf(testID)};
    if (scroller) scroller.scrollTop += ${step};
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(${MOUNTED})));
  })
`;

type Phase = { frameMs: number[]; longFrames: number; cards: number; tiles: number };
type Run = { feed: Phase; grid: Phase };

/** The main thread's script, style and layout time so far, in milliseconds. */
async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const of = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return (of('ScriptDuration') + of('RecalcStyleDuration') + of('LayoutDuration')) * 1000;
}

async function scrollThrough(page: Page, cdp: CDPSession, testID: string, steps: number, step: number): Promise<Phase> {
  const found = await page.evaluate(
    `(() => { const s = ${scrollerOf(testID)}; s?.scrollTo(0, 0); return s !== null; })()`,
  );
  if (!found) {
    throw new Error(`no scrolling list in ${testID}`);
  }
  await page.waitForTimeout(300);
  const startedAt = (await page.evaluate('performance.now()')) as number;
  const frameMs: number[] = [];
  let cards = 0;
  let tiles = 0;
  let before = await busyMs(cdp);
  for (let i = 0; i < steps; i += 1) {
    const mounted = (await page.evaluate(scrollStep(testID, step))) as { cards: number; tiles: number };
    const after = await busyMs(cdp);
    frameMs.push(after - before);
    before = after;
    cards = Math.max(cards, mounted.cards);
    tiles = Math.max(tiles, mounted.tiles);
  }
  // A list shorter than the distance stops early; the figures are then of fewer rows.
  const reached = (await page.evaluate(`(${scrollerOf(testID)}).scrollTop`)) as number;
  if (reached < steps * step * 0.99) {
    console.warn(`${testID}: scrolled ${Math.round(reached)} of ${Math.round(steps * step)} px`);
  }
  const longFrames = (await page.evaluate(
    `window.longFrames.filter((frame) => frame.start >= ${startedAt} && frame.duration > ${LONG_FRAME_MS}).length`,
  )) as number;
  return { frameMs, longFrames, cards, tiles };
}

/**
 * Moves the grid back a little, then to its end: a list already at its end sends no scroll, and
 * one whose new rows are not measured yet may take the end for one it has already reported.
 */
const NUDGE_TO_END = `
  new Promise((resolve) => {
    const scroller = ${scrollerOf('galleryGrid-list')};
    if (!scroller) return resolve(false);
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400);
    requestAnimationFrame(() => {
      scroller.scrollTop = scroller.scrollHeight;
      requestAnimationFrame(() => resolve(true));
    });
  })
`;
/** How long paging may make no progress before the run is given up. */
const STALL_MS = 30_000;

/** Scrolls the grid to its end until the back end has answered every page of the gallery. */
async function pageEverythingIn(page: Page, calls: string[], size: number): Promise<void> {
  const pages = Math.ceil(size / PAGE_SIZE);
  const answered = () => calls.filter((call) => GALLERY_CALL.test(call)).length;
  let progressAt = Date.now();
  let seen = answered();
  while (answered() < pages) {
    if (Date.now() - progressAt > STALL_MS) {
      throw new Error(`paging stalled: ${answered()} of ${pages} gallery pages came in`);
    }
    await page.evaluate(NUDGE_TO_END);
    const waitUntil = Date.now() + 1000;
    while (answered() === seen && Date.now() < waitUntil) {
      await page.waitForTimeout(20);
    }
    if (answered() > seen) {
      seen = answered();
      progressAt = Date.now();
    }
  }
  // The last page drawn and its footer gone.
  await page.getByTestId('galleryGrid-loaderMore').waitFor({ state: 'detached', timeout: 10_000 });
}

async function measureRun(browser: Browser, origin: string, calls: string[], size: number): Promise<Run> {
  const control = new ControlClient(origin);
  await control.reset();
  const seeded = (await control.seed()).challenges.current.find((challenge) => challenge._id === GOLDEN_HOUR);
  await control.addPosts({ user: POSTER, challengeId: GOLDEN_HOUR, count: size - (seeded?.postCount ?? 0) });

  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.addInitScript(RECORD_LONG_FRAMES);
    await page.goto(origin);
    const { user, authtoken } = await control.openSession(VIEWER);
    await page.evaluate(
      ({ record, token }) => {
        localStorage.setItem('isReadTutorial', 'true');
        localStorage.setItem('userData', JSON.stringify({ ...record, isLogin: true }));
        localStorage.setItem('secure.authtoken', token);
      },
      { record: user, token: authtoken },
    );
    await page.reload();
    await page.getByTestId('screen-Home').waitFor({ timeout: 30_000 });
    await page.getByTestId('homeTile-currentChallenges').click();
    await page.getByTestId('screen-CurrentChallenge').getByRole('button').filter({ hasText: 'Golden Hour' }).click();
    await page.getByTestId('detailViewGallery').click();
    const gallery = page.getByTestId('screen-Gallery');
    await gallery.getByTestId('galleryGrid-list').waitFor({ timeout: 30_000 });
    calls.length = 0;
    // The first page's call came before the count was emptied.
    calls.push('GET /api/v2/challenges/:id/gallery 200');
    await pageEverythingIn(page, calls, size);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await gallery.getByTestId('galleryTabs-tab-1').click();
    await page.waitForTimeout(500);
    const rowStep = postRowHeight(viewport.height) / STEPS_PER_ROW;
    const feed = await scrollThrough(page, cdp, 'galleryFeed-list', FEED_ROWS * STEPS_PER_ROW, rowStep);
    await gallery.getByTestId('galleryTabs-tab-0').click();
    await page.waitForTimeout(500);
    const blockStep = (3 * (0.28 + 0.03) * viewport.width) / STEPS_PER_BLOCK;
    const grid = await scrollThrough(page, cdp, 'galleryGrid-list', GRID_BLOCKS * STEPS_PER_BLOCK, blockStep);
    return { feed, grid };
  } finally {
    await context.close();
  }
}

type Figures = { cards: number; frameMedian: number; frameP95: number; longFrames: number };

function figuresOf(runs: Run[], phase: 'feed' | 'grid'): Figures {
  const of = (run: Run) => run[phase];
  return {
    cards: median(runs.map((run) => (phase === 'feed' ? of(run).cards : of(run).tiles))),
    frameMedian: median(runs.map((run) => median(of(run).frameMs))),
    frameP95: median(runs.map((run) => quantile(of(run).frameMs, 0.95))),
    longFrames: median(runs.map((run) => of(run).longFrames)),
  };
}

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
        .join('   '),
    );
  }
}

function report(samples: Map<number, Run[]>, runs: number): void {
  const [small, large] = SIZES;
  console.log(
    `Gallery scroll (headless chromium, ${viewport.width}x${viewport.height}, production build), ` +
      `median of ${runs} alternating run${runs === 1 ? '' : 's'} per size:`,
  );
  for (const phase of ['feed', 'grid'] as const) {
    const what =
      phase === 'feed'
        ? `the feed, ${FEED_ROWS} rows at ${STEPS_PER_ROW} frames a row; cards mounted at most`
        : `the grid, ${GRID_BLOCKS} blocks at ${STEPS_PER_BLOCK} frames a block; tiles mounted at most`;
    console.log();
    console.log(`${what}; script + style + layout per frame:`);
    const a = figuresOf(samples.get(small) ?? [], phase);
    const b = figuresOf(samples.get(large) ?? [], phase);
    const ratio = (x: number, y: number) => (y > 0 ? `${(x / y).toFixed(2)} x` : x > 0 ? 'from 0' : '1 x (both 0)');
    printTable([
      ['posts', phase === 'feed' ? 'cards' : 'tiles', 'median ms', 'p95 ms', `frames > ${LONG_FRAME_MS} ms`],
      [String(small), String(a.cards), a.frameMedian.toFixed(2), a.frameP95.toFixed(2), String(a.longFrames)],
      [String(large), String(b.cards), b.frameMedian.toFixed(2), b.frameP95.toFixed(2), String(b.longFrames)],
      [
        `${large} : ${small}`,
        ratio(b.cards, a.cards),
        ratio(b.frameMedian, a.frameMedian),
        ratio(b.frameP95, a.frameP95),
        ratio(b.longFrames, a.longFrames),
      ],
    ]);
  }
}

async function main(): Promise<void> {
  const runs = runsOf(process.env);
  const build = process.env.BENCH_NO_BUILD !== '1';
  const workDir = await mkdtemp(path.join(tmpdir(), 'gallery-scroll-bench-'));
  const distDir = build ? path.join(workDir, 'app') : path.join(projectDir, 'dist');
  const calls: string[] = [];
  let browser: Browser | null = null;
  let server: Awaited<ReturnType<typeof createDevServer>> | null = null;
  try {
    if (build) {
      console.log('Building the app for the gallery scroll …');
      await viteBuild({ outDir: distDir });
    }
    server = await createDevServer({ port: 0, distDir, log: (line) => calls.push(line) });
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
    const samples = new Map<number, Run[]>(SIZES.map((size) => [size, []]));
    // One unrecorded run warms the browser, the build and the back end.
    await measureRun(browser, server.url, calls, SIZES[0]);
    for (let run = 0; run < runs; run += 1) {
      const order = run % 2 === 0 ? SIZES : [...SIZES].reverse();
      for (const size of order) {
        if (process.stdout.isTTY) {
          process.stdout.write(`\rGallery scroll: run ${run + 1} of ${runs}, ${size} posts   `);
        }
        samples.get(size)?.push(await measureRun(browser, server.url, calls, size));
      }
    }
    console.log(process.stdout.isTTY ? '\n' : '');
    report(samples, runs);
    console.log();
  } finally {
    await browser?.close();
    await server?.close();
    await rm(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
