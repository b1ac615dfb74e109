// What the server holds for one run: the event (from the sample or the large generator)
// and everything attendees send it. All in memory; `reset()` goes back to the seed.
import { buildLargeEvent, buildScanlogs, type LargeEventSize } from './large-event';
import { buildSampleEvent } from './sample-event';
import { ChatStore } from './chat';
import { FeedStore } from './feed';
import { hashPassword } from './identity';
import type {
  Account,
  Enrollment,
  EventList,
  EventStatus,
  ModuleData,
  ModuleEntry,
  OpenRecord,
  Poll,
  PollAnswer,
  PushNotificationRecord,
  Scanlog,
  SeedContext,
  Stamp,
  Tag,
} from './types';

export interface RequestLogEntry {
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  apiKeyPresent: boolean;
  apiKeyValid: boolean;
  username?: string;
  status?: number;
  body?: unknown;
}

export interface SocketEventLogEntry {
  time: string;
  socketId: string;
  event: string;
  data: unknown;
}

export interface StateOptions extends LargeEventSize {
  /** Networking scans made by the sample's second account, generated at every reset. */
  scanlogs?: number;
  accessCode?: string;
  showAccessCodeInput?: boolean;
  /** Posts of the feed in all (at least the sample's own). */
  posts?: number;
}

const REQUEST_LOG_LIMIT = 5000;

/** Stamps that always move forward, also for changes within the same millisecond. */
export class StampClock {
  private last = 0;
  next(): Stamp {
    this.last = Math.max(Date.now(), this.last + 1);
    return new Date(this.last).toISOString();
  }
}

// Seeded accounts share a few passwords; hashing each once per process keeps resets quick.
const seedHashes = new Map<string, string>();

function hashSeedPassword(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) seedHashes.set(password, (hash = hashPassword(password)));
  return hash;
}

export class PlatformState {
  readonly clock = new StampClock();
  status!: EventStatus;
  modules!: ModuleData[];
  accounts!: Account[];
  config!: { tags: Tag[]; [key: string]: unknown };
  polls!: Poll[];
  pushNotifications!: PushNotificationRecord[];
  enrollments!: Enrollment[];
  events!: EventList;

  answers: PollAnswer[] = [];
  analytics: unknown[] = [];
  scanlogs: Scanlog[] = [];
  registrations: { attendee: string; registrationId: string; os: string; time: string }[] = [];
  emails: {
    kind: string;
    to: string;
    username?: string;
    activity?: string;
    timezoneoffset?: string;
    time: string;
  }[] = [];
  uploads = new Map<string, { contentType: string; data: Buffer }>();
  /** userId -> socket id, from "update-socket". */
  sockets = new Map<string, string>();
  // The feed and the chat keep their own records (feed.ts, chat.ts), and are handed what they read of the rest.
  feed!: FeedStore;
  readonly chat = new ChatStore();

  requestLog: RequestLogEntry[] = [];
  socketEvents: SocketEventLogEntry[] = [];

  constructor(
    readonly baseUrl: string,
    private readonly options: StateOptions = {},
  ) {
    this.reset();
  }

  get isLarge(): boolean {
    return !!(this.options.attendees || this.options.sessions || this.options.modules);
  }

  /** Back to the seed: the event the platform was started with, or a large event of the given size. */
  reset(size?: LargeEventSize): void {
    const ctx: SeedContext = {
      baseUrl: this.baseUrl,
      now: new Date(),
      stamp: () => this.clock.next(),
    };
    const large = size ?? (this.isLarge ? this.options : undefined);
    const seed = large ? buildLargeEvent(ctx, large) : buildSampleEvent(ctx);
    this.status = seed.status;
    this.modules = seed.modules;
    this.accounts = seed.accounts.map(({ attendee, password }) => ({
      attendee,
      passwordHash: password ? hashSeedPassword(password) : undefined,
    }));
    this.config = seed.config;
    this.polls = seed.polls;
    this.pushNotifications = seed.pushNotifications;
    this.enrollments = seed.enrollments;
    this.events = seed.events;
    this.answers = [];
    this.analytics = [];
    this.scanlogs = this.options.scanlogs
      ? buildScanlogs(seed, ctx.now, this.options.scanlogs)
      : [];
    this.registrations = [];
    this.emails = [];
    this.uploads.clear();
    this.sockets.clear();
    this.feed = new FeedStore(
      this.baseUrl,
      this.accounts,
      (id) => this.account(id),
      this.options.posts,
    );
    this.chat.clear();
    this.requestLog = [];
    this.socketEvents = [];
    if (this.options.accessCode !== undefined || this.options.showAccessCodeInput !== undefined) {
      this.setAccessCode(this.options.accessCode ?? '', this.options.showAccessCodeInput ?? true);
    }
  }

