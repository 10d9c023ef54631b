import { showToast, type ToastGravity } from '../Platform/toast';

export interface ToastOptions {
  /** "top" or "bottom"; anything else shows in the centre. */
  gravity?: string;
  /** Seconds; the platform's short toast when absent. */
  duration?: number;
}

const gravityOf = (gravity: string | undefined): ToastGravity =>
  gravity === 'top' || gravity === 'bottom' ? gravity : 'center';

/** Shows a short toast, in the centre unless asked otherwise. */
export const toast = (message: string, options: ToastOptions = {}): void =>
  showToast({
    message,
    gravity: gravityOf(options.gravity),
    duration: options.duration ?? 'short',
  });

export default { toast };
