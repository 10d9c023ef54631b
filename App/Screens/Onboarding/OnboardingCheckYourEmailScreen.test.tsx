/*
 * Tests the check-your-e-mail screen in its two modes, password reset and sign-up, against a test
 * service that records what is sent. Reset tests pass the address in the route parameters, while
 * sign-up tests put it in a store's sign-up slice. The cases cover which storage key receives the
 * address, which mutation text a resend produces, and what a refused resend leaves behind.
 * Storage, toasts and the service are reset before each test, because the assertions compare whole
 * lists and absent keys.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRoutes } from '../../../testing/onboardingRoutes';
import {
  clearToasts,
  refusedWith,
  shownToasts,
  resetServiceForFile,
} from '../../../testing/resetService';
import { createKitStore } from '../../../testing/kitProviders';
import { storage } from '../../Platform/storage';
import { initializeSignupInfo } from '../../Store/slices/signup';

const service = resetServiceForFile();
let Screen: ComponentType<object>;

beforeAll(async () => {
  // The import waits for this hook, so it runs after the service helper above has been called. The
  // render helpers read Screen only when a test calls them.
  ({ OnboardingCheckYourEmailScreen: Screen } = await import('./OnboardingCheckYourEmailScreen'));
});
beforeEach(async () => {
  service.reset();
  await storage.clear();
  await clearToasts();
});
afterEach(() => vi.restoreAllMocks());

const ROUTE = 'OnboardingCheckYourEmailScreen';
const RESET = '@resetPasswordEmail';
const CONFIRM = '@confirmEmail';

const signupStore = (email: string, teamInfo?: { teamSignupCode: string; teamRole: string }) => {
  const store = createKitStore();
  store.dispatch(initializeSignupInfo({ credential: { email }, teamInfo }));
  return store;
};

const showReset = (email = 'coach@brivora.test') =>
  renderRoutes([{ name: ROUTE, params: { tokenType: 'resetPassword', email } }], {
    [ROUTE]: Screen,
  });
/**
 * The route carries no address here, so one that appears on the screen must have come from the
 * store.
 */
const showSignup = (store = signupStore('new@brivora.test')) =>
  renderRoutes([{ name: ROUTE, params: { tokenType: 'confirm' } }], { [ROUTE]: Screen }, { store });

const resend = () =>
  act(() => fireEvent.click(screen.getByRole('button', { name: 'Resend Verification Email' })));

describe('check your e-mail', () => {
  it.each([
    ['reset', () => showReset(), RESET, CONFIRM, 'coach@brivora.test'],
    ['sign-up', () => showSignup(), CONFIRM, RESET, 'new@brivora.test'],
  ])(
    'in %s mode shows and keeps the address under its own key',
    async (_m, show, key, other, address) => {
      show();
      expect(screen.getByText('Check Your Email')).toBeTruthy();
      expect(screen.getByText('Visit the link sent to:')).toBeTruthy();
      expect(screen.getByTestId('check-your-email.address').textContent).toBe(address);
      // The screen writes after an asynchronous read, so the key is polled. The other key is
      // checked only afterwards, since an earlier look would find it empty whatever the screen
      // did.
      await waitFor(async () => expect(await storage.getItem(key)).toBe(address));
      expect(await storage.getItem(other)).toBeNull();
    },
  );

  it('writes nothing when the kept address is the same', async () => {
    await storage.setItem(RESET, 'coach@brivora.test');
    // The spy starts after the address is put in place, so that first write is not counted.
    const writes = vi.spyOn(storage, 'setItem');
    showReset();
    // A write that never comes cannot be waited for, so the screen's read and comparison get 50 ms
    // to finish before the spy is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(writes).not.toHaveBeenCalled();
  });

  it.each([
    [
      'reset',
      () => showReset('coach@brivora.test'),
      'userRequestResetPassword',
      'mutation {userRequestResetPassword(email:"coach@brivora.test") }',
    ],
    [
      'sign-up with team information',
      () =>
        showSignup(
          signupStore('new@brivora.test', { teamSignupCode: 'TIGERS24', teamRole: 'parent' }),
        ),
      'userCreate',
      'mutation {userCreate(teamSignupCode:"TIGERS24", teamRole:"parent", emailAddress:"new@brivora.test") }',
    ],
    [
      'sign-up without team information',
      () => showSignup(),
      'userCreate',
      'mutation {userCreate(emailAddress:"new@brivora.test") }',
    ],
  ])('resends in %s mode with its arguments and a toast', async (_m, show, field, text) => {
    show();
    resend();
    await waitFor(async () => expect(await shownToasts()).toEqual(['Verification email resent']));
    // Comparing with a list of one also proves that a single press sent a single request.
    expect(service.sent(field)).toEqual([text]);
  });

  it('shows nothing when the resend is refused, and may be pressed again', async () => {
    service.answer('userRequestResetPassword', refusedWith('userRequestResetPassword', 5));
    showReset();
    resend();
    await waitFor(() => expect(service.sent('userRequestResetPassword')).toHaveLength(1));
    // The request is counted before its answer has been handled, so the test waits until the
    // button is no longer busy. Checking for toasts sooner could pass merely because it was too
    // early.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Resend Verification Email' }).getAttribute('aria-busy'),
      ).not.toBe('true'),
    );
    expect(await shownToasts()).toEqual([]);
    resend();
    await waitFor(() => expect(service.sent('userRequestResetPassword')).toHaveLength(2));
  });
});
