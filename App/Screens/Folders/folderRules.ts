import type { FolderItem } from '../../Api/records';
import type { UploadRecord } from '../../Hooks/uploader/types';
import { isIOS } from '../../Platform/os';
import { Pluralize } from '../../Utils/text';

/** Folders first, then everything else; each group by name, blind to case. */
export const sortFolderItems = (items: readonly FolderItem[]): FolderItem[] => {
  const keyed = items.map((item) => ({
    item,
    folder: item.type === 'folder' ? 0 : 1,
    name: (item.folderName ?? '').toLowerCase(),
  }));
  keyed.sort((a, b) => a.folder - b.folder || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return keyed.map((entry) => entry.item);
};

/** The entries whose name holds the typed text, blind to case; the order stays. */
export const filterFolderItems = (items: readonly FolderItem[], search: string): FolderItem[] => {
  const wanted = search.toLowerCase();
  if (!wanted) return items as FolderItem[];
  return items.filter((item) => (item.folderName ?? '').toLowerCase().includes(wanted));
};

/** The entry that stands for the tree itself, ahead of the first level's entries. */
export const isRootContainer = (item: FolderItem | undefined): boolean => item?.parentId === '-1';

export type FileKind = 'photo' | 'video' | 'document';
export const fileKind = (item: FolderItem): FileKind => {
  const type = item.contentType ?? '';
  if (type.startsWith('image/')) return 'photo';
  if (type.startsWith('video/')) return 'video';
  return 'document';
};

// The selection shared along the stack; insertion order is the order of selection.
export interface FolderSelection {
  mode: boolean;
  selected: ReadonlyMap<string, FolderItem>;
}
export const NO_SELECTION: FolderSelection = { mode: false, selected: new Map() };

export const enterSelection = (state: FolderSelection, file?: FolderItem): FolderSelection =>
  file ? { mode: true, selected: withFile(state.selected, file) } : { ...state, mode: true };
export const endSelection = (): FolderSelection => NO_SELECTION;
export const selectFile = (state: FolderSelection, file: FolderItem): FolderSelection => ({
  ...state,
  selected: withFile(state.selected, file),
});
/** Taking the last file out ends the mode. */
export const unselectFile = (state: FolderSelection, file: FolderItem): FolderSelection => {
  const selected = new Map(state.selected);
  selected.delete(file.id ?? '');
  return selected.size === 0 ? NO_SELECTION : { ...state, selected };
};
const withFile = (selected: ReadonlyMap<string, FolderItem>, file: FolderItem) => {
  if (selected.has(file.id ?? '')) return selected;
  const next = new Map(selected);
  next.set(file.id ?? '', file);
  return next;
};

/** "Post 1 File", "Post 3 Files". */
export const postButtonText = (count: number): string =>
  `Post ${count} ${Pluralize(count, 'File')}`;

export const deleteMessage = (count: number): string =>
  count === 1
    ? 'Are you sure you want to delete this item?'
    : 'Are you sure you want to delete these items?';

export interface UploadCard {
  name: string;
  progress: number;
}
/** The card for the uploads still running: the first one's name, "… and n more", their mean progress. */
export const uploadCard = (
  records: readonly UploadRecord[] | undefined,
): UploadCard | undefined => {
  const running = (records ?? []).filter((record) => !record.isUploadComplete);
  if (running.length === 0) return undefined;
  const first = running[0]!;
  const named = first.uploadFile?.fileName ?? first.uploadFile?.name ?? '';
  const progress =
    running.reduce((sum, record) => sum + (record.progress?.allProgressAsDecimal ?? 0), 0) /
    running.length;
  return {
    name: running.length > 1 ? `${named} and ${running.length - 1} more` : named,
    progress,
  };
};

export type MenuEntry = 'screen' | 'folder' | 'file' | 'share' | 'selection';

/** The options of each menu, "Cancel" last. */
export const menuOptions = (
  menu: MenuEntry,
  facts: { current?: FolderItem; multiSelect?: boolean; fileCount?: number } = {},
): string[] => {
  switch (menu) {
    case 'screen': {
      const { current } = facts;
      const renamable =
        current?.type === 'folder' && !current.isIncomingFolder && !current.isMyDocumentsFolder;
      return [
        'Upload File',
        'Upload Photo/Video',
        'Create Folder',
        ...(renamable ? ['Rename Folder'] : []),
        facts.multiSelect ? 'Clear Selection' : 'Select Multiple',
        'Cancel',
      ];
    }
    case 'folder':
      return ['Add File', 'Rename', 'Delete', 'Cancel'];
    case 'file':
      return ['Post to Feed', 'Share', 'Rename', 'Delete', 'Cancel'];
    case 'share':
      return [
        ...(facts.fileCount === 1 ? ['Share Externally'] : []),
        'Send in Chat',
        'Send in Existing Chat',
        'Send in Team/Group Chat',
        'Cancel',
      ];
    case 'selection':
      // Android also saves the selected files to Downloads.
      return ['Share', ...(isIOS() ? [] : ['Download']), 'Delete', 'Cancel'];
  }
};

/** Android lets the sheet that led to the share menu close first. */
export const shareMenuDelayMs = (): number => (isIOS() ? 0 : 1000);

export default {
  sortFolderItems,
  filterFolderItems,
  isRootContainer,
  fileKind,
  enterSelection,
  endSelection,
  selectFile,
  unselectFile,
  postButtonText,
  deleteMessage,
  uploadCard,
  menuOptions,
  shareMenuDelayMs,
};
