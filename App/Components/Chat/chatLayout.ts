/** Sizes shared by the chat's bubbles, attachments and playlist cards. */

/** Attachments and playlist cards are at most this high. */
export const CHAT_MEDIA_MAX_HEIGHT = 300;
/** A picture without a known size is taken as this square. */
export const UNKNOWN_MEDIA_SIDE = 100;
export const CHAT_TIME_FORMAT = 'h:mm A';

export interface FittedBox {
  width: number;
  height: number;
}

/**
 * Fits a box into the bubble column: as wide as the column, unless that would make it higher
 * than the limit; a small picture is enlarged.
 */
export const fitToColumn = (
  width: number | null | undefined,
  height: number | null | undefined,
  columnWidth: number,
  maxHeight: number = CHAT_MEDIA_MAX_HEIGHT,
): FittedBox => {
  const w = width || UNKNOWN_MEDIA_SIDE;
  const h = height || UNKNOWN_MEDIA_SIDE;
  const scale = Math.min(columnWidth / w, maxHeight / h);
  return { width: w * scale, height: h * scale };
};

export default { fitToColumn, CHAT_MEDIA_MAX_HEIGHT, UNKNOWN_MEDIA_SIDE, CHAT_TIME_FORMAT };
