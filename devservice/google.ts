/**
 * The local stand-in of Google's consent page and of the service's side of Google sign-in: the
 * page lists the fixtures' Google accounts and a form for another one; Allow makes a one-time
 * server auth code, posted back only to the app's own page; the service exchanges a code for
 * a session (a linked account) or a pending sign-up.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { storedBirthday } from './birthdays';
import { readBody } from './body';
import { ERROR_CODES, ServiceError } from './errors';
import { GOOGLE_IDENTITIES, type GoogleIdentity } from './fixtures/google';

export { DEFAULT_GOOGLE_CLIENT_ID } from './fixtures/google';

/**
 * Serves as both the path matched by the handler and the action of the form, which keeps the two
 * in step.
 */
export const CONSENT_PATH = '/__google/consent';
/** A server auth code is good for this long, once. */
export const GOOGLE_CODE_LIFETIME_MS = 5 * 60 * 1000;
/**
 * Gives a code of 43 base64url characters.
 */
const CODE_BYTES = 32;
/**
 * 24 bytes encode to exactly 32 base64url characters. Confirmation tokens and the ID and access
 * tokens use this size.
 */
const TOKEN_BYTES = 24;
/**
 * 16,384 bytes. It is the limit handed to readBody, whose rejection the consent handler answers
 * with 413.
 */
const MAX_FORM_BYTES = 16 * 1024;
/**
 * In characters. It is both the maxlength of the inputs and the cut made on the server, since a
 * request need not come from the form.
 */
const FIELD_LIMIT = 100;
/**
 * The domain needs a dot and a last part of at least two letters, so 'not-mail' fails.
 */
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
/**
 * Month before day, leading zeros optional, years 1900 to 2099: 4/5/2001 and 04/05/2001 both pass.
 */
const BIRTHDAY = /^(0?[1-9]|1[0-2])\/(0?[1-9]|[12]\d|3[01])\/(19|20)\d\d$/;
const GENDERS: ReadonlySet<string> = new Set(['female', 'male', 'other']);

/**
 * Ties a code to one client and one account. The account is kept by its sub and looked up when the
 * code is used; expiresAt is in milliseconds, on the clock of ConsentSetup.now.
 */
export interface GoogleCode {
  clientId: string;
  sub: string;
  expiresAt: number;
}

/** A Google sign-up waiting for the sign-up flow to finish it. */
export interface PendingGoogleSignup {
  /**
   * The key by which pendingGoogleSignup finds the row.
   */
  confirmToken: string;
  identity: GoogleIdentity;
}

/** What the service keeps of Google sign-in; fresh at every start and data reset. */
export interface GoogleData {
  /**
   * Grows when the consent form brings in a new account.
   */
  identities: GoogleIdentity[];
  /**
   * Keyed by the code itself; an entry goes as soon as its code is presented.
   */
  codes: Map<string, GoogleCode>;
  pendingSignups: PendingGoogleSignup[];
}

/**
 * Copies each fixture account into a new array, so accounts added or changed later do not reach
 * the shared fixtures and a fresh call starts from them again.
 */
export const createGoogleData = (): GoogleData => ({
  identities: GOOGLE_IDENTITIES.map((identity) => ({ ...identity })),
  codes: new Map(),
  pendingSignups: [],
});

/**
 * The same text for each cause, so the answer does not tell whether a code was used, late or made
 * for another client.
 */
const invalidCode = () =>
  new ServiceError('The Google sign-in code is not valid.', ERROR_CODES.WRONG_CREDENTIALS);

/** Takes a code: good once, for its client, within its lifetime; every other use fails. */
export const takeGoogleCode = (
  data: GoogleData,
  code: string | undefined,
  clientId: string,
  now: number,
): GoogleIdentity => {
  const found = code ? data.codes.get(code) : undefined;
  // Removed before the checks, so an attempt with the wrong client or after expiry uses the code
  // up too.
  if (code) data.codes.delete(code);
  // The limit itself still counts as in time: a code made at 0 is good at 300,000 and refused at
  // 300,001.
  if (!found || found.clientId !== clientId || now > found.expiresAt) throw invalidCode();
  const identity = data.identities.find((candidate) => candidate.sub === found.sub);
  if (!identity) throw invalidCode();
  return identity;
};

