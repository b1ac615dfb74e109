import { AttendeeService } from '../app/core/data/attendee.service';
import { AuthService } from '../app/core/data/auth.service';
import { BusService, BusTopic } from '../app/core/navigation/bus.service';
import { HttpService, SignInCredentials } from '../app/core/data/http.service';
import { Attendee } from '../app/core/data/models';
import { NavService } from '../app/core/navigation/nav.service';
import { TrackService } from '../app/core/data/track.service';
import { FakeAppPlatform, FakeDeviceInfoSource, FakeNativeStorage, FakeNavStack } from './fakes';
import { FakeOverlays } from './fake-overlays';
import { FakeAlertController, FakeLoadingController, FakeMenuController } from './overlays';

export type Answer<T> = T | Error | string | ((...args: never[]) => Promise<T>);

export function answer<T>(value: Answer<T>, ...args: unknown[]): Promise<T> {
  if (typeof value === 'function') return (value as (...a: unknown[]) => Promise<T>)(...args);
  if (typeof value === 'string') return Promise.reject(value);
  if (value instanceof Error) return Promise.reject(value);
  return Promise.resolve(value);
}

/**
 * The platform client's account calls, answered as a test sets them. A string answer is a failure with
 * that display text, as the real client gives.
 */
export class StubAccountHttp {
  readonly signins: SignInCredentials[] = [];
  readonly signups: { record: Attendee; json: string }[] = [];
  readonly updates: Attendee[] = [];
  readonly uploads: { attendeeId: string | null | undefined; fileUrl: string }[] = [];
  readonly registrationCalls: {
    attendeeId: unknown;
    registrationId: unknown;
    operation: string;
  }[] = [];
  signinAnswer: Answer<Attendee> = {
    _id: 'a1',
    username: 'ana@example.com',
    email: 'ana@example.com',
    firstName: 'Ana',
  } as Attendee;
  signupAnswer: Answer<unknown> = { ok: true };
  updateAnswer: Answer<Attendee> = (record: Attendee) =>
    Promise.resolve(JSON.parse(JSON.stringify(record)) as Attendee);
  uploadAnswer: Answer<Attendee> = {
    _id: 'a1',
    photo: 'https://cdn.example.com/a1.jpg',
  } as Attendee;
  registrationAnswer: Answer<unknown> = {};

  signin(credentials: SignInCredentials): Promise<Attendee> {
    this.signins.push(credentials);
    return answer(this.signinAnswer, credentials);
  }
  signup(record: Attendee): Promise<unknown> {
    this.signups.push({ record, json: JSON.stringify(record) });
    return answer(this.signupAnswer, record);
  }
  updateAttendee(record: Attendee): Promise<Attendee> {
    this.updates.push(JSON.parse(JSON.stringify(record)) as Attendee);
    return answer(this.updateAnswer, record);
  }
  uploadAttendeePhoto(attendeeId: string | null | undefined, fileUrl: string): Promise<Attendee> {
    this.uploads.push({ attendeeId, fileUrl });
    return answer(this.uploadAnswer, attendeeId, fileUrl);
  }
  updateAttendeeSocketId(attendee: Attendee): Promise<Attendee> {
    return Promise.resolve(attendee);
  }
  updateAttendeeRegistrationId(
    attendeeId: unknown,
    registrationId: unknown,
    _os: string,
    operation: string,
  ): Promise<unknown> {
    this.registrationCalls.push({ attendeeId, registrationId, operation });
    return answer(this.registrationAnswer);
  }
}

export class FakeTrackService {
  readonly views: string[] = [];
  trackView(name: string): void {
    this.views.push(name);
  }
  trackModule(): void {}
  trackEntity(): void {}
}

/** The menu controller with the swipe switch the account pages use. */
export class FakeSwipeMenuController extends FakeMenuController {
  swipe: boolean | undefined;
  swipeGesture(value: boolean): Promise<void> {
    this.swipe = value;
    return Promise.resolve();
  }
}

/** A real session (`AuthService`) over a stub platform client and fake storage, with the page collaborators. */
export function accountFixture(kind: 'web' | 'android' | 'ios' = 'web') {
  const platform = new FakeAppPlatform(kind);
  const storage = new FakeNativeStorage();
  const device = new FakeDeviceInfoSource();
  const http = new StubAccountHttp();
  const attendees = {
    getAllAttendees: () => Promise.resolve(undefined),
  } as unknown as AttendeeService;
  const auth = new AuthService(
    http as unknown as HttpService,
    platform,
    device,
    attendees,
    storage,
  );
  const bus = new BusService();
  const navStack = new FakeNavStack();
  const nav = new NavService();
  nav.attach(navStack);
  const alerts = new FakeAlertController();
  const loadings = new FakeLoadingController();
  const overlays = new FakeOverlays(loadings, alerts);
  const menu = new FakeSwipeMenuController();
  const track = new FakeTrackService();
  const published: { topic: string; data: unknown }[] = [];
  const publish = bus.publish.bind(bus) as (topic: BusTopic, data?: unknown) => void;
  bus.publish = ((topic: BusTopic, data?: unknown) => {
    published.push({ topic, data });
    publish(topic, data);
  }) as BusService['publish'];
  return {
    platform,
    storage,
    device,
    http,
    auth,
    bus,
    nav,
    navStack,
    alerts,
    loadings,
    overlays,
    menu,
    track: track as FakeTrackService & TrackService,
    published,
    topics: () => published.map((p) => p.topic),
  };
}

export type AccountFixture = ReturnType<typeof accountFixture>;
