/** Friends and friend requests. */
import {
  FRIEND_LIST,
  FRIEND_REQUEST_LIST,
  USER_ACCOUNT_LIST,
  type Friend,
  type FriendRequest,
  type UserAccount,
} from '../records';
import { batchTwin, defineMutation, defineQuery, type AnyArgs } from './template';

export interface FriendsArgs {
  /** The person whose friends are listed; absent for the current user. */
  userId?: string | null;
}

export interface FriendAcceptArgs {
  inviteToken: string;
}

/** From an alert: the sender's id, then the token; from an e-mail link the token alone. */
export interface FriendRejectArgs {
  targetId?: string | null;
  inviteToken: string;
}

export interface FriendCreateArgs {
  friendId: string;
}

export interface FriendCancelArgs {
  targetId: string;
}

/** A person's `friendStatus` for a request the current user has sent and may cancel. */
export const FRIEND_STATUS_SENT = 'sent';

// Queries, each followed by its batch twin.

export const queryFriendRequests = defineQuery<AnyArgs, FriendRequest | FriendRequest[]>(
  'friendRequests',
  { fieldList: FRIEND_REQUEST_LIST },
);
export const buildQueryFriendRequests = batchTwin(queryFriendRequests);

export const queryFriends = defineQuery<FriendsArgs, Friend[]>('friends', {
  fieldList: FRIEND_LIST,
});
export const buildQueryFriends = batchTwin(queryFriends);

export const queryFriendStatus = defineQuery<AnyArgs, unknown>('friendStatus');
export const buildQueryFriendStatus = batchTwin(queryFriendStatus);

export const queryNumberOfFriendRequests = defineQuery<AnyArgs, number>('numberOfFriendRequests', {
  sendsArguments: false,
});
export const buildQueryNumberOfFriendRequests = batchTwin(queryNumberOfFriendRequests);

// Mutations.

export const mutationFriendAccept = defineMutation<FriendAcceptArgs, UserAccount>('friendAccept', {
  fieldList: USER_ACCOUNT_LIST,
});
export const mutationFriendCreate = defineMutation<FriendCreateArgs, unknown>('friendCreate');
export const mutationFriendReject = defineMutation<FriendRejectArgs, unknown>('friendReject');
export const mutationFriendCancel = defineMutation<FriendCancelArgs, unknown>('friendCancel');

export default {
  queryFriendRequests,
  buildQueryFriendRequests,
  queryFriends,
  buildQueryFriends,
  queryFriendStatus,
  buildQueryFriendStatus,
  queryNumberOfFriendRequests,
  buildQueryNumberOfFriendRequests,
  mutationFriendAccept,
  mutationFriendCreate,
  mutationFriendReject,
  mutationFriendCancel,
  FRIEND_STATUS_SENT,
};
