/*
 * Maps text keys to English wordings as plain data, with no logic of its own. Typing the object by
 * I18nKey makes a misspelt or removed key a compile error, while Partial lets it cover only some
 * keys, so reading an uncovered one gives undefined. The names in double braces are filled in when
 * a text is looked up, and tables.test.ts compares those of the Spanish and Korean tables with the
 * English ones. A wording that leaves one out needs an exception there:
 * 'team-create-name-input-label' is plain 'Team Name' here and is listed as dropping teamType.
 */
import type { I18nKey } from './keys';

/**
 * The English wordings that the Spanish and Korean tables share with each other and not with the
 * English table.
 */
export const SHARED_ENGLISH_WORDINGS: Readonly<Partial<Record<I18nKey, string>>> = {
  'teams-feed-empty-add-members-card-body':
    'At the top, tap Members then tap the blue + button to add members.',
  'teams-feed-empty-share-post-card-body':
    'Tap Share a Post or the blue camera icon to share text, media, files, and polls.',
  'teams-feed-settings-card-text': 'Customize Team Settings',
  'team-create-name-input-label': 'Team Name',
  'team-create-name-input-placeholder': 'Team Name',
  'calendar-list-empty-card-text':
    "Tap **blue** + button to create games or events to be added to your team's calendar.",
  'repeat-selection-results-header': 'Setting',
  'post-list-unpin-alert-message':
    'This post will nol longer appear at the top of your {{teamType}} page.',
  'post-compose-alert-discard-title': 'Discard post?',
  'post-compose-alert-discard-message': 'Are you sure you want to discard this post?',
  'notification-title-add-team-event':
    '**{{sourceUserName}}** invited you to **{{teamGroupName}}** {{eventType}} {{eventTitle}} **{{eventDate}}**',
  'notification-title-add-event':
    '**{{sourceUserName}}** invited you to {{eventType}} {{eventTitle}} **{{eventDate}}**',
  'notification-title-post-team-comment-postby':
    '**{{sourceUserName}}** commented **{{postBy}}** post in **{{teamGroupName}}**',
  'notification-title-post-comment-postby': '**{{sourceUserName}}** commented **{{postBy}}** post',
  'notification-title-made-admin': '**{{sourceUserName}}** made you an admin **{{teamGroupName}}**',
  'notification-title-update-event-short':
    '**{{sourceUserName}}** updated the {{updated}} of {{eventTitle}}',
  'notification-title-update-event-date':
    '**{{sourceUserName}}** updated the {{updated}} of {{eventTitle}} to **{{dateString}}**',
  'notification-title-update-event':
    '**{{sourceUserName}}** updated the {{updated}} of {{eventType}} {{eventTitle}} to **{{updatedDetail}}**',
  'notification-title-update-team-event-time':
    '**{{sourceUserName}}** updated the time of **{{teamGroupName}}** {{eventType}} **{{eventTitle}}** to **{{updatedDetail}}**',
  'notification-title-update-event-time':
    '**{{sourceUserName}}** updated the time of {{eventType}} {{eventTitle}} to **{{updatedDetail}}**',
  'notification-title-update-event-no-fields':
    '**{{sourceUserName}}** updated the {{eventType}} {{eventTitle}}',
  first: 'first',
  second: 'second',
  third: 'third',
  fourth: 'fourth',
  last: 'last',
  occurrence: 'occurrence',
  occurrence_plural: 'occurrences',
};

/**
 * The default export is the same object as the named one, so both ways of importing reach one
 * table. Readonly holds at compile time only: nothing here freezes the object, and a write through
 * a cast would be seen by every importer.
 */
export default SHARED_ENGLISH_WORDINGS;
