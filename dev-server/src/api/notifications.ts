import type { ServerResponse } from 'node:http';
import type { ControlExtension } from '../control';
import { isRecord, sendJson, type BodyReading } from '../http';
import type { Route } from '../router';
import { areaTable, hoursFrom, isoSeconds, newId, type DevState, type DevUser, type SeedHours } from '../state';

/*
 * The in-app notifications of each user, newest first: what the back end tells a user about
 * challenges that started or ended, new followers, posts of followed users, wins and votes.
 * The app reads them a page at a time and marks them all read when its tab comes to the front.
 */

/** The notification types, as the app numbers them. */
export const NotificationType = {
  CHALLENGE_INITIATE: 101,
  CHALLENGE_END: 102,
  POST_IN_HALL_OF_FAME: 103,
  ADMIN_NOTIFICATION: 104,
  USER_STARTED_FOLLOWING: 111,
  USER_POSTED_IN_CHALLENGE: 112,
  USER_WINS_CHALLENGE: 113,
  USER_VOTED_POST_SINGLE: 121,
  USER_VOTED_POST_MULTIPLE: 122,
} as const;

/** How many notifications one page holds. */
export const NOTIFICATION_PAGE_SIZE = 15;

/** A notification as the back end sends it. */
export type DevNotification = {
  _id: string;
  /** The receiver. */
  userId: string;
  readStatus: boolean;
  notificationStatus: boolean;
  /** UTC ISO text to the second. */
  notificationAdded: string;
  notificationUpdated: string;
  notificationType: number;
  primaryData: string;
  /** The user who acted ("" when none did). */
  notificationUserId: string;
  notificationId: string;
  userName: string;
  challengeId: string;
  challengeTitle: string;
  postId: string;
  /** For several voters: how many besides `userName`. */
  secondaryData: string;
  /** The acting user's picture for a follow, the challenge's picture otherwise. */
  notificationImage: string;
};

/** A notification as seed.json and the control API give it; the names and pictures are looked up. */
export type SeedNotification = {
  userId: string;
  notificationType: number;
  /** The acting user's id. */
  notificationUserId?: string;
  challengeId?: string;
  postId?: string;
  secondaryData?: number | string;
  /** Hours from the moment the state is built (seed), or from now (control API); or ISO text as it stands. */
  notificationAdded: SeedHours | string;
  readStatus?: boolean;
};

type Built = { notification: DevNotification } | { error: string };

/**
 * A notification from its seed form. A seed notification may name a post deleted before the table
 * was first built (the table is built on first use): it keeps its post id, so that opening it
 * meets the deleted post's answer, as with a post deleted later.
 */
function build(state: DevState, seed: SeedNotification, now: Date, fromSeed = false): Built {
  const actor = seed.notificationUserId ? state.userById(seed.notificationUserId) : undefined;
  if (seed.notificationUserId && !actor) {
    return { error: `No user ${seed.notificationUserId}` };
  }
  const post = seed.postId
    ? (state.postById(seed.postId) ?? (fromSeed ? state.seed.posts.find(({ _id }) => _id === seed.postId) : undefined))
    : undefined;
  if (seed.postId && !post) {
    return { error: `No post ${seed.postId}` };
  }
  const challengeId = seed.challengeId ?? post?.challengeId ?? '';
  const challenge = challengeId ? state.challengeById(challengeId) : undefined;
  if (challengeId && !challenge) {
    return { error: `No challenge ${challengeId}` };
  }
  const added =
    typeof seed.notificationAdded === 'number' ? hoursFrom(now, seed.notificationAdded) : seed.notificationAdded;
  const picture =
    seed.notificationType === NotificationType.USER_STARTED_FOLLOWING || !challenge
      ? (actor?.profileImage ?? '')
      : challenge.challengeImage;
  const _id = newId();
  return {
    notification: {
      _id,
      userId: seed.userId,
      readStatus: seed.readStatus ?? false,
      notificationStatus: true,
      notificationAdded: added,
      notificationUpdated: added,
      notificationType: seed.notificationType,
      primaryData: '',
      notificationUserId: actor?._id ?? '',
      notificationId: _id,
      userName: actor?.name ?? '',
      challengeId,
      challengeTitle: challenge?.challengeTitle ?? '',
      postId: post?._id ?? '',
      secondaryData: seed.secondaryData === undefined ? '' : String(seed.secondaryData),
      notificationImage: picture,
    },
  };
}

export type NotificationPage = {
  data: DevNotification[];
  nextPage: number;
  nextPageExists: boolean;
  totalRecords: number;
};

export class NotificationStore {
  private rows: DevNotification[] = [];

  /** Starts from the seed's notifications, their times counted from when the state was built. */
  constructor(private readonly state: DevState) {
    for (const seed of state.seed.notifications ?? []) {
      const built = build(state, seed, state.builtAt, true);
      if ('error' in built) {
        throw new Error(`seed.json: a notification for ${seed.userId}: ${built.error}`);
      }
      this.rows.push(built.notification);
    }
  }

  /** Adds a notification; an unknown acting user, post or challenge is refused. */
  add(seed: SeedNotification, now: Date = new Date()): Built {
    const built = build(this.state, seed, now);
    if ('notification' in built) {
      this.rows.push(built.notification);
    }
    return built;
  }

  /** The user's notifications, newest first (the later added first among equal times). */
  of(userId: string): DevNotification[] {
    return this.rows
      .map((row, order) => ({ row, order }))
      .filter(({ row }) => row.userId === userId)
      .sort((a, b) => b.row.notificationAdded.localeCompare(a.row.notificationAdded) || b.order - a.order)
      .map(({ row }) => row);
  }

