import { memo, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Dimensions,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { I18N } from '../../I18n/keys';
import { isIOS } from '../../Platform/os';
import { isSameContent } from '../../Store/compare';
import { ButtonGroup, type ButtonGroupButton } from '../Button/ButtonGroup';
import Colors, { SetColorOpacity } from '../Colors';
import { USE_NATIVE_DRIVER } from '../nativeDriver';
import { StyledText } from '../StyledText/StyledText';
import { CLEARED_LINE_HEIGHT } from '../StyledText/textStyles';

/** The footer row of a dialog: as a rule Cancel first and the confirming button highlighted. */
export interface PopUpModalFooter {
  buttons?: readonly ButtonGroupButton[];
  selectedButtonIndex?: number;
}

export interface PopUpModalProps {
  /** The owner's wish: a change to true opens the dialog, a change to false closes it. */
  isOpen: boolean;
  title?: string;
  titleStyles?: StyleProp<TextStyle>;
  content?: string | ReactElement | (() => ReactNode);
  children?: ReactNode;
  footerButtons?: PopUpModalFooter;
  footerStyles?: StyleProp<ViewStyle>;
  /** Taps on the backdrop do nothing. */
  isPersistent?: boolean;
  /** Called after a tap on the backdrop has closed the dialog. */
  onClose?: () => void;
  avoidKeyboard?: boolean;
  doNotUseKeyboardAvoidingView?: boolean;
  keyboardVerticalOffset?: number;
  testID?: string;
}

// Read once when the module loads, as the window's size at start.
const SCREEN = Dimensions.get('window');
const WINDOW_WIDTH = SCREEN.width - 40;
const OPEN_BOUNCINESS = 4;
const FADE_IN_MS = 300;
const IOS_RAISED_OFFSET = -100;
const DEFAULT_KEYBOARD_OFFSET = 100;
const BACKDROP = SetColorOpacity(Colors.BLACK, 40);

const body = ({ children, content }: PopUpModalProps): ReactNode => {
  if (children !== undefined && children !== null) return children;
  if (typeof content === 'string') return <StyledText>{content}</StyledText>;
  if (typeof content === 'function') return content();
  return content ?? null;
};

function PopUpModalView(props: PopUpModalProps) {
  const {
    isOpen,
    title,
    titleStyles,
    footerButtons,
    footerStyles,
    isPersistent,
    onClose,
    avoidKeyboard,
    doNotUseKeyboardAvoidingView,
    keyboardVerticalOffset = DEFAULT_KEYBOARD_OFFSET,
    testID,
  } = props;
  const { t } = useTranslation();
  const [shown, setShown] = useState(isOpen);
  const [given, setGiven] = useState(isOpen);
  if (given !== isOpen) {
    setGiven(isOpen);
    setShown(isOpen);
  }
  const offset = useRef(new Animated.Value(SCREEN.height)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  const resting = isIOS() && avoidKeyboard && doNotUseKeyboardAvoidingView ? IOS_RAISED_OFFSET : 0;
  // A window left on a transform at a half-pixel centre is drawn by the browser as its own layer,
  // whose cut corners show the backdrop twice (dark corners): once landed, it drops the transform.
  const [landed, setLanded] = useState(false);

  useEffect(() => {
    if (!shown) return undefined;
    const opening = Animated.parallel([
      Animated.spring(offset, {
        toValue: resting,
        bounciness: OPEN_BOUNCINESS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(opacity, {
        toValue: 1,
        duration: FADE_IN_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    opening.start(({ finished }) => {
      if (finished && resting === 0) setLanded(true);
    });
    // Every opening rises from one screen below and fades in: the next one starts from there.
    return () => {
      opening.stop();
      setLanded(false);
      offset.setValue(SCREEN.height);
      opacity.setValue(0);
    };
  }, [shown, offset, opacity, resting]);

  if (!shown) return null;

  const closeFromBackdrop = () => {
    if (isPersistent) return;
    setShown(false);
    onClose?.();
  };

  const window = (
    <Animated.View
      testID={testID}
      role="dialog"
      aria-modal
      aria-label={title}
      style={[styles.window, landed ? null : { opacity, transform: [{ translateY: offset }] }]}
    >
      {title ? (
        <StyledText
          type="header"
          color={Colors.PUNCH}
          uppercase
          style={[CLEARED_LINE_HEIGHT, styles.title, titleStyles]}
        >
          {title}
        </StyledText>
      ) : null}
      {body(props)}
      {footerButtons ? (
        <View style={[styles.footer, footerStyles]}>
          <ButtonGroup
            buttons={footerButtons.buttons ?? []}
            selectedButtonIndex={footerButtons.selectedButtonIndex}
            alwaysAllowOnPress
            isPersistent
          />
        </View>
      ) : null}
    </Animated.View>
  );

  return (
    <Modal transparent visible animationType="fade" hardwareAccelerated>
      <View style={styles.layer}>
        <Pressable
          role="button"
          aria-label={t(I18N.CLOSE)}
          testID={testID ? `${testID}.backdrop` : undefined}
          style={styles.backdrop}
          onPress={closeFromBackdrop}
        />
        {avoidKeyboard && !doNotUseKeyboardAvoidingView ? (
          <KeyboardAvoidingView
            behavior={isIOS() ? 'padding' : undefined}
            keyboardVerticalOffset={keyboardVerticalOffset}
            style={styles.keyboard}
            pointerEvents="box-none"
          >
            {window}
          </KeyboardAvoidingView>
        ) : (
          window
        )}
      </View>
    </Modal>
  );
}

/**
 * Redrawn by its owner only when `isOpen` changes or its body differs; other properties are
 * taken up at the next such change, so an open dialog is not redrawn by every owner update.
 */
export const arePopUpPropsEqual = (previous: PopUpModalProps, next: PopUpModalProps): boolean =>
  previous.isOpen === next.isOpen &&
  isSameContent(previous.children, next.children) &&
  isSameContent(previous.content, next.content);

/** The confirmation dialog: a white window over a dimmed screen with title, body and footer. */
export const PopUpModal = memo(PopUpModalView, arePopUpPropsEqual);

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: BACKDROP,
    // The browser hands it the focus on opening: its ring would frame the whole screen.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {}),
  },
  keyboard: { alignItems: 'center', justifyContent: 'center' },
  window: {
    width: WINDOW_WIDTH,
    backgroundColor: Colors.WHITE,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 25,
  },
  title: { marginBottom: 25 },
  footer: { marginTop: 25 },
});

export default { PopUpModal };
