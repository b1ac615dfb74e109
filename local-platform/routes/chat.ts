// The chat's peer: one-to-one messages between attendees over the socket. A socket speaks
// only for the attendee it announced with "update-socket"; a message or a request in another
// attendee's name is refused.
import express from 'express';
import type { Server, Socket } from 'socket.io';
import { chatMessage, type StoredChatMessage } from '../chat';
import { publicAttendee } from '../identity';
import type { PlatformState } from '../state';

/**
 * Counted in UTF-16 units, as string length is: 5000 passes, 5001 is refused.
 */
const MAX_TEXT = 5000;

/**
 * Turns any payload into something that can be read by key: null, arrays and primitives become an
 * empty object, so destructuring a malformed event does not throw.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The attendee a socket announced itself as, or none. */
export function attendeeOfSocket(state: PlatformState, socketId: string): string | undefined {
  // state.sockets maps attendee id to socket id, so finding the attendee takes a walk over the
  // entries.
  for (const [userId, id] of state.sockets) if (id === socketId) return userId;
  return undefined;
}

/**
 * Registers the handlers of each new connection. Those that read or send messages compare the
 * sender named in the payload with the attendee the socket announced, and go on with the announced
 * id.
 */
export function attachChat(io: Server, state: PlatformState): void {
  const usersChanged = () => io.emit('users-changed', {});

  io.on('connection', (socket: Socket) => {
    // A function rather than a value, since a socket connects before it announces itself; every
    // event looks the attendee up afresh.
    const me = () => attendeeOfSocket(state, socket.id);
    // A refusal is only logged on the server; the client receives no event for it.
    const refuse = (event: string, reason: string) =>
      console.warn(`Socket ${socket.id}: "${event}" rechazado: ${reason}`);

    usersChanged();
    // Registered after the server's own "update-socket" handler, so the new socket is known by now.
    socket.on('update-socket', usersChanged);
    socket.on('disconnect', usersChanged);

    socket.on('get-socket', (data: unknown) => {
      if (!me()) return refuse('get-socket', 'socket sin asistente');
      // An attendee without a known socket gives socketId null and sendPush true, which tells the
      // client to use a push instead.
      const socketId = state.sockets.get(text(record(data)['attendeeId'])) ?? null;
      socket.emit('recipient-socket', { socketId, sendPush: socketId === null });
    });

    socket.on('get-chat', (data: unknown) => {
      const { eventId, senderId, recipientId } = record(data);
      const self = me();
      if (!self || senderId !== self) return refuse('get-chat', 'otro remitente');
      socket.emit('chat-history', {
        messages: state.chat.history(text(eventId), self, text(recipientId)).map(chatMessage),
      });
    });

    socket.on('add-message', (data: unknown) => {
      const body = record(data);
      const from = record(body['from']);
      const to = record(body['to']);
      const self = me();
      if (!self || from['id'] !== self) return refuse('add-message', 'otro remitente');
      const recipient = text(to['id']);
      // The recipient needs an account but not a socket, so messages to people who are offline are
      // accepted.
      if (!recipient || !state.account(recipient))
        return refuse('add-message', 'destinatario desconocido');
      const messageText = text(body['text']);
      if (!messageText || messageText.length > MAX_TEXT)
        return refuse('add-message', 'texto vacío o demasiado largo');
      const stored: StoredChatMessage = {
        eventId: text(body['eventId']),
        from: self,
        to: recipient,
        text: messageText,
        created: new Date().toISOString(),
      };
      // Stored before any delivery, so the message is kept even when the recipient has no socket.
      state.chat.messages.push(stored);
      const message = chatMessage(stored);
      socket.emit('get-message', message);
      // The peer's own record of the recipient's socket, never the one the sender carried.
      const recipientSocket = state.sockets.get(recipient);
      // In a message to oneself both sockets are the same and the sender has just received
      // "get-message"; the test prevents a second copy. "new-message" still goes out in that case.
      if (recipientSocket && recipientSocket !== socket.id)
        io.to(recipientSocket).emit('get-message', message);
      if (recipientSocket) io.to(recipientSocket).emit('new-message', message);
    });

    socket.on('get-private-messages', (data: unknown) => {
      const { eventId, senderId } = record(data);
      const self = me();
      if (!self || senderId !== self) return refuse('get-private-messages', 'otro remitente');
      const attendees: unknown[] = [];
      const messages: Record<string, { text: string; created: string }> = {};
      for (const { partner, last } of state.chat.conversations(text(eventId), self)) {
        const account = state.account(partner);
        // A partner whose account is gone is left out of both parts of the reply, so each listed
        // attendee has its last message under the same id.
        if (!account) continue;
        attendees.push(publicAttendee(account.attendee));
        messages[partner] = { text: last.text, created: last.created };
      }
      socket.emit('private-messages', { attendees, messages });
    });
  });
}

/** Tooling: every message the peer holds. */
export function chatAdmin(state: PlatformState): express.Router {
  // Serves the stored messages as they are, without passing them through chatMessage.
  const admin = express.Router();
  admin.get('/', (_req, res) => res.json(state.chat.messages));
  return admin;
}
