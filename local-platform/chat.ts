// The chat's records: one-to-one messages between attendees (spoken over the socket by routes/chat.ts).

export interface StoredChatMessage {
  eventId: string;
  from: string;
  to: string;
  text: string;
  created: string;
}

export class ChatStore {
  messages: StoredChatMessage[] = [];

  clear(): void {
    this.messages = [];
  }

  /** The messages between two attendees in one event, oldest first. */
  history(eventId: string, a: string, b: string): StoredChatMessage[] {
    return this.messages.filter(
      (m) =>
        m.eventId === eventId && ((m.from === a && m.to === b) || (m.from === b && m.to === a)),
    );
  }

  /** One entry per partner, the latest conversation first, each with its last message. */
  conversations(eventId: string, me: string): { partner: string; last: StoredChatMessage }[] {
    const last = new Map<string, StoredChatMessage>();
    for (const m of this.messages) {
      if (m.eventId !== eventId || (m.from !== me && m.to !== me)) continue;
      const partner = m.from === me ? m.to : m.from;
      last.delete(partner);
      last.set(partner, m);
    }
    return [...last].reverse().map(([partner, message]) => ({ partner, last: message }));
  }
}

/** The form the app receives a message in. */
export function chatMessage(m: StoredChatMessage) {
  return { from: m.from, to: m.to, text: m.text, created: m.created };
}
