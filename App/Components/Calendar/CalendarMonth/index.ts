export { CalendarMonth, MONTH_GRID_HEIGHT, areCalendarMonthPropsEqual } from './CalendarMonth';
export type { CalendarMonthProps } from './CalendarMonth';
export { CalendarDay } from './CalendarDay';
export type { CalendarDayProps } from './CalendarDay';
export * from './monthGrid';
