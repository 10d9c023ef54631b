/*
 * Holds the state of one level in the folder tree and loads its entries. A level without a parent
 * id first has to find the root container and then loads that container's children. The selection
 * is kept in each level's own state, started from the route's params, and each change is also
 * reported to the opening level through callbacks. The live ref is refreshed on every render, so
 * callbacks that never change identity still read current values.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { queryFolders } from '../../Api/operations/media';
import type { FolderItem } from '../../Api/records';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { logEvent } from '../../Utils/Analytics';
import { foldersPageName } from '../../Utils/analyticsCatalogue';
import {
  endSelection,
  enterSelection,
  isRootContainer,
  NO_SELECTION,
  selectFile,
  sortFolderItems,
  unselectFile,
  type FolderSelection,
} from './folderRules';

type FileHandler = (file: FolderItem) => void;

/**
 * The selection and the mode are starting values only; the callbacks lead back to the level that
 * opened this one and are absent on the first.
 */
export interface FoldersParams {
  title?: string;
  from?: string;
  item?: FolderItem;
  parentFolderId?: string;
  itemsSelected?: ReadonlyMap<string, FolderItem>;
  multiSelectMode?: boolean;
  onEnterMultiSelectMode?: () => void;
  onEndMultiSelectMode?: () => void;
  setItemSelected?: FileHandler;
  setItemUnselected?: FileHandler;
  refreshParentScreen?: () => void;
}

export interface FoldersNavigation {
  push(route: string, params: object): void;
  navigate(route: string, params?: object): void;
  setParams(params: object): void;
  setOptions(options: object): void;
}

/**
 * One level of the folder tree: the folder it shows, its entries and their load, and the
 * selection, which is shared along the stack. `live` holds the latest of these for the menus,
 * which read them when pressed.
 */
export function useFolderLevel(params: FoldersParams) {
  const pushed = !!params.parentFolderId;
  const [current, setCurrent] = useState<FolderItem | undefined>(params.item);
  const [entries, setEntries] = useState<FolderItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [selection, setSelection] = useState<FolderSelection>(
    params.multiSelectMode || params.itemsSelected?.size
      ? { mode: !!params.multiSelectMode, selected: params.itemsSelected ?? new Map() }
      : NO_SELECTION,
  );
  const fetchFolders = useFetchApi(queryFolders).fetch;

  const live = useRef({ params, current, selection });
  live.current = { params, current, selection };

  // Without a parent id the first answer may begin with the root container, known by its parent id
  // '-1'. If its id is '7', that entry becomes the current folder and a second request for the
  // children of '7' supplies the entries.
  const loadFolderItems = useCallback(async () => {
    const parentFolderId = live.current.params.parentFolderId;
    let answer = await fetchFolders(parentFolderId ? { parentFolderId } : {});
    const first = answer?.ok ? answer.data?.[0] : undefined;
    if (first && isRootContainer(first) && first.id) {
      setCurrent(first);
      answer = await fetchFolders({ parentFolderId: first.id });
    }
    // No answer leaves everything as it was, the loading flag included. A failed one keeps the old
    // entries but still ends the loading.
    if (!answer) return;
    // A level is sorted once per load; the search only filters.
    if (answer.ok) setEntries(sortFolderItems(answer.data ?? []));
    setLoading(false);
  }, [fetchFolders]);
  useEffect(() => {
    void loadFolderItems();
  }, [loadFolderItems]);

  useOnFocus(() => logEvent('pageVisited', { pageName: foldersPageName(!pushed) }));

  // Each change goes to the opening level too, which passes it on to the first.
  const selectionOps = useMemo(
    () => ({
      // The opening level hears of the mode before the file, the same order as here.
      enter: (file?: FolderItem) => {
        setSelection((known) => enterSelection(known, file));
        live.current.params.onEnterMultiSelectMode?.();
        if (file) live.current.params.setItemSelected?.(file);
      },
      end: () => {
        setSelection(endSelection());
        live.current.params.onEndMultiSelectMode?.();
      },
      select: (file: FolderItem) => {
        // Turns the mode on as well, so selecting a file works without entering first.
        setSelection((known) => selectFile({ ...known, mode: true }, file));
        live.current.params.setItemSelected?.(file);
      },
      unselect: (file: FolderItem) => {
        setSelection((known) => unselectFile(known, file));
        live.current.params.setItemUnselected?.(file);
      },
    }),
    [],
  );
  const toggle = (file: FolderItem) =>
    selection.selected.has(file.id ?? '') ? selectionOps.unselect(file) : selectionOps.select(file);

  return {
    pushed,
    current,
    setCurrent,
    entries,
    loading,
    loadFolderItems,
    selection,
    selectionOps,
    toggle,
    live,
  };
}

export type FolderLevel = ReturnType<typeof useFolderLevel>;

export default { useFolderLevel };
