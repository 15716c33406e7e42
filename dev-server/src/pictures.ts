import { crc32, deflateSync } from 'node:zlib';

/*
 * The pictures that seeded records point at ("/__dev/pictures/<name>.png"), drawn on request
 * so that no binary files live in the repository. Every name gives a diagonal gradient
 * between two colours taken from a hash of the name: the same name always looks the same, and
 * neighbouring posts look different enough to tell apart in a gallery.
 */

export const picturePathPrefix = '/__dev/pictures/';
export const pictureSize = 320;

const pictureNamePattern = /^[A-Za-z0-9_-]{1,100}$/;

/** The picture name of a "/__dev/pictures/<name>.png" path, or undefined for any other path. */
export function pictureName(pathname: string): string | undefined {
  if (!pathname.startsWith(picturePathPrefix) || !pathname.endsWith('.png')) {
    return undefined;
  }
  const name = pathname.slice(picturePathPrefix.length, -'.png'.length);
  return pictureNamePattern.test(name) ? name : undefined;
}

type Rgb = [number, number, number];

function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const sector = Math.floor(hue / 60) % 6;
  const table: Rgb[] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ];
  const [r, g, b] = table[sector];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

export function pictureColours(name: string): [Rgb, Rgb] {
  const hash = fnv1a(name);
  const hue = hash % 360;
  const shift = 40 + ((hash >>> 9) % 100);
  return [hslToRgb(hue, 0.7, 0.55), hslToRgb((hue + shift) % 360, 0.65, 0.35)];
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** An 8-bit RGB PNG of `size` × `size` pixels. */
export function drawPicture(name: string, size = pictureSize): Buffer {
  const [from, to] = pictureColours(name);
  const rowLength = 1 + size * 3;
  const raw = Buffer.alloc(rowLength * size);
  const span = Math.max(1, 2 * (size - 1));
  for (let y = 0; y < size; y++) {
    const row = y * rowLength;
    raw[row] = 0; // filter type None
    for (let x = 0; x < size; x++) {
      const t = (x + y) / span;
      const pixel = row + 1 + x * 3;
      for (let c = 0; c < 3; c++) {
        raw[pixel + c] = Math.round(from[c] + (to[c] - from[c]) * t);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // colour type RGB
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering
  header[12] = 0; // no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Buffer>();
const keptPictures = 500;

/** Drawn once per name and kept, up to a few hundred names (any name is accepted). */
export function picture(name: string): Buffer {
  let png = drawn.get(name);
  if (!png) {
    if (drawn.size >= keptPictures) {
      drawn.clear();
    }
    png = drawPicture(name);
    drawn.set(name, png);
  }
  return png;
}
