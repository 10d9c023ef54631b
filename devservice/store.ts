import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { DEMO_ACCOUNTS, USERS } from './fixtures/accounts';
import { addChatLoad } from './fixtures/chatLoad';
import { generatedEvents } from './fixtures/calendar';
import { MARKS_USER } from './fixtures/alerts';
import { makeContent, type ContentFixtures } from './fixtures/content';
import { DEVELOPER_TEAM } from './fixtures/developerTeam';
import { FALCONS, FALCONS_USERS } from './fixtures/falcons';
import { BIG_TEAM, CITY_LEAGUE, LEAGUE_USERS } from './fixtures/league';
import { seededFolderEntries } from './fixtures/folderTree';
import { seededPhotos } from './fixtures/media';
import { SYSTEM_STATUSES, type SystemStatusName } from './fixtures/pages';
import { SPORTS, TEAMS } from './fixtures/teams';
import { createGoogleData, type GoogleData } from './google';
import type {
  AdsSetting,
  CalendarAccessRow,
  ComplaintRow,
  DeviceRow,
  LogEventRow,
  OptOutRow,
  RestoreJobRow,
  BlockRow,
  SportRow,
  SystemStatus,
  TeamInviteRow,
  TeamRole,
  TeamRow,
  UserRow,
} from './model';
import { createCodeBook, createOutbox, type CodeBook, type Outbox } from './outbox';
import {
  createAttemptWindow,
  DEFAULT_LIMITS,
  type AttemptWindow,
  type ServiceLimits,
} from './limits';
import { seededPosts } from './fixtures/seededPosts';
import { addPostParts } from './fixtures/postParts';

const SCRYPT_KEY_BYTES = 32;
const SALT_BYTES = 16;
// Off the event loop: one request's hashing never holds up the others.
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: string,
  keyLength: number,
) => Promise<Buffer>;

/** A salted scrypt hash in the form "salt:hash", both hexadecimal. */
export const hashPassword = async (password: string): Promise<string> => {
  const salt = randomBytes(SALT_BYTES).toString('hex');
  return `${salt}:${(await scryptAsync(password, salt, SCRYPT_KEY_BYTES)).toString('hex')}`;
};

export const checkPassword = async (password: string, stored: string): Promise<boolean> => {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(password, salt, SCRYPT_KEY_BYTES);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
};

/** A stored hash no password matches: random bytes in the hash's form, with no scrypt run. */
export const unmatchableHash = (): string =>
  `${randomBytes(SALT_BYTES).toString('hex')}:${randomBytes(SCRYPT_KEY_BYTES).toString('hex')}`;

// Fixture passwords are hashed once per process, when the first store is made; every store
// shares the hashes.
const fixtureHashes = new Map<string, string>();
const fixtureHash = (password: string) => {
  let hash = fixtureHashes.get(password);
  if (!hash) {
    const salt = randomBytes(SALT_BYTES).toString('hex');
    hash = `${salt}:${scryptSync(password, salt, SCRYPT_KEY_BYTES).toString('hex')}`;
    fixtureHashes.set(password, hash);
  }
  return hash;
};

/** The service's in-memory data; every start gets a fresh copy of the fixtures. */
export interface Store extends ContentFixtures {
  users: UserRow[];
  teams: TeamRow[];
  sports: SportRow[];
  /** Per user: when the alerts were last checked ("SINCE_LAST_CHECK"). */
  alertsCheckedAt: Record<string, string>;
  /** Per user: the push devices the app registered. */
  devices: Record<string, DeviceRow[]>;
  /** The latest log events the app sent, oldest first. */
  logEvents: LogEventRow[];
  systemStatus: SystemStatus;
  ads: AdsSetting;
  /** House ads: whether every ask goes unfilled, and the creatives clicked, in order. */
  adNoFill: boolean;
  adClicks: string[];
  /** Google accounts of the consent stand-in, its codes and the pending Google sign-ups. */
  google: GoogleData;
  /** The e-mails and SMS the service sent, and the codes and links in them. */
  outbox: Outbox;
  codes: CodeBook;
  /** Wrong passwords per login, in the window of the limits. */
  passwordTries: AttemptWindow;
  /** Per user: the e-mails and alerts opted out of. */
  optOuts: Record<string, OptOutRow>;
  restoreJobs: RestoreJobRow[];
  /** Sign-ups waiting for their SMS code or e-mail link. */
  signups: PendingSignup[];
  /** Blocks between users. */
  blocks: BlockRow[];
  /** The reports users sent about posts, comments and chat participants. */
  complaints: ComplaintRow[];
  /** The users' calendar feed records. */
  calendarAccess: CalendarAccessRow[];
  /** The invitations admins sent to people and addresses, one per person and team. */
  teamInvites: TeamInviteRow[];
  /** A new id with the type prefix the client tests ("po", "te", "up"...). */
  newId(prefix: string): string;
  /** The current time; tests may pin it. */
  now(): Date;
  /** Root fields whose next request fails with a service error, once each. */
  failingOperations: string[];
}

