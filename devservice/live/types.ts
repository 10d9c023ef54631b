/** A signed-in user as the live half of the service needs to know it. */
export interface LiveUser {
  id: string;
  fullName: string;
  /** The user's token on the chat socket (the handshake query `userId`). */
  chatUserToken: string;
}

/**
 * What the live half reads from the service's data. The GraphQL half supplies it, so that
 * sessions and chats have one owner.
 */
export interface LiveDirectory {
  /** The signed-in user of a request's Cookie header; undefined when not signed in. */
  userForCookie(cookieHeader: string | undefined): LiveUser | undefined;
  userById(id: string): LiveUser | undefined;
  /** User ids of a chat's current participants; undefined for a chat the service does not know. */
  chatParticipantIds(chatToken: string): readonly string[] | undefined;
  /** What the relay checks an event against; undefined for a chat the service does not know. */
  chat(chatToken: string): LiveChat | undefined;
}

/** A message as the service stored it. */
export interface LiveMessage {
  createdById: string;
  message?: string;
  messageType?: string;
}

/** A chat as the relay needs to know it. */
export interface LiveChat {
  /** Current participants: those who left or were removed are not among them. */
  participantIds: readonly string[];
  /** Only announcers write in a one-way chat. */
  oneWay: boolean;
  announcerIds: readonly string[];
  /** The message the service stored in this chat under an id. */
  message(id: string): LiveMessage | undefined;
}

/** Settings of the live half. */
export interface LiveOptions {
  /** Time between two transcoding progress reports. */
  transcodeStepMs?: number;
}

/** How long a signed upload address stays valid. */
export const UPLOAD_URL_LIFETIME_MS = 60 * 60 * 1000;
export const DEFAULT_TRANSCODE_STEP_MS = 400;

export type Json = Record<string, unknown>;

export const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export default { UPLOAD_URL_LIFETIME_MS, DEFAULT_TRANSCODE_STEP_MS, isRecord };
