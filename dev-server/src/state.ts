import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import seedJson from '../seed.json';
import type { SeedNotification } from './api/notifications';

/*
 * The in-memory world of the development back end, rebuilt from seed.json on start and on
 * every POST /__dev/reset. Nothing is written to disk.
 */

/** Times in seed.json are hours from the moment the state is built (negative: in the past). */
export type SeedHours = number;

export type SeedUser = {
  _id: string;
  name: string;
  username: string;
  email: string;
  password: string;
  verified: boolean;
  /** The 4-digit code an unverified account is waiting for; absent on verified accounts. */
  verificationCode?: string;
  bio: string;
  profileImage: string;
  glintMarkPoints: number;
  notificationsEnabled: boolean;
  /** Ids of the users this user follows. */
  follows: string[];
  createdAt: SeedHours;
};

export type Prize = {
  totalPrize: number;
  firstPrize: number;
  secondPrize: number;
  thirdPrize: number;
};

export type SeedChallenge = {
  _id: string;
  challengeTitle: string;
  challengeDescription: string;
  challengeRules: string;
  challengeImage: string;
  startTime: SeedHours;
  endTime: SeedHours;
  prize: Prize;
  createdAt: SeedHours;
};

export type SeedPost = {
  _id: string;
  challengeId: string;
  userId: string;
  postImageUrl: string;
  postDescription: string;
  postTags: string[];
  votes: number;
  createdAt: SeedHours;
  /** Place 1 to 3 of a winning post of an ended challenge. */
  position?: number;
  /** "active" when left out; any other value is a photo taken down. */
  postStatus?: string;
};

/** A static page of the app (About, Privacy, Terms, FAQ), by its content type 1 to 4. */
export type SeedContent = {
  contentType: number;
  /** The page as HTML text. */
  contentData: string;
  /** When the page last changed. */
  updatedAt: SeedHours;
};

export type SeedFile = {
  users: SeedUser[];
  challenges: SeedChallenge[];
  posts: SeedPost[];
  /** The static pages; a seed without them serves none. */
  contents?: SeedContent[];
  /** The in-app notifications, kept by api/notifications.ts. */
  notifications?: SeedNotification[];
};

export const defaultSeed: SeedFile = seedJson;

export type DevUser = {
  _id: string;
  name: string;
  username: string;
  email: string;
  verified: boolean;
  /** Pending 4-digit code ("" when none is pending). */
  verificationCode: string;
  passwordSalt: Buffer;
  passwordHash: Buffer;
  bio: string;
  profileImage: string;
  glintMarkPoints: number;
  notificationsEnabled: boolean;
  follows: string[];
  /** 1 active; other values for deactivated or blocked accounts. */
  status: number;
  /** Deactivated by its owner: it can no longer sign in. */
  deactivated: boolean;
  deviceId: string;
  deviceToken: string;
  platform: string;
  createdAt: string;
  updatedAt: string;
};

export type DevChallenge = Omit<SeedChallenge, 'startTime' | 'endTime' | 'createdAt'> & {
  startTime: string;
  endTime: string;
  createdAt: string;
  updatedAt: string;
};

export type DevPost = Omit<SeedPost, 'createdAt' | 'position' | 'postStatus'> & {
  position: number;
  postStatus: string;
  createdAt: string;
  updatedAt: string;
  /** Ids of the users whose vote is on the post (on top of the seeded count). */
  voters: string[];
  superVoters: string[];
  /** When the current boost began ("" when the post is not boosted). */
  boostStartDate: string;
};

/** The `status` of an account that its owner deactivated. */
export const DEACTIVATED_STATUS = 0;

export type ChallengeKind = 'current' | 'upcoming' | 'ended';

export type MailType = 'verification' | 'passwordReset';

export type Mail = { to: string; type: MailType; code: string; at: string };

/** A user as the app's `ProfileData` names the fields; never the password. */
export type PublicUser = {
  _id: string;
  name: string;
  username: string;
  email: string;
  profileImage: string;
  profile_image: string;
  bio: string;
  verified: boolean;
  status: number;
  followers: number;
  following: number;
  createdAt: string;
  updatedAt: string;
  __v: number;
  deviceId: string;
  platform: string;
  deviceToken: string;
  notificationsEnabled: boolean;
  glintMarkPoints: number;
  superVoteCount: number;
  social: {
    facebook_token: string;
    facebook_login: boolean;
    instagram_token: string;
    instagram_login: boolean;
  };
};

