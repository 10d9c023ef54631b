/**
 * What the chat client needs to lose no message to a dropped connection: a ledger of the
 * messages each chat has shown (so each shows once) with the newest of them, and the fetch of
 * the messages stored after that newest one, oldest first.
 */
import type { ChatMessage, ChatRoom } from '../Api/records';

/** Where a chat stands: its newest shown message, or the service time it stood at. */
export interface NewestMessage {
  id?: string;
  createdAt?: string;
}

/** Pages of history read at most in one catch-up (the service answers 20 messages a page). */
export const CATCH_UP_PAGE_LIMIT = 50;
/** Message ids kept per chat to show each once; older ones are forgotten first. */
export const SEEN_IDS_PER_CHAT = 2000;

/** The messages each chat has shown, and the newest one. */
export class DeliveryLedger {
  private readonly seen = new Map<string, Set<string>>();
  private readonly newest = new Map<string, NewestMessage>();

  /** Marks a message of a chat shown; false when it was shown already. */
  take(token: string, id: string, createdAt?: string | null): boolean {
    let ids = this.seen.get(token);
    if (!ids) {
      ids = new Set();
      this.seen.set(token, ids);
    }
    if (ids.has(id)) return false;
    ids.add(id);
    if (ids.size > SEEN_IDS_PER_CHAT) ids.delete(ids.values().next().value!);
    this.newest.set(token, { id, ...(createdAt ? { createdAt } : {}) });
    return true;
  }

  /** The newest message the chat has shown, or where it stood when it was listed. */
  baseline(token: string): NewestMessage | undefined {
    return this.newest.get(token);
  }

  /** Notes where a chat stands, unless it has shown a message already. */
  noteStanding(token: string, standing: NewestMessage | undefined): void {
    if (standing && !this.newest.has(token)) this.newest.set(token, standing);
  }

  clear(): void {
    this.seen.clear();
    this.newest.clear();
  }
}

/** Where a listed chat stands: its last message, else the time it was made. */
export const standingOf = (chat: ChatRoom): NewestMessage | undefined => {
  const last = chat.lastMessages?.[chat.lastMessages.length - 1];
  if (last?.id) return { id: last.id, ...(last.createdAt ? { createdAt: last.createdAt } : {}) };
  return chat.createdAt ? { createdAt: chat.createdAt } : undefined;
};

const isAfter = (message: ChatMessage, baseline: NewestMessage): boolean =>
  baseline.createdAt ? (message.createdAt ?? '') > baseline.createdAt : true;

/**
 * The messages stored after `baseline`, oldest first, read page by page backwards (each page
 * oldest first, `before` the oldest message of the page after it); undefined when a page could
 * not be read.
 */
export const fetchNewerMessages = async (
  fetchPage: (before?: string) => Promise<readonly (ChatMessage | null)[] | undefined>,
  baseline: NewestMessage,
): Promise<ChatMessage[] | undefined> => {
  const pages: ChatMessage[][] = [];
  let before: string | undefined;
  for (let read = 0; read < CATCH_UP_PAGE_LIMIT; read += 1) {
    const page = await fetchPage(before);
    if (!page) return undefined;
    const messages = page.filter((message): message is ChatMessage => !!message?.id);
    const at = baseline.id ? messages.findIndex((message) => message.id === baseline.id) : -1;
    if (at >= 0) {
      pages.unshift(messages.slice(at + 1));
      break;
    }
    const newer = messages.filter((message) => isAfter(message, baseline));
    pages.unshift(newer);
    // Reached what was shown already, or the beginning of the chat.
    if (newer.length < messages.length || messages.length === 0) break;
    before = messages[0]!.id!;
  }
  return pages.flat();
};

/** A stored message as the relay would have handed it on. */
export const relayedMessage = (token: string, message: ChatMessage): Record<string, unknown> => {
  const attachment = message.uploads?.find((upload) => !!upload);
  return {
    token,
    id: message.id,
    from: message.createdById,
    message: message.message,
    messageType: message.messageType,
    timestamp: message.createdAt,
    chatId: message.chatId,
    ...(attachment ? { chatAttachment: attachment } : {}),
  };
};

export default { DeliveryLedger, fetchNewerMessages, relayedMessage, standingOf };
