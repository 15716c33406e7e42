/**
 * @jest-environment node
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { JsColorType, Transformer } from '@napi-rs/image';
import type { RenderedImage } from '@resvg/resvg-js';
import { sources } from './index';
import { drawInto, rasterise, renderPng } from './render';
import { SCALE, type ImageSource } from './svg';

const ASSETS = path.resolve(__dirname, '../../assets/images');

/**
 * The eight bytes that open every PNG file; pngSize compares them first, so a file of another
 * format or an empty buffer fails there rather than yielding a nonsense size.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's header chunk. */
function pngSize(png: Buffer): { width: number; height: number } {
  expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  // The header chunk must come first: after the 8 signature bytes stand a 4-byte length and the
  // type at 12, which puts the big-endian width at 16 and height at 20.
  expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

type Pixel = { r: number; g: number; b: number; a: number };

/**
 * `pixels` holds four bytes per pixel, row by row from the top left, with colours still
 * premultiplied; pixelAt undoes that.
 */
type Raster = { width: number; height: number; pixels: Buffer };

/** Each read of `pixels` copies the whole picture out of the renderer, so it is read once here. */
function raster(image: RenderedImage): Raster {
  return { width: image.width, height: image.height, pixels: image.pixels };
}

/** The renderer's pixels are premultiplied RGBA; this gives the plain colour of one pixel. */
function pixelAt(image: Raster, x: number, y: number): Pixel {
  // In a picture 72 wide, pixel (71, 1) starts at byte (72 + 71) * 4 = 572. Callers keep x and y
  // inside the picture, as nothing here checks them.
  const i = (y * image.width + x) * 4;
  const a = image.pixels[i + 3];
  // Dividing by alpha restores the colour: a stored 64 at alpha 128 gives 127.5, rounded to 128. A
  // fully transparent pixel would divide zero by zero, so it counts as 0.
  const plain = (c: number): number => (a === 0 ? 0 : Math.round((image.pixels[i + c] * 255) / a));
  return { r: plain(0), g: plain(1), b: plain(2), a };
}

function hex(p: Pixel): string {
  // Padding keeps two digits per channel; without it the 3 in #ff9803 would shorten the string and
  // no comparison could match.
  return `#${[p.r, p.g, p.b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

const byFile = (file: string): ImageSource => {
  const source = sources.find((s) => s.file === file);
  if (!source) {
    throw new Error(`no source for ${file}`);
  }
  return source;
};

// Rendering each source once keeps the suite quick; the checks below read these.
const rendered = new Map(sources.map((source) => [source.file, rasterise(source)]));

describe('image sources', () => {
  it('name each file once', () => {
    const names = sources.map((s) => s.file);
    expect(new Set(names).size).toBe(names.length);
  });

  it('are the pictures in assets/images, so the folder is up to date with them', () => {
    const names = sources.map((s) => s.file).sort();
    // The listing covers every entry, so a stray file that is not a PNG fails here too, although
    // drawInto would leave it in place.
    expect(readdirSync(ASSETS).sort()).toEqual(names);
  });
});

describe('rendering a source', () => {
  // Built while the suite is being collected, because it.each needs its table before any test
  // runs; `$file` in the title reads the property of that name.
  const cases = sources.map((source) => ({ file: source.file, source }));

  it.each(cases)('$file becomes a PNG of three times its size in points', ({ source }) => {
    const image = rendered.get(source.file);
    expect(image).toBeDefined();
    // rasterise fixes only the width, so the height comes out right only if the drawing keeps its
    // proportions. A 24 by 24 point icon must give 72 by 72.
    expect(pngSize(image?.asPng() ?? Buffer.alloc(0))).toEqual({
      width: source.width * SCALE,
      height: source.height * SCALE,
    });
  });

  it('gives the same bytes every time', () => {
    const source = byFile('tutorial-screen-3.png');
    expect(renderPng(source).equals(renderPng(source))).toBe(true);
  });
});

/** A PNG's pixels as plain RGBA, whatever colour type the file stores them in. */
function decodedRgba(png: Buffer): { width: number; height: number; rgba: Buffer } {
  const image = new Transformer(png);
  const { width, height, colorType } = image.metadataSync();
  const stored = image.rawPixelsSync();
  const channels: Partial<Record<JsColorType, number>> = {
    [JsColorType.L8]: 1,
    [JsColorType.La8]: 2,
    [JsColorType.Rgb8]: 3,
    [JsColorType.Rgba8]: 4,
  };
  // The table gives bytes per pixel for the 8-bit layouts; any other layout throws, since stepping
  // through it with a wrong stride would compare garbage.
  const per = channels[colorType];
  if (per === undefined) {
    throw new Error(`unexpected colour type ${colorType}`);
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    // With grey and alpha (2 bytes), pixel 5 starts at 10: byte 10 is copied to red, green and
    // blue, and byte 11 becomes alpha. Layouts without alpha get 255.
    const at = i * per;
    const grey = per <= 2;
    rgba[i * 4] = stored[at];
    rgba[i * 4 + 1] = grey ? stored[at] : stored[at + 1];
    rgba[i * 4 + 2] = grey ? stored[at] : stored[at + 2];
    rgba[i * 4 + 3] = per === 2 ? stored[at + 1] : per === 4 ? stored[at + 3] : 255;
  }
  return { width, height, rgba };
}

describe('the written PNG', () => {
  // A photo-like picture, a large ground, an icon on a transparent ground and a tinted tab icon,
  // so that the re-encoder's palette, grey and alpha reductions are all met.
  const cases = ['tutorial-screen-1.png', 'splash.png', 'icClose.png', 'icHomeSelected.png', 'icCancel.png'];

  it.each(cases)('%s has exactly the pixels of the plain render, in fewer bytes', (file) => {
    const plain = rendered.get(file)?.asPng() ?? Buffer.alloc(0);
    const written = renderPng(byFile(file));
    expect(written.length).toBeLessThan(plain.length);
    const before = decodedRgba(plain);
    const after = decodedRgba(written);
    expect([after.width, after.height]).toEqual([before.width, before.height]);
    // Both files are widened to RGBA first, because the re-encoder may store another colour type.
    // The comparison includes colour values beneath fully transparent pixels.
    expect(after.rgba.equals(before.rgba)).toBe(true);
  });

  it.each(cases)('%s is what assets/images holds, so the folder was redrawn after the last change', (file) => {
    expect(readFileSync(path.join(ASSETS, file)).equals(renderPng(byFile(file)))).toBe(true);
  });
});

describe('icon artwork', () => {
  const glyphs = sources.filter((s) => s.kind !== 'picture').map((source) => ({ file: source.file, source }));

  it.each(glyphs)('$file has a transparent ground', ({ source }) => {
    const found = rendered.get(source.file);
    if (!found) {
      throw new Error('not rendered');
    }
    const image = raster(found);
    // One index serves both axes, which relies on the glyphs being square: 71 for a 72 by 72
    // render.
    const last = image.width - 1;
    const corners = [
      pixelAt(image, 0, 0),
      pixelAt(image, last, 0),
      pixelAt(image, 0, last),
      pixelAt(image, last, last),
    ];
    expect(corners.map((p) => p.a)).toEqual([0, 0, 0, 0]);
  });

  // The expected colour follows from the file name, so a selected tab icon needs `Selected`, with
  // that capital, in its name.
  const tabs = sources
    .filter((s) => s.kind === 'tab')
    .map((source) => ({ file: source.file, colour: source.file.includes('Selected') ? '#ff9803' : '#9b9b9b' }));

  it('has fifteen tab icons: five selected, five for iOS, five for Android', () => {
    expect(tabs).toHaveLength(15);
    expect(tabs.filter((t) => t.colour === '#ff9803')).toHaveLength(5);
  });

  it.each(tabs)('$file is drawn in $colour alone, since the tab bar tints it', ({ file, colour }) => {
    const found = rendered.get(file);
    if (!found) {
      throw new Error('not rendered');
    }
    const image = raster(found);
    const seen = new Set<string>();
    for (let y = 0; y < image.height; y += 1) {
      for (let x = 0; x < image.width; x += 1) {
        const p = pixelAt(image, x, y);
        // Faint edge pixels lose precision when unpremultiplied; solid ones must match exactly.
        if (p.a === 255) {
          seen.add(hex(p));
        }
      }
    }
    // Comparing the whole list also fails a picture with no solid pixel, whose list would be
    // empty.
    expect([...seen]).toEqual([colour]);
  });
});

describe('drawing into a folder', () => {
  let dir = '';

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'draw-images-'));
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('writes each source and removes PNG files that no source names, leaving other files', () => {
    // The content need not be a real PNG, since drawInto picks files to remove by their extension
    // and name alone.
    writeFileSync(path.join(dir, 'icOld.png'), 'stale');
    writeFileSync(path.join(dir, 'notes.txt'), 'kept');
    const few = [byFile('icClose.png'), byFile('icAppLogo.png')];

    const report = drawInto(dir, few);

    expect(readdirSync(dir).sort()).toEqual(['icAppLogo.png', 'icClose.png', 'notes.txt']);
    expect(report.removed).toEqual(['icOld.png']);
    expect(pngSize(readFileSync(path.join(dir, 'icClose.png')))).toEqual({ width: 72, height: 72 });
  });

  it('refuses two sources for one file before writing anything', () => {
    const close = byFile('icClose.png');
    // The copy differs in size but keeps the file name, which is all that drawInto compares.
    expect(() => drawInto(dir, [close, { ...close, width: 30, height: 30 }])).toThrow('icClose.png');
    expect(existsSync(path.join(dir, 'icClose.png'))).toBe(false);
  });
});