/** UTC ISO 8601 to the second, the form the app reads times in: 2024-05-01T09:30:00Z. */
export function isoSeconds(date: Date): string {
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export function hoursFrom(now: Date, hours: SeedHours): string {
  return isoSeconds(new Date(now.getTime() + Math.round(hours * 3_600_000)));
}

export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** A fresh 4-digit code, as the mails for verification and password recovery carry. */
export function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/** The key of a provider's account among the social links. */
export function socialKey(loginType: number, providerId: string): string {
  return `${loginType}:${providerId}`;
}

export function challengeKind(challenge: DevChallenge, now: Date = new Date()): ChallengeKind {
  const time = now.getTime();
  if (Date.parse(challenge.startTime) > time) {
    return 'upcoming';
  }
  return Date.parse(challenge.endTime) > time ? 'current' : 'ended';
}

// Cheap scrypt parameters: the hashes only have to keep passwords out of plain sight in a
// fixture that is rebuilt for every test, not to resist an attacker.
const scryptOptions = { N: 1024, r: 8, p: 1 };
const hashLength = 32;

/*
 * Hashing runs in the thread pool, off the server's one thread, and one at a time: a crowd of
 * sign-ins then leaves the pool's other threads to file reads (the web app's files), and the
 * server's thread never has a pile of finished hashes to get through before anything else.
 */
const HASHES_AT_ONCE = 1;
let hashesRunning = 0;
const hashesWaiting: (() => void)[] = [];

async function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  if (hashesRunning < HASHES_AT_ONCE) {
    hashesRunning += 1;
  } else {
    // The slot is handed over by the hash that ends, so none is taken twice.
    await new Promise<void>((resolve) => hashesWaiting.push(resolve));
  }
  try {
    return await new Promise<Buffer>((resolve, reject) =>
      scrypt(password, salt, hashLength, scryptOptions, (error, hash) => (error ? reject(error) : resolve(hash))),
    );
  } finally {
    const next = hashesWaiting.shift();
    if (next) {
      next();
    } else {
      hashesRunning -= 1;
    }
  }
}

/** A password as an account keeps it. */
export type StoredPassword = { passwordSalt: Buffer; passwordHash: Buffer };

export async function hashedPassword(password: string): Promise<StoredPassword> {
  const passwordSalt = randomBytes(16);
  return { passwordSalt, passwordHash: await hashPassword(password, passwordSalt) };
}

/** The password of an account that signs in through its provider only: no text matches it. */
export function noPassword(): StoredPassword {
  return { passwordSalt: randomBytes(16), passwordHash: randomBytes(hashLength) };
}

/** The seed's passwords are hashed once for the process, not again on every reset. */
const seedHashes = new Map<string, { salt: Buffer; hash: Buffer }>();

function seedHash(userId: string, password: string): { salt: Buffer; hash: Buffer } {
  const key = `${userId}\n${password}`;
  let known = seedHashes.get(key);
  if (!known) {
    const salt = randomBytes(16);
    known = { salt, hash: scryptSync(password, salt, hashLength, scryptOptions) };
    seedHashes.set(key, known);
  }
  return known;
}

/** A signed-in device: whose session it is, and when it was last used. */
export type Session = { userId: string; lastUsed: number };

/** A user's sessions beyond this many end, the least recently used first. */
export const SESSIONS_PER_USER = 10;

/** A session unused for this long ends, unless the server is given another time. */
export const DEFAULT_SESSION_IDLE_MS = 60 * 60 * 1000;

/**
 * A table that one REST area keeps for each state, beside the shared users, sessions and mail:
 * made from the state on first use, and made afresh after every reset, so the area's data goes
 * back to the seed with the rest. `name` tells the tables apart: one name, one table.
 */
export function areaTable<T>(name: string, make: (state: DevState) => T): (state: DevState) => T {
  return (state) => state.tableOf(name, () => make(state));
}