  /** Page 1 and on; `nextPage` is -1 on the last page. */
  page(userId: string, page: number): NotificationPage {
    const all = this.of(userId);
    const start = (page - 1) * NOTIFICATION_PAGE_SIZE;
    const more = start + NOTIFICATION_PAGE_SIZE < all.length;
    return {
      data: all.slice(start, start + NOTIFICATION_PAGE_SIZE),
      nextPage: more ? page + 1 : -1,
      nextPageExists: more,
      totalRecords: all.length,
    };
  }

  /** Marks every notification of the user read; returns how many were unread. */
  markAllRead(userId: string, now: Date = new Date()): number {
    let marked = 0;
    for (const row of this.rows) {
      if (row.userId === userId && !row.readStatus) {
        row.readStatus = true;
        row.notificationUpdated = isoSeconds(now);
        marked += 1;
      }
    }
    return marked;
  }

  hasUnread(userId: string): boolean {
    return this.rows.some((row) => row.userId === userId && !row.readStatus);
  }
}

/** The notifications of a state's users, back to the seed on POST /__dev/reset. */
export const notificationStore = areaTable('notifications', (state) => new NotificationStore(state));

/** What a follow tells the followed user: a 111 from the follower, now. */
export function notifyFollow(state: DevState, follower: DevUser, followedId: string): void {
  notificationStore(state).add({
    userId: followedId,
    notificationType: NotificationType.USER_STARTED_FOLLOWING,
    notificationUserId: follower._id,
    notificationAdded: 0,
  });
}

function accountOf(state: DevState, wanted: unknown): DevUser | undefined {
  if (typeof wanted !== 'string' || wanted === '') {
    return undefined;
  }
  return state.userById(wanted) ?? state.userByEmail(wanted) ?? state.userByUsername(wanted);
}

const optionalText = (value: unknown): value is string | undefined => value === undefined || typeof value === 'string';

/** Reads the control API's body into a notification to add, or says what is wrong with it. */
function readAddition(state: DevState, body: unknown): SeedNotification | { status: number; error: string } {
  if (!isRecord(body)) {
    return { status: 400, error: 'Send the notification as a JSON object' };
  }
  const receiver = accountOf(state, body.user);
  if (!receiver) {
    return { status: 404, error: 'No such user (give "user": an _id, an e-mail address or a username)' };
  }
  const { notificationType, challengeId, postId, secondaryData, notificationAdded = 0 } = body;
  if (typeof notificationType !== 'number' || !Number.isInteger(notificationType)) {
    return { status: 400, error: '"notificationType" must be a whole number' };
  }
  if (!optionalText(challengeId) || !optionalText(postId)) {
    return { status: 400, error: '"challengeId" and "postId" must be texts' };
  }
  if (secondaryData !== undefined && typeof secondaryData !== 'number' && typeof secondaryData !== 'string') {
    return { status: 400, error: '"secondaryData" must be a number or a text' };
  }
  if (
    !(typeof notificationAdded === 'number' && Number.isFinite(notificationAdded)) &&
    typeof notificationAdded !== 'string'
  ) {
    return { status: 400, error: '"notificationAdded" must be hours from now or a time as text' };
  }
  let actorId: string | undefined;
  if (body.from !== undefined) {
    const actor = accountOf(state, body.from);
    if (!actor) {
      return { status: 404, error: 'No such acting user (give "from": an _id, an e-mail address or a username)' };
    }
    actorId = actor._id;
  }
  return {
    userId: receiver._id,
    notificationType,
    notificationUserId: actorId,
    challengeId,
    postId,
    secondaryData,
    notificationAdded,
    readStatus: body.readStatus === true,
  };
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return '';
  }
}

const listPath = /^\/__dev\/notifications\/([^/]+)$/;

/**
 * The control operations: POST /__dev/notifications adds one ({user, notificationType, from?,
 * challengeId?, postId?, secondaryData?, notificationAdded?, readStatus?}; 201 with it, 400 or 404
 * {error}); GET /__dev/notifications/<user> lists the user's, newest first.
 */
export function notificationControl(state: DevState): ControlExtension {
  return {
    handle: (method: string, pathname: string, reading: BodyReading, res: ServerResponse): boolean => {
      if (method === 'POST' && pathname === '/__dev/notifications') {
        const addition = readAddition(state, reading.kind === 'json' ? reading.body : undefined);
        if ('error' in addition) {
          sendJson(res, addition.status, { error: addition.error });
          return true;
        }
        const built = notificationStore(state).add(addition);
        if ('error' in built) {
          sendJson(res, 404, { error: built.error });
        } else {
          sendJson(res, 201, built.notification);
        }
        return true;
      }
      const listed = method === 'GET' ? listPath.exec(pathname) : null;
      if (listed) {
        const user = accountOf(state, decoded(listed[1]));
        if (user) {
          sendJson(res, 200, notificationStore(state).of(user._id));
        } else {
          sendJson(res, 404, { error: 'No such user' });
        }
        return true;
      }
      return false;
    },
  };
}

/** The signed-in user's notifications, a page at a time, and marking them read. */
export const notificationRoutes: Route[] = [
  {
    method: 'GET',
    path: '/notifications',
    auth: 'user',
    handler: ({ state, user, query }) => {
      const text = query.get('page') ?? '1';
      const page = /^\d+$/.test(text) ? Number(text) : NaN;
      if (!Number.isSafeInteger(page) || page < 1) {
        return { statusCode: 422, message: 'The page must be a whole number from 1' };
      }
      return { statusCode: 200, message: 'Notifications', result: notificationStore(state).page(user._id, page) };
    },
  },
  {
    method: 'PATCH',
    path: '/notifications/read',
    auth: 'user',
    handler: ({ state, user }) => {
      notificationStore(state).markAllRead(user._id);
      return { statusCode: 200, message: 'Notifications marked read' };
    },
  },
];
