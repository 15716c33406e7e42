import { NOTIFICATION_TYPE } from '../core/Common';
import { handleNavigationModal, handleNavigationOverlay } from '../core/navigation/navigationFunctions';
import { Screens } from '../core/Screens';
import { Strings } from '../core/Strings';
import { epochMillis } from '../core/time';

/*
 * What one notification row says and where a tap on it leads, by its type. The sentence is a run
 * of plain and bold parts joined with nothing between them: the blanks below are the whole of the
 * spacing, two of them before "voted" in a row for several voters.
 */

/** The row's picture: a rounded square for a challenge, a circle for a profile. */
export type PictureKind = 'challenge' | 'profile';

export type SentencePart = { text: string; bold: boolean };

export type RowTap =
  | { kind: 'none' }
  | { kind: 'modal'; screen: string; props: Record<string, unknown> }
  | { kind: 'overlay'; screen: string; props: Record<string, unknown> };

export type NotificationRowModel = { picture: PictureKind; parts: SentencePart[]; tap: RowTap };

const text = (value: unknown): string => {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
};
const plain = (value: string): SentencePart => ({ text: value, bold: false });
const bold = (value: string): SentencePart => ({ text: value, bold: true });

const nothing: RowTap = { kind: 'none' };
const postPopUp = (record: Record<string, unknown>): RowTap => ({
  kind: 'overlay',
  screen: Screens.NOTIFICATION_POPUP.screen,
  props: { postId: text(record.postId) },
});

/** The row of a notification record, or null for a type that shows nothing (103, 104, any other). */
export function notificationRow(record: Record<string, unknown>): NotificationRowModel | null {
  const userName = text(record.userName);
  const title = text(record.challengeTitle);
  const type = record.notificationType;
  switch (typeof type === 'string' && /^\d+$/.test(type) ? Number(type) : type) {
    case NOTIFICATION_TYPE.CHALLENGE_INITIATE:
      return {
        picture: 'challenge',
        parts: [plain('challenge '), bold(`"${title}"`), plain(' '), plain('now active in current challenges.')],
        tap: nothing,
      };
    case NOTIFICATION_TYPE.CHALLENGE_END:
      return {
        picture: 'challenge',
        parts: [plain('challenge '), bold(title), plain(' has been ended ')],
        tap: nothing,
      };
    case NOTIFICATION_TYPE.USER_STARTED_FOLLOWING:
      return {
        picture: 'profile',
        parts: [bold(userName), plain(' '), plain(Strings.followingMessage)],
        tap: {
          kind: 'modal',
          screen: Screens.OTHER_USER_PROFILE.screen,
          props: { userID: text(record.notificationUserId) },
        },
      };
    case NOTIFICATION_TYPE.USER_POSTED_IN_CHALLENGE:
      return {
        picture: 'challenge',
        parts: [bold(userName), plain(' posted in challenge '), bold(title)],
        tap: postPopUp(record),
      };
    case NOTIFICATION_TYPE.USER_WINS_CHALLENGE:
      return {
        picture: 'challenge',
        parts: [bold(userName)],
        tap: { kind: 'modal', screen: Screens.HALL_OF_FAME.screen, props: {} },
      };
    case NOTIFICATION_TYPE.USER_VOTED_POST_SINGLE:
      return {
        picture: 'challenge',
        parts: [bold(userName), plain(' '), plain(Strings.notificationVoteMessage), plain(' '), bold(title)],
        tap: postPopUp(record),
      };
    case NOTIFICATION_TYPE.USER_VOTED_POST_MULTIPLE:
      return {
        picture: 'challenge',
        parts: [
          bold(`${userName} and ${text(record.secondaryData)} others `),
          plain(' '),
          plain(Strings.notificationVoteMessage),
          plain(' '),
          bold(title),
        ],
        tap: postPopUp(record),
      };
    default:
      return null;
  }
}

/**
 * Opens what a row leads to: the pop-up through the debounced overlay (a second tap within
 * 300 ms opens nothing), the modals without such a guard.
 */
export function openRowTap(tap: RowTap): void {
  if (tap.kind === 'modal') {
    handleNavigationModal(tap.screen, tap.props);
  } else if (tap.kind === 'overlay') {
    handleNavigationOverlay(tap.screen, tap.props);
  }
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The time since the notification was added, in the largest whole unit that fits, rounded down:
 * "2d ago", "1h ago", "5m ago", "59s ago". A time ahead of the device's clock reads "0s ago";
 * a time that cannot be read gives no label.
 */
export function notificationAge(added: unknown, now: number = Date.now()): string {
  const at = epochMillis(added);
  if (Number.isNaN(at)) {
    return '';
  }
  const elapsed = Math.max(0, now - at);
  if (elapsed >= DAY) {
    return `${Math.floor(elapsed / DAY)}d ago`;
  }
  if (elapsed >= HOUR) {
    return `${Math.floor(elapsed / HOUR)}h ago`;
  }
  if (elapsed >= MINUTE) {
    return `${Math.floor(elapsed / MINUTE)}m ago`;
  }
  return `${Math.floor(elapsed / SECOND)}s ago`;
}
