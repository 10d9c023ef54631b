export interface GroupPressRules {
  canDeselect?: boolean;
  alwaysAllowOnPress?: boolean;
  isPersistent?: boolean;
}

export interface GroupPressOutcome {
  /** The highlight after the press. */
  selected: number;
  /** Whether the button's `onPress` is called. */
  call: boolean;
}

/** What a press on the button at `index` does to a group whose highlight is at `selected`. */
export const groupPress = (
  index: number,
  selected: number,
  rules: GroupPressRules,
): GroupPressOutcome => {
  if (rules.canDeselect && index === selected) return { selected: -1, call: false };
  if (index !== selected || rules.alwaysAllowOnPress)
    return { selected: rules.isPersistent ? selected : index, call: true };
  return { selected, call: false };
};

export default { groupPress };
