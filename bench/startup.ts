/*
 * Start-up benchmark of the production web build.
 *
 *   npm run bench [-- --runs N] [-- --no-build]      (or BENCH_RUNS=N npm run bench)
 *
 * Builds the app and a bare react-native-web page with `vite build` (as `npm run build:web`
 * does), then prints:
 *   - the gzip JavaScript of the first load (the entry and what its page preloads), the total of
 *     every chunk with their count, and the bare page's;
 *   - the first load's largest parts by package and app folder, from the source maps;
 *   - the requests and bytes the page fetched before the splash painted;
 *   - the bytes of assets/images and of the splash's pictures;
 *   - first paint of the app's first screen and first contentful paint beside the bare page's,
 *     as the median of the per-pair ratios with their interquartile range, over N alternating
 *     cold loads (15 by default). Absolute times depend on the machine; the ratios are the
 *     figures to compare between changes.
 * --no-build measures the dist/ that is there, without the parts (it has no source maps).
 */
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { createDevServer } from '../dev-server/src/server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { allJs, firstLoadJs, kB, partsOf, projectDir, sum, viteBuild } from './webBuild';

const baselineConfig = path.join(__dirname, 'baseline', 'vite.config.mts');
const imagesDir = path.join(projectDir, 'assets', 'images');

/** The app's first screen, in order of preference: the splash screen, else the plain app root. */
const appScreenIds = ['splashScreen', 'appRoot'];
const baselineScreenIds = ['baseline'];
/** How long to wait for a preferred screen after a less preferred one has been painted. */
const preferredScreenGraceMs = 1000;
const fcpGraceMs = 1000;
const partsShown = 12;

const viewport = { width: 390, height: 844 };

type Options = { runs: number; build: boolean };

function parseOptions(argv: string[], env: NodeJS.ProcessEnv): Options {
  let runsText = env.BENCH_RUNS ?? '15';
  let runBuild = true;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') {
      runBuild = false;
    } else if (arg === '--runs' && i + 1 < argv.length) {
      runsText = argv[++i];
    } else if (arg.startsWith('--runs=')) {
      runsText = arg.slice('--runs='.length);
    } else if (/^\d+$/.test(arg)) {
      runsText = arg;
    } else {
      throw new Error(`Unknown argument "${arg}". Usage: npm run bench -- [--runs N] [--no-build]`);
    }
  }
  const runs = Number(runsText);
  if (!Number.isInteger(runs) || runs < 1) {
    throw new Error(`The number of runs must be a whole number of at least 1, not "${runsText}"`);
  }
  return { runs, build: runBuild };
}

type Fetched = { url: string; bytes: number };

type PageMarks = {
  /** performance.now() after the first frame showing each screen id has been painted. */
  painted: Record<string, number>;
  /** What had been fetched (the page and each resource, completely) when the first screen painted. */
  fetchedBeforePaint: Fetched[] | null;
  firstContentfulPaint: number | null;
};
/** The page's window, where the marks are kept. */
type MarkedWindow = { startupMarks: PageMarks };

/**
 * Runs in the page before its own scripts. When an element with one of the ids appears, the
 * next animation frame is the one that draws it; the frame after that starts once it has been
 * painted, so the time read there is when the screen was first on show. The function is sent to
 * the page as text, so it names no function of its own (the bench's compiler would wrap a named
 * one in a helper the page does not have).
 */
function recordStartupMarks(screenIds: string[]): void {
  const marks: PageMarks = { painted: {}, fetchedBeforePaint: null, firstContentfulPaint: null };
  (window as unknown as MarkedWindow).startupMarks = marks;
  const waiting = new Set(screenIds);
  const observer = new MutationObserver(() => {
    for (const id of Array.from(waiting)) {
      if (document.querySelector(`[data-testid="${id}"]`)) {
        waiting.delete(id);
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const at = performance.now();
            marks.painted[id] = at;
            if (marks.fetchedBeforePaint === null) {
              const entries = [
                ...performance.getEntriesByType('navigation'),
                ...performance.getEntriesByType('resource'),
              ] as PerformanceResourceTiming[];
              marks.fetchedBeforePaint = entries
                .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= at)
                .map((entry) => ({ url: entry.name, bytes: entry.encodedBodySize }));
            }
          }),
        );
      }
    }
    if (waiting.size === 0) {
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntriesByName('first-contentful-paint')) {
      marks.firstContentfulPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
}

type RunResult = {
  screenId: string;
  firstPaint: number;
  firstContentfulPaint: number | null;
  fetched: Fetched[];
};

