/**
 * The glyph set, each drawn on a 24-unit grid in one colour: line glyphs with a 2-unit stroke,
 * solid ones filled. Icons and illustrations place and combine these instead of redrawing them.
 */
import { circle, fill, gearPath, place, rect, ring, starPath, stroke } from './svg';

/**
 * Takes one colour and returns markup as a string, so glyphs can be joined with + and handed to
 * place for another position or size.
 */
export type Glyph = (color: string) => string;

/**
 * Mirrored about x = 12 and closed, so the same path serves as an outline and as a filled shape.
 * It spans 3 to 21 across and 4.3 to 20.3 down.
 */
export const HEART =
  'M12 20.3C7.2 17 3 13.5 3 9.2 3 6.4 5.1 4.3 7.7 4.3c1.8 0 3.3.9 4.3 2.4 1-1.5 2.5-2.4 4.3-2.4 2.6 0 4.7 2.1 4.7 4.9 0 4.3-4.2 7.8-9 11.1Z';
/**
 * The door is part of the outline itself, a notch 3.6 wide and 6.2 high in the bottom edge, so a
 * plain fill leaves it open.
 */
const HOUSE_SOLID =
  'M12 3.1 2.7 11a1 1 0 0 0 .65 1.76H5V20a1 1 0 0 0 1 1h4.2v-6.2h3.6V21H18a1 1 0 0 0 1-1v-7.24h1.65A1 1 0 0 0 21.3 11Z';
const BELL = 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.8 2.2H4.2Z';
/**
 * A drawing of its own, not BELL filled in: it has a knob on top, and the clapper is a second
 * closed shape starting at y = 21.
 */
const BELL_SOLID =
  'M12 2.4c.9 0 1.5.7 1.5 1.5v.7A6.6 6.6 0 0 1 18.6 11v5.1l2 2.5v1.1H3.4v-1.1l2-2.5V11a6.6 6.6 0 0 1 5.1-6.4v-.7c0-.8.6-1.5 1.5-1.5ZM9.6 21h4.8a2.4 2.4 0 0 1-4.8 0Z';
/**
 * Shared by the line and solid cameras, which both centre their lens on (12, 13.3). Pictures that
 * paint over the lens depend on that point.
 */
const CAMERA_BODY = 'M3 9a2 2 0 0 1 2-2h2.6l1.6-2.4h5.6L16.4 7H19a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2Z';
const ROCKET_BODY = 'M12 2.5c3 2.2 4.4 5.4 4.4 9.3v3.7H7.6v-3.7c0-3.9 1.4-7.1 4.4-9.3Z';
const SHIELD = 'M12 2.8 19.5 5.6v5.6c0 4.7-3.2 8.4-7.5 9.9-4.3-1.5-7.5-5.2-7.5-9.9V5.6Z';
const BUBBLE = 'M4 6a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7.5L6 20.5V17a2 2 0 0 1-2-2Z';
const DOCUMENT = 'M6.5 2.8h7.7l4.3 4.3v13.1a1 1 0 0 1-1 1h-11a1 1 0 0 1-1-1V3.8a1 1 0 0 1 1-1Z';
/**
 * The bowl ends at y = 14.2 (9.2 plus the arc's radius of 5), which is where the stem of the line
 * trophy starts.
 */
const CUP = 'M7 3.8h10v5.4a5 5 0 0 1-10 0Z';
const HAND =
  'M9 12.5V5.2a1.5 1.5 0 0 1 3 0v5.6l4.7.9c1.4.3 2.3 1.5 2.1 2.9l-.6 4.2A3 3 0 0 1 15.2 21h-3.4a3 3 0 0 1-2.3-1.1L5.8 15.4a1.4 1.4 0 0 1 2-2Z';

/**
 * With satisfies, each entry is checked as a Glyph while the object keeps its exact keys, from
 * which GlyphName is made. A Record annotation alone would widen the names to string.
 */
