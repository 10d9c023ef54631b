/** A progress fraction held to 0–1; anything that is not a number counts as 0. */
export const clampProgress = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;

/** Percent for assistive technology, as a whole number. */
export const progressPercent = (value: number): number => Math.round(clampProgress(value) * 100);
