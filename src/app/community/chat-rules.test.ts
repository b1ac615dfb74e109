/*
 * Pins down which messages belong to a conversation between two attendees, which side each is
 * drawn on and how dates are written. The functions are pure, so plain values go in and results
 * are compared directly.
 */
import {
  belongsToChat,
  bubbleOf,
  conversationDay,
  historyMessages,
  messageTime,
} from './chat-rules';

const SELF = 'ana1';
const PARTNER = 'luis2';

describe('the messages a chat lists', () => {
  // Each row holds the test name, the message, the partner's id and whether the message is listed.
  // Both ends must match, so one familiar id is not enough.
  it.each([
    ['partner to self', { from: PARTNER, to: SELF }, PARTNER, true],
    ['self to partner', { from: SELF, to: PARTNER }, PARTNER, true],
    ['a third party to self', { from: 'otro3', to: SELF }, PARTNER, false],
    ['partner to a third', { from: PARTNER, to: 'otro3' }, PARTNER, false],
    ['self to a third', { from: SELF, to: 'otro3' }, PARTNER, false],
    ['an id in another case', { from: PARTNER.toUpperCase(), to: SELF }, PARTNER, false],
    ['the number form of an id', { from: 12, to: SELF }, '12', false],
    ['no sender', { to: SELF }, PARTNER, false],
    ['not a record', 'hola', PARTNER, false],
  ])('%s', (_name, message, partner, listed) => {
    expect(belongsToChat(message, SELF, partner)).toBe(listed);
  });

  it("keeps of a history only the conversation's own messages, in order", () => {
    // The foreign message and the null are dropped, while the two remaining ones keep their order.
    const history = {
      messages: [
        { from: PARTNER, to: SELF, text: '1' },
        { from: 'otro3', to: 'otro4', text: 'de otra conversación' },
        { from: SELF, to: PARTNER, text: '2' },
        null,
      ],
    };
    expect(historyMessages(history, SELF, PARTNER).map((m) => m.text)).toEqual(['1', '2']);
    expect(historyMessages({}, SELF, PARTNER)).toEqual([]);
    expect(historyMessages(undefined, SELF, PARTNER)).toEqual([]);
  });

  it("draws the partner's messages on the left and one's own on the right", () => {
    expect(bubbleOf({ from: PARTNER }, SELF, PARTNER)).toBe('other');
    expect(bubbleOf({ from: SELF }, SELF, PARTNER)).toBe('own');
    // A sender who is neither of the two gets no side at all.
    expect(bubbleOf({ from: 'otro3' }, SELF, PARTNER)).toBeUndefined();
  });
});

describe('chat dates', () => {
  it("shows a message's time with English marks and a conversation's day and month", () => {
    // Months count from 0, so 2 is March. The date is built in local time and formatted in local
    // time, which makes the expected text independent of the machine's time zone.
    const created = new Date(2019, 2, 5, 16, 7).getTime();
    expect(messageTime(created)).toBe('05/03/2019, 4:07 PM');
    // The ISO text is in UTC but names the same instant, so it gives the same local time.
    expect(messageTime(new Date(created).toISOString())).toBe('05/03/2019, 4:07 PM');
    expect(conversationDay(created)).toBe('05/03');
    // Text that is no date and a missing value both end as empty text, not as "Invalid Date".
    expect(messageTime('no es fecha')).toBe('');
    expect(conversationDay(undefined)).toBe('');
  });
});
