/*
 * Pairs screen ids with the report rule each placeholder follows. The web list unpacks the tuples
 * by position and hands them on to placeholderScreen, so their order counts, and a kind added to
 * this union must also be accepted by the one in placeholderScreens.tsx.
 */
import type { ReportRule } from '../core/navigation/screenReport';
import { Screens } from '../core/Screens';

/** The report rule of the screen a placeholder stands for. */
export type PlaceholderKind =
  | { kind: 'tabRoot'; delay: number }
  | { kind: 'root' }
  | { kind: 'pushed' }
  | { kind: 'silent' }
  | { kind: 'modal'; appear?: ReportRule['appear']; leave?: ReportRule['disappear'] }
  | { kind: 'popup'; withId: boolean; closeTo: 'homeScreen' | 'notHome' | 'byProps' | 'homeWithId'; delay?: number };

/**
 * The delay goes to the appear report alone; ruleOf sends the disappear one without any.
 */
const tabRoot = (delay: number): PlaceholderKind => ({ kind: 'tabRoot', delay });
/**
 * A delay left out stays undefined here, and ruleOf turns it into 150. The const assertion keeps
 * kind as the literal 'popup'; widened to string, it would not fit the union.
 */
const popup = (withId: boolean, closeTo: Extract<PlaceholderKind, { kind: 'popup' }>['closeTo'], delay?: number) =>
  ({ kind: 'popup', withId, closeTo, delay }) as const;

/** Screens still to be built, with the report rule of the screen each stands for. */
export const placeholders: [id: string, kind: PlaceholderKind, extra?: { fromChallenge?: boolean }][] = [
  [Screens.HOME_SCREEN.screen, tabRoot(150)],
  [Screens.CURRENT_CHALLENGE.screen, { kind: 'pushed' }],
  [Screens.CURRENT_CHALLENGE_DETAIL.screen, { kind: 'pushed' }, { fromChallenge: true }],
  [Screens.UPCOMING_CHALLENGES.screen, { kind: 'pushed' }],
  [Screens.ADD_IMAGE_DESCRIPTION.screen, { kind: 'pushed' }],
  [Screens.UPLOAD_POPUP.screen, popup(true, 'notHome')],
  [Screens.UPLOAD_POST_POPUP.screen, popup(true, 'notHome')],

  [Screens.GALLERY_SCREEN.screen, { kind: 'pushed' }],
  [Screens.GALLERY_SORT.screen, popup(true, 'notHome')],

  [Screens.PROFILE_SCREEN.screen, tabRoot(150)],
  [Screens.SEARCH_SCREEN.screen, tabRoot(150)],
  [Screens.NOTIFICATION_SCREEN.screen, tabRoot(100)],
];
