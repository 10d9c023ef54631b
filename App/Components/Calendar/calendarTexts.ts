/** The calendar's fixed English texts (not in the key table). */
export const CALENDAR_TEXTS = Object.freeze({
  noEntries: 'No games or events scheduled.',
  addToCalendar: 'Add to Calendar',
  sendSms: 'Send SMS',
  call: 'Call',
  attendanceMenuTitle: (name: string) => `Change the attendance for ${name} to:`,
  requestFailed: 'Something went wrong. Please try again.',
});

export default CALENDAR_TEXTS;
