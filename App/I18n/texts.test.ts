/*
 * Looks texts up through working translation engines and compares the results word for word. The
 * wording suites use engines built here from the three full tables, one per language, so they do
 * not depend on the browser's language. The suite on the starting language builds a fresh engine
 * for each row, because the environment and the preferred languages are given when an engine is
 * made. The last suite turns to the ready-made engine of the index module and checks that it is
 * the shared i18next instance that the React binding reads.
 */
import i18next from 'i18next';
import { getI18n } from 'react-i18next';
import { describe, expect, it } from 'vitest';
import { en as enTable } from './en';
import { es as esTable } from './es';
import engine, { i18n } from './index';
import { ko as koTable } from './ko';
import { I18N } from './keys';
import { createLocalisation, type LanguageTag, type Translations } from './setup';

const translations: Translations = { en: enTable, es: esTable, ko: koTable };

/**
 * The environment defaults to 'local' because a 'prod' build starts in English whatever the device
 * prefers, as the suite on the starting language shows; make('ko') would then give English texts.
 */
const make = (language: LanguageTag, environment = 'local') =>
  createLocalisation({ environment, preferredLanguages: [language], translations });

const en = make('en');
const es = make('es');
const ko = make('ko');
/**
 * Keyed by language so that a table row can name its engine in its first column.
 */
const engines = { es, ko };

describe('English texts as quoted', () => {
  // A count of 1 picks the singular wording and other counts the plural one, 0 included: CLIP
  // gives 'Clips', 'Clip', 'Clips' for 0, 1 and 2. Leading, trailing and doubled blanks are part
  // of the expected text, since screens join some of these pieces together. The team name 'A & B
  // <U12>' must come out as it went in, so values are not HTML-escaped.
  it.each([
    [I18N.CHAT_IS_TYPING_TEXT, { count: 1, name: 'Ana' }, 'Ana is typing…'],
    [I18N.CHAT_IS_TYPING_TEXT, { count: 2, name: 'Ana, Bo' }, 'Ana, Bo are typing…'],
    [I18N.CLIP, { count: 0 }, 'Clips'],
    [I18N.CLIP, { count: 1 }, 'Clip'],
    [I18N.CLIP, { count: 2 }, 'Clips'],
    [I18N.TEAM_ROLE_PARENT_LABEL, { count: 1 }, 'Family'],
    [I18N.TEAM_ROLE_PARENT_LABEL, { count: 2 }, 'Family'],
    [I18N.TEAM_ROLE_OTHER_LABEL, { count: 2 }, 'Add Recipients'],
    [I18N.TEAM_ROLE_OTHER_LABEL2, { count: 2 }, 'Members'],
    [I18N.REPEAT_INTERVAL_NONE_UNIT, { count: 5 }, 'None'],
    [I18N.REPEAT_INTERVAL_TEXT_DAILY, { count: 3, days: 'Days' }, 'Every 3 Days'],
    [I18N.CHAT_VIEWED_BY_BUTTON_TITLE, { count: 4 }, 'Viewed by 4'],
    [I18N.EVENT_EDIT_RECIPIENTS_PLACEHOLDER, {}, ''],
    [I18N.REPEAT_INTERVAL_TEXT_ON_DAY, { day: 'Monday' }, ' On Monday'],
    [I18N.REPEAT_INTERVAL_TEXT_ENDS_ON, { date: 'May 1, 2025' }, ', Ends On May 1, 2025'],
    [I18N.NOTIFICATION_EVENT_FIELD_AND, {}, ' and '],
    [
      I18N.NOTIFICATION_TITLE_MADE_PHOTOGRAPHER,
      { sourceUserName: 'Kim', teamGroupName: 'Tigers' },
      '**Kim** made you a photographer of  **Tigers**',
    ],
    [
      I18N.NOTIFICATION_TITLE_POST_TEAM_CREATE_SCHEDULED_3,
      { count: 3, teamGroupName: 'Tigers' },
      'Your scheduled post in **Tigers** and 3 other team has been sent',
    ],
    [
      I18N.ONBOARD_INVALID_DATE,
      { dateFormat: 'MM/DD/YYYY' },
      'Invalid date. Please use MM/DD/YYYY format.',
    ],
    [I18N.CALENDAR_SUBSCRIBE_TEAM_LABEL, { teamName: 'A & B <U12>' }, 'A & B <U12> Calendar'],
    [
      I18N.TEAM_ADD_MEMBER_REVIEW_NOTE_PLACEHODLER,
      {},
      'Add a custom note to send along to your team',
    ],
    [I18N.EDIT_PROFILE_STATE_PROVENCE_LABEL, {}, 'State/Province'],
    [I18N.ONBOARD_CREATE_ACCOUNT_SCREEN_TITLE_EMAIL, {}, 'Sign up with email'],
  ] as const)('%s with %j', (key, values, text) => {
    expect(en.t(key, values)).toBe(text);
  });

  it.each([
    'onboard-create-account-screen-title-email',
    'notification-event-field-match',
    'team-role-manager-label',
  ])('shows %s, which no table holds, as the key itself', (key) => {
    // An unknown key comes back unchanged instead of failing or giving an empty text, so a missing
    // wording shows up on screen as its key.
    expect(en.t(key)).toBe(key);
    expect(ko.t(key)).toBe(key);
  });

  it('words the four Google-account messages the same', () => {
    const texts = [
      I18N.CHANGE_PASSWORD_ERROR_MESSAGE_2,
      I18N.CHANGE_EMAIL_ERROR_MESSAGE_1,
      I18N.CHANGE_PHONE_NUMBER_ERROR_MESSAGE_1,
      I18N.DELETE_ACCOUNT_ERROR_MESSAGE_1,
    ].map((key) => en.t(key));
    // Four equal texts collapse to one entry in the Set; rewording a single message makes it two.
    expect(new Set(texts).size).toBe(1);
  });
});

