/**
 * The illustrations: logos, the splash background, tutorial pages, home tiles, empty states,
 * pop-up graphics and placeholders. Each is a handful of flat shapes in points, reusing the
 * glyph set for the objects they show.
 */
import { glyph, heartTrio, HEART } from './glyphs';
import { P } from './palette';
import {
  circle,
  el,
  faded,
  fill,
  glintPath,
  place,
  rect,
  ring,
  rotate,
  seeded,
  starPath,
  stroke,
  type ImageSource,
} from './svg';

/**
 * The view box equals the output size, so coordinates in body are points, counted from the top
 * left corner. Glyphs from the 24-unit grid therefore have to go through place.
 */
function picture(file: string, width: number, height: number, body: string): ImageSource {
  return { file, kind: 'picture', width, height, viewBox: `0 0 ${width} ${height}`, body };
}

/** A shape cut to a rounded box, for scenes that bleed to the edge of a card or tile. */
function clipped(id: string, w: number, h: number, radius: number, ...children: string[]): string {
  // Only the outline of this rectangle matters, since a clip path ignores its fill colour. The id
  // must be unique within one picture, because the group below finds the clip by it.
  const clip = el('clipPath', { id }, rect(0, 0, w, h, radius, P.white));
  return el('defs', {}, clip) + el('g', { 'clip-path': `url(#${id})` }, children.join(''));
}

// ---- The brand mark: a lens ring with a glint on its shoulder.

function mark(cx: number, cy: number, size: number, lens: string, glint: string, ground: string): string {
  // One unit is a hundredth of size, so the mark keeps its proportions. At size 110 a unit is 1.1
  // points, and the ring has radius 29.7 around a point 6.6 left of and below the centre.
  const u = size / 100;
  // Later shapes cover earlier ones, so the glint comes last. Its rim is stroked 7 units wide, and
  // the glint hides the inner half, leaving 3.5 units. ground must match the colour behind the
  // mark, or the rim shows as a border.
  return (
    ring(cx - 6 * u, cy + 6 * u, 27 * u, lens, 11 * u) +
    circle(cx - 6 * u, cy + 6 * u, 8 * u, lens) +
    // The ground-coloured rim keeps the glint apart from the ring where they cross.
    stroke(glintPath(cx + 22 * u, cy - 22 * u, 21 * u), ground, 7 * u) +
    fill(glintPath(cx + 22 * u, cy - 22 * u, 21 * u), glint)
  );
}

function logoTile(file: string, size: number): ImageSource {
  const s = size;
  // Everything scales with the tile: the corner radius is 22 points at size 100 and 26.4 at 120.
  // The darker circle is centred beyond the bottom edge and relies on the clip to cut it to the
  // rounded corner.
  const body = clipped(
    `tile-${size}`,
    s,
    s,
    s * 0.22,
    rect(0, 0, s, s, 0, P.orange),
    circle(s * 0.95, s * 1.05, s * 0.62, '#f68a00'),
    mark(s / 2, s / 2, s * 0.78, P.white, P.white, P.orange),
  );
  return picture(file, size, size, body);
}

// ---- Scenery shared by several pictures.

function sparkle(cx: number, cy: number, r: number, color: string): string {
  return fill(glintPath(cx, cy, r), color);
}

/**
 * Two discs round one centre, the inner at 78% of the radius and part transparent, so its colour
 * mixes with the cream below.
 */
function backdrop(cx: number, cy: number, r: number): string {
  return circle(cx, cy, r, P.cream) + circle(cx, cy, r * 0.78, P.paleOrange, { opacity: 0.45 });
}

function photoCard(x: number, y: number, w: number, h: number, tilt: number, sky: string): string {
  // The photo has a margin of 6 at the left, right and top and of 20 at the bottom, like an
  // instant print. A card of 74 by 86 holds a photo of 62 by 60; a card must be wider than 12 and
  // higher than 26 to have one.
  const inner = w - 12;
  const innerH = h - 26;
  // The steps across add up to the full width (0.3 + 0.22 + 0.2 + 0.28 = 1) and the steps up and
  // down to zero. The ridge thus ends in the photo's bottom right corner, and closing the path
  // runs along its lower edge. Keep both sums when changing the hill.
  const hill = `M${x + 6} ${y + 6 + innerH}l${inner * 0.3} ${-innerH * 0.42} ${inner * 0.22} ${innerH * 0.24} ${inner * 0.2} ${-innerH * 0.16} ${inner * 0.28} ${innerH * 0.34}Z`;
  // Shadow, paper, sky, hill and sun turn together about the card's centre, so x and y describe
  // the card before it is tilted.
  return rotate(
    tilt,
    x + w / 2,
    y + h / 2,
    rect(x + 1.5, y + 2.5, w, h, 4, 'rgba(0,0,0,0.08)'),
    rect(x, y, w, h, 4, P.white),
    rect(x + 6, y + 6, inner, innerH, 2, sky),
    fill(hill, P.orange),
    circle(x + 6 + inner * 0.74, y + 6 + innerH * 0.3, Math.min(inner, innerH) * 0.1, P.white),
  );
}

