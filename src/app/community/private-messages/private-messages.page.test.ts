/*
 * Tests the conversations page against a fake socket, overlays and navigation stack, with the real
 * bus and navigation service between them. Each test builds its own context, drives the page
 * through its lifecycle methods by hand, and then reads what the socket was asked or what the page
 * holds. Fake timers stand in for the clock where the limit on repeated asks or the guest's toast
 * matters.
 */
import { BusService } from '../../core/navigation/bus.service';
import { Attendee } from '../../core/data/models';
import { NavService } from '../../core/navigation/nav.service';
import { registerPages } from '../../core/navigation/page-loader';
import { FakeNavStack, FakeSocketClient } from '../../../testing/fakes';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { ChatsPage } from '../chats/chats.page';
import { SIGN_IN_FIRST_TEXT } from '../community-format';
import { ASK_AGAIN_MS, PrivateMessagesPage } from './private-messages.page';

const ANA = { _id: 'ana1', firstName: 'Ana', event: 'ev1' } as Attendee;

/**
 * `make` can be called repeatedly, and its pages share one socket and one bus, which the test with
 * a closed and a live page depends on. The sign-in state is fixed here for all of them.
 */
function setup(signedIn = true) {
  registerPages({ 'page-chats': ChatsPage });
  const socket = new FakeSocketClient();
  const bus = new BusService();
  const overlays = new FakeOverlays();
  const toasts = overlays.toasts;
  const track = { TYPE_MESSAGES: 'PrivateMessages', trackView: vi.fn() };
  const navStack = new FakeNavStack();
  const nav = new NavService();
  nav.attach(navStack);
  const make = () =>
    new PrivateMessagesPage(
      { currentUser: signedIn ? ANA : undefined } as never,
      socket,
      bus,
      track as never,
      nav,
      overlays,
    );
  // Keeps just the asks for conversations, so other socket traffic would not disturb the counts.
  const asked = () => socket.emitted.filter((e) => e.event === 'get-private-messages');
  return { make, socket, bus, toasts, track, navStack, asked };
}

/**
 * Only Luis has a last message, so Andrea's entry covers a conversation without one.
 */
const reply = {
  attendees: [
    { _id: 'luis2', firstName: 'Luis', lastName: 'Hernández' },
    { _id: 'andrea4', firstName: 'Andrea' },
  ],
  messages: { luis2: { text: 'hola', created: '2019-03-05T16:07:00' } },
};

describe('PrivateMessagesPage', () => {
  it('asks for the conversations each time it is entered and on each new message', () => {
    const ctx = setup();
    const page = ctx.make();
    page.ngOnInit();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    ctx.bus.publish('user:got-new-message', {});
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // Three asks: one per entrance and one for the message. The second entrance asks although the
    // message's one-second timer is still running, because entering bypasses that limit.
    expect(ctx.asked().map((e) => e.data)).toEqual(
      Array(3).fill({ eventId: 'ev1', senderId: 'ana1' }),
    );
    // The view was entered twice but is tracked once.
    expect(ctx.track.trackView).toHaveBeenCalledTimes(1);
    expect(ctx.track.trackView).toHaveBeenCalledWith('PrivateMessages');
  });

  it('a flood of new messages asks at once, then at most once more per second, ending current', () => {
    vi.useFakeTimers();
    try {
      const ctx = setup();
      const page = ctx.make();
      page.ngOnInit();
      for (let i = 0; i < 1000; i++) ctx.bus.publish('user:got-new-message', {});
      // The first message asks at once; the other 999 merely note that one more ask is due.
      expect(ctx.asked()).toHaveLength(1);
      vi.advanceTimersByTime(ASK_AGAIN_MS);
      // The timer's end sends that single further ask and starts another period. No message
      // arrives in it, so the count stays at 2 afterwards.
      expect(ctx.asked()).toHaveLength(2);
      vi.advanceTimersByTime(5 * ASK_AGAIN_MS);
      expect(ctx.asked()).toHaveLength(2);
      // Quiet again: the next message asks at once.
      ctx.bus.publish('user:got-new-message', {});
      expect(ctx.asked()).toHaveLength(3);
      page.ngOnDestroy();
      ctx.bus.publish('user:got-new-message', {});
      vi.advanceTimersByTime(5 * ASK_AGAIN_MS);
      // Destroying the page ends its subscription and its timer, so neither the new message nor
      // the passing time adds an ask.
      expect(ctx.asked()).toHaveLength(3);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it("shows the entries of the last reply in its order, and opens the tapped one's chat", async () => {
    const ctx = setup();
    const page = ctx.make();
    page.ngOnInit();
    ctx.socket.deliver('private-messages', reply);
    expect(page.attendees?.map((a) => a.firstName)).toEqual(['Luis', 'Andrea']);
    expect(page.lastOf(page.attendees![0])?.text).toBe('hola');
    expect(page.lastOf(page.attendees![1])).toBeUndefined();

    await page.startChat(page.attendees![1]);
    expect(ctx.navStack.last).toMatchObject({
      action: 'push',
      component: ChatsPage,
      params: { attendeeParam: reply.attendees[1] },
    });

    // An empty reply replaces the old list instead of being ignored. The malformed one below it,
    // with text for attendees and no messages, also gives empty values and no exception.
    ctx.socket.deliver('private-messages', { attendees: [], messages: {} });
    expect(page.attendees).toEqual([]);
    ctx.socket.deliver('private-messages', { attendees: 'x' });
    expect([page.attendees, page.messages]).toEqual([[], {}]);
  });

  it('asks nothing and takes nothing once destroyed, while a live page still does', () => {
    const ctx = setup();
    const closed = ctx.make();
    const live = ctx.make();
    closed.ngOnInit();
    live.ngOnInit();
    closed.ngOnDestroy();
    ctx.bus.publish('user:got-new-message', {});
    // Both pages had subscribed, so a single ask shows that the closed page removed its own
    // handler and left the other's in place.
    expect(ctx.asked()).toHaveLength(1);
    ctx.socket.deliver('private-messages', reply);
    // Still undefined, not an empty array: the reply never reached the closed page.
    expect(closed.attendees).toBeUndefined();
    expect(live.attendees).toHaveLength(2);
  });

  it('tells a guest to sign in and asks the peer nothing', async () => {
    vi.useFakeTimers();
    const ctx = setup(false);
    const page = ctx.make();
    page.ngOnInit();
    page.ionViewWillEnter();
    ctx.bus.publish('user:got-new-message', {});
    // The async form also lets pending promises run while time advances, so a toast shown
    // asynchronously is in place before the check.
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    // The whole traffic is checked, not just `asked()`: a guest's page sends nothing of any kind.
    expect(ctx.socket.emitted).toEqual([]);
    expect(ctx.toasts.shown.map((t) => t.message)).toEqual([SIGN_IN_FIRST_TEXT]);
  });
});
