/**
 * Builds the web app the way `npm run build:web` does (the `vite` command, in a child process)
 * and reads what came out: the JavaScript of the first load, the totals, the parts of a chunk by
 * package and app folder (from its source map), and the data addresses inlined into chunks.
 * The bench and the size budget both use it.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { decode } from '@jridgewell/sourcemap-codec';

export const projectDir = path.resolve(__dirname, '..');

export type BuildOptions = {
  outDir: string;
  /** Another configuration than the app's (the bare page's). */
  configFile?: string;
  /** Source maps beside the chunks, named by no chunk: the chunks' bytes stay those of a plain build. */
  sourceMaps?: boolean;
};

/** Runs `vite build` in a child process; rejects with its output when it fails. */
export function viteBuild({ outDir, configFile, sourceMaps = false }: BuildOptions): Promise<void> {
  const args = [path.join(projectDir, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'];
  args.push('--outDir', outDir, '--emptyOutDir');
  if (configFile) {
    args.push('--config', configFile);
  }
  if (sourceMaps) {
    args.push('--sourcemap', 'hidden');
  }
  // A test runner's NODE_ENV ("test") would give React's development build.
  const { NODE_ENV: _nodeEnv, ...env } = process.env;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: projectDir, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) {
        resolve();
      } else {
        reject(new Error(`vite build exited with ${code}:\n${output}`));
      }
    });
  });
}

export function gzipBytes(content: Buffer | string): number {
  return gzipSync(content, { level: 9 }).length;
}

export type JsFile = { file: string; bytes: number; gzip: number };

async function jsFile(distDir: string, file: string): Promise<JsFile> {
  const content = await readFile(path.join(distDir, file));
  return { file, bytes: content.length, gzip: gzipBytes(content) };
}

/** Every chunk of the build, as paths under dist (assets/x.js). */
export async function allJs(distDir: string): Promise<JsFile[]> {
  const names = (await readdir(path.join(distDir, 'assets'))).filter((name) => name.endsWith('.js')).sort();
  return Promise.all(names.map((name) => jsFile(distDir, `assets/${name}`)));
}

/**
 * The JavaScript of the first load: the page's entry script and the chunks its page preloads,
 * as index.html names them. The entry comes first.
 */
export async function firstLoadJs(distDir: string): Promise<JsFile[]> {
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="\/?([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="\/?([^"]+)"/g)].map((m) => m[1]);
  if (entries.length === 0) {
    throw new Error(`${distDir}/index.html names no module script`);
  }
  return Promise.all([...new Set([...entries, ...preloads])].map((file) => jsFile(distDir, file)));
}

export function sum(files: readonly { gzip: number }[]): number {
  return files.reduce((total, file) => total + file.gzip, 0);
}

/**
 * The name a source file is counted under: its npm package, or its folder in the app
 * (src/core/rest, assets/images).
 */
export function partOf(source: string): string {
  const normalised = source.replace(/\\/g, '/');
  const inPackage = normalised.lastIndexOf('node_modules/');
  if (inPackage >= 0) {
    const rest = normalised.slice(inPackage + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  if (normalised.startsWith('\0') || !normalised.includes('/') || normalised.startsWith('..')) {
    return '(build tool)';
  }
  return path.posix.dirname(normalised);
}

export type Part = { part: string; bytes: number };

/**
 * The chunk's bytes by part, largest first, from its source map: each stretch of generated code
 * counts for the source its mapping names; code with no mapping counts as "(unmapped)".
 */
export async function chunkParts(distDir: string, file: string): Promise<Part[] | null> {
  const mapFile = path.join(distDir, `${file}.map`);
  if (!existsSync(mapFile)) {
    return null;
  }
  const code = await readFile(path.join(distDir, file), 'utf8');
  const map = JSON.parse(await readFile(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const mapDir = path.dirname(mapFile);
  const parts = map.sources.map((source) => {
    const absolute = path.resolve(mapDir, source);
    const relative = path.relative(projectDir, absolute);
    return partOf(source.startsWith('\0') ? source : relative);
  });
  const totals = new Map<string, number>();
  const add = (part: string, bytes: number) => totals.set(part, (totals.get(part) ?? 0) + bytes);
  const lines = code.split('\n');
  decode(map.mappings).forEach((segments, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    const lineBytes = (from: number, to: number) => Buffer.byteLength(line.slice(from, to));
    if (segments.length === 0 || segments[0][0] > 0) {
      add('(unmapped)', lineBytes(0, segments[0]?.[0] ?? line.length));
    }
    segments.forEach((segment, index) => {
      const end = segments[index + 1]?.[0] ?? line.length;
      add(segment.length > 1 ? parts[segment[1] ?? 0] : '(unmapped)', lineBytes(segment[0], end));
    });
  });
  return [...totals]
    .map(([part, bytes]) => ({ part, bytes }))
    .filter((part) => part.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes);
}

export type EstimatedPart = Part & { gzip: number };

/**
 * The parts of several chunks together (the first load's), largest first, each with its share of
 * its chunk's gzip size as an estimate of what it adds compressed; null when a chunk has no map.
 */
export async function partsOf(distDir: string, files: readonly JsFile[]): Promise<EstimatedPart[] | null> {
  const totals = new Map<string, EstimatedPart>();
  for (const file of files) {
    const parts = await chunkParts(distDir, file.file);
    if (!parts) {
      return null;
    }
    for (const { part, bytes } of parts) {
      const found = totals.get(part) ?? { part, bytes: 0, gzip: 0 };
      totals.set(part, { part, bytes: found.bytes + bytes, gzip: found.gzip + (bytes / file.bytes) * file.gzip });
    }
  }
  return [...totals.values()].sort((a, b) => b.bytes - a.bytes);
}

export type DataAddress = { file: string; mediaType: string; bytes: number };

/** Every data address in the build's chunks, with its length in bytes. */
export async function dataAddresses(distDir: string): Promise<DataAddress[]> {
  const found: DataAddress[] = [];
  for (const { file } of await allJs(distDir)) {
    const code = await readFile(path.join(distDir, file), 'utf8');
    for (const match of code.matchAll(/data:([\w.+-]+\/[\w.+-]+)[;,][^"'`\s)]*/g)) {
      found.push({ file, mediaType: match[1], bytes: match[0].length });
    }
  }
  return found;
}

export function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}