function confetti(w: number, h: number, count: number, seed: number): string {
  // The pieces come from the seed instead of Math.random, so the picture can be drawn again with
  // the same layout. The colour lookup below needs values from 0 up to but not including 1.
  const next = seeded(seed);
  const colours = [P.orange, P.darkOrange, P.gold, P.lightOrange, P.ribbonRed, P.ribbonBlue];
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const x = next() * w;
    const y = next() * h;
    // With six colours, 0.5 gives index 3, lightOrange. A value of exactly 1 would give 6, past
    // the end of the list.
    const colour = colours[Math.floor(next() * colours.length)];
    const shape = Math.floor(next() * 3);
    // Drawn for round pieces too, although they ignore it, so each piece takes five numbers.
    // Adding, dropping or reordering a draw rearranges the confetti that follows.
    const angle = next() * 180;
    // 0 is a paper strip, 1 a dot and 2 a star. Strips and stars turn about their own centre, so x
    // and y stay the middle of the piece.
    if (shape === 0) {
      out += rotate(angle, x, y, rect(x - 4, y - 1.6, 8, 3.2, 1, colour));
    } else if (shape === 1) {
      out += circle(x, y, 2.2, colour);
    } else {
      out += rotate(angle, x, y, fill(starPath(x, y, 4.2, 1.9), colour));
    }
  }
  return out;
}

/** Light rays fanning out from a point, as thin wedges. */
function rays(cx: number, cy: number, length: number, count: number, colour: string): string {
  // The wedge has its tip at the centre and a far edge 0.18 of its length wide, which spans
  // roughly 10 degrees. Twelve of them, 30 degrees apart, leave gaps about twice as wide as the
  // rays.
  const wedge = fill(`M${cx} ${cy}L${cx - length * 0.09} ${cy - length}h${length * 0.18}Z`, colour);
  let out = '';
  for (let i = 0; i < count; i += 1) {
    // Each copy is turned from the same upright wedge: a count of 12 gives 0, 30, 60 and on to 330
    // degrees.
    out += rotate((360 / count) * i, cx, cy, wedge);
  }
  return out;
}

/**
 * The white disc is 3 larger in radius and parts the badge from the subject it overlaps. The total
 * reach is therefore r + 3, and the hourglass takes 60% of the coloured disc's diameter.
 */
function hourglassBadge(cx: number, cy: number, r: number): string {
  return (
    circle(cx, cy, r + 3, P.white) + circle(cx, cy, r, P.darkOrange) + place(cx, cy, r * 1.2, glyph.hourglass(P.white))
  );
}

/** A pop-up heading band: a pale disc with the subject on it and sparkles around. */
function band(file: string, subject: string, extra = ''): ImageSource {
  // extra is painted after the subject, which lets an hourglass badge overlap it. Subjects are
  // placed around the middle of this 200 by 120 frame, near (100, 60).
  return picture(
    file,
    200,
    120,
    backdrop(100, 60, 52) +
      sparkle(38, 28, 7, P.lightOrange) +
      sparkle(166, 36, 5, P.orange) +
      sparkle(158, 94, 6, P.lightOrange) +
      circle(44, 92, 3, P.orange) +
      subject +
      extra,
  );
}

/** An empty-state picture: the subject's line glyph on a pale disc. */
function emptyState(file: string, subject: string): ImageSource {
  // The subject must already be positioned for a frame of 150 by 150, whose middle is (75, 75);
  // nothing is centred here.
  return picture(
    file,
    150,
    150,
    backdrop(75, 75, 62) + subject + sparkle(120, 34, 7, P.lightOrange) + circle(30, 116, 3.5, P.lightOrange),
  );
}

