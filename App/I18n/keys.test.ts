/*
 * Guards the table that ties constant names to text keys. The counts are exact, so adding or
 * removing a name means updating them here, and a key that departs from the plain rule must be
 * counted too.
 */
import { describe, expect, it } from 'vitest';
import { I18N } from './keys';

const entries = Object.entries(I18N);
const keys = Object.values(I18N) as string[];

// The plain rule: lower case, "_" read as "-".
const ruleKey = (name: string): string => name.toLowerCase().replace(/_/g, '-');

describe('I18N key table', () => {
  it('holds 857 names, each with a key of its own', () => {
    expect(entries).toHaveLength(857);
    expect(new Set(keys).size).toBe(857);
  });

  it('maps every name back from its key', () => {
    for (const [name, key] of entries) {
      // Upper case and underscores hide the irregular spellings, so this holds for them as well:
      // "time-unit-hour_plural" gives TIME_UNIT_HOUR_PLURAL.
      expect(name).toBe(key.toUpperCase().replace(/-/g, '_'));
      expect(name).toMatch(/^[A-Z0-9]+(_[A-Z0-9]+)*$/);
    }
  });

  it.each([
    ['ONBOARD_LOGIN_BUTTON_LABEL', 'onboard-login-button-label'],
    ['SPLASH_CARD_1', 'splash-card-1'],
    ['TEAM_ROLE_OTHER_LABEL2', 'team-role-other-label2'],
    ['TIME_UNIT_HOUR_PLURAL', 'time-unit-hour_plural'],
    ['OTHER_TEAM', 'other_team'],
    ['OTHER_GROUP_PLURAL', 'other_group_plural'],
    ['ONBOARD_CREATE_ACCOUNT_SCREEN_TITLE_EMAIL', 'onboard-create-account-screen-title-Email'],
    ['ONBOARD_CREATE_ACCOUNT_SCREEN_TITLE_PHONE', 'onboard-create-account-screen-title-phone'],
    ['TEAM_ADD_MEMBER_REVIEW_NOTE_PLACEHODLER', 'team-add-member-review-note-placehodler'],
    ['EDIT_PROFILE_STATE_PROVENCE_LABEL', 'edit-profile-state-provence-label'],
    ['NOTIFICATION_MARK_ADD_READ_BUTTON', 'notification-mark-add-read-button'],
  ] as const)('%s is %s', (name, key) => {
    expect(I18N[name]).toBe(key);
  });

  it('breaks the plain rule for exactly 33 names', () => {
    // The plain rule would give "time-unit-hour-plural", but the plural twins keep "_plural". They
    // make up 30 of the 33; the three keys listed below are the rest.
    const odd = entries.filter(([name, key]) => ruleKey(name) !== key);
    expect(odd).toHaveLength(33);
    const plural = odd.filter(([name]) => name.endsWith('_PLURAL'));
    expect(plural).toHaveLength(30);
    // Each twin needs its singular in the table, since `withPluralForms` skips a twin that stands
    // alone.
    for (const [, key] of plural) expect(keys).toContain(key.replace(/_plural$/, ''));
    expect(odd.map(([, key]) => key)).toEqual(
      expect.arrayContaining([
        'other_team',
        'other_group',
        'onboard-create-account-screen-title-Email',
      ]),
    );
  });
});
