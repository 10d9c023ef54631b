import { fileSystemStandIn } from '../fileSystem';
import { createShareExtensionStandIn } from './standIn';
import type { SharedItem, ShareExtensionStandIn } from './types';

export type * from './types';
export { createShareExtensionStandIn } from './standIn';

/** A shared file as the opener of the share page hands it over: its path, name, type, bytes. */
export interface SharedFileSeed {
  path: string;
  name: string;
  type: string;
  /** The file's bytes in base64. */
  base64: string;
}

/** What the opener of the share page sets before the page loads (`window.bvShareSeed`). */
export interface ShareSeed {
  item: SharedItem;
  files?: SharedFileSeed[];
}

declare global {
  interface Window {
    bvShareSeed?: ShareSeed;
  }
}

const bytesOf = (base64: string): Uint8Array =>
  Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));

// The page's opener stands in for the host: its item, and its files kept where the file
// system finds them.
const seededItem = (): SharedItem | null => {
  const seed = typeof window === 'undefined' ? undefined : window.bvShareSeed;
  if (!seed || typeof seed.item?.type !== 'string' || typeof seed.item.value !== 'string')
    return null;
  for (const file of seed.files ?? []) {
    const content = new File([bytesOf(file.base64) as BlobPart], file.name, { type: file.type });
    // Found by its path, and by the address form compose hands to the uploader.
    fileSystemStandIn.addFile(file.path, content);
    if (!file.path.startsWith('file://')) fileSystemStandIn.addFile(`file://${file.path}`, content);
  }
  return { type: seed.item.type, value: seed.item.value };
};

export const shareExtension = createShareExtensionStandIn(() => {
  // A page opened by a script closes; any other stays, with nothing more to do.
  if (typeof window !== 'undefined') window.close();
}, seededItem) satisfies ShareExtensionStandIn;

export default { shareExtension };
