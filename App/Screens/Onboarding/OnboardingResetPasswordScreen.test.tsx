/*
 * Drives the password reset request screen through its two modes, by phone number and by e-mail. A
 * test may first tell the shared test service to refuse or drop the request; it then mounts the
 * screen above a login entry, types and presses Next. The outcome is read from three places: the
 * text on the page, the mutation strings the service received, and the front entry of the stack
 * with its params. The service is reset before each test, because the assertions compare the whole
 * list of what was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRoutes } from '../../../testing/onboardingRoutes';
import { refusedWith, retriesRunOut, resetServiceForFile } from '../../../testing/resetService';

const service = resetServiceForFile();
let Screen: ComponentType<object>;

// Imported here rather than at the top of the file, so the screen's modules load after the service
// has been set up.
beforeAll(async () => {
  ({ OnboardingResetPasswordScreen: Screen } = await import('./OnboardingResetPasswordScreen'));
});
beforeEach(() => service.reset());
// Runs even when a test fails halfway, so faked timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const ROUTE = 'OnboardingResetPasswordScreen';
/**
 * The login entry lies below, so the screen under test is the front of a two-entry stack.
 */
const show = (params: object = {}) =>
  renderRoutes([{ name: 'OnboardingLogin' }, { name: ROUTE, params }], { [ROUTE]: Screen });

