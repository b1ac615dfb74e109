/*
 * Tests the chat over real sockets against a platform started once for the whole suite. Its state
 * is reset before each test, and the sockets a test opened are closed after it. Attendees are
 * played by attendeeSocket, which returns only when the platform knows the socket, so a test can
 * send at once. Replies come as separate events, so most checks poll the recorded list until the
 * expected ones are there.
 */
import { io as connectSocket, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_ACCOUNTS } from './sample-event';
import { SAMPLE_EVENT_ID } from './sample-key';
import { startPlatform, type RunningPlatform } from './server';

let platform: RunningPlatform;
const ANA = SEEDED_ACCOUNTS.ana._id;
const LUIS = SEEDED_ACCOUNTS.luis._id;
const ANDREA = '64f1c0ffee00000000a00004';
const open: Socket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the sockets must take the address from
  // platform.url.
  platform = await startPlatform({ port: 0, quiet: true });
});
afterAll(() => platform.close());
beforeEach(() => {
  platform.state.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const s of open.splice(0)) s.disconnect();
  vi.restoreAllMocks();
});

/** A connected socket announced as the attendee, recording what it receives. */
async function attendeeSocket(userId: string) {
  // forceNew gives each attendee a connection of its own; without it, sockets to the same address
  // could share one.
  const socket = connectSocket(platform.url, { transports: ['websocket'], forceNew: true });
  open.push(socket);
  const received: { event: string; data: unknown }[] = [];
  // Recording starts before the connection is awaited, so events sent right after connecting are
  // not missed.
  socket.onAny((event: string, data: unknown) => received.push({ event, data }));
  await new Promise<void>((done) => socket.on('connect', () => done()));
  socket.emit('update-socket', { userId, nickname: 'x' });
  // Being connected is not enough: the platform links user and socket only once it has handled
  // 'update-socket', and the tests rely on that link.
  await expect.poll(() => platform.state.sockets.get(userId)).toBe(socket.id);
  const of = <T = unknown>(event: string) =>
    received.filter((r) => r.event === event).map((r) => r.data as T);
  return { socket, received, of };
}

const message = (from: string, to: string, text: string) => ({
  eventId: SAMPLE_EVENT_ID,
  text,
  from: { id: from, firstName: 'x' },
  to: { id: to, firstName: 'y', socketId: null, sendPush: false },
});

describe('chat peer', () => {
  it('delivers a message to both sides and tells the recipient it is new', async () => {
    const ana = await attendeeSocket(ANA);
    const luis = await attendeeSocket(LUIS);
    ana.socket.emit('add-message', message(ANA, LUIS, 'Hola Luis'));
    const expected = { from: ANA, to: LUIS, text: 'Hola Luis', created: expect.any(String) };
    await expect.poll(() => luis.of('get-message')).toEqual([expected]);
    await expect.poll(() => ana.of('get-message')).toEqual([expected]);
    expect(luis.of('new-message')).toEqual([expected]);
    // The sender gets the message back as 'get-message' only; 'new-message' is for the recipient.
    expect(ana.of('new-message')).toEqual([]);
  });

  it('answers "get-socket" with the partner socket, or none and a push when offline', async () => {
    const ana = await attendeeSocket(ANA);
    const luis = await attendeeSocket(LUIS);
    ana.socket.emit('get-socket', { attendeeId: LUIS });
    ana.socket.emit('get-socket', { attendeeId: ANDREA });
    // The two answers carry no attendee id, so they are told apart by order: Luis's, asked first,
    // then the offline attendee's.
    await expect
      .poll(() => ana.of('recipient-socket'))
      .toEqual([
        { socketId: luis.socket.id, sendPush: false },
        { socketId: null, sendPush: true },
      ]);
  });

  it('keeps one history per pair and event, oldest first', async () => {
    const ana = await attendeeSocket(ANA);
    const luis = await attendeeSocket(LUIS);
    ana.socket.emit('add-message', message(ANA, LUIS, 'uno'));
    // Messages from two sockets have no fixed order between them. Waiting until 'uno' has arrived
    // makes sure it is stored before the reply 'dos'.
    await expect.poll(() => luis.of('get-message').length).toBe(1);
    luis.socket.emit('add-message', message(LUIS, ANA, 'dos'));
    ana.socket.emit('add-message', message(ANA, ANDREA, 'a otra'));
    // Three because Ana receives her own messages too: 'uno', 'dos' and 'a otra'. By then all of
    // them have been handled and the history can be asked for.
    await expect.poll(() => ana.of('get-message').length).toBe(3);

    ana.socket.emit('get-chat', { eventId: SAMPLE_EVENT_ID, senderId: ANA, recipientId: LUIS });
    await expect.poll(() => ana.of('chat-history')).toHaveLength(1);
    expect(
      ana.of<{ messages: { text: string }[] }>('chat-history')[0].messages.map((m) => m.text),
    ).toEqual(['uno', 'dos']);

    ana.socket.emit('get-private-messages', { eventId: SAMPLE_EVENT_ID, senderId: ANA });
    await expect.poll(() => ana.of('private-messages')).toHaveLength(1);
    const { attendees, messages } = ana.of<{
      attendees: { _id: string; password?: string }[];
      messages: Record<string, { text: string }>;
    }>('private-messages')[0];
    // Latest conversation first: 'a otra' was sent after 'dos', so its partner comes before Luis.
    expect(attendees.map((a) => a._id)).toEqual([ANDREA, LUIS]);
    expect(attendees[0].password).toBeUndefined();
    // The last message counts whoever wrote it: here it is Luis's reply, not Ana's 'uno'.
    expect(messages[LUIS]).toEqual({ text: 'dos', created: expect.any(String) });
    expect(messages[ANDREA].text).toBe('a otra');
  });

  it('refuses to speak for another attendee than the socket announced', async () => {
    const ana = await attendeeSocket(ANA);
    const luis = await attendeeSocket(LUIS);
    luis.socket.emit('add-message', message(ANA, LUIS, 'suplantado'));
    luis.socket.emit('get-chat', { eventId: SAMPLE_EVENT_ID, senderId: ANA, recipientId: LUIS });
    luis.socket.emit('get-private-messages', { eventId: SAMPLE_EVENT_ID, senderId: ANA });
    // A request the socket may make, to know the others have been handled.
    luis.socket.emit('get-socket', { attendeeId: ANA });
    await expect.poll(() => luis.of('recipient-socket')).toHaveLength(1);
    expect(platform.state.chat.messages).toEqual([]);
    // 'users-changed' is left out because it depends on who connects, not on the requests. What
    // remains must be the one permitted answer, so the three refused requests got no reply.
    expect(luis.received.map((r) => r.event).filter((e) => e !== 'users-changed')).toEqual([
      'recipient-socket',
    ]);
    expect(ana.of('get-message')).toEqual([]);
  });

  it('tells everybody when attendees come and go', async () => {
    const ana = await attendeeSocket(ANA);
    const before = ana.of('users-changed').length;
    const luis = await attendeeSocket(LUIS);
    // Compared with a count taken beforehand, because Ana may already have been told of her own
    // arrival; an exact number would depend on timing.
    await expect.poll(() => ana.of('users-changed').length).toBeGreaterThan(before);
    const whileBoth = ana.of('users-changed').length;
    luis.socket.disconnect();
    await expect.poll(() => ana.of('users-changed').length).toBeGreaterThan(whileBoth);
  });
});
