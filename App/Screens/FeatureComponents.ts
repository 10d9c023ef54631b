// The feature components: kit parts and the feed's posts list, which screens take from here rather
// than from the kit's index. It sits among the screens, as the posts list is one of theirs.
import { AvatarGroup } from '../Components/Avatar/AvatarGroup';
import { AttendanceButtons } from '../Components/Calendar/AttendanceButtons';
import { CalendarList } from '../Components/Calendar/CalendarList';
import { Chat, ChatInput, ChatPlaylists } from '../Components/Chat';
import { ChatViewedModal } from '../Components/Chat/ChatViewedModal';
import { SearchBar } from '../Components/Input/SearchBar';
import DateTimePickerModal from '../Components/Pickers/DateTimePickerModal';
import TimeIntervalPickerModal from '../Components/Pickers/TimeIntervalPickerModal';
import { ProfileHeader } from '../Components/ProfileHeader/ProfileHeader';
import { SelectList } from '../Components/SelectList/SelectList';
import { UploadThumbnail } from '../Components/Files/UploadThumbnail';
import { MultiPost } from '../Components/Post/MultiPost';
import { Post } from '../Components/Post/Post';
import { PostComposeButton } from '../Components/Post/PostComposeButton';
import { PostsList } from './Feed/postsList/PostsList';
import { Lightbox } from '../Components/Lightbox/Lightbox';
import { MediaList } from '../Components/Media/MediaList';
import { MediaListItem } from '../Components/Media/MediaListItem';
import { MediaListTab } from '../Components/Media/MediaListTab';

/**
 * Components leave this module under the names of their local bindings, so renaming an import also
 * renames what screens ask for. The two picker modals arrive as default imports and get their
 * public names here. A component added to this list must also go into the default object below and
 * into the names its test expects, since the test compares both sets and fails on a difference
 * either way.
 */
export {
  AttendanceButtons,
  AvatarGroup,
  CalendarList,
  Chat,
  ChatInput,
  ChatPlaylists,
  ChatViewedModal,
  DateTimePickerModal,
  TimeIntervalPickerModal,
  ProfileHeader,
  SearchBar,
  SelectList,
  UploadThumbnail,
  MultiPost,
  Post,
  PostComposeButton,
  PostsList,
};
/**
 * These four are exported like the ones above; the split into two statements makes no difference
 * to an importer. The type exports that follow are erased when the code is built, so they add
 * nothing to the module at run time and need no entry in the default object.
 */
export { Lightbox, MediaList, MediaListItem, MediaListTab };
export type { AttendanceButtonsProps } from '../Components/Calendar/AttendanceButtons';
export type { AvatarGroupProps } from '../Components/Avatar/AvatarGroup';
export type { CalendarListProps } from '../Components/Calendar/CalendarList';
export type { ChatProps, ChatInputProps } from '../Components/Chat';
export type { ChatViewedModalProps } from '../Components/Chat/ChatViewedModal';
export type { DateTimePickerModalProps } from '../Components/Pickers/DateTimePickerModal';
export type { TimeIntervalPickerModalProps } from '../Components/Pickers/TimeIntervalPickerModal';
export type { TimeInterval } from '../Components/Pickers/TimeIntervalPickerModal';
export type { ProfileHeaderProps } from '../Components/ProfileHeader/ProfileHeader';
export type { SearchBarProps } from '../Components/Input/SearchBar';
export type { SelectListHandle, SelectListProps } from '../Components/SelectList/SelectList';
export type { UploadThumbnailProps } from '../Components/Files/UploadThumbnail';
export type { MultiPostProps } from '../Components/Post/MultiPost';
export type { PostCardProps } from '../Components/Post/postLayout';
export type { PostComposeButtonProps } from '../Components/Post/PostComposeButton';
export type { PostsListHandle, PostsListProps } from './Feed/postsList/PostsList';
export type { LightboxItem } from '../Components/Lightbox/lightboxRules';
export type { MediaListProps } from '../Components/Media/MediaList';
export type { MediaListItemProps } from '../Components/Media/MediaListItem';
export type { MediaListTabProps, UploadProgressReport } from '../Components/Media/MediaListTab';

/**
 * The same components as one object, for callers that pick by key. It copies each value once, when
 * this module runs, while the named exports are live bindings. The imports above must therefore
 * have finished loading by then: in an import cycle that leads back here, a component not yet
 * defined could not be copied, though its named export would still work later.
 */
export default {
  AttendanceButtons,
  AvatarGroup,
  CalendarList,
  Chat,
  ChatInput,
  ChatPlaylists,
  ChatViewedModal,
  DateTimePickerModal,
  TimeIntervalPickerModal,
  ProfileHeader,
  SearchBar,
  SelectList,
  UploadThumbnail,
  MultiPost,
  Post,
  PostComposeButton,
  PostsList,
  Lightbox,
  MediaList,
  MediaListItem,
  MediaListTab,
};
