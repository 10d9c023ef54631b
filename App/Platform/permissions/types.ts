/** Android runtime permissions the uploader asks for. */
export const PERMISSIONS = {
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  CAMERA: 'android.permission.CAMERA',
} as const;

export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionsSeam {
  /** Whether the permission is held already; asks the user nothing. */
  check(permission: string): Promise<boolean>;
  /** Asks for several permissions at once; answers each one's result. */
  requestMultiple(permissions: readonly string[]): Promise<Record<string, PermissionResult>>;
}

/** What tests drive: the answers the user gives, and what was asked. */
export interface PermissionsStandIn extends PermissionsSeam {
  setAnswers(answers: Record<string, PermissionResult>): void;
  /** Permissions held before anyone asks; none unless a test says so. */
  setHeld(permissions: readonly string[]): void;
  /** The next check or request fails, as a broken permission service would. */
  failNext(message: string): void;
  getRequests(): string[][];
  reset(): void;
}