const field = () => screen.getByTestId('reset-password.field') as HTMLInputElement;
/**
 * Replaces the whole text of the field in one change event. A backspace is therefore imitated by
 * passing the present value less its last character.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const next = () => screen.getByRole('button', { name: 'Next' });
const press = (element: HTMLElement) => act(() => fireEvent.click(element));

describe('the request screen', () => {
  it('formats a typed number, sends it with "US" and opens the code screen', async () => {
    const view = show();
    expect(screen.getByText('Reset password')).toBeTruthy();
    expect(screen.getByText('+1')).toBeTruthy();
    expect(screen.getByText(/By continuing, an SMS will be sent/)).toBeTruthy();
    expect(next().getAttribute('aria-disabled')).toBe('true');
    type('2025550101');
    expect(field().value).toBe('(202) 555-0101');
    // Ten digits fill the layout exactly: with two brackets, a space and a dash they make 14
    // characters, which is the field's limit.
    expect(field().maxLength).toBe(14);
    press(next());
    await waitFor(() => expect(view.front()?.name).toBe('OnboardingPhoneNumberVerifyScreen'));
    // The request carries the bare digits, not the layout the field shows.
    expect(service.sent('userRequestResetPassword')).toEqual([
      'mutation {userRequestResetPassword(phoneNumber:"2025550101", phoneNumberCountryCode:"US") }',
    ]);
    // toEqual treats a key holding undefined like a missing one, so the isFromSettings entry
    // proves just that no value was passed on.
    expect(view.front()?.params).toEqual({
      from: ROUTE,
      tokenType: 'resetPassword',
      phoneNumber: '2025550101',
      phoneNumberCountryCode: 'US',
      isFromSettings: undefined,
      title: 'Re-verify Phone',
    });
  });

  it('lets backspace take the number down one digit at a time, past its dash and brackets', () => {
    show();
    type('2025550');
    const shown = [field().value];
    // Bounded: a backspace that sticks must fail the test, not hang it.
    for (let presses = 0; presses < 20 && field().value; presses += 1) {
      // Where the last character is layout, the digit before it must go too. From "(202) 555-" the
      // slice leaves "(202) 555", which still holds six digits; laying those out again would put
      // the dash back, so the expected result is "(202) 55".
      type(field().value.slice(0, -1));
      shown.push(field().value);
    }
    expect(shown).toEqual([
      '(202) 555-0',
      '(202) 555-',
      '(202) 55',
      '(202) 5',
      '(202) ',
      '(20',
      '(2',
      '',
    ]);
  });

  it('sends an address in lower case and opens check your e-mail', async () => {
    const view = show();
    press(screen.getByText('Use email instead'));
    expect(screen.getByText('Use phone instead')).toBeTruthy();
    expect(screen.queryByText('+1')).toBeNull();
    expect(screen.queryByText(/By continuing/)).toBeNull();
    type('Coach@Brivora.test');
    expect(field().value).toBe('Coach@Brivora.test');
    press(next());
    await waitFor(() => expect(view.front()?.name).toBe('OnboardingCheckYourEmailScreen'));
    // The field keeps the capitals as typed; the lower case appears in the request and in the
    // params of the next screen.
    expect(service.sent('userRequestResetPassword')[0]).toBe(
      'mutation {userRequestResetPassword(email:"coach@brivora.test") }',
    );
    expect(view.front()?.params).toEqual({
      from: ROUTE,
      tokenType: 'resetPassword',
      email: 'coach@brivora.test',
    });
  });

  it.each([
    ['a valid number, then e-mail mode', 'sms', '2025550101', 'Please enter valid email'],
    [
      'a valid address, then SMS mode',
      'email',
      'coach@brivora.test',
      'Please enter valid phone number',
    ],
  ])(
    'with %s, Next stays enabled and its press asks again',
    async (_name, first, text, message) => {
      show();
      if (first === 'email') press(screen.getByText('Use email instead'));
      type(text);
      press(screen.getByText(first === 'sms' ? 'Use email instead' : 'Use phone instead'));
      // The arguments built in the first mode outlive the switch, which keeps Next enabled; the
      // press then checks the text against the new mode and stops before a request.
      expect(next().getAttribute('aria-disabled')).not.toBe('true');
      press(next());
      expect(await screen.findByText(message)).toBeTruthy();
      expect(service.sent('userRequestResetPassword')).toEqual([]);
    },
  );

  // Code 5 gives the same words as the check made before sending, so a bad number reads the same
  // whichever side finds it.
  it.each([
    [117, "This phone number isn't in our records. Please sign up for an account."],
    [5, 'Please enter valid phone number'],
    [429, 'Too many tries for now. Please wait a while and try again.'],
  ])('shows the refusal with code %s and stays', async (code, message) => {
    service.answer('userRequestResetPassword', refusedWith('userRequestResetPassword', code));
    const view = show();
    type('2025550199');
    press(next());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(view.front()?.name).toBe(ROUTE);
    // A change of the text takes the message away.
    type('202555019');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('by e-mail, says when the address was sent too many codes and stays', async () => {
    service.answer('userRequestResetPassword', refusedWith('userRequestResetPassword', 429));
    const view = show();
    press(screen.getByText('Use email instead'));
    type('coach@brivora.test');
    press(next());
    expect(
      await screen.findByText('Too many tries for now. Please wait a while and try again.'),
    ).toBeTruthy();
    expect(view.front()?.name).toBe(ROUTE);
  });

  it('names a lost network, not the number', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    service.answer('userRequestResetPassword', { drop: true });
    show();
    type('2025550101');
    press(next());
    await retriesRunOut(() =>
      screen.getByText('Unable to connect, please check your network connection.'),
    );
    expect(screen.queryByText('Please enter valid phone number')).toBeNull();
  });

  it('gives an account made with Google a password: e-mail mode, filled in, no mode link', () => {
    show({ createContinueWithGooglePassword: true, email: 'gale@brivora.test' });
    expect(screen.getByText('Set password')).toBeTruthy();
    expect(field().value).toBe('gale@brivora.test');
    // The address arrives in the params, so Next must be enabled before any typing.
    expect(next().getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.queryByText('Use phone instead')).toBeNull();
    expect(screen.queryByText('Use email instead')).toBeNull();
  });

  it('from the settings shows no title and passes the flag on', async () => {
    const view = show({ isFromSettings: true, title: 'Reset Password' });
    expect(screen.queryByText('Reset password')).toBeNull();
    type('2025550101');
    press(next());
    await waitFor(() => expect(view.front()?.name).toBe('OnboardingPhoneNumberVerifyScreen'));
    expect(view.front()?.params).toMatchObject({ isFromSettings: true });
  });
});
