import { useMemo, type RefObject } from 'react';
import type {
  NativeSyntheticEvent,
  TextInput,
  TextInputContentSizeChangeEventData,
  TextInputProps,
} from 'react-native';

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
  return useMemo(
    () =>
      enabled
        ? {
            onContentSizeChange: (
              event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>,
            ) => onHeight(event.nativeEvent.contentSize.height),
          }
        : {},
    [enabled, onHeight],
  );
}

export default { useContentHeight };
