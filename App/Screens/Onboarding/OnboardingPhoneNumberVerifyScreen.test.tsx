import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKitStore } from '../../../testing/kitProviders';
import { renderRoutes } from '../../../testing/onboardingRoutes';
import {
  answeredWith,
  clearToasts,
  refusedWith,
  retriesRunOut,
  shownToasts,
  resetServiceForFile,
} from '../../../testing/resetService';
import { analyticsStandIn } from '../../Platform/analytics';
import { initializeSignupInfo } from '../../Store/slices/signup';

/**
 * Called while the module loads, ahead of the import in beforeAll.
 */
const service = resetServiceForFile();
let Screen: ComponentType<object>;

beforeAll(async () => {
  // Imported dynamically because static imports are evaluated before the code of this module, and
  // so before the service above is set up.
  ({ OnboardingPhoneNumberVerifyScreen: Screen } =
    await import('./OnboardingPhoneNumberVerifyScreen'));
});
beforeEach(async () => {
  service.reset();
  // Comes after the reset, which would otherwise undo it. Success is the default, and a test that
  // needs a failure replaces this answer before it types.
  service.answer('userVerify', answeredWith('userVerify', { id: 'us-coach' }));
  await clearToasts();
});
// Some tests install a fake clock. Left in place, it would hang a later test that waits on a real
// timeout, such as the 30 ms pause in the short-code test.
afterEach(() => vi.useRealTimers());

const ROUTE = 'OnboardingPhoneNumberVerifyScreen';
/**
 * This number differs from the one in signupStore, so the text of a sent request shows which
 * source the screen read.
 */
const RESET_PARAMS = {
  from: 'OnboardingResetPasswordScreen',
  tokenType: 'resetPassword',
  phoneNumber: '2025550101',
  phoneNumberCountryCode: 'US',
  title: 'Re-verify Phone',
};

const signupStore = () => {
  const store = createKitStore();
  store.dispatch(
    initializeSignupInfo({
      credential: { phoneNumber: '2025550177', phoneNumberCountryCode: 'US' },
      teamInfo: { teamSignupCode: 'TIGERS24', teamRole: 'player' },
    }),
  );
  return store;
};

/**
 * Passing other params replaces the whole set, which is why callers spread RESET_PARAMS to add to
 * it.
 */
const showReset = (params: object = RESET_PARAMS) =>
  renderRoutes([{ name: ROUTE, params }], { [ROUTE]: Screen });
/**
 * The route carries no phone number here, so one found in the request must have come from the
 * store.
 */
const showSignup = (store = signupStore()) =>
  renderRoutes([{ name: ROUTE, params: { tokenType: 'confirm' } }], { [ROUTE]: Screen }, { store });

const codeField = () => screen.getByTestId('verify-phone.code') as HTMLInputElement;
/**
 * Puts the whole text in with one change event, so a six-digit code reaches the screen as a single
 * change and not as six.
 */
const type = (code: string) =>
  act(() => fireEvent.change(codeField(), { target: { value: code } }));
const next = () => screen.getByRole('button', { name: 'Next' });
/**
 * Gives undefined once the countdown text has left the screen, which is how a test sees that it
 * ended.
 */
