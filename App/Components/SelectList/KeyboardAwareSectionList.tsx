/*
 * Wraps React Native's sectioned list so that a focused text field stays visible while the
 * keyboard is up. The keyboard's height from the hook becomes bottom padding, and an effect then
 * measures the focused field and scrolls by whatever the offset rule returns. That rule needs the
 * current scroll offset and list height, which the scroll and layout handlers store in a ref
 * before passing the event on. Callers reach the inner list through a handle built once it is
 * mounted.
 */
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import {
  SectionList,
  TextInput,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListProps,
} from 'react-native';
import { useKeyboardInfo } from '../../Hooks/screenHelpers';
import { measuredCellRenderer } from '../measuredCells';
import { offsetShowingField } from './keyboardScroll';

/** What callers scroll a select list with: the list's own methods and `scrollToPosition`. */
export interface SelectListHandle {
  scrollToPosition(x: number, y: number, animated?: boolean): void;
  scrollToLocation: SectionList['scrollToLocation'];
  recordInteraction(): void;
  flashScrollIndicators(): void;
  getScrollResponder: SectionList['getScrollResponder'];
  getScrollableNode: SectionList['getScrollableNode'];
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyItem = any;

const measuredCell = measuredCellRenderer();

export interface ScrollingListProps extends SectionListProps<AnyItem> {
  listRef?: Ref<SelectListHandle>;
  /** Moves the list so that a focused field is above the keyboard. */
  keyboardAware?: boolean;
  enableAutomaticScroll?: boolean;
}

/**
 * Each method looks the list up with optional chaining, so a handle made from null does nothing
 * instead of throwing. Scrolling to a position is animated unless the caller passes false.
 */
const handleOf = (list: SectionList<AnyItem> | null): SelectListHandle => ({
  scrollToPosition: (x, y, animated = true) =>
    list?.getScrollResponder()?.scrollTo({ x, y, animated }),
  scrollToLocation: (params) => list?.scrollToLocation(params),
  recordInteraction: () => list?.recordInteraction(),
  flashScrollIndicators: () => list?.flashScrollIndicators(),
  getScrollResponder: () => list?.getScrollResponder(),
  getScrollableNode: () => list?.getScrollableNode(),
});

/**
 * The select list's sectioned list. Keyboard-aware, it adds the keyboard's height below its
 * content and scrolls a focused field into view; a browser reports no keyboard, so there it
 * stays the plain list.
 */
export function ScrollingSectionList({
  listRef,
  keyboardAware = true,
  enableAutomaticScroll = true,
  contentContainerStyle,
  onScroll,
  onLayout,
  ...props
}: ScrollingListProps) {
  const list = useRef<SectionList<AnyItem> | null>(null);
  // A ref and not state, so that scrolling records the offset without drawing the list again.
  const place = useRef({ offset: 0, height: 0 });
  useImperativeHandle(listRef, () => handleOf(list.current), []);
  const { isVisible, keyboardHeight } = useKeyboardInfo();
  const lifted = keyboardAware && isVisible ? keyboardHeight : 0;

  // Runs after the padding is committed, and again whenever the keyboard's height changes. With a
  // lift of 0 (keyboard hidden, or awareness off) it leaves the list where it is.
  useEffect(() => {
    if (!keyboardAware || !enableAutomaticScroll || !lifted) return;
    const field = TextInput.State?.currentlyFocusedInput?.();
    const responder = list.current?.getScrollResponder();
    const inner = responder?.getInnerViewNode?.();
    if (!field || !inner) return;
    field.measureLayout(
      inner,
      (_x, fieldY, _width, fieldHeight) => {
        const target = offsetShowingField({
          fieldY,
          fieldHeight,
          offset: place.current.offset,
          listHeight: place.current.height,
          keyboardHeight: lifted,
        });
        if (target !== undefined) responder?.scrollTo({ y: target, animated: true });
      },
      () => undefined,
    );
  }, [keyboardAware, enableAutomaticScroll, lifted]);

  // Order matters around the spread: callers may replace the cell renderer given before it, but
  // not the tap handling or the wrapped handlers after it, which the offset bookkeeping depends
  // on.
  return (
    <SectionList
      ref={list}
      CellRendererComponent={measuredCell}
      {...props}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={
        lifted ? [contentContainerStyle, { paddingBottom: lifted }] : contentContainerStyle
      }
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        place.current.offset = event.nativeEvent.contentOffset.y;
        onScroll?.(event);
      }}
      onLayout={(event: LayoutChangeEvent) => {
        place.current.height = event.nativeEvent.layout.height;
        onLayout?.(event);
      }}
    />
  );
}
