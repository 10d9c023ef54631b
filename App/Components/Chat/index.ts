// The chat components by name; the default object holds the composer's and the playlist card's.
import ChatInputModule from './ChatInput';
import ChatPlaylistsModule from './ChatPlaylists';

export { Chat } from './Chat';
export type { ChatProps, ChatGroupMessage } from './Chat';
export { Bubble } from './Bubble';
export { ChatInput } from './ChatInput';
export type { ChatInputProps, ChatInputHandle } from './ChatInput';
export { ChatPlaylists } from './ChatPlaylists';
export { ChatAttachment } from './ChatAttachment';
export { ChatBubbleWithUrl } from './ChatBubbleWithUrl';

export default { ...ChatInputModule, ...ChatPlaylistsModule };
