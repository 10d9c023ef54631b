// The feature components: kit parts that screens take from here rather than from the kit's index.
import DateTimePickerModal from './Pickers/DateTimePickerModal';
import TimeIntervalPickerModal from './Pickers/TimeIntervalPickerModal';
import { SearchBar } from './Input/SearchBar';

export { DateTimePickerModal, TimeIntervalPickerModal, SearchBar };
export type { DateTimePickerModalProps } from './Pickers/DateTimePickerModal';
export type { TimeInterval, TimeIntervalPickerModalProps } from './Pickers/TimeIntervalPickerModal';
export type { SearchBarProps } from './Input/SearchBar';

export default { DateTimePickerModal, TimeIntervalPickerModal, SearchBar };
