import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ModalProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Spinner } from '../Progress/Spinner';
import type { TFunction } from 'i18next';
import { useIsMounted } from '../../Hooks/useFetchApi';
import { useKeyboardInfo } from '../../Hooks/screenHelpers';
import { I18N } from '../../I18n/keys';
import { isIOS } from '../../Platform/os';
import Colors, { SetColorOpacity } from '../Colors';
import { Backdrop } from './Backdrop';
import { PlainHeader, sheetTitle, WebHeader } from './SheetHeaders';
import {
  configuredSheetHeight,
  defaultSheetHeight,
  DEFAULT_SWIPE_AREA,
  DEFAULT_SWIPE_THRESHOLD,
  DEFAULT_SWIPE_TOP_BUFFER,
  DRAG_BOUNCINESS,
  DRAG_SPEED,
  DRAG_SPEED_FULL_SCREEN,
  draggedHeight,
  dragOutcome,
  fullSheetHeight,
  keyboardSheetHeight,
  startsInDragBand,
} from './sheetRules';
import type { WebViewData } from './types';

export interface SheetProps {
  /** A change to true opens the sheet, a change to false closes it. */
  isOpen: boolean;
  /**
   * Called at the end of every closing pass. The owner sets `isOpen` false here; a close from
   * inside answered so runs a second pass over the hidden sheet, so this must bear two calls.
   */
  onClose: () => void;
  initialHeight?: number;
  fullScreen?: boolean;
  hideHandle?: boolean;
  includeHeader?: boolean;
  headerTitle?: string;
  headerTitleColor?: string;
  headerTitleContainerStyle?: StyleProp<ViewStyle>;
  renderAfterTitle?: ReactNode;
  afterTitleStyles?: StyleProp<TextStyle>;
  headerCloseText?: string;
  /** Runs before the close control or a tap on the dim area closes the sheet. */
  headerCloseAction?: () => void;
  /** Taps on the dim area do nothing. */
  isPersistent?: boolean;
  swipeToClose?: boolean;
  canExpand?: boolean;
  /** Read once, when the sheet is created. */
  swipeArea?: number;
  /** Read once, when the sheet is created. */
  swipeThreshold?: number;
  /** Read once, when the sheet is created. */
  swipeTopBuffer?: number;
  webViewData?: WebViewData;
  hideWebViewNavigation?: boolean;
  /** Hides the menu button of the web header. */
  isShareable?: boolean;
  isLoading?: boolean;
  windowBackgroundColor?: string;
  children?: ReactNode;
  testID?: string;
}

/** Where the two sheets of the kit differ. */
export interface SheetBehaviour {
  /** The modal layer fades, with a plain 40 % dim inside it instead of the fading backdrop. */
  fadingLayer: boolean;
  heightDuration: (fullScreen: boolean) => number;
  /** The target height at creation already takes `fullScreen`. */
  fullScreenAtCreation: boolean;
  /** Opens only while hidden and closes only while shown, so `onClose` comes once per close. */
  actsOnlyOnChange: boolean;
  /** The close control and the dim area do nothing while the sheet opens. */
  ignoresCloseWhileOpening: boolean;
  followsKeyboard: boolean;
  defaultCloseText: (t: TFunction) => string;
  onMenu?: () => void;
  webHeaderBorder: string;
  bodyColor: string;
  supportedOrientations?: ModalProps['supportedOrientations'];
}

const ELASTIC = Easing.elastic(1);
const HANDLE_AREA = { top: 30, height: 6, below: 8 };
const FADING_DIM = SetColorOpacity(Colors.BLACK, 40);

type Phase = 'closed' | 'opening' | 'open' | 'closing';

