/*
 * Checks the English, Spanish and Korean tables against the I18N keys and against one another. The
 * tables and the key list are gathered once at load, and the suites run over them language by
 * language. Spanish and Korean must carry the placeholders of the English text, which
 * expectedPlaceholders first adjusts by the listed exceptions. The last suite looks at the
 * wordings themselves: the choices of one menu must differ, and the terms line must contain its
 * two link phrases.
 */
import { describe, expect, it } from 'vitest';
import { en } from './en';
import { es } from './es';
import { ko } from './ko';
import { I18N, type I18nKey } from './keys';
import { PLURAL_SUFFIX } from './setup';

const tables = { en, es, ko } as const;
/**
 * Object.keys is typed as string[], so the cast restores the three language names.
 */
const languages = Object.keys(tables) as (keyof typeof tables)[];
const allKeys = Object.values(I18N) as I18nKey[];

// Placeholders as written, blanks inside the braces included, in a stable order.
const placeholders = (text: string): string[] => (text.match(/\{\{[^}]*\}\}/g) ?? []).sort();

// Where the Spanish and Korean texts differ from the English placeholders on purpose.
const PLACEHOLDER_EXCEPTIONS: Partial<Record<I18nKey, { added?: string[]; dropped?: string[] }>> = {
  'onboard-account-exist-message': { added: ['{{loginId}}'] },
  'team-create-screen-title': { dropped: ['{{teamType}}'] },
  'team-create-screen-header-title': { dropped: ['{{teamType}}'] },
  'teams-feed-settings-card-text': { dropped: ['{{teamType}}'] },
  'team-create-name-input-label': { dropped: ['{{teamType}}'] },
  'team-create-name-input-placeholder': { dropped: ['{{teamType}}'] },
  'calendar-list-empty-card-text': { dropped: ['{{teamType}}'] },
  'notification-title-add-event': { added: ['{{eventType}}'] },
  'notification-title-update-event-time': { added: ['{{eventType}}'] },
  'notification-title-update-team-event-time': { added: ['{{eventType}}'] },
};

const expectedPlaceholders = (key: I18nKey): string[] => {
  const exception = PLACEHOLDER_EXCEPTIONS[key];
  // Dropping removes a placeholder wherever it occurs, while an added one is appended once per
  // listing. For 'team-create-name-input-label' teamType is filtered out, leaving the empty list
  // that the wording 'Team Name' calls for.
  const base = placeholders(en[key]).filter((p) => !exception?.dropped?.includes(p));
  // Added names land at the end, so the list is sorted again to line up with what placeholders
  // returns: eventType has to move in front of sourceUserName.
  return [...base, ...(exception?.added ?? [])].sort();
};

describe.each(languages)('the %s table', (language) => {
  const table: Readonly<Record<string, string>> = tables[language];

  it('holds exactly the keys of I18N', () => {
    // Key order does not matter, so both sides are sorted. allKeys is copied first because sort
    // works in place and the other tests share that array.
    expect(Object.keys(table).sort()).toEqual([...allKeys].sort());
    for (const key of Object.keys(table)) expect(typeof table[key]).toBe('string');
  });

  it('keeps the placeholders of the English text', () => {
    const expected = (key: I18nKey) =>
      language === 'en' ? placeholders(en[key]) : expectedPlaceholders(key);
    // Comparing as JSON text makes spelling, blanks and repeats count. Collecting the keys that
    // differ lets one failure show them all.
    const wrong = allKeys.filter(
      (key) => JSON.stringify(placeholders(table[key]!)) !== JSON.stringify(expected(key)),
    );
    expect(wrong).toEqual([]);
  });

  it('holds every plural twin beside its singular', () => {
    const twins = allKeys.filter((key) => key.endsWith(PLURAL_SUFFIX));
    // The fixed count keeps the loop from passing over an empty list; it has to change whenever a
    // plural key is added or removed.
    expect(twins).toHaveLength(30);
    for (const twin of twins) {
      // The array form takes the whole key as one property name, where a plain string would be
      // split at dots.
      expect(table).toHaveProperty([twin.slice(0, -PLURAL_SUFFIX.length)]);
    }
  });
});

describe('texts that screens compare', () => {
  // Each group is one action sheet or menu whose choice is found by its text.
  const groups: I18nKey[][] = [
    [
      I18N.UPLOADER_ACTION_SHEET_TAKE_MEDIA_OPTION,
      I18N.UPLOADER_ACTION_SHEET_TAKE_PHOTO_OPTION,
      I18N.UPLOADER_ACTION_SHEET_TAKE_VIDEO_OPTION,
      I18N.UPLOADER_ACTION_SHEET_PICK_MEDIA_OPTION,
      I18N.UPLOADER_ACTION_SHEET_PICK_FILE_OPTION,
      I18N.UPLOADER_ACTION_SHEET_PICK_PHOTO_OPTION,
      I18N.UPLOADER_ACTION_SHEET_PICK_VIDEO_OPTION,
      I18N.CANCEL,
    ],
    [
      I18N.UPLOADER_ACTION_SHEET_TAKE_MEDIA_OPTION,
      I18N.UPLOADER_ACTION_SHEET_PICK_MEDIA_OPTION_PLURAL,
      I18N.UPLOADER_ACTION_SHEET_PICK_FILE_OPTION_PLURAL,
      I18N.UPLOADER_ACTION_SHEET_PICK_PHOTO_OPTION_PLURAL,
      I18N.UPLOADER_ACTION_SHEET_PICK_VIDEO_OPTION_PLURAL,
      I18N.CANCEL,
    ],
    [I18N.COPY_TEXT, I18N.CANCEL],
    [
      I18N.CHAT_SETTING_PARTICIPANT_MENU_ADD_FRIEND_OPTION_TITLE,
      I18N.CHAT_SETTING_PARTICIPANT_MENU_BLOCK_USER_OPTION_TITLE,
      I18N.CHAT_SETTING_PARTICIPANT_MENU_REPORT_USER_OPTION_TITLE,
      I18N.CANCEL,
    ],
    [I18N.TEAM_CODE_ADD_MEMBERS_OPTION, I18N.TEAM_CODE_ADD_VIA_EMAIL_OPTION, I18N.CANCEL],
    [...allKeys.filter((key) => key.startsWith('team-member-list-member-menu-')), I18N.CANCEL],
    [...allKeys.filter((key) => key.startsWith('profile-screen-option-')), I18N.CANCEL],
    allKeys.filter(
      (key) =>
        key.startsWith('notification-event-field-') && key !== 'notification-event-field-and',
    ),
  ];

  it.each(languages)('read differently within each group in %s', (language) => {
    for (const group of groups) {
      const texts = group.map((key) => tables[language][key]);
      // A Set drops repeats, so two choices that read alike make it smaller than the group. The
      // joined keys tell which group failed.
      expect(new Set(texts).size, group.join(', ')).toBe(group.length);
    }
  });

  it.each([
    ['en', 'Terms of Service', 'Privacy Policy'],
    ['es', 'Términos de servicio', 'Política de privacidad'],
    ['ko', '서비스 약관', '개인 정보 보호 정책'],
  ] as const)('the %s terms line holds both link phrases, in order', (language, terms, privacy) => {
    const text = tables[language][I18N.ONBOARD_TOS_TEXT];
    // indexOf gives -1 for a missing phrase, and any found position is greater than that. Without
    // this check, a text lacking the terms phrase would still pass the order check below.
    expect(text.indexOf(terms)).toBeGreaterThanOrEqual(0);
    expect(text.indexOf(privacy)).toBeGreaterThan(text.indexOf(terms));
  });
});
