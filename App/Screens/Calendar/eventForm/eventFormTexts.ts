/** The event form's and its pickers' fixed English texts (not in the key table). */
export const EVENT_FORM_TEXTS = Object.freeze({
  addToCalendar: 'Add to Calendar',
  eventTitle: 'Event Title',
  gameTitle: 'Game Title',
  eventTitlePlaceholder: 'Enter event name',
  gameTitlePlaceholder: 'Enter game name',
  locationPlaceholder: 'Enter a location',
  searchByName: 'Search by name',
  teamCalendars: 'Team Calendars',
  groupCalendars: 'Group Calendars',
  reminderType: 'Reminder Type',
  reminderNumber: 'Num',
  reminderInterval: 'Interval',
  repeatOn: 'REPEAT ON',
  repeatEvery: 'REPEAT EVERY',
  repeatBy: 'REPEAT BY',
  uploadFile: 'Upload File',
  uploadMedia: 'Upload Photo/Video',
  removeAttachment: 'Remove Attachment',
  eventSaved: 'Event saved',
  team: 'team',
});

/**
 * Both exports are the same frozen object. The freeze is shallow, but each value is a string, so
 * no importer can alter a text for the others. `RecipientsBox` uses `team` as the avatar's name
 * when a team has none.
 */
export default EVENT_FORM_TEXTS;