/** A pending sign-up for a Google account no user has; answers its confirmation token. */
export const startGoogleSignup = (data: GoogleData, identity: GoogleIdentity): string => {
  const confirmToken = randomBytes(TOKEN_BYTES).toString('base64url');
  // Drops an earlier pending row of the same account, so there is at most one per sub and just the
  // newest token works.
  data.pendingSignups = data.pendingSignups.filter((row) => row.identity.sub !== identity.sub);
  data.pendingSignups.push({ confirmToken, identity });
  return confirmToken;
};

/**
 * Looks without removing, so a token can be read more than once. A missing or empty token gives
 * undefined.
 */
export const pendingGoogleSignup = (data: GoogleData, token: string | undefined) =>
  token ? data.pendingSignups.find((row) => row.confirmToken === token) : undefined;

// ---- The consent page ----

export interface ConsentSetup {
  /**
   * A function and not the object itself, so each request asks for the data current at that
   * moment, also after a reset has put a new object in place.
   */
  data: () => GoogleData;
  clientId: string;
  /** The app's page: the only origin the consent page posts a code to. */
  webOrigin: string;
  /**
   * In milliseconds, the unit of the code lifetime added to it.
   */
  now: () => number;
}

/**
 * Writes numeric references, such as &#34; for a double quote, which hold in text and in quoted
 * attributes alike. One pass over the value means the ampersands it adds are not escaped again.
 */
const escapeHtml = (value: string): string =>
  value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// A JSON text that is safe inside a script element.
const scriptJson = (value: unknown): string =>
  JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');

/**
 * Escapes the title but inserts the body as it is, so callers must escape the values they put into
 * it. A script in the body runs only if it carries the nonce given here.
 */
const page = (res: ServerResponse, status: number, nonce: string, title: string, body: string) => {
  // Beyond inline styles and the script with the nonce, the policy lets the page load nothing, and
  // its form may post only to its own origin. no-store keeps a page that may hold a code out of
  // caches.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Frame-Options': 'DENY',
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; form-action 'self'; frame-ancestors 'none'`,
  });
  res.end(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font:16px system-ui,sans-serif;margin:0;padding:24px;color:#202124}
h1{font-size:22px;font-weight:500;margin:0 0 4px} p{color:#5f6368;margin:0 0 20px}
fieldset{border:1px solid #dadce0;border-radius:8px;margin:0 0 16px;padding:8px 16px}
label{display:block;padding:10px 0} .new label{padding:6px 0}
input[type=text],input[type=email],select{display:block;width:100%;box-sizing:border-box;padding:8px;margin-top:4px;font:inherit}
.actions{display:flex;gap:12px;justify-content:flex-end}
button{font:inherit;padding:10px 22px;border-radius:4px;border:1px solid #dadce0;background:#fff}
button[value=allow]{background:#1a73e8;color:#fff;border-color:#1a73e8}
.error{color:#d93025}
</style></head><body>${body}</body></html>`);
};

/**
 * Missing values become empty strings, which the checks in refusal treat like wrong ones.
 */
interface ConsentRequest {
  clientId: string;
  state: string;
  redirectOrigin: string;
  offline: boolean;
  loginHint: string;
}

/**
 * Reads the query of the GET and the form of the POST alike, which works because the hidden inputs
 * bear the query's names.
 */
const requestFrom = (values: URLSearchParams): ConsentRequest => ({
  clientId: values.get('client_id') ?? '',
  state: values.get('state') ?? '',
  redirectOrigin: values.get('redirect_origin') ?? '',
  offline: values.get('access_type') === 'offline',
  loginHint: (values.get('login_hint') ?? '').slice(0, FIELD_LIMIT),
});

/**
 * Gives the text to show, or undefined when the request may go on. The origin is compared as exact
 * text, so even a trailing slash makes it another origin.
 */
const refusal = (setup: ConsentSetup, request: ConsentRequest): string | undefined => {
  if (request.clientId !== setup.clientId) return 'This app is not known to the sign-in stand-in.';
  if (request.redirectOrigin !== setup.webOrigin) return 'This page may not receive a sign-in.';
  if (!/^[A-Za-z0-9_-]{8,128}$/.test(request.state)) return 'The sign-in request is incomplete.';
  return undefined;
};

