/*
 * Builds a page's head by hand, with a JSON list of chunks and preload hints, calls
 * `fetchCodeAhead` and reads back the hints the document then holds. The first case needs the web
 * variant, as the phone one adds no hint. The head is shared by all cases and emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fetchCodeAhead } from './codeAhead';
import { CODE_AHEAD_ID } from './codeAheadPage';

const listPage = (list: string) => {
  const script = document.createElement('script');
  script.type = 'application/json';
  script.id = CODE_AHEAD_ID;
  script.textContent = list;
  document.head.appendChild(script);
};
const hintPage = (href: string) => {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  // Set as an attribute so the path stays as written, the form in which `fetchCodeAhead` compares
  // it.
  link.setAttribute('href', href);
  document.head.appendChild(link);
};
const hints = () =>
  [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => [
    link.getAttribute('href'),
    link.crossOrigin,
  ]);

afterEach(() => {
  document.head.innerHTML = '';
});

describe("fetching a start's code ahead on the web", () => {
  it("hints each listed chunk of the page once, after the page's own hints", () => {
    hintPage('/assets/app.js');
    listPage(
      JSON.stringify({ signedIn: ['/assets/app.js', '/assets/feed.js', '/assets/world.js'] }),
    );
    fetchCodeAhead('signedIn');
    fetchCodeAhead('signedIn');
    // A null marks the page's own hint, left as it was; an empty string marks those the fetch
    // added. The second call finds all three paths hinted and adds none.
    expect(hints()).toEqual([
      ['/assets/app.js', null],
      ['/assets/feed.js', ''],
      ['/assets/world.js', ''],
    ]);
  });

  it.each([
    ['another origin', '//elsewhere.example/x.js'],
    ['an address with a scheme', 'https://elsewhere.example/x.js'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative path', 'assets/x.js'],
    ['no text', 42],
  ])('fetches nothing for %s', (_case, file) => {
    listPage(JSON.stringify({ signedIn: [file] }));
    fetchCodeAhead('signedIn');
    expect(hints()).toEqual([]);
  });

  it.each([
    ['no list', null],
    ['a list that is no JSON', '{"signedIn": ['],
    ['a list without the code asked for', '{"other": ["/assets/x.js"]}'],
  ])('fetches nothing from a page with %s', (_case, list) => {
    if (list !== null) listPage(list);
    expect(() => fetchCodeAhead('signedIn')).not.toThrow();
    expect(hints()).toEqual([]);
  });
});
