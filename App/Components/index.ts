// The kit's index: screens take the kit's components from here by name. Colours, MarkdownView,
// the feature components (FeatureComponents.ts), ProfileHeader and the backdrop come from their
// own modules.
import ActionButtonModule from './ActionButton/ActionButton';
import AvatarModule from './Avatar/Avatar';
import ButtonModule from './Button/Button';
import ButtonGroupModule from './Button/ButtonGroup';
import BvWebViewModule from './BvWebView/BvWebView';
import RepeatSummaryModule from './Calendar/RepeatingEventSelectionResultsText';
import EmptyStateModule from './EmptyState/EmptyState';
import ExploreFeaturesModule from './ExploreFeatures/ExploreFeatures';
import FileRowModule from './Files/FileRow';
import FileTypeIconModule from './Files/FileTypeIcon';
import HeaderBackButtonModule from './Header/HeaderBackButton';
import HeaderButtonModule from './Header/HeaderButton';
import HeaderTitleModule from './Header/HeaderTitle';
import IconModule from './Icon/Icon';
import IconComponents from './Icon/icons';
import IconWithBadgeModule from './Icon/IconWithBadge';
import ImageModule from './Image/Image';
import InputModule from './Input/Input';
import InputButtonModule from './Input/InputButton';
import PollInputModule from './Input/PollInput';
import LinkModule from './Link';
import ParsedTextModule from './ParsedText/ParsedText';
import PopUpModalModule from './PopUpModal/PopUpModal';
import SelectModule from './Select/Select';
import CheckboxModule from './Selection/Checkbox';
import ChipsModule from './Selection/Chips';
import RadioButtonModule from './Selection/RadioButton';
import SegmentTabsModule from './Selection/SegmentTabs';
import SkeletonsModule from './Skeletons';
import SlideUpModalModule from './SlideUpModal/SlideUpModal';
import StyledTextModule from './StyledText/StyledText';
import SwitchModule from './Switch/Switch';

export { StyledText } from './StyledText/StyledText';
export { Icon } from './Icon/Icon';
export { IconWithBadge } from './Icon/IconWithBadge';
export * from './Icon/icons';
export { Button } from './Button/Button';
export { ButtonGroup } from './Button/ButtonGroup';
export { Avatar } from './Avatar/Avatar';
export { Image } from './Image/Image';
export { ActionButton } from './ActionButton/ActionButton';
export { PopUpModal } from './PopUpModal/PopUpModal';
export { HeaderBackButton } from './Header/HeaderBackButton';
export { HeaderButton } from './Header/HeaderButton';
export { HeaderTitle } from './Header/HeaderTitle';
export { Input } from './Input/Input';
export { InputButton } from './Input/InputButton';
export { PollInput } from './Input/PollInput';
export { Checkbox } from './Selection/Checkbox';
export { RadioButton } from './Selection/RadioButton';
export { Chip, Chips } from './Selection/Chips';
export { SegmentTabs } from './Selection/SegmentTabs';
export { Link } from './Link';
export { ParsedText } from './ParsedText/ParsedText';
export { EmptyState } from './EmptyState/EmptyState';
export { ExploreFeatures, ExploreFeatureCardImage } from './ExploreFeatures/ExploreFeatures';
export { FileRow } from './Files/FileRow';
export { FileTypeIcon } from './Files/FileTypeIcon';
export { SlideUpModal } from './SlideUpModal/SlideUpModal';
export { Select } from './Select/Select';
export { CardSkeleton, GridSkeleton, ListSkeleton } from './Skeletons';
export { Switch } from './Switch/Switch';
export { BvWebView } from './BvWebView/BvWebView';
export { RepeatingEventSelectionResultsText } from './Calendar/RepeatingEventSelectionResultsText';

/**
 * Each module's default export is an object keyed by component name, and spreading puts those keys
 * side by side, so one module can give several, as Chips does with Chip and Chips. When two
 * modules share a key the later spread wins without an error, and the index test then sees a value
 * that differs from the named export. The icons need their default import as well because export *
 * never passes a default on. A new component needs its import, its named export and its spread
 * here; with only one of the last two, it is reachable in just one way.
 */
export default {
  ...StyledTextModule,
  ...IconModule,
  ...IconWithBadgeModule,
  ...IconComponents,
  ...ButtonModule,
  ...ButtonGroupModule,
  ...AvatarModule,
  ...ImageModule,
  ...ActionButtonModule,
  ...PopUpModalModule,
  ...HeaderBackButtonModule,
  ...HeaderButtonModule,
  ...HeaderTitleModule,
  ...InputModule,
  ...InputButtonModule,
  ...PollInputModule,
  ...CheckboxModule,
  ...RadioButtonModule,
  ...ChipsModule,
  ...SegmentTabsModule,
  ...LinkModule,
  ...ParsedTextModule,
  ...EmptyStateModule,
  ...ExploreFeaturesModule,
  ...FileRowModule,
  ...FileTypeIconModule,
  ...SlideUpModalModule,
  ...SelectModule,
  ...SkeletonsModule,
  ...SwitchModule,
  ...BvWebViewModule,
  ...RepeatSummaryModule,
};
