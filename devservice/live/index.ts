/*
 * Assembles the live half of the service: chats on one Socket.IO namespace, GraphQL subscriptions
 * on another, uploads over HTTP, and switches that make parts fail in tests. Changes come in
 * through the hooks, which publish them on the subscription hub together with the ids of the users
 * they are meant for. Transcoding reports go out through the same hub. The switches, the upload
 * service and the picture check share one fault state object.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { GraphQLSchema } from 'graphql';
import type { Server as SocketServer } from 'socket.io';
import type { ServiceContext } from '../context';
import type { PostRow } from '../model';
import { canSeeUpload } from '../rights';
import type { Sessions } from '../sessions';
import type { Store } from '../store';
import type { LiveHooks } from '../types';
import { registerChatRelay } from './chatRelay';
import { directoryFromStore } from './directory';
import {
  createFaultState,
  createFaultSwitches,
  handleFaultRoute,
  takeFault,
  type FaultSwitches,
} from './faults';
import { registerSubscriptions } from './subscriptions';
import { DEFAULT_TRANSCODE_STEP_MS, type LiveOptions } from './types';
import { createUploadService, signedPutUrl } from './uploads';

export interface LiveService {
  hooks: LiveHooks;
  faults: FaultSwitches;
  /** Takes the upload and file routes; answers whether it took the request. */
  handleHttp(req: IncomingMessage, res: ServerResponse, url: URL): boolean;
  /** Whether this GET of a fixture picture is one the switch makes fail. */
  takePictureFault(): boolean;
  /** Takes the fault switches, a test-only route; answers whether it took the request. */
  handleFaultRoute(req: IncomingMessage, res: ServerResponse, url: URL): boolean;
  /**
   * Stops the upload service only; the Socket.IO server was passed in and stays the caller's to
   * close.
   */
  stop(): void;
}

export interface LiveSetup {
  io: SocketServer;
  store: Store;
  sessions: Sessions;
  schema: GraphQLSchema;
  /** Signs upload addresses; the same secret the GraphQL half signs them with. */
  uploadSecret: string;
  options?: LiveOptions;
}

/** Who sees a post on their timeline: its team's members, else its author and their friends. */
export const timelineAudience = (store: Store, post: Pick<PostRow, 'teamId' | 'createdById'>) => {
  // The author of a team post is told as a member of that team, not as its author. An unknown team
  // gives an empty audience.
  if (post.teamId) {
    const team = store.teams.find((row) => row.id === post.teamId);
    return [...new Set(team?.members.map((member) => member.userId) ?? [])];
  }
  const author = store.users.find((row) => row.id === post.createdById);
  // If the author is no longer in the store, the audience is just the author's id.
  return [post.createdById, ...(author?.friendIds ?? [])];
};

/** The chat relay, the subscription socket, uploads and the fault switches. */
export const createLiveService = (setup: LiveSetup): LiveService => {
  const { io, store } = setup;
  const directory = directoryFromStore(store, setup.sessions);
  const chats = io.of('/chats');
  const subscriptionSockets = io.of('/subscriptions');
  const findUpload = (id: string) => store.uploads.find((row) => row.id === id);

  registerChatRelay(chats, directory);
  const hub = registerSubscriptions(subscriptionSockets, directory, {
    schema: setup.schema,
    // Refers to `uploads`, which is declared below, so it must not be called before
    // createLiveService has got that far. Someone else's upload gives undefined, just as an
    // unknown one does.
    currentTranscodingStatus: (uploadId, userId) =>
      findUpload(uploadId)?.createdById === userId
        ? uploads.transcodingStatus(uploadId)
        : undefined,
  });
  const faultState = createFaultState();
  const uploads = createUploadService({
    findUpload,
    // Without a valid session viewerId is undefined, and canSeeUpload decides on that. The cast
    // hides that only three fields of the context are filled in, so a rule that reads another one
    // needs it added here.
    maySee: (row, cookieHeader) => {
      const viewerId = directory.userForCookie(cookieHeader)?.id;
      return canSeeUpload({ store, viewerId, origin: '' } as ServiceContext, row);
    },
    // Goes to the uploader alone, and of their subscriptions only to those whose `id` argument
    // names this upload.
    publishStatus: (status, row) =>
      hub.publish(
        'uploadTranscodingStatusInfo',
        status,
        [row.createdById],
        (args) => args.id === row.id,
      ),
    faults: faultState,
    signingKey: setup.uploadSecret,
    transcodeStepMs: setup.options?.transcodeStepMs ?? DEFAULT_TRANSCODE_STEP_MS,
    now: () => store.now(),
  });
  const faults = createFaultSwitches(faultState, {
    namespaces: [chats, subscriptionSockets],
    releaseTranscodings: uploads.releaseStalled,
    setTranscodeStepMs: uploads.setTranscodeStepMs,
    restoreTranscodeStepMs: uploads.restoreTranscodeStepMs,
  });

  return {
    hooks: {
      // The random id belongs to the event, not the post, so two changes of one post stay
      // distinct.
      postChanged: (post, operationType) =>
        hub.publish(
          'timelineChanged',
          { id: randomUUID(), postId: post.id, teamId: post.teamId ?? null, operationType },
          timelineAudience(store, post),
        ),
      notificationChanged: (notification, userId) =>
        hub.publish('notificationChanged', notification, [userId]),
    },
    faults,
    handleHttp: (req, res, url) => uploads.handleHttp(req, res, url),
    // Each true uses up one pending failure, so ask once per request: after a count of 2, two
    // calls answer true and the third false.
    takePictureFault: () => takeFault(faultState, 'failingPictureGets'),
    handleFaultRoute: (req, res, url) => handleFaultRoute(faults, req, res, url),
    stop: uploads.stop,
  };
};

export { signedPutUrl };

export default { createLiveService, timelineAudience, signedPutUrl };