export class DevState {
  users: DevUser[] = [];
  challenges: DevChallenge[] = [];
  posts: DevPost[] = [];
  /** authtoken → the session. */
  sessions = new Map<string, Session>();
  /** How long a session may go unused before it ends. */
  sessionIdleMs = DEFAULT_SESSION_IDLE_MS;
  /** In the order sent; `outboxNewestFirst` gives the control API's order. */
  outbox: Mail[] = [];
  /** socialKey(loginType, provider id) → user id: the Facebook and Instagram accounts linked to users. */
  socialLinks = new Map<string, string>();
  /** When the state was last built from the seed: the moment the seed's hours count from. */
  builtAt = new Date();
  /** The tables of the REST areas (see `areaTable`), made on first use and dropped by a reset. */
  private areaTables = new Map<string, unknown>();

  constructor(
    readonly seed: SeedFile = defaultSeed,
    now: Date = new Date(),
  ) {
    this.load(now);
  }

  /** Back to the seed, with its times counted from `now`; sessions and mail are dropped. */
  reset(now: Date = new Date()): void {
    this.load(now);
  }

  /** The table kept under `key`, made by `make` on its first use since the state was built. */
  tableOf<T>(key: string, make: () => T): T {
    if (!this.areaTables.has(key)) {
      this.areaTables.set(key, make());
    }
    return this.areaTables.get(key) as T;
  }

  private load(now: Date): void {
    const at = (hours: SeedHours) => hoursFrom(now, hours);
    this.builtAt = now;
    this.areaTables = new Map();
    this.users = this.seed.users.map((user) => {
      const { salt: passwordSalt, hash: passwordHash } = seedHash(user._id, user.password);
      return {
        _id: user._id,
        name: user.name,
        username: user.username,
        email: user.email,
        verified: user.verified,
        verificationCode: user.verificationCode ?? '',
        passwordSalt,
        passwordHash,
        bio: user.bio,
        profileImage: user.profileImage,
        glintMarkPoints: user.glintMarkPoints,
        notificationsEnabled: user.notificationsEnabled,
        follows: [...user.follows],
        status: 1,
        deactivated: false,
        deviceId: '',
        deviceToken: '',
        platform: '',
        createdAt: at(user.createdAt),
        updatedAt: at(user.createdAt),
      };
    });
    this.challenges = this.seed.challenges.map((challenge) => ({
      ...challenge,
      prize: { ...challenge.prize },
      startTime: at(challenge.startTime),
      endTime: at(challenge.endTime),
      createdAt: at(challenge.createdAt),
      updatedAt: at(challenge.createdAt),
    }));
    this.posts = this.seed.posts.map(({ position, postStatus, ...post }) => ({
      ...post,
      postTags: [...post.postTags],
      position: position ?? 0,
      postStatus: postStatus ?? 'active',
      createdAt: at(post.createdAt),
      updatedAt: at(post.createdAt),
      voters: [],
      superVoters: [],
      boostStartDate: '',
    }));
    this.sessions = new Map();
    this.outbox = [];
    this.socialLinks = new Map();
  }

  userById(id: string): DevUser | undefined {
    return this.users.find((user) => user._id === id);
  }

