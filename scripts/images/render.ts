/** Turns image sources into pixels and PNG files; the same input always gives the same bytes. */
import { mkdirSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { losslessCompressPngSync } from '@napi-rs/image';
import { Resvg, type RenderedImage } from '@resvg/resvg-js';
import { SCALE, toSvg, type ImageSource } from './svg';

export function rasterise(source: ImageSource): RenderedImage {
  const resvg = new Resvg(toSvg(source), {
    fitTo: { mode: 'width', value: source.width * SCALE },
    // The pictures hold no text, so no fonts are needed; leaving the system's out keeps output identical everywhere.
    font: { loadSystemFonts: false },
    logLevel: 'error',
  });
  return resvg.render();
}

/**
 * The picture as a PNG file. The renderer writes plain RGBA; re-encoding it losslessly (palette,
 * grey and bit-depth reductions, better filters and deflate) halves the bytes and keeps every pixel.
 */
export function renderPng(source: ImageSource): Buffer {
  return losslessCompressPngSync(rasterise(source).asPng());
}

export type DrawReport = { written: number; bytes: number; removed: string[] };

/**
 * Writes every source as <file> into `dir` and deletes the PNG files there that no source names,
 * so that the folder holds exactly the drawn pictures. Other files are left alone.
 */
export function drawInto(dir: string, sources: readonly ImageSource[]): DrawReport {
  const names = new Set<string>();
  for (const source of sources) {
    if (names.has(source.file)) {
      throw new Error(`Two sources draw ${source.file}`);
    }
    names.add(source.file);
  }

  mkdirSync(dir, { recursive: true });
  let bytes = 0;
  for (const source of sources) {
    const png = renderPng(source);
    writeFileSync(join(dir, source.file), png);
    bytes += png.length;
  }

  const removed = readdirSync(dir).filter((file) => file.endsWith('.png') && !names.has(file));
  for (const file of removed) {
    unlinkSync(join(dir, file));
  }
  return { written: sources.length, bytes, removed };
}
