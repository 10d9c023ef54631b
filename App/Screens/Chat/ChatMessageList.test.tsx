import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ChatMessage, ChatParticipant } from '../../Api/records';
import { renderWithKit } from '../../../testing/renderWithKit';
import { ChatMessageList } from './ChatMessageList';
import { groupChatMessages, mergeChatMessages, type LoadedChatMessage } from './chatHistory';

const people: ChatParticipant[] = [
  { id: 'u-me', fullName: 'Mia Me', isCurrentUser: true, isExisting: true },
  { id: 'u-pat', fullName: 'Pat Rivera', isCurrentUser: false, isExisting: true },
];

// Local times: the suite runs in one pinned zone, where the day lines are worked out too.
const sent = (id: string, from: string, day: number, hour: number, minute = 12): ChatMessage => ({
  id,
  createdById: from,
  createdAt: new Date(2026, 11, day, hour, minute).toISOString(),
  message: `text ${id}`,
});

/**
 * What a reader sees from top to bottom: day lines by their text, bubbles by message id. The
 * list is inverted, so its rows stand in reverse; inside a row the order is the drawn one.
 */
const seen = (): string[] => {
  const rows = [...screen.getByTestId('chat.messages').firstElementChild!.children].reverse();
  return rows.flatMap((row) =>
    [...row.querySelectorAll('[data-testid="chat.day-line"], [data-testid^="chat.bubble."]')].map(
      (element) =>
        element.getAttribute('data-testid') === 'chat.day-line'
          ? (element.textContent ?? '')
          : element.getAttribute('data-testid')!.slice('chat.bubble.'.length),
    ),
  );
};

const list = (messages: readonly LoadedChatMessage[]) => (
  <ChatMessageList
    groups={groupChatMessages(messages)}
    participants={people}
    direct={false}
    oneWay={false}
    onPressAttachment={() => undefined}
    onLoadEarlier={() => undefined}
    isFetching={false}
    startReached
    typingLine=""
    viewerCount={0}
  />
);

describe('day lines of the message list', () => {
  it('stand once each, above the first message of their day, as pages and live messages come in', () => {
    const steps: Array<[string, ChatMessage[], string[]]> = [
      [
        'the newest page',
        [sent('m5', 'u-me', 27, 2), sent('m6', 'u-pat', 27, 3)],
        ['Sunday, December 27', 'm5', 'm6'],
      ],
      [
        // The group that opened the first page keeps its key but no longer opens its day.
        'an earlier page across midnight',
        [
          sent('m1', 'u-pat', 26, 22),
          sent('m2', 'u-me', 26, 23),
          sent('m3', 'u-pat', 27, 0),
          sent('m4', 'u-pat', 27, 1),
        ],
        ['Saturday, December 26', 'm1', 'm2', 'Sunday, December 27', 'm3', 'm4', 'm5', 'm6'],
      ],
      [
        'a live message sent earlier on that day by another author',
        [sent('m0', 'u-me', 27, 0, 1)],
        ['Saturday, December 26', 'm1', 'm2', 'Sunday, December 27', 'm0', 'm3', 'm4', 'm5', 'm6'],
      ],
      [
        'a live message of the next day',
        [sent('m7', 'u-pat', 28, 0, 5)],
        [
          'Saturday, December 26',
          'm1',
          'm2',
          'Sunday, December 27',
          'm0',
          'm3',
          'm4',
          'm5',
          'm6',
          'Monday, December 28',
          'm7',
        ],
      ],
    ];
    let loaded: LoadedChatMessage[] = [];
    const { rerender } = renderWithKit(list(loaded));
    for (const [label, incoming, expected] of steps) {
      loaded = mergeChatMessages(loaded, incoming, people);
      rerender(list(loaded));
      expect(seen(), label).toEqual(expected);
    }
  });
});
