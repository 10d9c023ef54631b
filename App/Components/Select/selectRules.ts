/** One choice of a `Select`: the text shown and what is reported; the empty value marks the default. */
export interface SelectOption {
  label: string;
  value: string;
}

/** What a `Select` reports beside the value: the wheel's data and the option's place. */
export interface SelectChangeDetails {
  /** On a turn, what the wheel reports (the value on iPhone, the cut label on Android); on Cancel, the whole list. */
  data: unknown;
  /** The option's place in `items`, or −1 when it is not among them. */
  position: number;
}

/** Android's wheel shows this many characters of a label. */
export const WHEEL_LABEL_LENGTH = 30;
const ELLIPSIS = '…';

// Whole characters as a reader counts them, so an emoji is never cut in half.
const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;
const charactersOf = (text: string): string[] =>
  segmenter ? Array.from(segmenter.segment(text), (part) => part.segment) : Array.from(text);

/** A label as the Android wheel shows it: its first 30 characters, and "…" when it had more. */
export const wheelLabel = (label: string | undefined, length = WHEEL_LABEL_LENGTH): string => {
  const characters = charactersOf(label ?? '');
  return characters.length > length
    ? characters.slice(0, length).join('') + ELLIPSIS
    : characters.join('');
};

/** The first option of `items` with the value of `option`, or −1. */
export const positionOf = (
  items: readonly SelectOption[],
  option: SelectOption | null | undefined,
): number => (option ? items.findIndex((item) => item.value === option.value) : -1);

export default { wheelLabel, positionOf };
