/** The fixed English texts of the link actions' questions (not in the key table). */
export const LINK_TEXTS = Object.freeze({
  attendanceTitle: 'Update Attendance?',
  attendanceMessage: (eventName: string, answer: string) =>
    `Set your answer for ${eventName} to "${answer}"?`,
  attendanceConfirm: 'Update',
});

export default LINK_TEXTS;
