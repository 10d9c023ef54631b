import { createClipboardStandIn } from './standIn';
import type { ClipboardStandIn } from './types';

export type * from './types';
export { createClipboardStandIn } from './standIn';

// The browser's clipboard needs a secure page and a user's gesture; where it refuses, the copy is
// still kept, so the app's own paste and the tests see it.
const writeToBrowser = async (text: string): Promise<void> => {
  try {
    await globalThis.navigator?.clipboard?.writeText(text);
  } catch {
    // refused or unavailable: kept in memory only
  }
};

export const clipboard = createClipboardStandIn(writeToBrowser) satisfies ClipboardStandIn;

export default { clipboard };
