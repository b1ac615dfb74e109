/*
 * Drives the chat page through its lifecycle hooks by hand, with a fake socket standing in for the
 * peer. `setup` logs what the page emits and publishes, and the tests deliver socket events and
 * inspect the messages, the stored partner socket and the number of listeners. Fake timers cover
 * the delayed scroll. The cases follow a page from opening through being covered and uncovered to
 * its destruction, and also a guest who is not signed in.
 */
import { BusService } from '../../core/navigation/bus.service';
import { Attendee } from '../../core/data/models';
import { FakeSocketClient } from '../../../testing/fakes';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { SIGN_IN_FIRST_TEXT } from '../community-format';
import { ChatsPage } from './chats.page';

const ANA = { _id: 'ana1', firstName: 'Ana', event: 'ev1' } as Attendee;
const LUIS = { _id: 'luis2', firstName: 'Luis', lastName: 'Hernández' } as Attendee;

function setup(signedIn = true) {
  const user = signedIn ? ANA : undefined;
  const socket = new FakeSocketClient();
  const bus = new BusService();
  const overlays = new FakeOverlays();
  const toasts = overlays.toasts;
  const order: string[] = [];
  // The original method is kept, bound to the fake, so the wrapper can log the call and still let
  // the fake record it.
  const emit = socket.emit.bind(socket);
  socket.emit = (event: string, data?: unknown) => {
    order.push(`emit ${event}`);
    emit(event, data);
  };
  // Bus events go into the same list as the emits, which lets a test check the order across both.
  bus.subscribe('user:message-read', () => order.push('publish user:message-read'));
  const page = new ChatsPage({ currentUser: user } as never, socket, bus, overlays);
  const content = { scrollToBottom: vi.fn(async () => undefined) };
  // No template is rendered, so the view child is set by hand; its spy counts the scrolls.
  page.content = content as never;
  page.attendeeParam = LUIS;
  // Calls the hooks in the order Ionic and Angular run them when a page opens.
  const open = () => {
    page.ngOnInit();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
  };
  const sent = (event: string) =>
    socket.emitted.filter((e) => e.event === event).map((e) => e.data);
  return { page, socket, bus, toasts, order, content, open, sent };
}

const EVENTS = ['chat-history', 'recipient-socket', 'get-message', 'users-changed'];