/** One cold load in a fresh browser context: nothing cached, nothing stored. */
async function measureOnce(browser: Browser, url: string, screenIds: string[]): Promise<RunResult> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.addInitScript(recordStartupMarks, screenIds);
    await page.goto(url, { waitUntil: 'commit' });
    const paintedAny = (ids: string[]): boolean => {
      const { painted } = (window as unknown as MarkedWindow).startupMarks;
      return ids.some((id) => painted[id] !== undefined);
    };
    await page.waitForFunction(paintedAny, screenIds, { timeout: 30_000 });
    // A less preferred root may be drawn around or before the preferred one: give it a moment.
    await page.waitForFunction(paintedAny, screenIds.slice(0, 1), { timeout: preferredScreenGraceMs }).catch(() => {});
    await page
      .waitForFunction(
        () => (window as unknown as MarkedWindow).startupMarks.firstContentfulPaint !== null,
        undefined,
        {
          timeout: fcpGraceMs,
        },
      )
      .catch(() => {});
    const marks = await page.evaluate(() => (window as unknown as MarkedWindow).startupMarks);
    const screenId = screenIds.find((id) => marks.painted[id] !== undefined);
    if (screenId === undefined) {
      throw new Error(`No screen painted at ${url}`);
    }
    return {
      screenId,
      firstPaint: marks.painted[screenId],
      firstContentfulPaint: marks.firstContentfulPaint,
      fetched: marks.fetchedBeforePaint ?? [],
    };
  } finally {
    await context.close();
  }
}

/** The value at fraction q of the sorted values, interpolated between neighbours. */
function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

type Spread = { median: number; q1: number; q3: number };

function spread(values: readonly number[]): Spread | null {
  if (values.length === 0) {
    return null;
  }
  return { median: quantile(values, 0.5), q1: quantile(values, 0.25), q3: quantile(values, 0.75) };
}

/** Per-pair ratios, only when every pair has both values, so that all come from the same runs. */
function pairRatios(app: readonly (number | null)[], baseline: readonly (number | null)[]): number[] | null {
  const ratios: number[] = [];
  for (let i = 0; i < app.length; i++) {
    const [a, b] = [app[i], baseline[i]];
    if (a === null || b === null || b <= 0) {
      return null;
    }
    ratios.push(a / b);
  }
  return ratios;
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

async function folderBytes(dir: string): Promise<{ bytes: number; files: number }> {
  const names = await readdir(dir);
  const sizes = await Promise.all(names.map(async (name) => (await stat(path.join(dir, name))).size));
  return { bytes: sizes.reduce((total, size) => total + size, 0), files: names.length };
}

/** How long the splash is surely in front after it has painted: its logo starts to zoom at 500 ms. */
const splashShownMs = 1500;

/** The pictures fetched while the splash is in front, in one more cold load. */
async function splashPictures(browser: Browser, url: string): Promise<Fetched[]> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('splashScreen').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(splashShownMs);
    await expectSplash(page);
    const pictures = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.(png|jpe?g|gif|webp|svg)$/.test(new URL(entry.name).pathname))
        .map((entry) => ({ url: entry.name, bytes: entry.encodedBodySize })),
    );
    // A picture shown twice (the page's icon and the logo) counts once, with the bytes it came with.
    const byUrl = new Map<string, Fetched>();
    for (const picture of pictures) {
      byUrl.set(picture.url, { url: picture.url, bytes: Math.max(picture.bytes, byUrl.get(picture.url)?.bytes ?? 0) });
    }
    return [...byUrl.values()];
  } finally {
    await context.close();
  }
}

async function expectSplash(page: Page): Promise<void> {
  if ((await page.getByTestId('splashScreen').count()) === 0) {
    throw new Error('The splash was gone before its pictures were counted');
  }
}