  /** E-mail addresses compare without regard to case, as sign-in forms are typed. */
  userByEmail(email: string): DevUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((user) => user.email.toLowerCase() === wanted);
  }

  /** The user whose Facebook (2) or Instagram (3) account has the provider's id. */
  userBySocial(loginType: number, providerId: string): DevUser | undefined {
    const userId = this.socialLinks.get(socialKey(loginType, providerId));
    return userId === undefined ? undefined : this.userById(userId);
  }

  linkSocial(user: DevUser, loginType: number, providerId: string): void {
    this.socialLinks.set(socialKey(loginType, providerId), user._id);
  }

  userByUsername(username: string): DevUser | undefined {
    const wanted = username.toLowerCase();
    return this.users.find((user) => user.username.toLowerCase() === wanted);
  }

  /** A user named the way the control API lets a test name one: by `_id`, e-mail address or username. */
  userNamed(wanted: string): DevUser | undefined {
    return this.userById(wanted) ?? this.userByEmail(wanted) ?? this.userByUsername(wanted);
  }

  challengeById(id: string): DevChallenge | undefined {
    return this.challenges.find((challenge) => challenge._id === id);
  }

  postById(id: string): DevPost | undefined {
    return this.posts.find((post) => post._id === id);
  }

  /**
   * A new account, not verified yet, waiting for the given code; created and updated now. Its
   * password comes hashed (`hashedPassword`), so that a route can hash first and then check and
   * add in one step, with nothing else run between.
   */
  addUser(fields: { name: string; username: string; email: string; code: string }, password: StoredPassword): DevUser {
    const now = isoSeconds(new Date());
    const user: DevUser = {
      _id: newId(),
      name: fields.name,
      username: fields.username,
      email: fields.email,
      verified: false,
      verificationCode: fields.code,
      ...password,
      bio: '',
      profileImage: '',
      glintMarkPoints: 0,
      notificationsEnabled: true,
      follows: [],
      status: 1,
      deactivated: false,
      deviceId: '',
      deviceToken: '',
      platform: '',
      createdAt: now,
      updatedAt: now,
    };
    this.users.push(user);
    return user;
  }

  /** `addUser` with the password in clear, hashed here. */
  async createUser(fields: {
    name: string;
    username: string;
    email: string;
    password: string;
    code: string;
  }): Promise<DevUser> {
    const { password, ...rest } = fields;
    return this.addUser(rest, await hashedPassword(password));
  }

  async setPassword(user: DevUser, password: string): Promise<void> {
    Object.assign(user, await hashedPassword(password));
  }

  async checkPassword(user: DevUser, password: string): Promise<boolean> {
    const { passwordSalt, passwordHash } = user;
    return timingSafeEqual(await hashPassword(password, passwordSalt), passwordHash);
  }

  /**
   * A new session of the user. Sessions left idle too long end here too, and so do the user's
   * least recently used ones beyond `SESSIONS_PER_USER`: sign-ins that are never signed out
   * would otherwise pile up for good.
   */
  createSession(userId: string, now: number = Date.now()): string {
    for (const [token, session] of this.sessions) {
      if (now - session.lastUsed > this.sessionIdleMs) {
        this.sessions.delete(token);
      }
    }
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { userId, lastUsed: now });
    const own = [...this.sessions].filter(([, session]) => session.userId === userId);
    own.sort(([, a], [, b]) => a.lastUsed - b.lastUsed);
    for (const [old] of own.slice(0, Math.max(0, own.length - SESSIONS_PER_USER))) {
      this.sessions.delete(old);
    }
    return token;
  }

  /** The user of a session that is still open; using it keeps it open. */
  userForToken(token: string, now: number = Date.now()): DevUser | undefined {
    const session = token === '' ? undefined : this.sessions.get(token);
    if (!session) {
      return undefined;
    }
    if (now - session.lastUsed > this.sessionIdleMs) {
      this.sessions.delete(token);
      return undefined;
    }
    session.lastUsed = now;
    return this.userById(session.userId);
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  /** Ends every session of the user; returns how many there were. */
  endSessionsOf(userId: string, except = ''): number {
    let ended = 0;
    for (const [token, session] of [...this.sessions]) {
      if (session.userId === userId && token !== except) {
        this.sessions.delete(token);
        ended += 1;
      }
    }
    return ended;
  }

  /** The owner's deactivation: the account is marked and signed out everywhere. */
  deactivateUser(user: DevUser): void {
    user.deactivated = true;
    user.status = DEACTIVATED_STATUS;
    user.updatedAt = isoSeconds(new Date());
    this.endSessionsOf(user._id);
  }

  /** Ends every session; returns how many there were. */
  expireSessions(): number {
    const count = this.sessions.size;
    this.sessions.clear();
    return count;
  }

  sendMail(mail: { to: string; type: MailType; code: string }): Mail {
    const sent: Mail = { ...mail, at: isoSeconds(new Date()) };
    this.outbox.push(sent);
    return sent;
  }

  outboxNewestFirst(): Mail[] {
    return [...this.outbox].reverse();
  }

  publicUser(user: DevUser): PublicUser {
    return {
      _id: user._id,
      name: user.name,
      username: user.username,
      email: user.email,
      profileImage: user.profileImage,
      profile_image: user.profileImage,
      bio: user.bio,
      verified: user.verified,
      status: user.status,
      followers: this.users.filter((other) => other.follows.includes(user._id)).length,
      following: user.follows.length,
      createdAt: user.createdAt,
      updatedAt: user.updatedAt,
      __v: 0,
      deviceId: user.deviceId,
      platform: user.platform,
      deviceToken: user.deviceToken,
      notificationsEnabled: user.notificationsEnabled,
      glintMarkPoints: user.glintMarkPoints,
      superVoteCount: 0,
      social: {
        facebook_token: '',
        facebook_login: false,
        instagram_token: '',
        instagram_login: false,
      },
    };
  }
}