/** A soft grey frame with a picture glyph, shown until a photo has loaded. */
function placeholder(file: string, w: number, h: number): ImageSource {
  // Measured on the shorter side, so the glyph fits wide frames too: 250 by 140 gives 50.4.
  const glyphSize = Math.min(w, h) * 0.36;
  // The inset of 0.75 is half the border's width, which keeps the outer half of the line inside
  // the picture.
  return picture(
    file,
    w,
    h,
    rect(0.75, 0.75, w - 1.5, h - 1.5, 6, P.mist, { stroke: P.lightGrey, 'stroke-width': 1.5 }) +
      place(w / 2, h / 2, glyphSize, glyph.picture(P.midGrey)),
  );
}

/** One open hand, palm facing the viewer, fingers up; rotated to clap. */
function palm(cx: number, cy: number, tilt: number, colour: string): string {
  // Finger centres are 7 apart and each finger is 6.4 wide, so gaps of 0.6 remain. The first and
  // last start 6 lower than the middle two. All reach below the top of the palm at cy - 10, so no
  // seam shows.
  const fingers = [-10.5, -3.5, 3.5, 10.5]
    .map((dx, i) => rect(cx + dx - 3.2, cy - 30 + (i === 0 || i === 3 ? 6 : 0), 6.4, 26, 3.2, colour))
    .join('');
  const thumb = rotate(-38, cx - 15, cy + 2, rect(cx - 18, cy - 12, 6.4, 20, 3.2, colour));
  // Fingers, thumb and palm are turned as one about (cx, cy); the thumb has already been turned
  // about its own point by then.
  return rotate(tilt, cx, cy, fingers + thumb + rect(cx - 14, cy - 10, 28, 26, 10, colour));
}

function trophyArt(cx: number, cy: number, size: number, cup: string, shade: string): string {
  // One unit is one grid step of the trophy glyph at this size, so star and shading stay in place
  // when it is scaled. The star lands at grid height 6.5, inside the cup. The shading starts at 12
  // + 5.6 = 17.6 and is 9 wide, matching the top of the foot in trophySolid.
  const u = size / 24;
  return (
    place(cx, cy, size, glyph.trophySolid(cup)) +
    fill(starPath(cx, cy - 5.5 * u, 2.6 * u, 1.1 * u), P.white) +
    rect(cx - 4.5 * u, cy + 5.6 * u, 9 * u, 1.2 * u, 0.4 * u, shade)
  );
}

/**
 * top and ground are heights on the page, counted downwards, so a smaller top makes a taller step.
 * Steps that share one ground stand on the same line.
 */
function podiumStep(x: number, top: number, w: number, ground: number, colour: string, dots: number): string {
  let out = rect(x, top, w, ground - top, 4, colour);
  for (let i = 0; i < dots; i += 1) {
    // The dots are centred on the step and 9 apart: three sit at -9, 0 and 9 from the middle, two
    // at -4.5 and 4.5, and one exactly in the middle.
    out += circle(x + w / 2 + (i - (dots - 1) / 2) * 9, top + 16, 3, P.white);
  }
  return out;
}

function ribbon(w: number, h: number): string {
  // Everything hangs on the middle line. With h = 70 it is 35: the tails run from 21 to 49, the
  // band from 14 to 49, and the folds hang down to 56. The band comes last, because it must cover
  // the inner ends of the tails, from 38 to 48 on the left and likewise on the right.
  const mid = h / 2;
  return (
    fill(`M8 ${mid - 14}h40l-6 14 6 14H8l8-14Z`, P.darkOrange) +
    fill(`M${w - 8} ${mid - 14}h-40l6 14-6 14h40l-8-14Z`, P.darkOrange) +
    fill(`M38 ${mid + 14}l10 7V${mid + 14}Z`, P.deepOrange) +
    fill(`M${w - 38} ${mid + 14}l-10 7V${mid + 14}Z`, P.deepOrange) +
    rect(38, mid - 21, w - 76, 35, 5, P.orange)
  );
}

/**
 * Two layers, each closed along the bottom edge so it fills down to h. The front one starts 20 and
 * ends 22 lower than the back one, which leaves a strip of the lighter wave in view. The curves
 * also swing above and below top, so it is a guide and not an upper limit.
 */
function waves(w: number, h: number, top: number): string {
  return (
    fill(`M0 ${top + 10}C${w * 0.25} ${top - 12} ${w * 0.5} ${top + 26} ${w} ${top}V${h}H0Z`, P.darkOrange) +
    fill(`M0 ${top + 30}C${w * 0.3} ${top + 8} ${w * 0.65} ${top + 44} ${w} ${top + 22}V${h}H0Z`, P.deepOrange)
  );
}

