/*
 * Runs the real text engine on small tables to pin down what a lookup returns. The first groups
 * cover which language a run starts in and which tables are loaded for it, the later ones plurals,
 * placeholders and fallbacks, and the last the plural keys themselves. Each call of
 * `createLocalisation` here makes a fresh engine, so no texts pass from one engine to another.
 */
import { describe, expect, it } from 'vitest';
import { createLocalisation, localisationReady, withPluralForms, type Translations } from './setup';

// Small tables with the shapes that matter: a twin pair, an empty text, blanks inside the braces,
// the unescaped form, and keys only some languages hold.
const fixture: Translations = {
  en: {
    clip: 'Clip',
    clip_plural: 'Clips',
    'typing-text': '{{ name }} is typing…',
    'typing-text_plural': '{{ name }} are typing…',
    'every-n-days': 'Every {{count}} {{days}}',
    'viewed-by': 'Viewed by {{ count }}',
    'invalid-date': 'Invalid date. Please use {{- dateFormat}} format.',
    'team-name': '{{teamName}} Calendar',
    'empty-placeholder': '',
    'english-only': 'Only in English',
    'account-exists': 'The {{loginType}} is already in use',
  },
  es: {
    clip: 'Clip',
    clip_plural: 'Clips',
    'typing-text': '{{ name }} está escribiendo…',
    'typing-text_plural': '{{ name }} están escribiendo…',
    'empty-placeholder': '',
    'account-exists': 'El {{loginType}} {{loginId}} ya está en uso',
  },
  ko: {
    clip: '클립',
    clip_plural: '클립들',
    'typing-text': '{{ name }}이(가) 타이핑중…',
    'typing-text_plural': '{{ name }}이(가) 타이핑중…',
  },
};

/**
 * All three tables are at hand and no loader is given, so lookups work at once, without waiting
 * for `localisationReady`.
 */
const make = (environment: string, preferredLanguages: readonly string[]) =>
  createLocalisation({ environment, preferredLanguages, translations: fixture });

describe('language chosen at start', () => {
  it.each([
    ['prod', ['ko'], 'en'],
    ['prod', ['es-MX', 'ko-KR'], 'en'],
    ['local', ['fr', 'ko', 'es'], 'ko'],
    ['dev', ['fr'], 'en'],
    ['stage', ['es-MX'], 'es'],
    ['local', ['es_MX'], 'es'],
    ['local', ['KO-kr'], 'ko'],
    ['local', [], 'en'],
    ['local', ['en-GB', 'es'], 'en'],
  ] as const)('%s build, device %j: %s', (environment, preferred, language) => {
    // Order decides: "en-GB" before "es" gives English because its language part is offered, not
    // because of the fallback. In production only English is offered, so Korean and Spanish
    // devices get it too.
    const engine = make(environment, preferred);
    expect(engine.language).toBe(language);
  });

  it('registers only English in production', () => {
    const engine = make('prod', ['es']);
    expect(engine.hasResourceBundle('en', 'translation')).toBe(true);
    expect(engine.hasResourceBundle('es', 'translation')).toBe(false);
    expect(engine.hasResourceBundle('ko', 'translation')).toBe(false);
    expect(engine.t('typing-text', { name: 'Ana' })).toBe('Ana is typing…');
  });
});

describe('tables loaded when the device picks their language', () => {
  // Only English is at hand here. `loaded` records each tag the engine asks for, so the cases can
  // show that English is never fetched.
  const start = (environment: string, preferred: readonly string[]) => {
    const loaded: string[] = [];
    const engine = createLocalisation({
      environment,
      preferredLanguages: preferred,
      translations: { en: fixture.en },
      loadTable: async (tag) => {
        loaded.push(tag);
        return fixture[tag];
      },
    });
    return { engine, loaded };
  };

  it.each([
    ['an English device', 'local', ['en-US'], []],
    ['a Spanish device', 'local', ['es-MX'], ['es']],
    ['a Korean device', 'dev', ['fr', 'ko'], ['ko']],
    ['a Spanish device on a production build', 'prod', ['es'], []],
  ] as const)('%s', async (_case, environment, preferred, tables) => {
    const { engine, loaded } = start(environment, preferred);
    await localisationReady(engine);
    expect(loaded).toEqual(tables);
  });

  it('shows the loaded table once ready, English texts before and beside it', async () => {
    const { engine } = start('local', ['es']);
    expect(engine.language).toBe('es');
    // The language is already Spanish but its table is not in yet, so the lookup falls through to
    // English instead of giving the key.
    expect(engine.t('english-only')).toBe('Only in English');
    await localisationReady(engine);
    expect(engine.t('typing-text', { count: 3, name: 'Ana' })).toBe('Ana están escribiendo…');
    expect(engine.t('english-only')).toBe('Only in English');
  });

  it('starts in English when the table cannot be loaded', async () => {
    const engine = createLocalisation({
      environment: 'local',
      preferredLanguages: ['ko'],
      translations: { en: fixture.en },
      // The loader passes the error on with `false`, which tells the engine not to retry.
      // `localisationReady` swallows the failure, so a start that waits for it still goes on.
      loadTable: () => Promise.reject(new Error('offline')),
    });
    await localisationReady(engine);
    expect(engine.t('clip', { count: 2 })).toBe('Clips');
  });
});

