import { dayjs } from './dayjs';

/** The device's IANA zone name, guessed afresh each call (the user may have travelled). */
export const getTimezone = (): string => dayjs.tz.guess();

export default { getTimezone };
