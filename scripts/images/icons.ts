/**
 * The icons: single glyphs on a transparent ground, on the 24-unit grid. Round badges carry a
 * white glyph on a coloured disc; the rest are bare glyphs in the colour of where they sit
 * (white on orange bars and photos, orange on white, grey for secondary actions).
 */
import { glyph, heartTrio, type Glyph, type GlyphName } from './glyphs';
import { P } from './palette';
import { circle, fill, place, rect, ring, stroke, type ImageKind, type ImageSource } from './svg';

/**
 * The drawing space is the same for each icon, whatever its output size, so a glyph can be used at
 * 16 or 36 without new coordinates.
 */
const GRID = '0 0 24 24';

/**
 * size sets only the width and height of the result; body stays in grid units. A 36-point icon
 * therefore shows one grid unit as 1.5 points.
 */
function icon(file: string, size: number, body: string, kind: ImageKind = 'icon'): ImageSource {
  return { file, kind, width: size, height: size, viewBox: GRID, body };
}

/** A bare glyph. */
function bare(file: string, name: GlyphName, color: string, size = 24): ImageSource {
  return icon(file, size, glyph[name](color));
}

/** A disc with a white glyph in its middle. */
function disc(background: string, drawing: string, share = 0.58): string {
  // The disc of radius 12 touches all four edges of the grid. share is the part of its diameter
  // given to the drawing: 0.58 makes a box of 13.92 units. The disc comes first so that the
  // drawing lies on top.
  return circle(12, 12, 12, background) + place(12, 12, 24 * share, drawing);
}

/**
 * share applies before the output size: at size 36 and share 0.54 the glyph's box comes out about
 * 19.4 points wide.
 */
function badge(file: string, name: GlyphName, background: string, size: number, share = 0.58): ImageSource {
  return icon(file, size, disc(background, glyph[name](P.white), share));
}

/** A glyph filled white and outlined grey: readable on white cards and on photos alike. */
function lifted(solid: Glyph, line: Glyph): string {
  // The line goes over the fill, so both glyphs must trace the same shape, as heart and heartSolid
  // do by sharing HEART.
  return solid(P.white) + line(P.grey);
}

/**
 * An undefined border gives a flat box and an undefined mark leaves out the tick. Orange with no
 * border and a white mark is the ticked box; white with a midGrey border and no mark is the empty
 * one.
 */
function checkBox(fillColor: string, border: string | undefined, mark: string | undefined): string {
  // The border is centred on the edge, so a bordered box reaches from 2 to 22 on the grid, while a
  // flat one stays within 3 to 21.
  const box = rect(3, 3, 18, 18, 4, fillColor, border ? { stroke: border, 'stroke-width': 2 } : {});
  return box + (mark === undefined ? '' : place(12, 12, 17, glyph.check(mark)));
}

/** The letter f of the social sign-in button, as a shape. */
const FACEBOOK_F =
  'M13.3 21v-7.4h2.5l.4-2.9h-2.9V8.9c0-.8.3-1.4 1.5-1.4h1.5V4.9c-.3 0-1.2-.1-2.2-.1-2.2 0-3.6 1.3-3.6 3.7v2.2H8v2.9h2.5V21Z';

/** A round medal on a two-tone ribbon, with a star on its face. */
function medal(file: string, metal: string, rim: string): ImageSource {
  // Painted from back to front: ribbon tails, rim, face, star. The face has radius 6.2 on a rim of
  // 7.8, so 1.6 units of the rim stay visible, and the medal hides the lower ends of the tails.
  const body =
    fill('M6.2 1.5h4.3l3.2 8H9.4Z', P.orange) +
    fill('M17.8 1.5h-4.3l-3.2 8h4.3Z', P.darkOrange) +
    circle(12, 15, 7.8, rim) +
    circle(12, 15, 6.2, metal) +
    place(12, 15.3, 8.6, glyph.starSolid(P.white));
  return icon(file, 32, body);
}

/**
 * One tab yields three files from two glyphs: solid is used for both the selected and the Android
 * picture, line only for the iOS one.
 */
type Tab = { selected: string; ios: string; android: string; line: GlyphName; solid: GlyphName };

/**
 * Each row becomes three images in tabIcons, so these five make fifteen. The strings are output
 * file names, and changing one changes which file is drawn.
 */
