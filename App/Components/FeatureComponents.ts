// The feature components: kit parts that screens take from here rather than from the kit's index.
import { AvatarGroup } from './Avatar/AvatarGroup';
import { AttendanceButtons } from './Calendar/AttendanceButtons';
import { CalendarList } from './Calendar/CalendarList';
import { Chat, ChatInput, ChatPlaylists } from './Chat';
import { ChatViewedModal } from './Chat/ChatViewedModal';
import { SearchBar } from './Input/SearchBar';
import DateTimePickerModal from './Pickers/DateTimePickerModal';
import TimeIntervalPickerModal from './Pickers/TimeIntervalPickerModal';
import { ProfileHeader } from './ProfileHeader/ProfileHeader';
import { SelectList } from './SelectList/SelectList';
import { UploadThumbnail } from './Files/UploadThumbnail';
import { MultiPost } from './Post/MultiPost';
import { Post } from './Post/Post';
import { PostComposeButton } from './Post/PostComposeButton';
import { PostsList } from '../Screens/Feed/postsList/PostsList';
import { Lightbox } from './Lightbox/Lightbox';
import { MediaList } from './Media/MediaList';
import { MediaListItem } from './Media/MediaListItem';
import { MediaListTab } from './Media/MediaListTab';

/**
 * The two picker modals are default exports of their modules and get their shared names from the
 * imports above. `PostsList` comes from the screens folder, so loading this module loads that feed
 * code too; a module in its import chain that took a component from here would close an import
 * cycle.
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
 * The media parts are exported like the rest. The type exports that follow are erased when
 * compiled, so they load nothing at run time; a new component whose props screens have to name
 * needs a line there as well.
 */
export { Lightbox, MediaList, MediaListItem, MediaListTab };
export type { AttendanceButtonsProps } from './Calendar/AttendanceButtons';
export type { AvatarGroupProps } from './Avatar/AvatarGroup';
export type { CalendarListProps } from './Calendar/CalendarList';
export type { ChatProps, ChatInputProps } from './Chat';
export type { ChatViewedModalProps } from './Chat/ChatViewedModal';
export type { DateTimePickerModalProps } from './Pickers/DateTimePickerModal';
export type { TimeIntervalPickerModalProps } from './Pickers/TimeIntervalPickerModal';
export type { TimeInterval } from './Pickers/TimeIntervalPickerModal';
export type { ProfileHeaderProps } from './ProfileHeader/ProfileHeader';
export type { SearchBarProps } from './Input/SearchBar';
export type { SelectListHandle, SelectListProps } from './SelectList/SelectList';
export type { UploadThumbnailProps } from './Files/UploadThumbnail';
export type { MultiPostProps } from './Post/MultiPost';
export type { PostCardProps } from './Post/Post';
export type { PostComposeButtonProps } from './Post/PostComposeButton';
export type { PostsListHandle, PostsListProps } from '../Screens/Feed/postsList/PostsList';
export type { LightboxItem } from './Lightbox/lightboxRules';
export type { MediaListProps } from './Media/MediaList';
export type { MediaListItemProps } from './Media/MediaListItem';
export type { MediaListTabProps, UploadProgressReport } from './Media/MediaListTab';

/**
 * Holds the same components as the two named lists, and nothing checks that they agree, so a new
 * component has to be added in both places. Named exports are live bindings, whereas this object
 * reads each component once, while the module is being evaluated. In an import cycle it could
 * therefore meet a component that is not yet defined, even where the named export would work
 * later.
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
