/*
 * Checks where conversationItems puts its day dividers, how it writes the times and whose message
 * it takes each one to be. The current moment and the time zone are passed in, so the results do
 * not depend on the machine that runs the tests.
 */
import { describe, expect, it } from 'vitest';

import { ChatMessage } from '../../services/chat/chat.model';
import { UIItemKind, conversationItems } from './conversation-items';

/**
 * The id defaults to the timestamp, so messages made without one differ as long as their times do.
 */
const at = (createdOn: string, userId = 'ben', id = createdOn): ChatMessage => ({
  id,
  roomId: 'r1',
  userId,
  message: 'hi',
  createdOn,
});
const participants = [
  { id: 'ana', name: 'Ana' },
  { id: 'ben', name: 'Ben' },
];
const labels = (messages: ChatMessage[], now: string, zone: string) =>
  conversationItems(messages, participants, 'ana', new Date(now), zone).map((item) =>
    item.kind === UIItemKind.DateDivider ? item.data : `${item.kind} ${item.data.time}`,
  );

describe('conversationItems', () => {
  it.each([
    // Los Angeles: the clocks go forward at 2:00 on March 8, 2026 (10:00Z).
    [
      'America/Los_Angeles',
      ['2026-03-08T07:59:00Z', '2026-03-08T08:01:00Z', '2026-03-08T09:59:00Z', '2026-03-08T10:01:00Z'],
      [
        'March 7, 2026',
        'OthersMessage 23:59',
        'Today',
        'OthersMessage 00:01',
        'OthersMessage 01:59',
        'OthersMessage 03:01',
      ],
    ],
    // Kolkata is 5:30 ahead of UTC all year.
    [
      'Asia/Kolkata',
      ['2026-03-07T18:29:00Z', '2026-03-07T18:31:00Z', '2026-03-08T12:00:00Z'],
      ['March 7, 2026', 'OthersMessage 23:59', 'Today', 'OthersMessage 00:01', 'OthersMessage 17:30'],
    ],
  ])('splits the days at local midnight in %s', (zone, times, expected) => {
    // In Los Angeles 07:59Z is 23:59 on March 7 and 08:01Z is 00:01 on March 8, so a divider falls
    // between them. From 09:59Z to 10:01Z the clock jumps from 01:59 to 03:01 within the same day,
    // which adds none. The current moment, 17:00Z, is March 8 in both zones.
    expect(
      labels(
        times.map((time) => at(time)),
        '2026-03-08T17:00:00Z',
        zone,
      ),
    ).toEqual(expected);
  });

  it('gives three days three dividers, "Today" last, and marks the user’s own messages', () => {
    const items = conversationItems(
      [at('2020-05-05T10:00:00Z'), at('2020-05-06T10:00:00Z', 'ana'), at('2020-05-09T09:00:00Z', 'stranger')],
      participants,
      'ana',
      new Date('2020-05-09T12:00:00Z'),
      'UTC',
    );
    // May 7 and 8 have no messages and so get no divider.
    expect(items.filter((item) => item.kind === UIItemKind.DateDivider).map((item) => item.data)).toEqual([
      'May 5, 2020',
      'May 6, 2020',
      'Today',
    ]);
    // The sender 'stranger' is not a participant: the message is still shown, only without a user.
    const shown = items.flatMap((item) => (item.kind === UIItemKind.DateDivider ? [] : [item]));
    expect(shown.map((item) => [item.kind, item.data.user?.name])).toEqual([
      [UIItemKind.OthersMessage, 'Ben'],
      [UIItemKind.MyMessage, 'Ana'],
      [UIItemKind.OthersMessage, undefined],
    ]);
  });
});
