export type ToastGravity = 'top' | 'center' | 'bottom';

/** One toast: `duration` is "short" (the platform's short toast) or a number of seconds. */
export interface ToastRequest {
  message: string;
  gravity: ToastGravity;
  duration: 'short' | number;
}

export interface ToastSeam {
  showToast(request: ToastRequest): void;
}

/** What the stand-in adds so tests can read what was shown. */
export interface ToastStandIn extends ToastSeam {
  getShownToasts(): ToastRequest[];
  clearShownToasts(): void;
}