describe('ChatsPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("asks for the partner's socket, marks messages read, then asks for the history once loaded", () => {
    const ctx = setup();
    ctx.page.ngOnInit();
    // All four listeners are in place after init, before the history is asked for on entering.
    expect(EVENTS.map((e) => ctx.socket.listenerCount(e))).toEqual([1, 1, 1, 1]);
    ctx.page.ionViewWillEnter();
    ctx.page.ionViewDidEnter();
    // The second call stands for a repeated entry and must not ask for the history again.
    ctx.page.ionViewDidEnter();
    expect(ctx.order).toEqual(['emit get-socket', 'publish user:message-read', 'emit get-chat']);
    expect(ctx.sent('get-socket')).toEqual([{ attendeeId: 'luis2' }]);
    expect(ctx.sent('get-chat')).toEqual([
      { eventId: 'ev1', senderId: 'ana1', recipientId: 'luis2' },
    ]);
  });

  it("sends with the partner's socket once the peer gave it, and empties the input", () => {
    const ctx = setup();
    ctx.open();
    ctx.page.message = 'hola';
    // Sent before the peer has answered, so this message carries a null socket and no push.
    ctx.page.sendMessage();
    ctx.socket.deliver('recipient-socket', { socketId: 's-luis', sendPush: true });
    // Two spaces are not an empty text, so they are sent. That empties the input, and the second
    // call then has nothing to send.
    ctx.page.message = '  ';
    ctx.page.sendMessage();
    ctx.page.sendMessage();
    expect(ctx.sent('add-message')).toEqual([
      {
        eventId: 'ev1',
        text: 'hola',
        from: { id: 'ana1', firstName: 'Ana' },
        to: { id: 'luis2', firstName: 'Luis', socketId: null, sendPush: false },
      },
      {
        eventId: 'ev1',
        text: '  ',
        from: { id: 'ana1', firstName: 'Ana' },
        to: { id: 'luis2', firstName: 'Luis', socketId: 's-luis', sendPush: true },
      },
    ]);
    expect(ctx.page.message).toBe('');
    // Sending adds nothing to the list; only messages delivered by the socket do.
    expect(ctx.page.messages).toEqual([]);
  });

  it("lists the conversation's messages as they come, after any history, and scrolls 400 ms later", async () => {
    const ctx = setup();
    ctx.open();
    // Opening the page has already scrolled once. Clearing the spy leaves only the scroll caused
    // by messages.
    ctx.content.scrollToBottom.mockClear();
    ctx.socket.deliver('get-message', { from: 'luis2', to: 'ana1', text: 'antes' });
    ctx.socket.deliver('get-message', { from: 'otro3', to: 'ana1', text: 'de un tercero' });
    ctx.socket.deliver('get-message', { from: 'luis2', to: 'otro3', text: 'a un tercero' });
    ctx.socket.deliver('chat-history', {
      messages: [
        { from: 'ana1', to: 'luis2', text: 'h1' },
        { from: 'otro3', to: 'otro4', text: 'otra conversación' },
      ],
    });
    // A second history is appended to the first, and the payload without messages after it adds
    // nothing.
    ctx.socket.deliver('chat-history', { messages: [{ from: 'luis2', to: 'ana1', text: 'h2' }] });
    ctx.socket.deliver('chat-history', { nada: true });
    expect(ctx.page.messages.map((m) => m.text)).toEqual(['antes', 'h1', 'h2']);
    await vi.advanceTimersByTimeAsync(399);
    expect(ctx.content.scrollToBottom).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Of the three live messages only one belonged to this chat, so a single scroll was scheduled.
    expect(ctx.content.scrollToBottom).toHaveBeenCalledTimes(1);
  });

  it('takes no history or socket meant for a chat above it, and listens again when back on top', () => {
    const ctx = setup();
    ctx.open();
    ctx.socket.deliver('recipient-socket', { socketId: 's-luis', sendPush: false });
    ctx.socket.deliver('users-changed', {});
    // One request came from init and one from the users-changed event.
    expect(ctx.sent('get-socket')).toHaveLength(2);

    // From here the page is covered: it no longer hears users-changed and ignores histories and
    // partner sockets, but live messages between the two are still listed.
    ctx.page.ionViewWillLeave();
    ctx.socket.deliver('users-changed', {});
    ctx.socket.deliver('recipient-socket', { socketId: 's-otro', sendPush: true });
    ctx.socket.deliver('chat-history', { messages: [{ from: 'luis2', to: 'ana1', text: 'h' }] });
    ctx.socket.deliver('get-message', { from: 'luis2', to: 'ana1', text: 'en vivo' });
    expect(ctx.sent('get-socket')).toHaveLength(2);
    expect([ctx.page.recipientSocket, ctx.page.sendPush]).toEqual(['s-luis', false]);
    expect(ctx.page.messages.map((m) => m.text)).toEqual(['en vivo']);

    // Coming back asks for the socket at once, which is the third request. The event after it
    // makes the fourth, and the single listener shows that nothing was registered twice.
    ctx.page.ionViewWillEnter();
    expect(ctx.sent('get-socket')).toHaveLength(3);
    ctx.socket.deliver('users-changed', {});
    expect(ctx.sent('get-socket')).toHaveLength(4);
    expect(ctx.socket.listenerCount('users-changed')).toBe(1);
  });

  it('reacts to nothing once destroyed', async () => {
    const ctx = setup();
    ctx.open();
    ctx.socket.deliver('get-message', { from: 'luis2', to: 'ana1', text: 'uno' });
    // The scroll for "uno" is still pending here, and destroying the page has to cancel it.
    ctx.page.ngOnDestroy();
    expect(EVENTS.map((e) => ctx.socket.listenerCount(e))).toEqual([0, 0, 0, 0]);
    ctx.socket.deliver('get-message', { from: 'luis2', to: 'ana1', text: 'dos' });
    ctx.socket.deliver('users-changed', {});
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.page.messages).toHaveLength(1);
    // This one call is the scroll from opening the page, not the one the message had scheduled.
    expect(ctx.content.scrollToBottom).toHaveBeenCalledTimes(1);
    expect(ctx.sent('get-socket')).toHaveLength(1);
  });

  it('tells a guest to sign in and asks the peer nothing', async () => {
    const ctx = setup(false);
    ctx.open();
    ctx.page.message = 'hola';
    ctx.page.sendMessage();
    await vi.advanceTimersByTimeAsync(500);
    // Without a signed-in user neither opening nor sending reaches the socket.
    expect(ctx.socket.emitted).toEqual([]);
    expect(EVENTS.map((e) => ctx.socket.listenerCount(e))).toEqual([0, 0, 0, 0]);
    // The toast comes from init alone; the attempt to send is dropped silently.
    expect(ctx.toasts.shown.map((t) => t.message)).toEqual([SIGN_IN_FIRST_TEXT]);
  });
});
