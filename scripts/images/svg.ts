/**
 * The few SVG building blocks every picture is made of. Pictures are drawn in points; the
 * renderer turns each into a PNG at SCALE times that size, the density phones show them at.
 */
export const SCALE = 3;

/**
 * `icon`: a glyph on a transparent ground. `tab`: a bottom-tab glyph in one colour only, since
 * the navigation kit tints it. `picture`: an illustration, placeholder or background.
 */
export type ImageKind = 'icon' | 'tab' | 'picture';

export type ImageSource = {
  /** The PNG file name under assets/images. */
  readonly file: string;
  readonly kind: ImageKind;
  /** Size in points; the PNG is SCALE times as large. */
  readonly width: number;
  readonly height: number;
  /** The drawing's own coordinate box: "0 0 24 24" for glyphs, the size in points otherwise. */
  readonly viewBox: string;
  readonly body: string;
};

type AttrValue = string | number | undefined;
type Attrs = Readonly<Record<string, AttrValue>>;

function round(value: number): string {
  return String(Math.round(value * 100) / 100);
}

function attrs(list: Attrs): string {
  return Object.entries(list)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([name, value]) => ` ${name}="${typeof value === 'number' ? round(value) : value}"`)
    .join('');
}

export function el(tag: string, list: Attrs, children = ''): string {
  return children === '' ? `<${tag}${attrs(list)}/>` : `<${tag}${attrs(list)}>${children}</${tag}>`;
}

/** An open or closed path drawn as a line with round ends. */
export function stroke(d: string, color: string, width = 2, extra: Attrs = {}): string {
  return el('path', {
    d,
    fill: 'none',
    stroke: color,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    ...extra,
  });
}

/** A filled path; `evenodd` cuts holes where sub-paths overlap. */
export function fill(d: string, color: string, rule?: 'evenodd'): string {
  return el('path', { d, fill: color, 'fill-rule': rule });
}

export function circle(cx: number, cy: number, r: number, color: string, extra: Attrs = {}): string {
  return el('circle', { cx, cy, r, fill: color, ...extra });
}

export function ring(cx: number, cy: number, r: number, color: string, width = 2): string {
  return el('circle', { cx, cy, r, fill: 'none', stroke: color, 'stroke-width': width });
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
  color: string,
  extra: Attrs = {},
): string {
  return el('rect', { x, y, width: w, height: h, rx: radius, fill: color, ...extra });
}

export function group(transform: string, ...children: string[]): string {
  return el('g', { transform }, children.join(''));
}

export function faded(opacity: number, ...children: string[]): string {
  return el('g', { opacity }, children.join(''));
}

/** Places a drawing made on the 24-unit glyph grid with its centre at (cx, cy), `size` wide. */
export function place(cx: number, cy: number, size: number, drawing: string): string {
  const s = size / 24;
  return group(`translate(${round(cx - size / 2)} ${round(cy - size / 2)}) scale(${round(s)})`, drawing);
}

export function rotate(degrees: number, cx: number, cy: number, ...children: string[]): string {
  return group(`rotate(${round(degrees)} ${round(cx)} ${round(cy)})`, ...children);
}

/** A regular star with `points` tips, as a closed path. */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const corners: string[] = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI * i) / points - Math.PI / 2;
    corners.push(`${round(cx + r * Math.cos(angle))} ${round(cy + r * Math.sin(angle))}`);
  }
  return `M${corners.join('L')}Z`;
}

/** A four-pointed glint with curved sides, the app's own mark of a good photo. */
export function glintPath(cx: number, cy: number, r: number): string {
  const k = r * 0.18;
  const p = (x: number, y: number): string => `${round(cx + x)} ${round(cy + y)}`;
  return (
    `M${p(0, -r)}Q${p(k, -k)} ${p(r, 0)}Q${p(k, k)} ${p(0, r)}` + `Q${p(-k, k)} ${p(-r, 0)}Q${p(-k, -k)} ${p(0, -r)}Z`
  );
}

/** A gear outline with `teeth` teeth, centred at (cx, cy). */
export function gearPath(cx: number, cy: number, outer: number, inner: number, teeth = 8): string {
  const step = 360 / teeth;
  const at = (r: number, degrees: number): string => {
    const a = ((degrees - 90) * Math.PI) / 180;
    return `${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`;
  };
  let d = '';
  for (let i = 0; i < teeth; i += 1) {
    const mid = i * step;
    const base = step * 0.3;
    const tip = step * 0.19;
    d += `${i === 0 ? 'M' : 'L'}${at(inner, mid - base)}L${at(outer, mid - tip)}L${at(outer, mid + tip)}`;
    d += `L${at(inner, mid + base)}A${round(inner)} ${round(inner)} 0 0 1 ${at(inner, mid + step - base)}`;
  }
  return `${d}Z`;
}

/** A small deterministic number source, so that scattered shapes land in the same places on every run. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

export function toSvg(source: ImageSource): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${source.width}" height="${source.height}" ` +
    `viewBox="${source.viewBox}">${source.body}</svg>`
  );
}