// ---- The pictures.

const logos: ImageSource[] = [
  logoTile('icAppLogo.png', 100),
  logoTile('appIcon.png', 120),
  logoTile('icGlintmarkApp.png', 100),
  picture('icLogoOrange.png', 120, 120, mark(60, 60, 110, P.orange, P.darkOrange, P.white)),
];

const start: ImageSource[] = [
  picture(
    'splash.png',
    250,
    444,
    rect(0, 0, 250, 444, 0, P.orange) +
      circle(20, 40, 120, P.white, { opacity: 0.08 }) +
      circle(250, 170, 90, P.white, { opacity: 0.06 }) +
      circle(40, 330, 70, P.darkOrange, { opacity: 0.18 }) +
      sparkle(196, 62, 9, P.paleOrange) +
      sparkle(44, 150, 6, P.paleOrange) +
      sparkle(214, 288, 7, P.paleOrange) +
      waves(250, 444, 382),
  ),
  picture('bottom_graphic_android.png', 250, 90, waves(250, 90, 28)),
  picture(
    'image_signin.png',
    250,
    180,
    rect(0, 0, 250, 180, 0, P.cream) +
      circle(184, 56, 22, P.lightOrange) +
      fill('M0 150 70 70l46 52 30-30 104 88V180H0Z', P.orange) +
      fill('M0 180V158l58-40 50 36 42-26 100 52Z', P.darkOrange) +
      sparkle(60, 36, 7, P.lightOrange),
  ),
  picture(
    'tutorial.png',
    250,
    300,
    rect(0, 0, 250, 300, 0, P.cream) +
      backdrop(125, 150, 100) +
      rect(79, 58, 92, 176, 14, P.ink) +
      rect(85, 70, 80, 150, 6, P.white) +
      photoCard(91, 84, 68, 80, 0, P.paleOrange) +
      place(125, 192, 26, glyph.heartSolid(P.orange)) +
      sparkle(196, 74, 10, P.orange) +
      sparkle(56, 210, 7, P.lightOrange),
  ),
  picture(
    'tutorial-screen-1.png',
    250,
    300,
    rect(0, 0, 250, 300, 0, P.cream) +
      backdrop(125, 150, 104) +
      photoCard(40, 70, 74, 86, -14, P.paleOrange) +
      photoCard(138, 66, 74, 86, 12, P.lightOrange) +
      place(125, 170, 124, glyph.cameraSolid(P.orange)) +
      circle(125, 176.5, 14, P.darkOrange) +
      circle(120, 171, 4, P.white, { opacity: 0.8 }) +
      sparkle(205, 196, 11, P.darkOrange) +
      sparkle(46, 210, 8, P.orange) +
      sparkle(176, 46, 6, P.orange),
  ),
  picture(
    'tutorial-screen-2.png',
    250,
    300,
    rect(0, 0, 250, 300, 0, P.cream) +
      backdrop(125, 150, 104) +
      photoCard(62, 84, 126, 142, -4, P.paleOrange) +
      place(184, 92, 40, fill(HEART, P.orange)) +
      place(206, 58, 24, fill(HEART, P.darkOrange)) +
      place(160, 48, 16, fill(HEART, P.lightOrange)) +
      place(52, 86, 22, fill(HEART, P.lightOrange)) +
      rect(84, 238, 82, 22, 11, P.orange) +
      place(104, 249, 13, fill(HEART, P.white)) +
      rect(116, 246, 38, 6, 3, P.white),
  ),
  picture(
    'tutorial-screen-3.png',
    250,
    300,
    rect(0, 0, 250, 300, 0, P.cream) +
      backdrop(125, 150, 104) +
      confetti(250, 150, 26, 3) +
      trophyArt(125, 112, 92, P.gold, P.goldDark) +
      podiumStep(51, 196, 46, 262, P.lightOrange, 2) +
      podiumStep(99, 170, 52, 262, P.orange, 1) +
      podiumStep(153, 214, 46, 262, P.darkOrange, 3) +
      rect(36, 262, 178, 6, 3, P.deepOrange),
  ),
];

/**
 * The clip id comes from the file name without its ending, so keep names that work as an id in a
 * url(#...) reference. The corner radius is 0: the clip only trims the large circles that run past
 * the edges, such as the one reaching to x = 332 in a tile 300 wide.
 */
