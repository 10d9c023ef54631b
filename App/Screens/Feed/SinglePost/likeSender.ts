import { mutationSetLike, mutationSetLikeDelete } from '../../../Api/operations';
import { FetchRunner } from '../../../Hooks/fetchRunner';
import { runnerDeps } from '../../../Hooks/runnerDeps';

// Runners of the app, not of a screen: closing the single post does not cancel a pending like.
const PLAIN = { noStateUpdates: true } as const;
const likeRunner = new FetchRunner(mutationSetLike, PLAIN, runnerDeps);
const unlikeRunner = new FetchRunner(mutationSetLikeDelete, PLAIN, runnerDeps);

/** Likes or unlikes a post; answers whether the service took it. */
export const sendLike = async (postId: string, liked: boolean): Promise<boolean> => {
  const answer = await (liked ? likeRunner : unlikeRunner).fetch({ postId });
  return Boolean(answer?.ok);
};

export default { sendLike };