describe('Spanish and Korean texts', () => {
  // Without a count the base wording is used, with a count of 2 the plural twin: the Spanish coach
  // label goes from 'Entrenador/Entrenadora' to 'Coaches'. Korean follows the same twins, so its
  // count of 2 gives 'occurrences'. Some expected texts are English because the table itself holds
  // English for that key.
  it.each([
    ['es', I18N.CHAT_IS_TYPING_TEXT, { count: 1, name: 'Ana' }, 'Ana está escribiendo…'],
    ['es', I18N.CHAT_IS_TYPING_TEXT, { count: 3, name: 'Ana' }, 'Ana están escribiendo…'],
    ['ko', I18N.CHAT_IS_TYPING_TEXT, { count: 1, name: '민수' }, '민수이(가) 타이핑중…'],
    ['ko', I18N.CHAT_IS_TYPING_TEXT, { count: 3, name: '민수' }, '민수이(가) 타이핑중…'],
    ['es', I18N.TEAM_ROLE_COACH_LABEL, {}, 'Entrenador/Entrenadora'],
    ['es', I18N.TEAM_ROLE_COACH_LABEL, { count: 2 }, 'Coaches'],
    ['es', I18N.TEAM_ROLE_OTHER_LABEL2, { count: 2 }, 'Miembros'],
    ['ko', I18N.TEAM_ROLE_COACH_LABEL, { count: 2 }, '코치'],
    ['ko', I18N.TEAM_ROLE_PARENT_LABEL, { count: 2 }, '가족'],
    ['es', I18N.CHAT_VIEWED_BY_BUTTON_TITLE, { count: 2 }, 'Visto por 2'],
    ['ko', I18N.CHAT_VIEWED_BY_BUTTON_TITLE, { count: 2 }, '2명이 봄'],
    ['es', I18N.TEAM_CREATE_SCREEN_TITLE, { teamType: 'Grupo' }, 'Crear equipo'],
    ['ko', I18N.TEAM_CREATE_SCREEN_TITLE, { teamType: '그룹' }, '팀 만들기'],
    ['es', I18N.TEAM_CREATE_NAME_INPUT_LABEL, { teamType: 'Group' }, 'Team Name'],
    ['es', I18N.REPEAT_SELECTION_RESULTS_HEADER, {}, 'Setting'],
    ['ko', I18N.OCCURRENCE, { count: 2 }, 'occurrences'],
    ['es', I18N.POST_POLL_MODAL_TITLE, {}, 'Votos'],
    ['ko', I18N.POST_POLL_MODAL_TITLE, {}, 'Votes'],
    ['ko', I18N.SAVE_EVENT_BUTTON, {}, '저장'],
    ['es', I18N.SAVE_EVENT_BUTTON, {}, 'Save'],
    ['ko', I18N.DELETED, {}, '삭제 됨'],
    ['es', I18N.EVENT_EDIT_RECIPIENTS_PLACEHOLDER, {}, ''],
    ['ko', I18N.EVENT_EDIT_RECIPIENTS_PLACEHOLDER, {}, ''],
    [
      'es',
      I18N.NOTIFICATION_TITLE_ADD_EVENT,
      { sourceUserName: 'Kim', eventType: 'game', eventTitle: 'Final', eventDate: 'May 1' },
      '**Kim** invited you to game Final **May 1**',
    ],
  ] as const)('%s: %s with %j', (language, key, values, text) => {
    expect(engines[language].t(key, values)).toBe(text);
  });

  it('leaves the login id nobody passes empty', () => {
    // The text has a loginId placeholder that gets no value here. It is replaced by nothing, which
    // leaves the two blanks in a row before 'ya'.
    expect(es.t(I18N.ONBOARD_ACCOUNT_EXIST_MESSAGE, { loginType: 'correo electrónico' })).toBe(
      'El correo electrónico  ya está registrado en brivora.com',
    );
  });
});

describe('language at start', () => {
  // Outside 'prod' the first preferred language that has a table wins: 'fr' is passed over, and
  // 'ko' is taken ahead of 'es'. A regional tag falls back to its base language, so 'es-MX' gives
  // Spanish, and a list with no match gives English.
  it.each([
    ['prod', ['ko'], 'Welcome to Brivora'],
    ['prod', ['es-MX'], 'Welcome to Brivora'],
    ['local', ['fr', 'ko', 'es'], 'Brivora에 오신걸 환영합니다'],
    ['local', ['fr'], 'Welcome to Brivora'],
    ['dev', ['es-MX'], 'Bienvenido a Brivora'],
  ] as const)('a %s build on a device set to %j shows %s', (environment, preferred, title) => {
    const engineFor = createLocalisation({
      environment,
      preferredLanguages: preferred,
      translations,
    });
    expect(engineFor.t(I18N.ONBOARDING_TITLE)).toBe(title);
  });
});

describe('the app engine', () => {
  it('is the one the UI binding reads', () => {
    expect(engine).toBe(i18n);
    // Components translate through the instance registered with react-i18next; were it another
    // one, a language switch on this engine would not reach them.
    expect(getI18n()).toBe(engine);
  });

  it('is the shared instance that the transport and the store read and switch', () => {
    expect(i18next).toBe(engine);
    // The engines built above for other languages already exist at this point, so 'en' also shows
    // that making them left the shared instance alone.
    expect(i18next.language).toBe('en');
    expect(i18next.t(I18N.CANCEL)).toBe('Cancel');
  });

  it('uses the browser language of the test run', () => {
    expect(engine.language).toBe('en');
    expect(engine.t(I18N.CANCEL)).toBe('Cancel');
  });
});
