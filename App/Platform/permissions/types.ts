/** Android runtime permissions the uploader asks for. */
export const PERMISSIONS = {
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  CAMERA: 'android.permission.CAMERA',
} as const;

export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionsSeam {
  /** Asks for several permissions at once; answers each one's result. */
  requestMultiple(permissions: readonly string[]): Promise<Record<string, PermissionResult>>;
}

/** What tests drive: the answers the user gives, and what was asked. */
export interface PermissionsStandIn extends PermissionsSeam {
  setAnswers(answers: Record<string, PermissionResult>): void;
  getRequests(): string[][];
  reset(): void;
}
