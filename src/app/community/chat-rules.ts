import dayjs from 'dayjs';

/** One message of a conversation, as the peer sends it. */
export interface ChatMessage {
  from?: unknown;
  to?: unknown;
  text?: unknown;
  created?: unknown;
}

export type Bubble = 'own' | 'other';

function sameId(value: unknown, id: string | undefined): boolean {
  return typeof value === 'string' && !!id && value === id;
}

/**
 * Whether a message belongs to the conversation of two attendees: sent by one to the other, either
 * way round. Ids are compared as texts, exactly.
 */
export function belongsToChat(
  message: unknown,
  selfId: string | undefined,
  partnerId: string | undefined,
): message is ChatMessage {
  if (!message || typeof message !== 'object') return false;
  const { from, to } = message as ChatMessage;
  return (
    (sameId(from, selfId) && sameId(to, partnerId)) ||
    (sameId(from, partnerId) && sameId(to, selfId))
  );
}

/** The messages of a "chat-history" payload that belong to the conversation, in the order sent. */
export function historyMessages(
  payload: unknown,
  selfId: string | undefined,
  partnerId: string | undefined,
): ChatMessage[] {
  const messages =
    payload && typeof payload === 'object'
      ? (payload as { messages?: unknown }).messages
      : undefined;
  return Array.isArray(messages)
    ? messages.filter((m): m is ChatMessage => belongsToChat(m, selfId, partnerId))
    : [];
}

/** Which bubble a listed message is drawn in. */
export function bubbleOf(
  message: ChatMessage,
  selfId: string | undefined,
  partnerId: string | undefined,
): Bubble | undefined {
  if (sameId(message.from, partnerId)) return 'other';
  if (sameId(message.from, selfId)) return 'own';
  return undefined;
}

function shown(created: unknown, pattern: string): string {
  if (typeof created !== 'string' && typeof created !== 'number') return '';
  const when = dayjs(created);
  return when.isValid() ? when.format(pattern) : '';
}

/** A message's time in its bubble: 05/03/2019, 4:07 PM. */
export function messageTime(created: unknown): string {
  return shown(created, 'DD/MM/YYYY, h:mm A');
}

/** A conversation's day in the list: 05/03. */
export function conversationDay(created: unknown): string {
  return shown(created, 'DD/MM');
}
