import type { UserPosts } from './api/challenges';
import type { DevNotification } from './api/notifications';
import type { SupportRequest } from './api/settings';
import type { VoteAllowance } from './api/votes';
import type { SeedSummary } from './control';
import type { Fault } from './faults';
import type { AdvertOutcome, AdvertRequest, ArmedOutcome } from './standIns/adverts';
import type { StorageFault } from './standIns/objectStorage';
import type { PushNotificationText, SentPush } from './standIns/push';
import type { FacebookIdentity, InstagramIdentity } from './standIns/socialProviders';
import type { Mail, MailType, PublicUser } from './state';

/*
 * The one client of the control API under "/__dev/", for the back end's own tests, the app's
 * tests and the end-to-end tests. Only types come from the back end, so that it runs wherever
 * fetch does. A typed call that gets another answer than the one it expects throws a
 * ControlError carrying the back end's {error}; `call` is the way to look at a refusal itself.
 */

/** The body of POST /__dev/faults; exactly one effect. */
export type FaultRequest = {
  method?: string;
  /** The path after /api/v2; a trailing "*" matches a prefix. */
  path: string;
  times?: number;
  httpStatus?: number;
  statusCode?: number;
  message?: string;
  notJson?: true;
  noAnswer?: true;
  hang?: true;
};

/** The body of POST /__dev/notifications: a notification for `user` (an `_id`, e-mail address or username). */
export type NotificationRequest = {
  user: string;
  notificationType: number;
  /** The acting user, named as `user` is. */
  from?: string;
  challengeId?: string;
  postId?: string;
  secondaryData?: number | string;
  /** Hours from now (negative: in the past), or a time as text that is kept as it stands. */
  notificationAdded?: number | string;
  readStatus?: boolean;
};

export type StorageFaultRequest =
  { httpStatus: number; location?: string | null; times?: number } | { noAnswer: true; times?: number };

export type AdvertRequestBody = { outcome: AdvertOutcome; times?: number; message?: string };

/** The body of POST /__dev/push: to a token or to a user (`_id`, e-mail address or username). */
export type PushRequest = ({ token: string } | { user: string }) & {
  notification: Partial<PushNotificationText>;
  data?: Record<string, unknown>;
};

export type Session = { authtoken: string; user: PublicUser };

export type PushLog = {
  devices: { token: string; registeredAt: string; connected: boolean; waiting: number }[];
  sent: SentPush[];
};

export type StorageListing = { bucket: string; objects: { key: string; size: number; contentType: string }[] };

export type AdvertLog = { armed: ArmedOutcome[]; requests: AdvertRequest[] };

/** The body of POST /__dev/allowance: a user (`_id`, e-mail address or username) and what to set. */
export type AllowanceRequest = { user: string } & Partial<
  Pick<VoteAllowance, 'currentVotes' | 'maxVotes' | 'refreshTime'>
>;
export type EndedChallenge = { _id: string; startTime: string; endTime: string };

/** The body of POST /__dev/posts. */
export type AddPostsRequest = { user: string; challengeId: string; count: number; boosted?: number };

export type SocialIdentities = { facebook: FacebookIdentity[]; instagram: InstagramIdentity[] };

export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ControlError';
  }
}

export class ControlClient {
  /** `origin` is the back end's address without a trailing slash, e.g. "http://127.0.0.1:8080". */
  constructor(readonly origin: string) {}