  setAccessCode(accessCode: string, showAccessCodeInput: boolean): void {
    this.status.remoteConfig.signupConfig.accessCodeConfig = { accessCode, showAccessCodeInput };
  }

  // --- lookups -----------------------------------------------------------------------

  module(id: string): ModuleData | undefined {
    return this.modules.find((m) => m._id === id);
  }

  entry(id: string): ModuleEntry | undefined {
    return this.status.menu.options.find((e) => e._id === id);
  }

  account(id: string): Account | undefined {
    return this.accounts.find((a) => a.attendee._id === id);
  }

  /** By e-mail or username, ignoring letter case and surrounding blanks. */
  accountByLogin(login: unknown): Account | undefined {
    if (typeof login !== 'string' || !login.trim()) return undefined;
    const key = login.trim().toLowerCase();
    return this.accounts.find(
      (a) => a.attendee.email?.toLowerCase() === key || a.attendee.username?.toLowerCase() === key,
    );
  }

  /** The attendee a scanned code names: its personal code, username or `_id`. */
  accountByCode(code: string): Account | undefined {
    const key = code.trim().toLowerCase();
    if (!key) return undefined;
    return (
      this.accounts.find((a) => a.attendee._id.toLowerCase() === key) ??
      this.accounts.find((a) => (a.attendee.code ?? '').toLowerCase() === key) ??
      this.accounts.find((a) => (a.attendee.username ?? '').toLowerCase() === key)
    );
  }

  activity(id: string): OpenRecord | undefined {
    for (const m of this.modules) {
      if (m.type !== 'Activity') continue;
      const found = (m.config?.activities ?? []).find((a: { _id: string }) => a._id === id);
      if (found) return found;
    }
    return undefined;
  }

  // --- stamps --------------------------------------------------------------------------

  /** Marks a module changed: its stamp in the module data and the menu, and the event's. */
  bumpModule(id: string): Stamp {
    const stamp = this.clock.next();
    const module = this.module(id);
    if (module) module.updated = stamp;
    const entry = this.entry(id);
    if (entry) entry.updated = stamp;
    this.status.updated = stamp;
    return stamp;
  }

  bumpAttendees(): Stamp {
    return (this.status.attendeesUpdated = this.clock.next());
  }

  bumpConfig(): Stamp {
    return (this.status.configUpdated = this.clock.next());
  }

  bumpPolls(): Stamp {
    return (this.status.pollsUpdated = this.clock.next());
  }

  // --- logs ----------------------------------------------------------------------------

  logRequest(entry: RequestLogEntry): void {
    this.requestLog.push(entry);
    if (this.requestLog.length > REQUEST_LOG_LIMIT)
      this.requestLog.splice(0, this.requestLog.length - REQUEST_LOG_LIMIT);
  }

  logSocketEvent(entry: SocketEventLogEntry): void {
    this.socketEvents.push(entry);
    if (this.socketEvents.length > REQUEST_LOG_LIMIT)
      this.socketEvents.splice(0, this.socketEvents.length - REQUEST_LOG_LIMIT);
  }
}

/** A copy of a request body fit for the log: any password-like field is left out. */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (/pass(word)?|secret|token|api-?key/i.test(key) && !/registration/i.test(key)) continue;
    out[key] = redactSecrets(v, depth + 1);
  }
  return out;
}
