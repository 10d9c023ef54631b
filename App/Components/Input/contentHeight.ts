import type { RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/**
 * Follows the content height of a multiline field: a phone reports it with every change of
 * the text's size.
 */
export function useContentHeight(
  _field: RefObject<TextInput | null>,
  enabled: boolean,
  _text: string,
  onHeight: (height: number) => void,
): Pick<TextInputProps, 'onContentSizeChange'> {
  if (!enabled) return {};
  return { onContentSizeChange: (event) => onHeight(event.nativeEvent.contentSize.height) };
}

export default { useContentHeight };
