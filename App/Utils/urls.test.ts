import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsStandIn } from '../Platform/analytics';
import { linking } from '../Platform/linking';
import { setPlatformName } from '../Platform/os';
import {
  isYouTubeUrl,
  mapsUrlFor,
  openExternalUrl,
  openInMapsApp,
  matchToAddress,
  parseUrls,
  previewUrls,
  toOpenableUrl,
  type AddressKind,
} from './urls';

/**
 * Keeps only the events for externally opened addresses, in call order, so other analytics calls
 * cannot disturb the comparisons.
 */
const loggedUrls = () =>
  analyticsStandIn
    .getCalls('appCenter')
    .filter((call) => call.args[0] === 'urlOpenedExternally')
    .map((call) => (call.args[1] as { url: string }).url);

// The recorded calls outlive a test, so without clearing them the exact list comparisons would see
// earlier addresses. `window.open` is replaced so that no real window is attempted.
beforeEach(() => {
  analyticsStandIn.clearCalls();
  linking.clearOpenedUrls();
  vi.spyOn(window, 'open').mockImplementation(() => null);
});
// The simulated failure and the platform name are shared too; left in place, the ios case would
// change the maps address for later tests.
afterEach(() => {
  linking.setOpenFailure(null);
  setPlatformName('android');
  vi.restoreAllMocks();
});

describe('toOpenableUrl', () => {
  // Web addresses come back as a URL parser writes them: lower-case host, a slash for an empty
  // path, a space as %20. Tabs and line breaks must refuse the whole address, since such a parser
  // would silently drop them and read another one. Phone numbers lose their separators and
  // whatever follows the number, so 'tel:555-1234;ext=9' becomes 'tel:5551234', while letters or
  // digits outside 0 to 9 refuse it.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTP://EXAMPLE.COM', 'http://example.com/'],
    ['https:evil.example/path', 'https://evil.example/path'],
    ['https://example.com/a\nb', undefined],
    ['https://exa\tmple.com/', undefined],
    ['mailto:coach@example.com\u0000x', undefined],
    ['mailto:coach@example.com\nbcc:all@example.com', undefined],
    ['tel:555\u0661234', undefined],
    ['tel:５５５1234', undefined],
    ['sms:555-CALL', undefined],
    ['mailto:coach@example.com', 'mailto:coach@example.com'],
    ['tel:+1 (555) 123-4567', 'tel:+15551234567'],
    ['tel:555-1234;ext=9', 'tel:5551234'],
    ['sms:5551234567?body=hi', 'sms:5551234567'],
    ['sms:5551234567?body=see you at 5', 'sms:5551234567'],
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['brivora://settings', undefined],
    ['https://', undefined],
    ['tel:call-me', undefined],
    ['https://evil.example/\u202Efdp.exe', undefined],
    ['mailto:a\u2066@b.example', undefined],
    ['example.com', undefined],
    ['', undefined],
  ])('%j opens as %j', (address, expected) => expect(toOpenableUrl(address)).toBe(expected));
});

describe('openExternalUrl', () => {
  // The resolved promise lets one round of pending promise callbacks run before the records are
  // read.
  it('logs the address, then opens it with the system', async () => {
    openExternalUrl('https://example.com/x');
    await Promise.resolve();
    expect(loggedUrls()).toEqual(['https://example.com/x']);
    expect(linking.getOpenedUrls()).toEqual(['https://example.com/x']);
    expect(window.open).toHaveBeenCalledWith(
      'https://example.com/x',
      '_blank',
      'noopener,noreferrer',
    );
  });

  // Waiting for a timer instead of a promise lets a failed open reject, and its handler run, while
  // this test is still active. The log entry must remain although nothing opened.
  it('ignores an address the system cannot open, after logging it', async () => {
    linking.setOpenFailure(() => true);
    expect(() => openExternalUrl('https://example.com/y')).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loggedUrls()).toEqual(['https://example.com/y']);
  });

  it('drops an address of another scheme before logging or opening it', () => {
    openExternalUrl('javascript:alert(document.cookie)');
    expect(loggedUrls()).toEqual([]);
    expect(linking.getOpenedUrls()).toEqual([]);
  });
});

describe('openInMapsApp', () => {
  // Unencoded, the & would end the q parameter and the # would begin a fragment, cutting the place
  // to 'Field 3 '. Both platforms must produce the same encoded query and differ only in the host.
  it.each([
    ['android', 'https://maps.google.com/?q=Field%203%20%26%20Main%20St.%2C%20%23B'],
    ['ios', 'https://maps.apple.com/?q=Field%203%20%26%20Main%20St.%2C%20%23B'],
  ] as const)('on %s opens the encoded place over https', (platform, expected) => {
    setPlatformName(platform);
    openInMapsApp('Field 3 & Main St., #B');
    expect(linking.getOpenedUrls()).toEqual([expected]);
    // The place stays out of analytics: addresses are logged without their query.
    expect(loggedUrls()).toEqual([expected.split('?')[0]]);
  });

  it('keeps any typed place inside the query', () => {
    fc.assert(
      fc.property(fc.string(), (place) => {
        // Reading the address back through the parser checks the encoding from the outside: the
        // origin is unchanged, q decodes to exactly the typed text, and no second parameter has
        // appeared.
        const url = new URL(mapsUrlFor(place, false));
        expect(url.origin).toBe('https://maps.google.com');
        expect(url.searchParams.get('q')).toBe(place);
        expect([...url.searchParams.keys()]).toEqual(['q']);
      }),
    );
  });
});