const countdown = () => screen.queryByTestId('verify-phone.countdown')?.textContent;
/**
 * Fakes just these three, leaving other timers and promises real. Tests call it before rendering,
 * so the deadline and the later reads use the same clock.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
/**
 * The async form lets promise callbacks run between timers, and act applies the state changes they
 * cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the code', () => {
  it.each(['1', '12345'])(
    'of %j characters sends nothing, by typing or the return key',
    async (code) => {
      showReset();
      type(code);
      expect(next().getAttribute('aria-disabled')).toBe('true');
      act(() => fireEvent.keyDown(codeField(), { key: 'Enter' }));
      // Nothing should happen, so there is no result to wait for. A short real pause gives a
      // request sent by mistake time to show up before the list is checked.
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      expect(service.sent('userVerify')).toEqual([]);
    },
  );

  it('of six digits is sent at once and opens the new-password screen', async () => {
    analyticsStandIn.clearCalls();
    const view = showReset({ ...RESET_PARAMS, isFromSettings: true });
    // The title in the parameters must not appear, since the screen picks its own from the token
    // type.
    expect(screen.queryByText('Re-verify Phone')).toBeNull();
    type('123456');
    await waitFor(() => expect(view.front()?.name).toBe('OnboardingSetPasswordScreen'));
    // Splitting off the first request and expecting no others proves that typing the sixth digit
    // submits once, without a press on Next.
    const [sent, ...more] = service.sent('userVerify');
    expect(more).toEqual([]);
    expect(sent).toMatch(
      /^mutation \{userVerify\(verifyType:"sms", tokenType:"resetPassword", verifyToken:"123456", phoneNumber:"2025550101", phoneNumberCountryCode:"US"\) \{/,
    );
    expect(view.front()?.params).toEqual({
      from: ROUTE,
      verifyType: 'sms',
      tokenType: 'resetPassword',
      phoneNumber: '2025550101',
      phoneNumberCountryCode: 'US',
      verifyToken: '123456',
      isFromSettings: true,
      title: 'Create password',
    });
    // The code travels to the service and the next screen only.
    const logged = JSON.stringify(analyticsStandIn.getCalls());
    // Proves that the page visit was logged at all; without it the check below would also pass on
    // an empty log.
    expect(logged).toContain('smsVerificationCodeEntry');
    expect(logged).not.toContain('123456');
    expect(await shownToasts()).toEqual([]);
  });

  it.each([
    ['refused', refusedWith('userVerify', 49), 'Error verifying the code'],
    [
      'refused for too many tries',
      refusedWith('userVerify', 429),
      'Too many tries for now. Please wait a while and try again.',
    ],
    ['lost', { drop: true } as const, 'Unable to connect, please check your network connection.'],
  ])(
    '%s shows its message; the code stays and a shorter one hides it',
    async (_n, answer, message) => {
      fakeClock();
      service.answer('userVerify', answer);
      const view = showReset();
      type('654321');
      await retriesRunOut(() => screen.getByText(message));
      expect(view.front()?.name).toBe(ROUTE);
      expect(codeField().value).toBe('654321');
      // The button depends on the length of the code and not on the last answer, so the same code
      // can be sent again after a lost connection.
      expect(next().getAttribute('aria-disabled')).not.toBe('true');
      // Five digits are one short of a full code, so the screen hides the message without sending
      // anything.
      type('65432');
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it.each([
    ['sign-up', showSignup, 'confirm', '987654'],
    ['reset', () => showReset(), 'resetPassword', ''],
  ])('on the %s road the sign-up record gets the code: %j', async (_r, show, tokenType, kept) => {
    const view = show();
    type('987654');
    await waitFor(() => expect(view.front()?.name).toBe('OnboardingSetPasswordScreen'));
    expect(service.sent('userVerify')[0]).toContain(`tokenType:"${tokenType}"`);
    // On the reset road nothing is dispatched, so the record keeps its starting value; on the
    // sign-up road it holds the typed code.
    expect(view.store.getState().signup.credential.confirmToken).toBe(kept);
    if (tokenType === 'confirm') {
      expect(service.sent('userVerify')[0]).toContain('phoneNumber:"2025550177"');
      // The next screen can read the sign-up number from the store, so the route does not repeat
      // it.
      expect(view.front()?.params).not.toHaveProperty('phoneNumber');
    }
  });
});

describe('the resend countdown', () => {
  it('reads 30, 29 at once, runs out at 30 s and pauses while the screen is behind', async () => {
    fakeClock();
    const view = showReset();
    expect(countdown()).toBe("Didn't get the code? Resend in 30");
    // With 29.9 s left the text reads 29, so part seconds are dropped. That is why 30 is gone so
    // soon after the start.
    await wait(100);
    expect(countdown()).toBe("Didn't get the code? Resend in 29");
    await wait(9_900);
    expect(countdown()).toBe("Didn't get the code? Resend in 20");
    // Behind another screen the count stands still.
    act(() => view.ref.navigate('OnboardingLogin'));
    // The text stands still but the deadline does not move. 10 s had passed before leaving, and 5
    // s pass behind the other screen, so the return shows 30 - 15 = 15.
    await wait(5_000);
    expect(countdown()).toBe("Didn't get the code? Resend in 20");
    view.goBack();
    await wait(0);
    expect(countdown()).toBe("Didn't get the code? Resend in 15");
    // Brings the total to 29 s. The last second must still show the countdown and no link.
    await wait(14_000);
    expect(countdown()).toBe("Didn't get the code? Resend in 1");
    // A string query matches the full text, so the countdown label, which starts with the same
    // words, is not mistaken for the link.
    expect(screen.queryByText("Didn't get the code? Resend")).toBeNull();
    await wait(1_000);
    expect(countdown()).toBeUndefined();
    expect(screen.getByText("Didn't get the code? Resend")).toBeTruthy();
  });

  it.each([
    [
      'reset',
      () => showReset(),
      'userRequestResetPassword',
      'mutation {userRequestResetPassword(phoneNumber:"2025550101", phoneNumberCountryCode:"US") }',
    ],
    [
      'sign-up',
      () => showSignup(),
      'userCreate',
      'mutation {userCreate(teamSignupCode:"TIGERS24", teamRole:"player", phoneNumber:"2025550177", phoneNumberCountryCode:"US") }',
    ],
  ])('resends on the %s road, starts again and says so', async (_r, show, field, text) => {
    fakeClock();
    show();
    await wait(30_000);
    act(() => fireEvent.click(screen.getByText("Didn't get the code? Resend")));
    await retriesRunOut(() => expect(countdown()).toBe("Didn't get the code? Resend in 30"));
    // Compares the whole list, so a doubled request would fail as well as a wrong one. The sign-up
    // road repeats the account creation with its team code and role.
    expect(service.sent(field)).toEqual([text]);
    expect(await shownToasts()).toEqual(['Verification code resent']);
  });

  it('keeps the link after a refused resend and shows nothing', async () => {
    fakeClock();
    service.answer('userRequestResetPassword', refusedWith('userRequestResetPassword', 5));
    showReset();
    await wait(30_000);
    act(() => fireEvent.click(screen.getByText("Didn't get the code? Resend")));
    await retriesRunOut(() => expect(service.sent('userRequestResetPassword')).toHaveLength(1));
    // Leaves time for a countdown started by mistake to replace the link before the check.
    await wait(100);
    expect(screen.getByText("Didn't get the code? Resend")).toBeTruthy();
    expect(await shownToasts()).toEqual([]);
  });
});
