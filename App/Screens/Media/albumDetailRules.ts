import type { Album, UploadedFile } from '../../Api/records';
import { padded, type GridItem } from '../../Components/Media/mediaRules';
import { MEDIA_PER_PAGE } from '../../Config/Constants';
import type { MediaItem } from '../../Store/slices/media';

export type AlbumLoadMode = 'refresh' | 'older' | 'newer';

export interface AlbumGridState {
  album?: Album;
  items: GridItem[];
  totalCount: number;
  canFetchMore: boolean;
}

const uploadsOf = (items: readonly GridItem[]): GridItem[] =>
  items.filter((item) => !item.placeholder);

/**
 * The grid after one answer of the album's media. A refresh replaces the uploads, an "older"
 * page follows them, a "newer" answer goes before them; an id already shown is not doubled.
 * An answer without an album record keeps what is shown.
 */
export const afterAlbumAnswer = (
  state: AlbumGridState,
  answer: Album | undefined,
  mode: AlbumLoadMode,
): AlbumGridState => {
  const answered = (answer?.uploads ?? []) as UploadedFile[];
  const canFetchMore = !(mode !== 'newer' && answered.length < MEDIA_PER_PAGE);
  if (!answer) return { ...state, canFetchMore: mode === 'newer' ? state.canFetchMore : false };
  const next: AlbumGridState = {
    album: answer,
    items: state.items,
    totalCount: answer.mediaCount ?? 0,
    canFetchMore,
  };
  if (mode === 'refresh') {
    next.items = padded(answered as MediaItem[] as GridItem[]);
    return next;
  }
  if (answered.length === 0) return next;
  const shown = uploadsOf(state.items);
  const known = new Set(shown.map((item) => item.id));
  const fresh = (answered as MediaItem[] as GridItem[]).filter((item) => !known.has(item.id));
  next.items = padded(mode === 'newer' ? [...fresh, ...shown] : [...shown, ...fresh]);
  return next;
};

/** The newest shown upload, where an after-upload "newer" request starts. */
export const newestShownId = (items: readonly GridItem[]): string | undefined =>
  items.find((item) => !item.placeholder && item.id)?.id;

/** The lightbox grants delete by the album record, whoever opened the screen. */
export const viewerItems = (items: readonly GridItem[], album?: Album): UploadedFile[] => {
  const canDelete = !!(album?.canEdit || album?.isOwner);
  return items.map((item) => ({ ...item, canDelete })) as UploadedFile[];
};

export default { afterAlbumAnswer, newestShownId, viewerItems };