/** The sheet both kit sheets are drawn by; `behaviour` holds where they differ. */
export function Sheet({ behaviour, ...props }: SheetProps & { behaviour: SheetBehaviour }) {
  const {
    isOpen,
    initialHeight,
    fullScreen = false,
    hideHandle = false,
    includeHeader = false,
    headerTitle,
    headerTitleColor,
    headerTitleContainerStyle,
    renderAfterTitle,
    afterTitleStyles,
    headerCloseText,
    isPersistent = false,
    swipeToClose = false,
    canExpand = false,
    webViewData,
    hideWebViewNavigation = false,
    isShareable = false,
    isLoading = false,
    windowBackgroundColor,
    children,
    testID,
  } = props;
  const { t } = useTranslation();
  const windowHeight = useWindowDimensions().height;
  const mounted = useIsMounted();

  // The latest properties and window, for handlers that outlive a drawing.
  const latest = useRef({ props, windowHeight, behaviour });
  useEffect(() => {
    latest.current = { props, windowHeight, behaviour };
  });
  const [swipe] = useState(() => ({
    area: props.swipeArea ?? DEFAULT_SWIPE_AREA,
    threshold: props.swipeThreshold ?? DEFAULT_SWIPE_THRESHOLD,
    topBuffer: props.swipeTopBuffer ?? DEFAULT_SWIPE_TOP_BUFFER,
  }));

  const [layerShown, setLayerShown] = useState(false);
  const [backdropVisible, setBackdropVisible] = useState(false);
  const [target, setTargetState] = useState(() =>
    behaviour.fullScreenAtCreation
      ? configuredSheetHeight(windowHeight, fullScreen, initialHeight)
      : (initialHeight ?? defaultSheetHeight(windowHeight)),
  );
  const targetRef = useRef(target);
  const setTarget = useCallback((next: number) => {
    targetRef.current = next;
    setTargetState(next);
  }, []);
  const height = useRef(new Animated.Value(0)).current;
  const currentHeight = useRef(0);
  useEffect(() => {
    const id = height.addListener(({ value }) => {
      currentHeight.current = value;
    });
    return () => height.removeListener(id);
  }, [height]);
  const phase = useRef<Phase>('closed');

  const configured = useCallback(() => {
    const { props: now, windowHeight: win } = latest.current;
    return configuredSheetHeight(win, now.fullScreen, now.initialHeight);
  }, []);
  const duration = () => latest.current.behaviour.heightDuration(!!latest.current.props.fullScreen);
  const animateHeight = (toValue: number, onEnd?: () => void) =>
    Animated.timing(height, {
      toValue,
      duration: duration(),
      easing: ELASTIC,
      useNativeDriver: false,
    }).start(onEnd);
  const spring = (toValue: number) =>
    Animated.spring(height, {
      toValue,
      bounciness: DRAG_BOUNCINESS,
      speed: latest.current.props.fullScreen ? DRAG_SPEED_FULL_SCREEN : DRAG_SPEED,
      useNativeDriver: false,
    }).start();

  const open = () => {
    const { props: now, windowHeight: win } = latest.current;
    if (now.fullScreen) setTarget(fullSheetHeight(win));
    else if (!behaviour.fullScreenAtCreation) setTarget(configured());
    phase.current = 'opening';
    setLayerShown(true);
    setBackdropVisible(true);
    animateHeight(targetRef.current, () => {
      if (phase.current === 'opening') phase.current = 'open';
    });
  };

  // A closing pass ends when its animation ends, also when another animation cuts it short.
  const closingPass = () => {
    phase.current = 'closing';
    setBackdropVisible(false);
    animateHeight(0, () => {
      if (phase.current === 'closing') phase.current = 'closed';
      setLayerShown(false);
      setTarget(configured());
      latest.current.props.onClose();
    });
  };

  const closeFromInside = (runCloseAction: boolean) => {
    if (behaviour.ignoresCloseWhileOpening && phase.current === 'opening') return;
    if (runCloseAction) latest.current.props.headerCloseAction?.();
    closingPass();
  };

  // Acts on changes of `isOpen` only once mounted: a sheet mounted open stays closed.
  const seenOpen = useRef(isOpen);
  useEffect(() => {
    if (!mounted || seenOpen.current === isOpen) return;
    seenOpen.current = isOpen;
    const shown = phase.current !== 'closed';
    if (isOpen) {
      if (!behaviour.actsOnlyOnChange || !shown) open();
    } else if (!behaviour.actsOnlyOnChange || shown) closingPass();
    // The passes read the latest properties through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mounted, isOpen]);

  // A change of `fullScreen` moves an open sheet; a closed one only opens at the new height.
  const seenFullScreen = useRef(fullScreen);
  useEffect(() => {
    if (seenFullScreen.current === fullScreen) return;
    seenFullScreen.current = fullScreen;
    const next = configured();
    setTarget(next);
    if (phase.current === 'open' || phase.current === 'opening') animateHeight(next);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fullScreen]);

  // Android makes room for the keyboard at once; the target height stays for a later drag.
  const { isVisible: keyboardShown, keyboardHeight } = useKeyboardInfo();
  const seenKeyboard = useRef(keyboardShown);
  useEffect(() => {
    if (seenKeyboard.current === keyboardShown) return;
    seenKeyboard.current = keyboardShown;
    if (!behaviour.followsKeyboard || isIOS() || phase.current === 'closed') return;
    height.setValue(
      keyboardSheetHeight({
        keyboardShown,
        keyboardHeight,
        fullScreen: !!latest.current.props.fullScreen,
        currentHeight: currentHeight.current,
        windowHeight: latest.current.windowHeight,
      }),
    );
  }, [keyboardShown, keyboardHeight, behaviour.followsKeyboard, height]);

  const release = (dy: number) => {
    const { props: now, windowHeight: win } = latest.current;
    const outcome = dragOutcome({
      dy,
      threshold: swipe.threshold,
      canExpand: !!now.canExpand,
      fullScreen: !!now.fullScreen,
    });
    if (outcome === 'close') closingPass();
    else if (outcome === 'expand') {
      setTarget(fullSheetHeight(win));
      spring(targetRef.current);
    } else spring(targetRef.current);
  };
  const releaseRef = useRef(release);
  useEffect(() => {
    releaseRef.current = release;
  });

  // Built again only when the drag settings or the target height change.
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: (event) =>
          swipeToClose &&
          startsInDragBand(
            event.nativeEvent.pageY,
            latest.current.windowHeight,
            target,
            swipe.area,
          ),
        onMoveShouldSetPanResponder: () => false,
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_event, gesture) =>
          height.setValue(
            draggedHeight(target, gesture.dy, latest.current.windowHeight, swipe.topBuffer),
          ),
        onPanResponderRelease: (_event, gesture) => releaseRef.current(gesture.dy),
        onPanResponderTerminate: (_event, gesture) => releaseRef.current(gesture.dy),
      }),
    // canExpand is read at release; it still rebuilds the recognizer as the sheet promises.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [swipeToClose, canExpand, target, height, swipe],
  );

  const title = sheetTitle(webViewData, headerTitle);
  const closeText = headerCloseText ?? behaviour.defaultCloseText(t);
  const tapDim = () => {
    if (isPersistent) return;
    closeFromInside(true);
  };
  const header = webViewData ? (
    <WebHeader
      webViewData={webViewData}
      title={title}
      titleColor={headerTitleColor}
      hideNavigation={hideWebViewNavigation}
      isShareable={isShareable}
      borderColor={behaviour.webHeaderBorder}
      onClose={() => closeFromInside(true)}
      onMenu={behaviour.onMenu}
    />
  ) : includeHeader ? (
    <PlainHeader
      title={title}
      closeText={closeText}
      onClose={() => closeFromInside(true)}
      renderAfterTitle={renderAfterTitle}
      afterTitleStyles={afterTitleStyles}
      headerTitleContainerStyle={headerTitleContainerStyle}
    />
  ) : null;

  return (
    <>
      {/*
        Holds the height value while the layer is hidden: a closing pass over a hidden sheet then
        runs its whole time, instead of stopping when the sheet's own view goes away.
      */}
      <Animated.View pointerEvents="none" aria-hidden style={[styles.anchor, { height }]} />
      <Modal
        transparent
        visible={layerShown}
        animationType={behaviour.fadingLayer ? 'fade' : 'none'}
        supportedOrientations={behaviour.supportedOrientations}
      >
        {behaviour.fadingLayer ? (
          <Pressable
            role="button"
            aria-label={t(I18N.CLOSE)}
            testID={testID ? `${testID}.dim` : undefined}
            style={[StyleSheet.absoluteFill, styles.fadingDim]}
            onPress={tapDim}
          />
        ) : (
          <Backdrop
            isVisible={backdropVisible}
            onPress={tapDim}
            label={t(I18N.CLOSE)}
            testID={testID ? `${testID}.dim` : undefined}
          />
        )}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Animated.View testID={testID} style={[styles.sheet, { height }]} {...pan.panHandlers}>
            {hideHandle ? null : (
              <View style={styles.handleArea}>
                <View style={styles.handle} />
              </View>
            )}
            <View style={styles.panel}>
              {header}
              <View
                style={[
                  styles.body,
                  { backgroundColor: windowBackgroundColor ?? behaviour.bodyColor },
                ]}
              >
                {isLoading ? (
                  <View style={styles.loading}>
                    <Spinner size="large" color={Colors.SHUTTLE_GRAY} />
                  </View>
                ) : (
                  children
                )}
              </View>
            </View>
          </Animated.View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', width: 0, opacity: 0 },
  fadingDim: { backgroundColor: FADING_DIM },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  handleArea: {
    paddingTop: HANDLE_AREA.top,
    paddingBottom: HANDLE_AREA.below,
    alignItems: 'center',
  },
  handle: {
    width: 46,
    height: HANDLE_AREA.height,
    borderRadius: 6,
    backgroundColor: Colors.MYSTIC,
  },
  panel: {
    flex: 1,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  body: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