function tile(file: string, ground: string, deep: string, subject: string): ImageSource {
  return picture(
    file,
    300,
    150,
    clipped(
      file.replace('.png', ''),
      300,
      150,
      0,
      rect(0, 0, 300, 150, 0, ground),
      circle(258, 16, 74, deep, { opacity: 0.35 }),
      circle(26, 136, 60, P.white, { opacity: 0.1 }),
      subject,
    ),
  );
}

/**
 * Tile subjects sit around y = 54, above the middle of the 150-point height. The orange dot on the
 * camera lies on its lens, 1.3 × 100 / 24, about 5.4 points, below the glyph's centre. The card in
 * icWhiteBase is drawn over a faint copy of itself 2 points lower, which shows as a shadow.
 */
const home: ImageSource[] = [
  tile(
    'current_Challenges.png',
    P.orange,
    P.darkOrange,
    place(150, 54, 100, glyph.cameraSolid(P.white)) +
      circle(150, 59.5, 8, P.orange) +
      hourglassBadge(201, 84, 15) +
      sparkle(92, 34, 9, P.paleOrange) +
      sparkle(224, 28, 6, P.paleOrange),
  ),
  tile(
    'upcoming_Challenges.png',
    P.darkOrange,
    P.deepOrange,
    place(150, 54, 96, glyph.calendar(P.white)) +
      circle(199, 84, 18, P.white) +
      circle(199, 84, 15, P.gold) +
      fill(starPath(199, 85, 9, 3.9), P.white) +
      sparkle(96, 30, 8, P.lightOrange) +
      sparkle(214, 86, 6, P.lightOrange),
  ),
  tile(
    'hall_of_Fame.png',
    '#ffb13b',
    P.orange,
    trophyArt(150, 54, 100, P.white, P.paleOrange) +
      fill(starPath(98, 44, 10, 4.3), P.white) +
      fill(starPath(204, 44, 10, 4.3), P.white) +
      sparkle(82, 84, 6, P.cream) +
      sparkle(220, 84, 6, P.cream),
  ),
  picture(
    'icWhiteBase.png',
    300,
    60,
    rect(1, 3, 298, 56, 10, 'rgba(0,0,0,0.06)') +
      rect(1, 1, 298, 56, 10, P.white, { stroke: P.mist, 'stroke-width': 1 }),
  ),
];

/**
 * Each subject is a line glyph of size 64 near the centre of the frame. The gallery picture puts a
 * tilted white card behind its glyph, so that card has to come first in the string.
 */
const empty: ImageSource[] = [
  emptyState('icGraphicNoChallenges.png', place(75, 75, 64, glyph.trophy(P.orange))),
  emptyState(
    'icNogallery.png',
    rotate(-10, 75, 75, rect(44, 48, 62, 50, 6, P.white, { stroke: P.lightOrange, 'stroke-width': 3 })) +
      place(77, 78, 64, glyph.picture(P.orange)),
  ),
  emptyState('icNotification2.png', place(75, 75, 64, glyph.bell(P.orange))),
  emptyState('icSearch2.png', place(75, 75, 64, glyph.search(P.orange))),
];

/**
 * The hourglass badge marks the pictures for something used up and goes in as extra, on top of the
 * subject. In icSupervote the trio's ground is orange because it stands on an orange disc; the
 * default white would draw a white line round the front heart. The rays in icTopGraphic are 140
 * long in a picture 90 high, so the frame cuts them off.
 */
