import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

const NONE: Pick<TextInputProps, 'onContentSizeChange'> = {};

// A text area reports at least its own height as its scroll height, so a box that grows with
// it would never shrink: the content is measured with the area collapsed for a moment.
const measure = (node: HTMLElement): number => {
  const kept = node.style.height;
  node.style.height = '0px';
  const height = node.scrollHeight;
  node.style.height = kept;
  return height;
};

/** Follows the content height of a multiline field, measured after each change of its text. */
export function useContentHeight(
  field: RefObject<TextInput | null>,
  enabled: boolean,
  text: string,
  onHeight: (height: number) => void,
): Pick<TextInputProps, 'onContentSizeChange'> {
  const report = useRef(onHeight);
  report.current = onHeight;
  const measured = enabled ? text : '';
  useLayoutEffect(() => {
    const node = field.current as unknown as HTMLElement | null;
    if (!enabled || !node) return;
    report.current(measure(node));
  }, [field, enabled, measured]);
  return NONE;
}

export default { useContentHeight };
