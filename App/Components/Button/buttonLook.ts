import Colors from '../Colors';

export type ButtonType = 'primary' | 'secondary' | 'success' | 'danger' | 'text' | 'disabled';
export type PressFeedback = 'fade' | 'underlay' | 'none';

export interface ButtonLook {
  fill: string;
  border: string;
  text: string;
  weight: 400 | 700;
  feedback: PressFeedback;
}

const NONE = 'transparent';

export const BUTTON_LOOKS: Readonly<Record<ButtonType, ButtonLook>> = Object.freeze({
  primary: {
    fill: Colors.HAVELOCK_BLUE,
    border: Colors.HAVELOCK_BLUE,
    text: Colors.WHITE,
    weight: 700,
    feedback: 'fade',
  },
  secondary: {
    fill: Colors.WHITE,
    border: Colors.HAVELOCK_BLUE,
    text: Colors.HAVELOCK_BLUE,
    weight: 700,
    feedback: 'underlay',
  },
  success: {
    fill: Colors.Status.SUCCESS,
    border: Colors.Status.SUCCESS,
    text: Colors.WHITE,
    weight: 700,
    feedback: 'fade',
  },
  danger: {
    fill: NONE,
    border: NONE,
    text: Colors.Status.DANGER,
    weight: 400,
    feedback: 'underlay',
  },
  text: { fill: NONE, border: NONE, text: Colors.HAVELOCK_BLUE, weight: 400, feedback: 'underlay' },
  disabled: {
    fill: Colors.Status.DISABLED,
    border: Colors.Status.DISABLED,
    text: Colors.WHITE,
    weight: 700,
    feedback: 'none',
  },
});

export const isButtonType = (type: unknown): type is ButtonType =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(BUTTON_LOOKS, type);

/** The type a button draws as: its own, else disabled when the flag says so, else a text button. */
export const effectiveButtonType = (type: string | undefined, disabled?: boolean): ButtonType =>
  isButtonType(type) ? type : disabled ? 'disabled' : 'text';

/** "Primary Button" for a primary button without a title. */
export const defaultButtonTitle = (type: ButtonType): string =>
  `${type.charAt(0).toUpperCase()}${type.slice(1)} Button`;

const DARK_SPINNER = '#000000';
const LIGHT_SPINNER = '#ffffff';

/** A busy button's spinner: dark on light buttons and on disabled ones, light on filled ones. */
export const spinnerColor = (type: ButtonType, disabled?: boolean): string =>
  disabled || type === 'text' || type === 'secondary' ? DARK_SPINNER : LIGHT_SPINNER;

export interface ButtonState {
  type: ButtonType;
  look: ButtonLook;
  inert: boolean;
  spinner?: string;
}

/** Everything a button's look and behaviour follow from its current properties. */
export const buttonState = (
  type: string | undefined,
  disabled?: boolean,
  isBusy?: boolean,
): ButtonState => {
  const own = effectiveButtonType(type, disabled);
  const isDisabled = !!disabled || own === 'disabled';
  const look = isDisabled ? BUTTON_LOOKS.disabled : BUTTON_LOOKS[own];
  return {
    type: own,
    look,
    inert: isDisabled || !!isBusy,
    spinner: isBusy ? spinnerColor(own, disabled) : undefined,
  };
};

export default { BUTTON_LOOKS, effectiveButtonType, defaultButtonTitle, spinnerColor, buttonState };
