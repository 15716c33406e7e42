/*
 * Start-up benchmark of the production web build.
 *
 *   npm run bench [-- --runs N] [-- --no-build]      (or BENCH_RUNS=N npm run bench)
 *
 * Prints the gzip size of the app's JavaScript and the median time from navigation start to
 * the first paint of the app's first screen, beside the same time for a bare react-native-web
 * page built and served the same way. Absolute times depend on the machine; the ratio
 * app / baseline is the figure to compare between changes.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build, type InlineConfig } from 'vite';
import { createDevServer } from '../dev-server/src/server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

const projectDir = path.resolve(__dirname, '..');
const appDistDir = path.join(projectDir, 'dist');
const baselineDir = path.join(__dirname, 'baseline');

/** The app's first screen, in order of preference: the splash screen, else the plain app root. */
const appScreenIds = ['splashScreen', 'appRoot'];
const baselineScreenIds = ['baseline'];
/** How long to wait for a preferred screen after a less preferred one has been painted. */
const preferredScreenGraceMs = 1000;
const fcpGraceMs = 1000;

const viewport = { width: 390, height: 844 };

type Options = { runs: number; build: boolean };

function parseOptions(argv: string[], env: NodeJS.ProcessEnv): Options {
  let runsText = env.BENCH_RUNS ?? '7';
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

/** The sum of the gzip (level 9) sizes of the .js files in a build's assets/, in bytes. */
async function gzippedJsBytes(distDir: string): Promise<{ bytes: number; files: number }> {
  const assetsDir = path.join(distDir, 'assets');
  const names = (await readdir(assetsDir)).filter((name) => name.endsWith('.js'));
  let bytes = 0;
  for (const name of names) {
    bytes += gzipSync(await readFile(path.join(assetsDir, name)), { level: 9 }).length;
  }
  return { bytes, files: names.length };
}

/** The bare page, with the app's resolution rules and production defines. */
async function buildBaseline(outDir: string): Promise<void> {
  const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];
  const config: InlineConfig = {
    configFile: false,
    root: baselineDir,
    mode: 'production',
    logLevel: 'warn',
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions,
    },
    define: {
      __DEV__: 'false',
      global: 'globalThis',
      'process.env.NODE_ENV': JSON.stringify('production'),
    },
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      rolldownOptions: {
        onwarn(warning, warn) {
          // react-native-web's "use client" directives mean nothing in a bundle.
          if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') {
            warn(warning);
          }
        },
      },
    },
  };
  await build(config);
}

type PageMarks = {
  /** performance.now() after the first frame showing each screen id has been painted. */
  painted: Record<string, number>;
  firstContentfulPaint: number | null;
};
/** The page's window, where the marks are kept. */
type MarkedWindow = { startupMarks: PageMarks };

/**
 * Runs in the page before its own scripts. When an element with one of the ids appears, the
 * next animation frame is the one that draws it; the frame after that starts once it has been
 * painted, so the time read there is when the screen was first on show.
 */
function recordStartupMarks(screenIds: string[]): void {
  const marks: PageMarks = { painted: {}, firstContentfulPaint: null };
  (window as unknown as MarkedWindow).startupMarks = marks;
  const waiting = new Set(screenIds);
  const observer = new MutationObserver(() => {
    for (const id of Array.from(waiting)) {
      if (document.querySelector(`[data-testid="${id}"]`)) {
        waiting.delete(id);
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            marks.painted[id] = performance.now();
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

type RunResult = { screenId: string; firstPaint: number; firstContentfulPaint: number | null };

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
    return { screenId, firstPaint: marks.painted[screenId], firstContentfulPaint: marks.firstContentfulPaint };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number | null {
  if (values.length === 0) {
    return null;
  }
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

type Summary = { screenIds: string; firstPaint: number | null; firstContentfulPaint: number | null };

function summarise(results: RunResult[]): Summary {
  const fcps = results.map((r) => r.firstContentfulPaint).filter((v): v is number => v !== null);
  return {
    screenIds: [...new Set(results.map((r) => r.screenId))].join(', '),
    firstPaint: median(results.map((r) => r.firstPaint)),
    // Only when every run reported one, so that both columns are medians of the same runs.
    firstContentfulPaint: fcps.length === results.length ? median(fcps) : null,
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

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2), process.env);
  if (options.build) {
    console.log('Building the app …');
    await build({ root: projectDir, configFile: path.join(projectDir, 'vite.config.ts'), logLevel: 'warn' });
  }
  const baselineOutDir = await mkdtemp(path.join(tmpdir(), 'startup-baseline-'));
  const appServer = await createDevServer({ port: 0 });
  const baselineServer = await createDevServer({ port: 0, distDir: baselineOutDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
  try {
    console.log('Building the baseline page …');
    await buildBaseline(baselineOutDir);
    const js = await gzippedJsBytes(appDistDir);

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

    const app = summarise(appRuns);
    const baseline = summarise(baselineRuns);
    const ms = (value: number | null): string => (value === null ? 'n/a' : `${value.toFixed(1)} ms`);
    const ratio = (a: number | null, b: number | null): string =>
      a === null || b === null || b === 0 ? 'n/a' : `${(a / b).toFixed(2)} x`;

    console.log(
      `JavaScript (gzip -9, ${js.files} file${js.files === 1 ? '' : 's'} in dist/assets): ${(js.bytes / 1000).toFixed(1)} kB`,
    );
    console.log(
      `Start-up, median of ${options.runs} cold load${options.runs === 1 ? '' : 's'} (headless chromium, ${viewport.width}x${viewport.height}):`,
    );
    console.log();
    printTable([
      ['', 'screen', 'first paint', 'first contentful paint'],
      ['app', app.screenIds, ms(app.firstPaint), ms(app.firstContentfulPaint)],
      ['baseline', baseline.screenIds, ms(baseline.firstPaint), ms(baseline.firstContentfulPaint)],
      [
        'app / baseline',
        '',
        ratio(app.firstPaint, baseline.firstPaint),
        ratio(app.firstContentfulPaint, baseline.firstContentfulPaint),
      ],
    ]);
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), baselineServer.close()]);
    await rm(baselineOutDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
