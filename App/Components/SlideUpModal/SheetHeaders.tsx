/*
 * Draws the two header bars a sheet can carry, a plain one with a close text and one with controls
 * for a web page. `sheetTitle` picks the text beforehand, and both headers receive it as a ready
 * string. Once a navigation state exists its title wins even when missing, which gives an empty
 * title and not the caller's. The headers keep no state: taps go to the callbacks or straight to
 * the web view held in `webViewData`.
 */
import { isValidElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { I18N } from '../../I18n/keys';
import { isIOS } from '../../Platform/os';
import { ACCESSIBLE_NAMES } from '../accessibleNames';
import Colors from '../Colors';
import { Icon } from '../Icon/Icon';
import { StyledText } from '../StyledText/StyledText';
import type { WebViewData } from './types';

/** The title either header shows: the page's once a navigation state has come, else the caller's. */
export const sheetTitle = (
  webViewData: WebViewData | undefined,
  headerTitle: string | undefined,
): string => (webViewData?.navigation ? (webViewData.navigation.title ?? '') : (headerTitle ?? ''));

export interface PlainHeaderProps {
  title: string;
  /**
   * Serves as both the visible text and the accessible name of the close control.
   */
  closeText: string;
  onClose: () => void;
  renderAfterTitle?: ReactNode;
  /**
   * Reaches only content that is not a React element; an element brings its own styling.
   */
  afterTitleStyles?: StyleProp<TextStyle>;
  headerTitleContainerStyle?: StyleProp<ViewStyle>;
}

/** Title on the left, a close text on the right. */
export function PlainHeader({
  title,
  closeText,
  onClose,
  renderAfterTitle,
  afterTitleStyles,
  headerTitleContainerStyle,
}: PlainHeaderProps) {
  // Tests for undefined and null and not for truthiness, so a 0 is still shown.
  const hasAfter = renderAfterTitle !== undefined && renderAfterTitle !== null;
  // React Native allows bare strings only inside a text component, so whatever is not a single
  // element, such as a string or number, is wrapped in `StyledText`. An element gets a plain view.
  const after = !hasAfter ? null : isValidElement(renderAfterTitle) ? (
    <View style={styles.afterTitle}>{renderAfterTitle}</View>
  ) : (
    <StyledText numberOfLines={1} style={[styles.afterTitle, afterTitleStyles]}>
      {renderAfterTitle}
    </StyledText>
  );
  // An empty title draws no text, but the title row still stretches and keeps the close control at
  // the right edge.
  return (
    <View style={[styles.header, styles.plain]}>
      <View style={[styles.titleRow, headerTitleContainerStyle]}>
        {title ? (
          <StyledText type="header" color={Colors.PUNCH} uppercase numberOfLines={1}>
            {title}
          </StyledText>
        ) : null}
        {after}
      </View>
      <Pressable
        role="button"
        aria-label={closeText}
        onPress={onClose}
        style={[styles.close, isIOS() ? styles.closeIOS : styles.closeAndroid]}
      >
        <StyledText type="subtext" weight={400} color={Colors.HAVELOCK_BLUE}>
          {closeText}
        </StyledText>
      </Pressable>
    </View>
  );
}

export interface WebHeaderProps {
  webViewData: WebViewData;
  title: string;
  titleColor?: string;
  /**
   * Removes back and forward together; the title takes the freed width.
   */
  hideNavigation?: boolean;
  /** Hides the menu button. */
  isShareable?: boolean;
  /**
   * Comes last in the style list, so it overrides the bottom border colour of the shared `header`
   * style.
   */
  borderColor: string;
  onClose: () => void;
  /**
   * Without it the menu button is still drawn and a tap does nothing; `isShareable` is what
   * removes the button.
   */
  onMenu?: () => void;
}

/** Close, back, the page title, forward and a menu, for a web page shown in the sheet. */
export function WebHeader({
  webViewData,
  title,
  titleColor = Colors.HAVELOCK_BLUE,
  hideNavigation,
  isShareable,
  borderColor,
  onClose,
  onMenu,
}: WebHeaderProps) {
  const { t } = useTranslation();
  // Before the first navigation state arrives both flags are false, so back and forward start out
  // disabled and pale.
  const canGoBack = !!webViewData.navigation?.canGoBack;
  const canGoForward = !!webViewData.navigation?.canGoForward;
  // Shared form of the icon buttons. The colour does not follow from `disabled`, so a caller has
  // to pass a matching pair, as back and forward do from one flag.
  const button = (
    label: string,
    glyph: string,
    color: string,
    onPress: () => void,
    disabled = false,
  ) => (
    <Pressable
      role="button"
      aria-label={label}
      disabled={disabled}
      onPress={onPress}
      style={styles.webButton}
    >
      <Icon name={glyph} size={20} color={color} />
    </Pressable>
  );
  return (
    <View style={[styles.header, styles.web, { borderBottomColor: borderColor }]}>
      <View style={styles.group}>
        {button(t(I18N.CLOSE), 'x', Colors.MINE_SHAFT, onClose)}
        {hideNavigation
          ? null
          : button(
              t(I18N.BACK),
              'chevron-left',
              canGoBack ? Colors.MINE_SHAFT : Colors.MYSTIC,
              () => {
                // The optional call makes the tap harmless while no web view is attached.
                if (canGoBack) webViewData.webview?.goBack();
              },
              !canGoBack,
            )}
      </View>
      <View style={styles.webTitle}>
        {title ? (
          <StyledText type="subtext" numberOfLines={1} style={{ color: titleColor }}>
            {title}
          </StyledText>
        ) : null}
      </View>
      <View style={styles.group}>
        {hideNavigation
          ? null
          : button(
              ACCESSIBLE_NAMES.FORWARD,
              'chevron-right',
              canGoForward ? Colors.MINE_SHAFT : Colors.MYSTIC,
              () => {
                if (canGoForward) webViewData.webview?.goForward();
              },
              !canGoForward,
            )}
        {isShareable
          ? null
          : button(ACCESSIBLE_NAMES.MENU, 'dots', Colors.MINE_SHAFT, () => onMenu?.())}
      </View>
    </View>
  );
}

/**
 * The close control's minimum sizes follow the platforms' usual touch targets, 44 on iOS and 48 on
 * Android, and both fit the 60 high plain header. The web title is centred between the button
 * groups, not in the bar: with two buttons left (60) and one right (30) it sits 15 right of the
 * middle.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
    borderBottomWidth: 1,
    borderBottomColor: Colors.MYSTIC,
  },
  plain: { height: 60, paddingLeft: 20, paddingRight: 10 },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  afterTitle: { flex: 1, marginLeft: 8 },
  close: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  closeIOS: { minWidth: 44, minHeight: 44 },
  closeAndroid: { minWidth: 48, minHeight: 48 },
  web: { height: 40, paddingHorizontal: 5 },
  group: { flexDirection: 'row', alignItems: 'center' },
  webButton: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  webTitle: { flex: 1, alignItems: 'center', paddingHorizontal: 5 },
});