const TABS: readonly Tab[] = [
  {
    selected: 'icHomeSelected.png',
    ios: 'icHomeUnselected.png',
    android: 'home_unselected_new.png',
    line: 'home',
    solid: 'homeSolid',
  },
  {
    selected: 'icSearchSelected.png',
    ios: 'icSearchUnselected.png',
    android: 'search_unselected_new.png',
    line: 'search',
    solid: 'searchSolid',
  },
  {
    selected: 'icProfileSelected.png',
    ios: 'icProfileUnselected.png',
    android: 'profile_unselected_new.png',
    line: 'person',
    solid: 'personSolid',
  },
  {
    selected: 'icNotificationSelected.png',
    ios: 'icNotificationUnselected.png',
    android: 'notifications_unselected_new.png',
    line: 'bell',
    solid: 'bellSolid',
  },
  {
    selected: 'icSettingsSelected.png',
    ios: 'icSettingsUnselected.png',
    android: 'settings_unselected_new.png',
    line: 'gear',
    solid: 'gearSolid',
  },
];

/** Selected: the solid glyph in the theme orange. iOS: the line glyph in grey. Android: the solid glyph in grey. */
const tabIcons: ImageSource[] = TABS.flatMap((tab) => [
  icon(tab.selected, 24, glyph[tab.solid](P.orange), 'tab'),
  icon(tab.ios, 24, glyph[tab.line](P.grey), 'tab'),
  icon(tab.android, 24, glyph[tab.solid](P.grey), 'tab'),
]);

const controls: ImageSource[] = [
  bare('icRightArrow.png', 'arrowRight', P.orange),
  bare('icClose.png', 'cross', P.white),
  icon('icCancel.png', 32, disc(P.shade, glyph.cross(P.white), 0.62)),
  bare('icBackBtn.png', 'arrowLeft', P.white),
  bare('close.png', 'cross', P.ink),
  bare('icEyeActive.png', 'eye', P.orange),
  bare('icEyeInactive.png', 'eyeOff', P.grey),
  icon('icCheckSelected.png', 20, checkBox(P.orange, undefined, P.white)),
  icon('icCheckUnselected.png', 20, checkBox(P.white, P.midGrey, undefined)),
  bare('icCameraWhite.png', 'camera', P.white),
  badge('icFollowingCheck.png', 'check', P.orange, 16, 0.66),
  badge('icValid.png', 'check', P.green, 20, 0.66),
  badge('icInvalid.png', 'cross', P.red, 20, 0.62),
  badge('icPlusSign.png', 'plus', P.orange, 20, 0.66),
  icon('icCollapseArrow.png', 16, disc(P.white, glyph.chevronUp(P.darkOrange), 0.7)),
  icon('icCollapseArrowDown.png', 16, disc(P.white, glyph.chevronDown(P.darkOrange), 0.7)),
  icon('icFb.png', 32, circle(12, 12, 12, P.facebook) + place(12.6, 13, 19, fill(FACEBOOK_F, P.white))),
  icon(
    'icInstagram.png',
    32,
    rect(0, 0, 24, 24, 6.5, P.instagram) +
      place(
        12,
        12,
        19,
        rect(4, 4, 16, 16, 4.6, 'none', { stroke: P.white, 'stroke-width': 2.2 }) +
          ring(12, 12, 3.8, P.white, 2.2) +
          circle(16.6, 7.4, 1.3, P.white),
      ),
  ),
];

/**
 * Shares differ from row to row because the glyphs fill their grid to different degrees.
 * Deactivating and signing out use the darker orange; the row arrow and the yes and no buttons
 * have sizes of their own.
 */
const settingsRows: ImageSource[] = [
  badge('icChangPass.png', 'lock', P.orange, 36, 0.5),
  badge('icTermsCon.png', 'document', P.orange, 36, 0.54),
  badge('icPivacyPolicy.png', 'shieldCheck', P.orange, 36, 0.54),
  badge('icFaq.png', 'bubbleQuestion', P.orange, 36, 0.54),
  badge('icAboutUs.png', 'infoMark', P.orange, 36, 0.54),
  badge('icHelpNSupport.png', 'question', P.orange, 36, 0.6),
  badge('icInvite.png', 'personPlus', P.orange, 36, 0.54),
  badge('icNotif.png', 'bell', P.orange, 36, 0.54),
  badge('icClearSearch.png', 'clearSearch', P.orange, 36, 0.54),
  badge('icDeactivate.png', 'personMinus', P.darkOrange, 36, 0.54),
  badge('icSignOut.png', 'signOut', P.darkOrange, 36, 0.52),
  bare('icArrow.png', 'chevronRight', P.grey, 16),
  badge('icYes.png', 'check', P.orange, 28, 0.62),
  badge('icNo.png', 'cross', P.midGrey, 28, 0.56),
];

