/**
 * The operations index: every GraphQL operation under its export name. `graphqlOperations`
 * holds the operations only; the batch twins (`buildQuery...`) are named exports beside their
 * queries. The API barrels merge `graphqlOperations` into their own default objects.
 */
import chats from './chats';
import friends from './friends';
import notifications from './notifications';
import ping from './ping';
import posts from './posts';
import teams from './teams';
import members from './members';
import video from './video';
import media from './media';
import users from './users';
import calendar from './calendar';
import signup from './signup';
import { pickOperations } from './template';

export type {
  AnyArgs,
  BatchTwin,
  Operation,
  OperationArgs,
  OperationEnvelope,
  OperationKind,
  OperationRow,
  RequestOptions,
  WithRequestOptions,
} from './template';
export * from './ping';
export * from './posts';
export * from './chats';
export * from './friends';
export * from './notifications';
export * from './teams';
export * from './members';
export * from './video';
export * from './media';
export * from './users';
export * from './calendar';
export * from './signup';

export const graphqlOperations = {
  ...pickOperations(ping),
  ...pickOperations(posts),
  ...pickOperations(chats),
  ...pickOperations(friends),
  ...pickOperations(notifications),
  ...pickOperations(teams),
  ...pickOperations(members),
  ...pickOperations(video),
  ...pickOperations(media),
  ...pickOperations(users),
  ...pickOperations(calendar),
  ...pickOperations(signup),
};

export type GraphqlOperations = typeof graphqlOperations;

export default graphqlOperations;