export const glyph = {
  chevronRight: (c) => stroke('M9 5.5 15.5 12 9 18.5', c, 2.4),
  chevronDown: (c) => stroke('M5.5 9 12 15.5 18.5 9', c, 2.4),
  chevronUp: (c) => stroke('M5.5 15 12 8.5l6.5 6.5', c, 2.4),
  arrowLeft: (c) => stroke('M20 12H4.5M10.5 5.5 4 12l6.5 6.5', c, 2.4),
  arrowRight: (c) => stroke('M4 12h15.5M13.5 5.5 20 12l-6.5 6.5', c, 2.4),
  cross: (c) => stroke('M6 6l12 12M18 6 6 18', c, 2.4),
  plus: (c) => stroke('M12 5v14M5 12h14', c, 2.6),
  check: (c) => stroke('M5 12.5l4.5 4.5L19 7.5', c, 2.6),

  heart: (c) => stroke(HEART, c),
  heartSolid: (c) => fill(HEART, c),
  starSolid: (c) => fill(starPath(12, 12.6, 9.6, 4.3), c),

  home: (c) => stroke('M3.5 11 12 4l8.5 7M6 9.3V20h4.4v-5.6h3.2V20H18V9.3', c),
  homeSolid: (c) => fill(HOUSE_SOLID, c),
  search: (c) => ring(10.5, 10.5, 6.5, c) + stroke('M15.4 15.4 20.5 20.5', c, 2.4),
  // Made heavier by thicker strokes, 3.2 and 3.6, instead of a fill, so the lens stays open and
  // still reads as a magnifier.
  searchSolid: (c) => ring(10.5, 10.5, 6.3, c, 3.2) + stroke('M15.3 15.3 20.4 20.4', c, 3.6),
  person: (c) => ring(12, 8, 4, c) + stroke('M4.5 20.5c0-4.2 3.4-6.8 7.5-6.8s7.5 2.6 7.5 6.8', c),
  personSolid: (c) => circle(12, 7.6, 4.4, c) + fill('M3.6 21c0-4.8 3.8-7.6 8.4-7.6s8.4 2.8 8.4 7.6Z', c),
  bell: (c) => stroke(BELL, c) + stroke('M10 21.2h4', c),
  bellSolid: (c) => fill(BELL_SOLID, c),
  gear: (c) => stroke(gearPath(12, 12, 10, 7.4), c, 1.8) + ring(12, 12, 3, c, 1.8),
  // Gear and circle go into one path under the even-odd rule. The middle lies inside both
  // outlines, counts as two and stays empty, so the ground shows through the hole.
  gearSolid: (c) => fill(`${gearPath(12, 12, 10.4, 7.6)}${circlePath(12, 12, 3.3)}`, c, 'evenodd'),

  camera: (c) => stroke(CAMERA_BODY, c) + ring(12, 13.3, 3.6, c),
  // The hole has radius 3.8 and the disc put back into it 2.1, which leaves a clear ring 1.7 units
  // wide as the lens.
  cameraSolid: (c) => fill(`${CAMERA_BODY}${circlePath(12, 13.3, 3.8)}`, c, 'evenodd') + circle(12, 13.3, 2.1, c),
  picture: (c) =>
    rect(3, 4.5, 18, 15, 2.2, 'none', { stroke: c, 'stroke-width': 2 }) +
    stroke('M3.5 17.5 8.5 12l4 4.4 2.8-2.9 5.2 5', c) +
    circle(16, 9.2, 1.8, c),
  calendar: (c) =>
    rect(3.5, 5, 17, 15.5, 2.2, 'none', { stroke: c, 'stroke-width': 2 }) +
    stroke('M3.5 10h17M8 3v4M16 3v4', c) +
    circle(8.5, 14, 1.2, c) +
    circle(12, 14, 1.2, c) +
    circle(15.5, 14, 1.2, c),
  clock: (c) => ring(12, 12, 8.8, c) + stroke('M12 7v5.2l3.4 2.2', c),
  trophy: (c) =>
    stroke(CUP, c) +
    stroke(
      'M7 5.5H4.2v1.3a3.6 3.6 0 0 0 3.6 3.6M17 5.5h2.8v1.3a3.6 3.6 0 0 1-3.6 3.6M12 14.2v3.3M8 20.5h8M9.5 17.5h5',
      c,
    ),
  // The stem starts at y = 13.6, above the bowl's lowest point of 14.2, so the two overlap without
  // a gap. trophyArt lays its shading on the foot drawn last here, so a change to that rectangle
  // must be repeated there.
  trophySolid: (c) =>
    fill(CUP, c) +
    stroke('M7 5.5H4.2v1.3a3.6 3.6 0 0 0 3.6 3.6M17 5.5h2.8v1.3a3.6 3.6 0 0 1-3.6 3.6', c) +
    rect(10.8, 13.6, 2.4, 4.4, 0.5, c) +
    rect(7.5, 17.6, 9, 3.4, 1.2, c),
  lock: (c) => rect(5, 10.5, 14, 10.5, 2.2, c) + stroke('M8 10.5V8a4 4 0 0 1 8 0v2.5', c, 2.2),
  // Same body as lock, but the right end of the shackle stops at about (15.8, 6.3), clear of the
  // body's top edge at 10.5.
  unlock: (c) => rect(5, 10.5, 14, 10.5, 2.2, c) + stroke('M8 10.5V7.6a4 4 0 0 1 7.8-1.3', c, 2.2),
  eye: (c) => stroke('M2.5 12S6 5.8 12 5.8 21.5 12 21.5 12 18 18.2 12 18.2 2.5 12 2.5 12Z', c) + circle(12, 12, 3, c),
  eyeOff: (c) =>
    stroke('M2.5 12S6 5.8 12 5.8 21.5 12 21.5 12 18 18.2 12 18.2 2.5 12 2.5 12Z', c) +
    circle(12, 12, 3, c) +
    stroke('M4 3.5 20 20.5', c, 2.2),
  flag: (c) => stroke('M5.5 21V3.8', c) + stroke('M5.5 4.5h12l-2.6 4.3 2.6 4.3h-12', c),
  share: (c) =>
    stroke('M8.2 10.8 15.8 6.7M8.2 13.2l7.6 4.1', c) +
    circle(17.5, 5.8, 2.7, c) +
    circle(6.5, 12, 2.7, c) +
    circle(17.5, 18.2, 2.7, c),
  document: (c) => stroke(DOCUMENT, c) + stroke('M14 3v4.3h4.3M9 12h6M9 15.5h6M9 8.5h2.5', c),
  shieldCheck: (c) => stroke(SHIELD, c) + stroke('M8.5 12l2.5 2.5 4.5-4.8', c),
  signOut: (c) => stroke('M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4M9.5 12h11M16.5 8l4 4-4 4', c),
  question: (c) => stroke('M9 9.2a3 3 0 1 1 4.3 2.7c-.8.4-1.3 1.1-1.3 2v.8', c, 2.3) + circle(12, 18.2, 1.35, c),
  info: (c) => ring(12, 12, 9, c) + stroke('M12 11v5.6', c, 2.3) + circle(12, 7.6, 1.35, c),
  // The bare mark without the ring of info, for badges that already supply a disc.
  infoMark: (c) => stroke('M12 10.5v8', c, 2.8) + circle(12, 6, 1.8, c),
  bubbleQuestion: (c) =>
    stroke(BUBBLE, c) + stroke('M10 8.6a2.1 2.1 0 1 1 2.9 1.9c-.6.3-.9.7-.9 1.3v.4', c, 1.8) + circle(12, 14.3, 1, c),
  // The figure sits left of centre, at x = 9.5, to make room for the sign centred on (19, 10.5).
  // personMinus is the same drawing without the vertical bar.
  personPlus: (c) => ring(9.5, 8, 3.8, c) + stroke('M2.5 20.5c0-4 3.1-6.5 7-6.5s7 2.5 7 6.5M19 7.5v6M16 10.5h6', c),
  personMinus: (c) => ring(9.5, 8, 3.8, c) + stroke('M2.5 20.5c0-4 3.1-6.5 7-6.5s7 2.5 7 6.5M16 10.5h6', c),
  clearSearch: (c) => ring(10.5, 10.5, 6.8, c) + stroke('M15.5 15.5 20.5 20.5M8.3 8.3l4.4 4.4M12.7 8.3l-4.4 4.4', c),
  pencil: (c) => stroke('M4.5 19.5 5.4 15 15.6 4.8a2 2 0 0 1 2.8 0l.8.8a2 2 0 0 1 0 2.8L9 18.6ZM13.6 6.8l3.6 3.6', c),
  dollar: (c) =>
    stroke(
      'M16 8.3c-.6-1.6-2.1-2.5-4-2.5-2.2 0-3.8 1.1-3.8 2.8 0 4 7.8 2.2 7.8 6.6 0 1.8-1.7 3-4 3-2 0-3.5-.9-4.1-2.6M12 3.5v2.3M12 18.2v2.3',
      c,
      2.2,
    ),
  rocket: (c) =>
    stroke(ROCKET_BODY, c) +
    ring(12, 9.6, 1.7, c, 1.6) +
    stroke('M7.6 11.6 4.8 14.4v3.6l2.8-1.6M16.4 11.6l2.8 2.8v3.6l-2.8-1.6M10.2 18.3 12 21.3l1.8-3', c),
  rocketSolid: (c) =>
    fill(`${ROCKET_BODY}${circlePath(12, 9.6, 1.8)}`, c, 'evenodd') +
    fill(
      'M8.4 10.6 4.4 14.4v4.2l4-2.2ZM15.6 10.6l4 3.8v4.2l-4-2.2ZM9.8 16.2h4.4c0 2.1-.9 3.8-2.2 5.4-1.3-1.6-2.2-3.3-2.2-5.4Z',
      c,
    ),
  grid: (c) =>
    rect(3.5, 3.5, 7, 7, 1.6, c) +
    rect(13.5, 3.5, 7, 7, 1.6, c) +
    rect(3.5, 13.5, 7, 7, 1.6, c) +
    rect(13.5, 13.5, 7, 7, 1.6, c),
  // Rows are 4.5 high with gaps of 1.25, so they start at 4, 9.75 and 15.5.
  list: (c) => rect(3.5, 4, 17, 4.5, 1.4, c) + rect(3.5, 9.75, 17, 4.5, 1.4, c) + rect(3.5, 15.5, 17, 4.5, 1.4, c),
  sortArrows: (c) => stroke('M8 19V5M4.5 8.5 8 5l3.5 3.5M16 5v14M12.5 15.5 16 19l3.5-3.5', c),
  hand: (c) => stroke(HAND, c, 1.8),
  refresh: (c) => stroke('M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.8 4v4.2h-4.2', c, 2.2),
  hourglass: (c) =>
    stroke('M6.5 3h11M6.5 21h11M7.5 3c0 4.5 4.5 6 4.5 9s-4.5 4.5-4.5 9M16.5 3c0 4.5-4.5 6-4.5 9s4.5 4.5 4.5 9', c) +
    fill('M9.5 19.5c.5-2 2.5-3 2.5-4 0 1 2 2 2.5 4Z', c),
  cloudUp: (c) =>
    stroke('M7 18.5h-.5a4.2 4.2 0 0 1-.4-8.4 6 6 0 0 1 11.6 1.3 3.6 3.6 0 0 1 .3 7.1H17M12 20.5v-8M9 15l3-3 3 3', c),
} satisfies Record<string, Glyph>;

