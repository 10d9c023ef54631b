import Colors from '../Colors';

/** The fixed colour set of the checkbox. */
export const CHECKBOX_COLORS = Object.freeze({
  disabled: Colors.ALTO,
  disabledCheck: Colors.DUSTY_GRAY,
  primary: Colors.HAVELOCK_BLUE,
  primaryCheck: Colors.WHITE,
  light: Colors.WHITE,
  lightCheck: Colors.HAVELOCK_BLUE,
});

export interface CheckboxState {
  checked: boolean;
  isDisabled?: boolean;
  isLight?: boolean;
  partialChecked?: boolean;
  disableTapsOnLabel?: boolean;
}

export interface CheckboxLook {
  border: string;
  /** The box's fill, or none. */
  fill?: string;
  /** What the box shows: the check glyph, the partial bar, or nothing. */
  mark?: { kind: 'check' | 'bar'; color: string };
}

/** How the box looks in a state: a partial bar wins over the check, whatever `isLight` says. */
export const checkboxLook = ({
  checked,
  isDisabled,
  isLight,
  partialChecked,
  disableTapsOnLabel,
}: CheckboxState): CheckboxLook => {
  const border = isDisabled
    ? CHECKBOX_COLORS.disabled
    : isLight
      ? CHECKBOX_COLORS.light
      : CHECKBOX_COLORS.primary;
  if (partialChecked)
    return {
      border,
      fill: Colors.WHITE,
      mark: { kind: 'bar', color: isDisabled ? Colors.ALTO : Colors.HAVELOCK_BLUE },
    };
  if (!checked) return { border };
  const check = isDisabled
    ? disableTapsOnLabel
      ? Colors.SHUTTLE_GRAY
      : CHECKBOX_COLORS.disabledCheck
    : isLight
      ? CHECKBOX_COLORS.lightCheck
      : CHECKBOX_COLORS.primaryCheck;
  return { border, fill: border, mark: { kind: 'check', color: check } };
};

export default { CHECKBOX_COLORS, checkboxLook };
