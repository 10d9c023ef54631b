/**
 * The one place the rest of the client imports its shared utilities from. Not here: the
 * constants and text keys (`Config/Constants`), the strict content-type tests
 * (`Utils/strictMediaTypes`), `formatSeconds` (`Utils/formatSeconds`) and the analytics
 * fan-out (`Utils/Analytics`).
 */
import {
  ConfigUtil,
  ENV_DEFAULT,
  ENV_DEV,
  ENV_LOCAL,
  ENV_PROD,
  ENV_STAGE,
} from '../Config/ConfigUtil';
import {
  buildFieldList,
  buildGQLString,
  buildMutation,
  buildQuery,
  buildSubscription,
  checkFieldList,
  objectToGQLString,
} from '../Api/gqlBuilder';
import { getServerSession } from './serverSession';
import chats from './chats';
import device from './device';
import { dayjs } from './dayjs';
import mediaHelpers from './mediaHelpers';
import navigation from './navigation';
import { Observable } from './observable';
import pushRouting from './pushRouting';
import recent from './recentCache';
import sort from './sort';
import text from './text';
import timezone from './timezone';
import timing from './timing';
import toastModule from './toast';
import transcodes from './transcodes';
import uploads from './uploads';
import urls from './urls';
import validation from './validation';

/**
 * The names listed here are bound by the imports above, while the `export *` lines below pass on
 * whole modules without binding them. A star export skips a module's default export, which is why
 * the default objects are imported separately. An explicit name also wins over a starred one, so
 * `Observable`, which arrives both ways, raises no conflict. Two starred modules sharing a name
 * would clash, so check for that before adding an export.
 */
export {
  ConfigUtil,
  ENV_DEFAULT,
  ENV_DEV,
  ENV_LOCAL,
  ENV_PROD,
  ENV_STAGE,
  buildFieldList,
  buildGQLString,
  buildMutation,
  buildQuery,
  buildSubscription,
  checkFieldList,
  objectToGQLString,
  getServerSession,
  dayjs,
  Observable,
};
export type { ServerSession } from './serverSession';
export type { Dayjs, DateInput } from './dayjs';

export * from './text';
export * from './validation';
export {
  getContentType,
  isImage,
  isVideo,
  isGif,
  isUriGif,
  isNonMedia,
  isFile,
  getImageType,
  getMimeType,
  getCorrectImageData,
  mediaHelpers,
} from './mediaHelpers';
export type { ContentTypeSource, CorrectedImageData, ImageData } from './mediaHelpers';
export * from './transcodes';
export * from './uploads';
export * from './chats';
export * from './sort';
export * from './device';
export * from './navigation';
export * from './urls';
export * from './timing';
export * from './timezone';
export * from './toast';
export * from './observable';
export * from './uuid';
export * from './pushRouting';
export * from './recentCache';

/**
 * The same helpers as one object, for callers that import the default. The spreads copy members in
 * order while this module loads, so with equal keys the later one replaces the earlier one
 * silently. `mediaHelpers` appears twice on purpose: its members are spread flat, and the whole
 * object stays reachable under its own name. A module adds just what its default export holds:
 * `pushRouting` gives three functions, not `PUSH_LINK_DELAY_MS`.
 */
export default {
  ConfigUtil,
  ENV_DEFAULT,
  ENV_DEV,
  ENV_LOCAL,
  ENV_PROD,
  ENV_STAGE,
  buildFieldList,
  buildGQLString,
  buildMutation,
  buildQuery,
  buildSubscription,
  checkFieldList,
  objectToGQLString,
  getServerSession,
  dayjs,
  Observable,
  ...text,
  ...validation,
  ...mediaHelpers,
  mediaHelpers,
  ...transcodes,
  ...uploads,
  ...chats,
  ...sort,
  ...device,
  ...navigation,
  ...urls,
  ...timing,
  ...timezone,
  ...toastModule,
  ...pushRouting,
  ...recent,
};