async function printSizes(appDistDir: string, baselineDistDir: string): Promise<void> {
  const first = await firstLoadJs(appDistDir);
  const all = await allJs(appDistDir);
  const baseline = await firstLoadJs(baselineDistDir);
  console.log('JavaScript, gzip -9:');
  printTable([
    ['', 'files', 'gzip'],
    ['app, first load (entry and preloads)', String(first.length), kB(sum(first))],
    ['app, every chunk', String(all.length), kB(sum(all))],
    ['bare page, first load', String(baseline.length), kB(sum(baseline))],
  ]);

  const parts = await partsOf(appDistDir, first);
  console.log();
  if (parts) {
    const minified = first.reduce((total, file) => total + file.bytes, 0);
    console.log(`The first load's largest parts (${first.map((file) => file.file).join(', ')}):`);
    printTable([
      ['', 'minified', 'share', '≈ gzip'],
      ...parts
        .slice(0, partsShown)
        .map(({ part, bytes, gzip }) => [part, kB(bytes), `${((bytes / minified) * 100).toFixed(1)} %`, kB(gzip)]),
    ]);
  } else {
    console.log(`The first load's parts: no source maps in ${appDistDir} (run without --no-build).`);
  }
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2), process.env);
  const workDir = await mkdtemp(path.join(tmpdir(), 'startup-bench-'));
  const appDistDir = options.build ? path.join(workDir, 'app') : path.join(projectDir, 'dist');
  const baselineDistDir = path.join(workDir, 'baseline');
  let browser: Browser | null = null;
  const servers: { close: () => Promise<void> }[] = [];
  try {
    if (options.build) {
      console.log('Building the app …');
      await viteBuild({ outDir: appDistDir, sourceMaps: true });
    }
    console.log('Building the bare page …');
    await viteBuild({ outDir: baselineDistDir, configFile: baselineConfig });
    console.log();
    await printSizes(appDistDir, baselineDistDir);

    const appServer = await createDevServer({ port: 0, distDir: appDistDir });
    servers.push(appServer);
    const baselineServer = await createDevServer({ port: 0, distDir: baselineDistDir });
    servers.push(baselineServer);
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });

    // One unrecorded load of each warms the browser and the disk; then the two alternate, so
    // that a slow spell of the machine touches both alike.
    await measureOnce(browser, appServer.url, appScreenIds);
    await measureOnce(browser, baselineServer.url, baselineScreenIds);
    const appRuns: RunResult[] = [];
    const baselineRuns: RunResult[] = [];
    for (let run = 1; run <= options.runs; run++) {
      if (process.stdout.isTTY) {
        process.stdout.write(`\rMeasuring: run ${run} of ${options.runs}`);
      }
      appRuns.push(await measureOnce(browser, appServer.url, appScreenIds));
      baselineRuns.push(await measureOnce(browser, baselineServer.url, baselineScreenIds));
    }
    console.log(process.stdout.isTTY ? '\n' : '');

    const splash = await splashPictures(browser, appServer.url);
    const fetchedCounts = appRuns.map((run) => run.fetched.length);
    const fetchedBytes = appRuns.map((run) => run.fetched.reduce((total, item) => total + item.bytes, 0));
    const images = await folderBytes(imagesDir);
    console.log(
      `Fetched before the first screen painted (median of the runs, as served, uncompressed): ` +
        `${quantile(fetchedCounts, 0.5)} requests, ${kB(quantile(fetchedBytes, 0.5))}`,
    );
    console.log(`assets/images: ${images.files} pictures, ${kB(images.bytes)}`);
    console.log(
      `The splash's pictures: ${splash.length}, ${kB(splash.reduce((total, item) => total + item.bytes, 0))} ` +
        `(${splash.map((item) => path.basename(new URL(item.url).pathname)).join(', ')})`,
    );
    console.log();

    const ms = (values: readonly (number | null)[]): string => {
      const known = values.filter((value): value is number => value !== null);
      const found = known.length === values.length ? spread(known) : null;
      return found ? `${found.median.toFixed(1)} ms` : 'n/a';
    };
    const ratio = (ratios: number[] | null): string => {
      const found = ratios ? spread(ratios) : null;
      return found ? `${found.median.toFixed(2)} x (IQR ${found.q1.toFixed(2)}–${found.q3.toFixed(2)})` : 'n/a';
    };
    const screens = (runs: RunResult[]) => [...new Set(runs.map((r) => r.screenId))].join(', ');
    const paint = (runs: RunResult[]) => runs.map((r) => r.firstPaint);
    const fcp = (runs: RunResult[]) => runs.map((r) => r.firstContentfulPaint);

    console.log(
      `Start-up, ${options.runs} alternating cold load${options.runs === 1 ? '' : 's'} of each ` +
        `(headless chromium, ${viewport.width}x${viewport.height}); times are medians, ratios the median of the per-pair ratios:`,
    );
    console.log();
    printTable([
      ['', 'screen', 'first paint', 'first contentful paint'],
      ['app', screens(appRuns), ms(paint(appRuns)), ms(fcp(appRuns))],
      ['bare page', screens(baselineRuns), ms(paint(baselineRuns)), ms(fcp(baselineRuns))],
      [
        'app / bare page',
        '',
        ratio(pairRatios(paint(appRuns), paint(baselineRuns))),
        ratio(pairRatios(fcp(appRuns), fcp(baselineRuns))),
      ],
    ]);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    await rm(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