const popups: ImageSource[] = [
  band('icGraphicVotesFinished.png', place(96, 60, 66, stroke(HEART, P.orange, 2.2)), hourglassBadge(126, 82, 14)),
  band(
    'icClapGraphic.png',
    palm(84, 70, -18, P.orange) +
      palm(116, 70, 18, P.darkOrange) +
      stroke('M100 18v10M82 22l5 8M118 22l-5 8', P.orange, 3),
  ),
  band(
    'icGraphicSuperVotesFinished.png',
    place(96, 60, 64, heartTrio(P.orange, P.lightOrange)),
    hourglassBadge(130, 84, 14),
  ),
  band(
    'icGraphicBoostFinished.png',
    rotate(30, 96, 60, place(96, 60, 70, glyph.rocketSolid(P.orange))),
    hourglassBadge(128, 84, 14),
  ),
  band(
    'icGraphics.png',
    photoCard(46, 44, 40, 46, -12, P.paleOrange) +
      photoCard(114, 44, 40, 46, 12, P.paleOrange) +
      circle(100, 58, 28, P.orange) +
      place(100, 58, 34, glyph.cloudUp(P.white)),
  ),
  picture(
    'icSuccessGraphic.png',
    100,
    100,
    backdrop(50, 50, 46) +
      circle(50, 50, 30, P.orange) +
      place(50, 50, 36, glyph.check(P.white)) +
      sparkle(84, 18, 6, P.orange) +
      sparkle(16, 76, 5, P.lightOrange) +
      circle(86, 72, 2.5, P.darkOrange) +
      circle(18, 24, 2.5, P.lightOrange),
  ),
  picture(
    'icAlertPhotoRemoved.png',
    120,
    120,
    rect(0.75, 0.75, 118.5, 118.5, 8, P.mist, { stroke: P.lightGrey, 'stroke-width': 1.5 }) +
      faded(0.7, place(60, 56, 54, glyph.picture(P.midGrey))) +
      stroke('M32 86 88 30', P.midGrey, 4) +
      circle(86, 88, 15, P.white) +
      circle(86, 88, 12.5, P.orange) +
      rect(84.3, 80, 3.4, 10, 1.7, P.white) +
      circle(86, 94.2, 1.9, P.white),
  ),
  picture('icDecoration.png', 250, 400, confetti(250, 400, 70, 11)),
  picture(
    'icTopGraphic.png',
    250,
    90,
    faded(0.22, rays(125, 42, 140, 12, P.gold)) +
      fill(starPath(80, 52, 15, 6.5), P.orange) +
      fill(starPath(170, 52, 15, 6.5), P.orange) +
      fill(starPath(125, 40, 26, 11), P.gold) +
      sparkle(40, 24, 6, P.lightOrange) +
      sparkle(212, 22, 6, P.lightOrange),
  ),
  picture(
    'icYouWon.png',
    250,
    70,
    ribbon(250, 70) +
      fill(starPath(95, 31, 7, 3), P.white) +
      fill(starPath(125, 31, 10, 4.3), P.white) +
      fill(starPath(155, 31, 7, 3), P.white),
  ),
  picture('icTrophyWin.png', 40, 40, trophyArt(20, 20, 36, P.gold, P.goldDark)),
  picture(
    'trophydemo.png',
    120,
    120,
    backdrop(60, 60, 56) +
      trophyArt(60, 60, 78, P.gold, P.goldDark) +
      sparkle(96, 26, 7, P.orange) +
      sparkle(24, 90, 5, P.orange),
  ),
  picture(
    'icUpdateGraphic.png',
    100,
    100,
    backdrop(50, 50, 46) +
      rect(32, 18, 36, 64, 7, P.orange) +
      rect(36, 25, 28, 48, 3, P.white) +
      circle(50, 77.5, 2.2, P.white) +
      place(50, 49, 22, glyph.refresh(P.darkOrange)) +
      sparkle(80, 22, 5, P.orange),
  ),
  picture('icTopSpot.png', 48, 48, circle(24, 24, 24, P.orange) + place(24, 24, 28, glyph.rocketSolid(P.white))),
  picture(
    'icUnlock.png',
    48,
    48,
    circle(24, 24, 24, P.orange) + place(24, 24, 26, glyph.unlock(P.white)) + circle(24, 28.6, 2.4, P.orange),
  ),
  picture(
    'icSupervote.png',
    48,
    48,
    circle(24, 24, 24, P.orange) + place(24, 24, 28, heartTrio(P.white, P.paleOrange, { ground: P.orange })),
  ),
];

/**
 * A radius of 40 on a box of 80 turns the clip into a circle. The shoulders are a disc centred at
 * y = 84, below the picture, so only their upper curve from y = 54 shows, under a head that ends
 * at 46.
 */
const placeholders: ImageSource[] = [
  picture(
    'icProfilePlaceholder.png',
    80,
    80,
    clipped(
      'avatar',
      80,
      80,
      40,
      rect(0, 0, 80, 80, 0, P.lightGrey),
      circle(40, 31, 15, P.white),
      circle(40, 84, 30, P.white),
    ),
  ),
  placeholder('placeholder_small.png', 120, 120),
  placeholder('placeholder_big.png', 250, 250),
  placeholder('icPlacHolderGallery.png', 120, 120),
  placeholder('icPlacHolderAddDescription.png', 250, 250),
  placeholder('icPlacHolderDetail.png', 250, 140),
];

/**
 * A picture reaches the drawing script only through this list, so a new group must be spread in
 * here.
 */
export const pictureSources: readonly ImageSource[] = [
  ...logos,
  ...start,
  ...home,
  ...empty,
  ...popups,
  ...placeholders,
];