  /** Any control call as it is answered; `path` is what follows "/__dev/" ("faults", "pictures/a.png"). */
  call(method: string, path: string, body?: unknown): Promise<Response> {
    return fetch(`${this.origin}/__dev/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  /** The JSON answer of a call that must succeed. */
  async json<T>(method: string, path: string, body?: unknown): Promise<T> {
    const answer = await this.call(method, path, body);
    const text = await answer.text();
    if (!answer.ok) {
      throw new ControlError(answer.status, `${method} /__dev/${path} answered ${answer.status}: ${text}`);
    }
    return JSON.parse(text) as T;
  }

  /** Everything back to the seed, times counted from now. */
  async reset(): Promise<void> {
    await this.json('POST', 'reset');
  }

  seed(): Promise<SeedSummary> {
    return this.json('GET', 'seed');
  }

  /** The mail sent, newest first. */
  outbox(): Promise<Mail[]> {
    return this.json('GET', 'outbox');
  }

  /** The code of the newest mail of that type to that address. */
  async mailedCode(to: string, type: MailType): Promise<string> {
    const mail = (await this.outbox()).find((sent) => sent.to === to && sent.type === type);
    if (!mail) {
      throw new ControlError(404, `No ${type} mail to ${to} in the outbox`);
    }
    return mail.code;
  }

  addFault(fault: FaultRequest): Promise<Fault> {
    return this.json('POST', 'faults', fault);
  }

  faults(): Promise<Fault[]> {
    return this.json('GET', 'faults');
  }

  async clearFaults(): Promise<void> {
    await this.json('DELETE', 'faults');
  }

  /** Ends every session; answers how many there were. */
  async expireSessions(): Promise<number> {
    return (await this.json<{ expired: number }>('POST', 'expire-sessions')).expired;
  }

  /** A signed-in session of the account with that e-mail address, without the sign-in screen. */
  openSession(email: string): Promise<Session> {
    return this.json('POST', 'sessions', { email });
  }

  /** The help-form messages, oldest first. */
  support(): Promise<SupportRequest[]> {
    return this.json('GET', 'support');
  }

  /** Adds an in-app notification; answers it as the app will read it. */
  addNotification(notification: NotificationRequest): Promise<DevNotification> {
    return this.json('POST', 'notifications', notification);
  }

  /** A user's in-app notifications, newest first. */
  notifications(user: string): Promise<DevNotification[]> {
    return this.json('GET', `notifications/${encodeURIComponent(user)}`);
  }

  /** Sends a push message; answers it as sent. */
  push(message: PushRequest): Promise<SentPush> {
    return this.json('POST', 'push', message);
  }

  pushLog(): Promise<PushLog> {
    return this.json('GET', 'push');
  }

  /** The outcome of the next advert requests. */
  armAdverts(outcome: AdvertRequestBody): Promise<ArmedOutcome> {
    return this.json('POST', 'adverts', outcome);
  }

  adverts(): Promise<AdvertLog> {
    return this.json('GET', 'adverts');
  }

  async clearAdverts(): Promise<void> {
    await this.json('DELETE', 'adverts');
  }

  storage(): Promise<StorageListing> {
    return this.json('GET', 'storage');
  }

  addStorageFault(fault: StorageFaultRequest): Promise<StorageFault> {
    return this.json('POST', 'storage-faults', fault);
  }

  storageFaults(): Promise<StorageFault[]> {
    return this.json('GET', 'storage-faults');
  }

  async clearStorageFaults(): Promise<void> {
    await this.json('DELETE', 'storage-faults');
  }

  /** Sets a user's vote allowance and refill period, changed now. */
  setAllowance(setting: AllowanceRequest): Promise<VoteAllowance> {
    return this.json('POST', 'allowance', setting);
  }

  /** The winning posts that a user meets on the home tab (none by default). */
  async meetWinners(user: string, posts: string[]): Promise<void> {
    await this.json('POST', 'winners', { user, posts });
  }

  /**
   * Adds `count` posts of the user (`_id`, e-mail address or username) to the challenge, the
   * first `boosted` of them boosted from now; answers their ids, the newest last.
   */
  async addPosts(request: AddPostsRequest): Promise<string[]> {
    return (await this.json<{ posts: string[] }>('POST', 'posts', request)).posts;
  }

  /** Sets a user's points balance. */
  async setPoints(user: string, glintMarkPoints: number): Promise<void> {
    await this.json('POST', 'points', { user, glintMarkPoints });
  }

  /** Sets the points that a counted vote earns (2 after a reset). */
  async setVotePoints(points: number): Promise<void> {
    await this.json('POST', 'vote-points', { points });
  }

  async deletePost(postId: string): Promise<void> {
    await this.json('DELETE', `posts/${postId}`);
  }

  /** What the app stores answer from now on: that version, or a failure. */
  async publishVersion(published: { version: string } | { fail: true; message?: string }): Promise<void> {
    await this.json('POST', 'app-store', published);
  }

  /** Ends the challenge now, as if its time had run out; answers its new times. */
  endChallenge(challengeId: string): Promise<EndedChallenge> {
    return this.json('POST', 'challenges/end', { challengeId });
  }

  /** A user's posts (`_id`, e-mail address or username), oldest first, with their tags as posted, and the balance. */
  userPosts(user: string): Promise<UserPosts> {
    return this.json('GET', `users/${encodeURIComponent(user)}/posts`);
  }

  socialIdentities(): Promise<SocialIdentities> {
    return this.json('GET', 'social/identities');
  }

  /** The PNG drawn for a picture name. */
  async picture(name: string): Promise<Uint8Array> {
    const answer = await this.call('GET', `pictures/${name}.png`);
    if (!answer.ok) {
      throw new ControlError(answer.status, `No picture ${name}`);
    }
    return new Uint8Array(await answer.arrayBuffer());
  }
}