/**
 * Taken from the keys above, so a misspelt or removed glyph name in the icon tables fails type
 * checking.
 */
export type GlyphName = keyof typeof glyph;

type TrioStyle = {
  /** Draws a line of this colour round each heart, for use on photos. */
  outline?: string;
  /** The colour of the ground, which rims the front heart to part it from the two behind. */
  ground?: string;
};

/** The super vote: a heart in front of two smaller ones. */
export function heartTrio(front: string, sides: string, { outline, ground = '#ffffff' }: TrioStyle = {}): string {
  // The outline is painted after the fill and centred on its edge, so it covers a little of the
  // heart as well as the ground around it.
  const heart = (cx: number, cy: number, size: number, colour: string): string => {
    const shape = place(cx, cy, size, fill(HEART, colour));
    return outline === undefined ? shape : shape + place(cx, cy, size, stroke(HEART, outline, 2.2));
  };
  // Order matters, since later shapes cover earlier ones: both side hearts, then the rim in the
  // ground colour, then the front heart. The front heart hides the inner half of the 3.6-unit rim,
  // leaving 1.8 units, before scaling, to cut into the side hearts.
  return (
    heart(6, 8.4, 11, sides) +
    heart(18, 8.4, 11, sides) +
    place(12, 14, 16, stroke(HEART, ground, 3.6)) +
    heart(12, 14, 16, front)
  );
}

/** A circle as a path, for cutting round holes with the even-odd rule. */
export function circlePath(cx: number, cy: number, r: number): string {
  // Two half circles are needed because an arc that ends where it starts draws nothing.
  // circlePath(12, 12, 3) starts at (9, 12), goes 6 to the right and 6 back.
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}