/** A sign-up started by `userCreate`, kept until its confirmation. */
export interface PendingSignup {
  channel: 'email' | 'sms';
  /** The lower-case address or the number's ten digits. */
  to: string;
  /** The id the account will get, which the e-mail link carries. */
  userId: string;
  teamSignupCode?: string;
  teamRole?: TeamRole;
  /** Finds the sign-up of an e-mail link's token; the code book checks the token itself. */
  tokenDigest: string;
}

export interface StoreOptions {
  now?: () => Date;
  /** Generated events added to the fixtures, for measuring. */
  seedEvents?: number;
  /** Extra photos of the parent's, for measuring long grids. */
  seedPhotos?: number;
  systemStatus?: SystemStatusName;
  /** How long a sent code or link stays good. */
  codeTtlMs?: number;
  /** How often codes and passwords may be tried and codes sent. */
  limits?: ServiceLimits;
  /**
   * "chat-load": 500 more chats for the coach and a chat of 2,000 messages; "big-team": a team of
   * 500 that is not large, the coach its owner.
   */
  seed?: string;
  /** How the feed's ad checks answer; no ads by default. */
  ads?: AdsSetting;
  /** Generated posts of every kind added to the Tigers' feed, for benchmarks. */
  seedPosts?: number;
  /** Generated entries in the coach's "My Documents", for measuring long levels. */
  seedFolders?: number;
  /** The running service's address, which the fixtures' own links name. */
  serviceOrigin?: string;
}

const copy = <T>(value: T): T => structuredClone(value);
const DAY_MS = 24 * 60 * 60 * 1000;

export const createStore = (options: StoreOptions = {}): Store => {
  const now = options.now ?? (() => new Date());
  const limits = options.limits ?? DEFAULT_LIMITS;
  const seededAt = now();
  const content = makeContent(seededAt, options.serviceOrigin);
  if (options.seed === 'chat-load') addChatLoad(content.chats, seededAt);
  if (options.seedEvents) content.events.push(...generatedEvents(seededAt, options.seedEvents));
  if (options.seedPosts) content.posts.push(...seededPosts(seededAt, options.seedPosts));
  if (options.seedPhotos) content.uploads.push(...seededPhotos(seededAt, options.seedPhotos));
  if (options.seedFolders)
    content.folders.push(...seededFolderEntries(seededAt, options.seedFolders));
  addPostParts(content, seededAt);
  let sequence = 0;
  const users: UserRow[] = [...USERS, ...FALCONS_USERS, MARKS_USER, ...LEAGUE_USERS].map((user) => {
    const account = DEMO_ACCOUNTS.find((demo) => demo.userId === user.id);
    return {
      ...copy(user),
      // People without a password (no demo account, or one made with Google) cannot sign in.
      passwordHash: account?.password ? fixtureHash(account.password) : unmatchableHash(),
      hasPassword: account?.password !== undefined,
    };
  });
  return {
    users,
    teams: [
      ...TEAMS,
      FALCONS,
      CITY_LEAGUE,
      DEVELOPER_TEAM,
      ...(options.seed === 'big-team' ? [BIG_TEAM] : []),
    ].map((team, index) => ({
      ...copy(team),
      // A day apart, the first team the latest: pickers order teams by their last change.
      teamUpdatedAt: new Date(seededAt.getTime() - index * DAY_MS).toISOString(),
    })),
    sports: copy([...SPORTS]),
    ...content,
    alertsCheckedAt: {},
    devices: {},
    logEvents: [],
    systemStatus: copy(SYSTEM_STATUSES[options.systemStatus ?? 'ok']),
    ads: options.ads ?? 'off',
    adNoFill: false,
    adClicks: [],
    google: createGoogleData(),
    outbox: createOutbox(now),
    codes: createCodeBook(now, options.codeTtlMs, limits),
    passwordTries: createAttemptWindow(now, limits.passwordTries, limits.passwordTryWindowMs),
    optOuts: {},
    restoreJobs: [],
    signups: [],
    blocks: [],
    complaints: [],
    calendarAccess: [],
    teamInvites: [],
    newId: (prefix) => {
      sequence += 1;
      return `${prefix}-${seededAt.getTime().toString(36)}${sequence.toString(36)}`;
    },
    now,
    failingOperations: [],
  };
};

export default { createStore, hashPassword, checkPassword };
