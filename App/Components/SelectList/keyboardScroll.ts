/** Space kept between a focused field and the keyboard's top edge. */
export const FIELD_MARGIN = 20;

export interface FieldPlace {
  /** The field's top and height in the list's content. */
  fieldY: number;
  fieldHeight: number;
  /** The list's scroll offset and its own height. */
  offset: number;
  listHeight: number;
  keyboardHeight: number;
}

/** The offset that brings a focused field above the keyboard; undefined when it is in view. */
export const offsetShowingField = ({
  fieldY,
  fieldHeight,
  offset,
  listHeight,
  keyboardHeight,
}: FieldPlace): number | undefined => {
  const visible = listHeight - keyboardHeight;
  const bottom = fieldY + fieldHeight + FIELD_MARGIN;
  if (visible <= 0) return undefined;
  if (fieldY < offset) return Math.max(0, fieldY - FIELD_MARGIN);
  if (bottom > offset + visible) return bottom - visible;
  return undefined;
};