const posts: ImageSource[] = [
  bare('icVoteSelected.png', 'heartSolid', P.orange),
  icon('icVoteUnselected.png', 24, lifted(glyph.heartSolid, glyph.heart)),
  icon('3VotesSelected.png', 24, heartTrio(P.orange, P.darkOrange)),
  icon('3VotesUnselected.png', 24, heartTrio(P.white, P.white, { outline: P.grey })),
  icon(
    'icUnselectedB.png',
    24,
    circle(12, 12, 11, P.white) + ring(12, 12, 11, P.grey, 1.6) + place(12, 12.2, 15, glyph.rocket(P.grey)),
  ),
  icon('icSelectedB.png', 24, disc(P.orange, glyph.rocketSolid(P.white), 0.64)),
  bare('icShare.png', 'share', P.grey),
  bare('icReport.png', 'flag', P.grey),
  bare('icGridUnselected.png', 'grid', P.grey),
  bare('icListViewUnselected.png', 'list', P.grey),
  bare('icSortBy.png', 'sortArrows', P.white),
  icon('icRadioBtnSelected.png', 20, ring(12, 12, 9, P.orange, 2.2) + circle(12, 12, 4.8, P.orange)),
  icon('icRadioBtnUnselected.png', 20, ring(12, 12, 9, P.midGrey, 2.2)),
  bare('icInfo.png', 'info', P.orange, 16),
  badge('votePlusSign.png', 'plus', P.darkOrange, 20, 0.66),
  icon(
    'icPointSortBy.png',
    24,
    circle(12, 12, 10.5, P.goldDark) + circle(12, 12, 8.6, P.gold) + place(12, 12.3, 12, glyph.starSolid(P.white)),
  ),
];

const challenges: ImageSource[] = [
  bare('icDollar.png', 'dollar', P.orange, 20),
  bare('icCalendar.png', 'calendar', P.orange, 20),
  bare('icTrophy.png', 'trophy', P.orange, 20),
  bare('icTimeDuration.png', 'clock', P.orange, 16),
  medal('icGoldMedal.png', P.gold, P.goldDark),
  medal('icSilverMedal.png', P.silver, P.silverDark),
  medal('icBronzeMedal.png', P.bronze, P.bronzeDark),
  bare('icPlus.png', 'plus', P.white),
  icon('icRules.png', 20, checkBox(P.white, P.grey, P.grey)),
  icon('icRulesChck.png', 20, checkBox(P.green, undefined, P.white)),
  bare('icDescription.png', 'document', P.orange, 20),
  bare('icGallery.png', 'picture', P.white),
  bare('icCamera.png', 'camera', P.white),
  bare('icGalleryc.png', 'picture', P.orange),
  bare('icCamerac.png', 'camera', P.orange),
  icon(
    'icSwipe.png',
    64,
    place(12, 13.5, 17, glyph.hand(P.white)) +
      stroke('M2 5.5h6M4.2 3.3 2 5.5l2.2 2.2M22 5.5h-6M19.8 3.3 22 5.5l-2.2 2.2', P.white, 1.4),
  ),
  badge('icCalendarRounded.png', 'calendar', P.orange, 32, 0.56),
  bare('icArrowDown.png', 'chevronDown', P.grey, 16),
  badge('icEditProfile.png', 'pencil', P.orange, 28, 0.56),
  bare('icWhiteSearch.png', 'search', P.white),
];

/**
 * A new list has to be added here to be drawn. Taking an entry out also has an effect on disk: the
 * drawing script removes PNG files that no source names.
 */
export const iconSources: readonly ImageSource[] = [...controls, ...tabIcons, ...settingsRows, ...posts, ...challenges];
