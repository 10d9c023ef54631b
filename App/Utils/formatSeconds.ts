const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3600;

const twoDigits = (value: number): string => String(value).padStart(2, '0');
const wholeOrZero = (value: number): number =>
  Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;

/**
 * A player position or clip length: "02:05", "01:02:05", with `digits` decimals of the seconds
 * appended ("00:59.5"). Negative input shows zeros.
 */
export const formatSeconds = (seconds: number, digits: number = 0): string => {
  const hours = wholeOrZero(seconds / SECONDS_PER_HOUR);
  const minutes = wholeOrZero((seconds % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE);
  const secs = wholeOrZero(seconds % SECONDS_PER_MINUTE);
  let fraction = '';
  if (digits > 0) {
    const within = Number.isFinite(seconds) ? seconds % SECONDS_PER_MINUTE : 0;
    const written = within.toFixed(Math.min(Math.floor(digits), 100));
    fraction = `.${written.slice(written.indexOf('.') + 1)}`;
  }
  const tail = `${twoDigits(minutes)}:${twoDigits(secs)}${fraction}`;
  return hours !== 0 ? `${twoDigits(hours)}:${tail}` : tail;
};

export default { formatSeconds };