describe('lookup', () => {
  // Shared by the tests of this group, which only look texts up and never add any.
  const en = make('local', ['en']);
  const es = make('local', ['es']);
  const ko = make('local', ['ko']);

  it.each([
    [0, 'Clips'],
    [1, 'Clip'],
    [2, 'Clips'],
    [21, 'Clips'],
  ])('English picks the twin by count %i', (count, text) => {
    expect(en.t('clip', { count })).toBe(text);
  });

  it.each([
    [1, 'Ana está escribiendo…'],
    [3, 'Ana están escribiendo…'],
    // Spanish has a third category for large round numbers; it still reads as plural.
    [1000000, 'Ana están escribiendo…'],
  ])('Spanish count %i', (count, text) => {
    // For 1000000 the engine asks for "typing-text_many", which exists because every category
    // except "one" receives the twin's text.
    expect(es.t('typing-text', { count, name: 'Ana' })).toBe(text);
  });

  it('follows the Korean rule, which has a single form', () => {
    // Korean has only the category "other", so "clip_other" holds the twin's text and no
    // "clip_one" is made. A count of 1 therefore reads as plural too.
    expect(ko.t('clip', { count: 1 })).toBe('클립들');
    expect(ko.t('clip', { count: 5 })).toBe('클립들');
    expect(ko.t('typing-text', { count: 1, name: '민수' })).toBe('민수이(가) 타이핑중…');
  });

  it('keeps the twin reachable by its own key', () => {
    expect(en.t('clip_plural')).toBe('Clips');
    // The engine looks for "clip_plural_one" first, finds none, and takes the key as given.
    expect(en.t('clip_plural', { count: 1 })).toBe('Clips');
  });

  it('gives a key without a twin its own text for every count, with the count filled', () => {
    // No "every-n-days_other" exists, so the plain key serves, and `count` is still filled in as a
    // value.
    expect(en.t('every-n-days', { count: 3, days: 'Days' })).toBe('Every 3 Days');
    expect(en.t('viewed-by', { count: 1 })).toBe('Viewed by 1');
    expect(en.t('viewed-by', { count: 7 })).toBe('Viewed by 7');
  });

  it.each([
    ['&', '& Calendar'],
    ['<b>Tigers</b>', '<b>Tigers</b> Calendar'],
    ['"Lions" & \'Co\'', '"Lions" & \'Co\' Calendar'],
  ])('inserts %j unescaped', (teamName, text) => {
    // Escaping is off in the engine's settings; with it on, "&" would come out as an HTML entity.
    expect(en.t('team-name', { teamName })).toBe(text);
  });

  it('reads the unescaped form the same way', () => {
    expect(en.t('invalid-date', { dateFormat: 'MM/DD/YYYY' })).toBe(
      'Invalid date. Please use MM/DD/YYYY format.',
    );
  });

  it('keeps an empty text empty in every language', () => {
    // An empty text counts as found, so it does not fall back to the key.
    expect(en.t('empty-placeholder')).toBe('');
    expect(es.t('empty-placeholder')).toBe('');
  });

  it('falls back to English, then to the key itself', () => {
    expect(es.t('english-only')).toBe('Only in English');
    expect(ko.t('english-only')).toBe('Only in English');
    expect(en.t('notification-event-field-match')).toBe('notification-event-field-match');
    // Colon and full stop are the engine's default separators. With those switched off, a message
    // used as a key comes back whole.
    expect(en.t('Error: something. Went wrong')).toBe('Error: something. Went wrong');
  });

  it('shows nothing for a placeholder no caller fills', () => {
    // `loginId` is not given and becomes an empty text, which leaves the blanks on both sides of
    // it: hence the two in a row.
    expect(es.t('account-exists', { loginType: 'correo' })).toBe('El correo  ya está en uso');
  });
});

describe('withPluralForms', () => {
  it('adds the engine keys beside each pair and leaves the rest', () => {
    // English has the categories "one" and "other", so the pair gains two keys, while `b` has no
    // twin and gains none.
    expect(withPluralForms({ a: 'A', a_plural: 'As', b: 'B' }, 'en')).toEqual({
      a: 'A',
      a_plural: 'As',
      a_one: 'A',
      a_other: 'As',
      b: 'B',
    });
  });

  it('ignores a twin without its singular', () => {
    expect(withPluralForms({ lone_plural: 'Lones' }, 'en')).toEqual({ lone_plural: 'Lones' });
  });
});