/**
 * Escapes the value but not the name, which therefore has to be a constant.
 */
const hidden = (name: string, value: string) =>
  `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;

/**
 * Draws the form for a first visit and, with an error, after bad input. Typed values are not
 * filled in again.
 */
const consentForm = (data: GoogleData, request: ConsentRequest, error?: string): string => {
  const hint = request.loginHint.toLowerCase();
  // The hint picks the account checked at first and is not printed. Without a match the first
  // account is checked, and with no accounts at all none is.
  const chosen =
    data.identities.find((identity) => identity.email === hint)?.sub ?? data.identities[0]?.sub;
  const accounts = data.identities
    .map(
      (identity) =>
        `<label><input type="radio" name="account" value="${escapeHtml(identity.sub)}"${identity.sub === chosen ? ' checked' : ''}> ${escapeHtml(`${identity.givenName} ${identity.familyName}`)} &lt;${escapeHtml(identity.email)}&gt;</label>`,
    )
    .join('');
  // The hidden inputs carry the request on to the POST, which checks it from the start. Leaving
  // out access_type for a request that is not offline means its answer will hold no code.
  return `<h1>Choose an account</h1><p>to continue to Brivora (local sign-in stand-in)</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${CONSENT_PATH}">
${hidden('client_id', request.clientId)}${hidden('state', request.state)}${hidden('redirect_origin', request.redirectOrigin)}${request.offline ? hidden('access_type', 'offline') : ''}
<fieldset><legend>Accounts</legend>${accounts}
<label><input type="radio" name="account" value="new"> Use another account</label></fieldset>
<fieldset class="new"><legend>Another account</legend>
<label>First name<input type="text" name="givenName" maxlength="${FIELD_LIMIT}"></label>
<label>Last name<input type="text" name="familyName" maxlength="${FIELD_LIMIT}"></label>
<label>Email<input type="email" name="email" maxlength="${FIELD_LIMIT}"></label>
<label>Gender<select name="gender"><option value="">Not given</option><option value="female">Female</option><option value="male">Male</option><option value="other">Other</option></select></label>
<label>Birthday (MM/DD/YYYY)<input type="text" name="birthday" maxlength="10"></label></fieldset>
<div class="actions"><button type="submit" name="decision" value="cancel">Cancel</button><button type="submit" name="decision" value="allow">Allow</button></div>
</form>`;
};

// Posts the answer to the app's page alone, then closes; the app checks origin and state.
const answerPage = (res: ServerResponse, origin: string, message: object) => {
  // This nonce goes into both the header and the script tag; if they differed, the browser would
  // not run the script and the app would get no answer.
  const nonce = randomBytes(16).toString('base64');
  page(
    res,
    200,
    nonce,
    'Signing in',
    `<p>You can close this window.</p><script nonce="${nonce}">