describe('parseUrls', () => {
  // A bare host gains http, while an address that has a scheme keeps its spelling, capitals
  // included. Closing punctuation is left out, as in 'example.org/page.'. A direction control
  // spoils only its own line: in the second-last row the text after the line break still yields
  // b.example.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['see www.example.com now', ['http://www.example.com']],
    [
      'HTTPS://EXAMPLE.COM/A and https://x.io/p?q=1#h',
      ['HTTPS://EXAMPLE.COM/A', 'https://x.io/p?q=1#h'],
    ],
    ['go to example.org/page.', ['http://example.org/page']],
    ['(link: https://a.example/b), ok', ['https://a.example/b']],
    ['write to ann@example.com', []],
    ['pi is 3.14 and e.g. not a link', []],
    // Bidirectional controls in an address, or before it on its line, would reorder how it reads.
    ['see https://evil.example/\u202Efdp.exe\na.example', ['http://a.example']],
    ['\u202E see moc.live then\nb.example', ['http://b.example']],
    ['\u2067x\u2069 www.\u202Bexample.com c.example', []],
  ])('%j finds %j', (text, expected) => expect(parseUrls(text)).toEqual(expected));

  // Repeats are removed before the limit of three applies. Cutting first would leave a.io, a.io
  // and b.io, and so two previews instead of three.
  it.each<[string, string, string[]]>([
    [
      'the first three distinct addresses',
      'a.io a.io b.io a.io c.io d.io',
      ['http://a.io', 'http://b.io', 'http://c.io'],
    ],
    [
      'fewer when the text has fewer',
      'only https://x.io here, twice: https://x.io',
      ['https://x.io'],
    ],
    ['none without an address', 'no links', []],
    [
      'three of hundreds',
      Array.from({ length: 300 }, (_, i) => `s${i}.io`).join(' '),
      ['http://s0.io', 'http://s1.io', 'http://s2.io'],
    ],
  ])('previews %s', (_name, text, expected) => expect(previewUrls(text)).toEqual(expected));

  it('gives every match a web scheme, for any text', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        // The pattern ignores case because parseUrls returns a written scheme such as HTTPS
        // unchanged.
        for (const url of parseUrls(text)) expect(url).toMatch(/^https?:\/\//i);
      }),
    );
  });
});

describe('isYouTubeUrl', () => {
  // The scheme may be missing, but something must follow the slash, and the address must be the
  // whole text. The host has to match in full, so a longer name that merely ends in youtube.com is
  // refused.
  it.each<[string | undefined, boolean]>([
    ['https://www.youtube.com/watch?v=abc', true],
    ['youtube.com/watch?v=abc', true],
    ['http://youtu.be/abc', true],
    ['www.youtube.com/', false],
    ['https://youtube.com', false],
    ['https://notyoutube.com/watch', false],
    ['watch https://youtube.com/x', false],
    [undefined, false],
    ['', false],
  ])('%j is %s', (text, expected) => expect(isYouTubeUrl(text)).toBe(expected));
});

describe('matchToAddress', () => {
  // Ten digits without a plus gain +1, so '555.123.4567' becomes 'tel:+15551234567'; eleven or
  // seven digits stay as they are, and a written plus is kept. In an email ?, & and the comma are
  // encoded, because in a mailto address they would otherwise start header fields or add
  // recipients. A mailto prefix already present is not doubled, and both sides of the @ must be
  // filled.
  it.each<[AddressKind, string, string | undefined]>([
    ['url', 'https://brivora.com/teams?id=1', 'https://brivora.com/teams?id=1'],
    ['url', 'www.brivora.com/rules', 'http://www.brivora.com/rules'],
    ['url', 'brivora.com', 'http://brivora.com/'],
    ['url', 'javascript:alert(1)', undefined],
    ['url', 'ftp://files.example.com', undefined],
    ['tel', '+44 20 7946 0958', 'tel:+442079460958'],
    ['sms', '(555) 123-4567', 'sms:+15551234567'],
    ['tel', '555.123.4567', 'tel:+15551234567'],
    ['tel', '1-555-123-4567', 'tel:15551234567'],
    ['tel', '123-4567', 'tel:1234567'],
    ['tel', '555 123 ٤٥٦٧', undefined],
    ['tel', '５５５1234567', undefined],
    ['tel', '555-CALL-NOW', undefined],
    ['tel', '+1 555 123 4567;ext=2', undefined],
    ['email', 'coach@brivora.test', 'mailto:coach@brivora.test'],
    ['email', 'mailto:coach@brivora.test', 'mailto:coach@brivora.test'],
    ['email', 'a?cc=boss@x.example', 'mailto:a%3Fcc%3Dboss@x.example'],
    ['email', 'a&b,c@x.example?subject=hi', 'mailto:a%26b%2Cc@x.example%3Fsubject%3Dhi'],
    ['email', '@x.example', undefined],
    ['email', 'nobody@', undefined],
  ])('%s %j opens %j', (kind, matched, expected) => {
    expect(matchToAddress(kind, matched)).toBe(expected);
  });

  it('opens nothing for another kind or no text', () => {
    // The cast gets a kind past the type checker, so this covers a value that arrives only at run
    // time; the result must be undefined and not an exception.
    expect(matchToAddress('fax' as AddressKind, '5551234567')).toBeUndefined();
    expect(matchToAddress('url', '')).toBeUndefined();
  });
});