if (window.opener) window.opener.postMessage(${scriptJson(message)}, ${scriptJson(origin)});
window.close();
</script>`,
  );
};

const readForm = async (req: IncomingMessage): Promise<URLSearchParams> =>
  new URLSearchParams(await readBody(req, MAX_FORM_BYTES));

/**
 * Answers an identity, or a string with the message to show; the caller tells them apart by
 * typeof.
 */
const newIdentity = (data: GoogleData, form: URLSearchParams): GoogleIdentity | string => {
  // Trims before cutting, so spaces at the ends do not use up the limit, and a missing field reads
  // as empty.
  const field = (name: string) => (form.get(name) ?? '').trim().slice(0, FIELD_LIMIT);
  const email = field('email').toLowerCase();
  const givenName = field('givenName');
  const familyName = field('familyName');
  const gender = field('gender');
  const birthday = field('birthday');
  // The first failed check decides the message, and nothing is stored until they have passed.
  // Gender and birthday may stay empty.
  if (!givenName || !familyName) return 'Enter the first and last name.';
  if (!EMAIL.test(email)) return 'Enter a valid email address.';
  if (gender && !GENDERS.has(gender)) return 'Choose a gender from the list.';
  if (birthday && !BIRTHDAY.test(birthday)) return 'Enter the birthday as MM/DD/YYYY.';
  const known = data.identities.find((identity) => identity.email === email);
  // A known email gives the existing account and ignores the other typed fields, so this form does
  // not make a second account for one address.
  if (known) return known;
  const identity: GoogleIdentity = {
    sub: `g-${randomBytes(6).toString('hex')}`,
    email,
    givenName,
    familyName,
    ...(gender ? { gender } : {}),
    // Stored as the service stores birthdays, without leading zeros.
    ...(birthday ? { birthday: storedBirthday(birthday) } : {}),
  };
  // Once in the list, the account shows on the next consent page, and takeGoogleCode can find it
  // by its sub.
  data.identities.push(identity);
  return identity;
};

/** GET shows the consent page, POST takes its answer. Answers whether the request was its. */
export const handleGoogleConsent = (
  setup: ConsentSetup,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean => {
  // False leaves the response untouched, so the caller can pass the request on.
  if (url.pathname !== CONSENT_PATH) return false;
  const nonce = randomBytes(16).toString('base64');
  const fail = (status: number, message: string) =>
    page(
      res,
      status,
      nonce,
      'Sign-in failed',
      `<h1>Sign-in failed</h1><p class="error">${escapeHtml(message)}</p>`,
    );
  if (req.method === 'GET') {
    const request = requestFrom(url.searchParams);
    const refused = refusal(setup, request);
    // A refused request gets neither the form nor its hidden fields.
    if (refused) fail(400, refused);
    else page(res, 200, nonce, 'Sign in with Google', consentForm(setup.data(), request));
    return true;
  }
  if (req.method !== 'POST') {
    fail(405, 'Use GET or POST.');
    return true;
  }
  // Reading the body takes time, so the handler returns true before the answer is written. The
  // second callback deals with a body that could not be read.
  readForm(req).then(
    (form) => {
      // The request is built from the posted form, not from the URL, and so needs its own check.
      const request = requestFrom(form);
      const refused = refusal(setup, request);
      if (refused) {
        fail(400, refused);
        return;
      }
      // Anything but 'allow', a missing decision included, counts as a cancel. This comes after
      // the check above, so a cancel too goes to the app's origin alone.
      if (form.get('decision') !== 'allow') {
        answerPage(res, request.redirectOrigin, { state: request.state, error: 'cancelled' });
        return;
      }
      // Asked for after the body has arrived, so a reset in the meantime is taken into account.
      const data = setup.data();
      const account = form.get('account') ?? '';
      const identity =
        account === 'new'
          ? newIdentity(data, form)
          : (data.identities.find((candidate) => candidate.sub === account) ??
            'Choose an account.');
      // A string is an error message: the form comes back with it and no code is made.
      if (typeof identity === 'string') {
        page(res, 400, nonce, 'Sign in with Google', consentForm(data, request, identity));
        return;
      }
      // The two tokens are random text and are not kept, so the exchange rests on the code alone.
      const message: Record<string, unknown> = {
        state: request.state,
        email: identity.email,
        givenName: identity.givenName,
        familyName: identity.familyName,
        idToken: randomBytes(TOKEN_BYTES).toString('base64url'),
        accessToken: randomBytes(TOKEN_BYTES).toString('base64url'),
      };
      if (request.offline) {
        const code = randomBytes(CODE_BYTES).toString('base64url');
        // Stored before the page goes out, so the code is already known when the app sends it in.
        data.codes.set(code, {
          clientId: request.clientId,
          sub: identity.sub,
          expiresAt: setup.now() + GOOGLE_CODE_LIFETIME_MS,
        });
        message.code = code;
      }
      answerPage(res, request.redirectOrigin, message);
    },
    () => fail(413, 'The form is too large.'),
  );
  return true;
};

/**
 * Offers the same functions and constants as the named exports, gathered in one object.
 */
export default {
  createGoogleData,
  takeGoogleCode,
  startGoogleSignup,
  pendingGoogleSignup,
  handleGoogleConsent,
  CONSENT_PATH,
  GOOGLE_CODE_LIFETIME_MS,
};
