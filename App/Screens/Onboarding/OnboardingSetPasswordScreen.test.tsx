/*
 * Tests the screen that sets a new password, which serves two flows told apart by the token type:
 * a reset sends token and password to the service, while a sign-up confirmation puts them in the
 * store's record and goes on to the name. The params say whether the user came by SMS or by link,
 * and an address missing from a link may come from device storage. Service, storage and toasts are
 * shared between tests and cleared before each one. Since storage is read asynchronously, several
 * tests wait briefly before typing or asserting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKitStore } from '../../../testing/kitProviders';
import { renderRoutes, type StackEntry } from '../../../testing/onboardingRoutes';
import {
  clearToasts,
  refusedWith,
  retriesRunOut,
  shownToasts,
  resetServiceForFile,
} from '../../../testing/resetService';
import { storage } from '../../Platform/storage';

const service = resetServiceForFile();
let Screen: ComponentType<object>;

beforeAll(async () => {
  ({ OnboardingSetPasswordScreen: Screen } = await import('./OnboardingSetPasswordScreen'));
});
// A kept address from an earlier test would otherwise fill the target of the next request, and an
// old toast would pass for a new one.
beforeEach(async () => {
  service.reset();
  await storage.clear();
  await clearToasts();
});

afterEach(() => vi.useRealTimers());

const ROUTE = 'OnboardingSetPasswordScreen';
const SMS_RESET = {
  from: 'OnboardingPhoneNumberVerifyScreen',
  verifyType: 'sms',
  tokenType: 'resetPassword',
  verifyToken: '123456',
  phoneNumber: '2025550101',
  phoneNumberCountryCode: 'US',
  title: 'Create password',
};
/**
 * Has no address, so a test can add one to the params, keep one in storage or go without.
 */
const EMAIL_RESET = {
  from: 'deeplink',
  verifyType: 'email',
  tokenType: 'resetPassword',
  verifyToken: 'tok-1',
};

/**
 * The default store is created per call, so a screen mounted without a store of its own gets a
 * fresh sign-up record. Entries in below lie under the screen and show where it returns to.
 */
const show = (params: object, below: StackEntry[] = [], store = createKitStore()) =>
  renderRoutes([...below, { name: ROUTE, params }], { [ROUTE]: Screen }, { store });

const newField = () => screen.getByTestId('set-password.new') as HTMLInputElement;
const confirmField = () => screen.getByTestId('set-password.confirm') as HTMLInputElement;
const typeInto = (field: HTMLInputElement, text: string) =>
  act(() => fireEvent.change(field, { target: { value: text } }));
const button = (name = 'Save') => screen.getByRole('button', { name });
/**
 * Reads how the button presents itself; what a press really does is tested apart from it.
 */
const enabled = (name?: string) => button(name).getAttribute('aria-disabled') !== 'true';
const mismatch = () => screen.queryByText('Passwords do not match') !== null;
/**
 * The confirmation comes last, so it is compared with the complete new password.
 */
const fill = (password: string) => {
  typeInto(newField(), password);
  typeInto(confirmField(), password);
};
const save = (name?: string) => act(() => fireEvent.click(button(name)));

describe('the two fields', () => {
  it('shows no mismatch while the confirmation begins the new password, and one once it departs', () => {
    show(SMS_RESET);
    typeInto(newField(), 'secret1');
    // Every row holds the typed text, whether the mismatch shows and whether Save is enabled. A
    // beginning such as "secret" is no mismatch but not enough to save; "secretX" departs from
    // "secret1" at the seventh character.
    const steps: [string, boolean, boolean][] = [];
    for (const typed of ['s', 'se', 'sec', 'secret', 'secretX', 'secret', 'secret1']) {
      typeInto(confirmField(), typed);
      steps.push([typed, mismatch(), enabled()]);
    }
    expect(steps).toEqual([
      ['s', false, false],
      ['se', false, false],
      ['sec', false, false],
      ['secret', false, false],
      ['secretX', true, false],
      ['secret', false, false],
      ['secret1', false, true],
    ]);
  });

  it.each([
    ['five5', false],
    ['sixsix', true],
  ])('a password %j equal to its confirmation may be saved: %s', async (password, saves) => {
    show(SMS_RESET);
    fill(password);
    expect(enabled()).toBe(saves);
    // Enter goes round the button, so the length rule has to hold there as well: five characters
    // send nothing, six send one request.
    act(() => fireEvent.keyDown(confirmField(), { key: 'Enter' }));
    await waitFor(() => expect(service.sent('userResetPassword')).toHaveLength(saves ? 1 : 0));
  });

  it('says the rule when the new password is left too short', () => {
    show(SMS_RESET);
    // Counts the rule's text: one is the standing hint, two means the error is shown as well.
    // Leaving the field brings the error, and the next edit removes it even at four characters.
    const rule = () => screen.getAllByText('Password must be at least 6 characters').length;
    expect(rule()).toBe(1);
    typeInto(newField(), 'abc');
    act(() => fireEvent.blur(newField()));
    expect(rule()).toBe(2);
    typeInto(newField(), 'abcd');
    expect(rule()).toBe(1);
  });

  it('keeps Save enabled when the new password is edited after a match; a press then sends nothing', async () => {
    show(SMS_RESET);
    fill('sixsix');
    typeInto(newField(), 'sixsix7');
    expect(enabled()).toBe(true);
    save();
    // Gives a wrongly started request time to reach the service before the list is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(service.sent('userResetPassword')).toEqual([]);
  });
});

describe('the reset request', () => {
  it.each([
    ['by SMS', SMS_RESET, undefined, 'phoneNumber:"2025550101", phoneNumberCountryCode:"US"'],
    [
      'by link with an address',
      { ...EMAIL_RESET, email: 'coach@brivora.test' },
      undefined,
      'email:"coach@brivora.test"',
    ],
    [
      'by link, the address kept on the device',
      EMAIL_RESET,
      'kept@brivora.test',
      'email:"kept@brivora.test"',
    ],
    ['by link without any address', EMAIL_RESET, undefined, ''],
  ])('%s sends the token with what it proves', async (_n, params, kept, target) => {
    if (kept) await storage.setItem('@resetPasswordEmail', kept);
    show(params);
    // Lets the screen finish reading a kept address before the form is used.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    fill('brand-new');
    save();
    await waitFor(() => expect(service.sent('userResetPassword')).toHaveLength(1));
    const token = (params as { verifyToken: string }).verifyToken;
    // Without a target the mutation must end after the password, with no stray comma.
    const rest = target ? `, ${target}` : '';
    expect(service.sent('userResetPassword')[0]).toBe(
      `mutation {userResetPassword(resetToken:"${token}", password:"brand-new"${rest}) }`,
    );
  });

  it('goes back to the login below, filled with the address, says so and forgets the kept address', async () => {
    await storage.setItem('@resetPasswordEmail', 'coach@brivora.test');
    const view = show(EMAIL_RESET, [
      { name: 'OnboardingLogin' },
      { name: 'OnboardingResetPasswordScreen' },
    ]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    fill('brand-new');
    save();
    await waitFor(() => expect(view.front()?.name).toBe('OnboardingLogin'));
    // The request screen in between is gone too, so going back cannot lead into the finished
    // reset.
    expect(view.stackNames()).toEqual(['OnboardingLogin']);
    expect(view.front()?.params).toEqual({
      from: ROUTE,
      email: 'coach@brivora.test',
      phoneNumber: undefined,
      phoneNumberCountryCode: undefined,
    });
    expect(await shownToasts()).toEqual(['Password updated!']);
    expect(await storage.getItem('@resetPasswordEmail')).toBeNull();
  });

  it('from the settings shows no title and returns to the settings without a toast', async () => {
    const view = show({ ...SMS_RESET, isFromSettings: true }, [{ name: 'SettingsScreen' }]);
    expect(screen.queryByText('Create password')).toBeNull();
    fill('brand-new');
    save();
    await waitFor(() => expect(view.front()?.name).toBe('SettingsScreen'));
    expect(view.stackNames()).toEqual(['SettingsScreen']);
    expect(await shownToasts()).toEqual([]);
  });

  it('keeps both fields after a refusal and shows the service error', async () => {
    service.answer(
      'userResetPassword',
      refusedWith('userResetPassword', 49, 'The code is not valid.'),
    );
    const view = show(SMS_RESET);
    fill('brand-new');
    save();
    await waitFor(async () =>
      expect(await shownToasts()).toEqual([
        '\u26A0\uFE0FSomehow there waa a problem setting new password. "The code is not valid."',
      ]),
    );
    expect(view.front()?.name).toBe(ROUTE);
    expect([newField().value, confirmField().value]).toEqual(['brand-new', 'brand-new']);
  });

  it("never sends a reset lost to the network again behind the user's back", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Read anew at each request, so once it is switched off a late retry would succeed and be
    // counted.
    let down = true;
    service.answer('userResetPassword', (query) =>
      down ? { drop: true } : ({ json: { data: { userResetPassword: true } }, query } as never),
    );
    show(SMS_RESET);
    fill('brand-new');
    save();
    await retriesRunOut(async () => {
      const [shown] = await shownToasts();
      expect(shown).toContain('Somehow there waa a problem setting new password.');
    });
    // The baseline, taken after the retries have run out. Ten steps of 3000 ms then pass 30
    // seconds of faked time with the network back, and the count must not move.
    const tries = service.sent('userResetPassword').length;
    down = false;
    for (let step = 0; step < 10; step += 1) await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(service.sent('userResetPassword')).toHaveLength(tries);
  });
});

describe('the sign-up road', () => {
  it('writes the link facts into the record before anything is typed', async () => {
    const view = show({
      from: 'deeplink',
      verifyType: 'email',
      tokenType: 'confirm',
      verifyToken: 'tok-9',
      email: 'new@brivora.test',
      userId: 'us-new',
      teamRole: 'coach',
    });
    // Waits because the screen writes the record itself after mounting; the form is left
    // untouched.
    await waitFor(() =>
      expect(view.store.getState().signup.credential).toMatchObject({
        email: 'new@brivora.test',
        confirmToken: 'tok-9',
      }),
    );
    expect(view.store.getState().signup.accountInfo.userId).toBe('us-new');
    expect(view.store.getState().signup.teamInfo?.teamRole).toBe('coach');
  });

  it.each([
    ['the address kept on the device', 'kept@brivora.test', 'kept@brivora.test'],
    ['no address at all', undefined, undefined],
  ])('with %s takes that address into the record', async (_n, kept, email) => {
    if (kept) await storage.setItem('@confirmEmail', kept);
    const view = show({
      from: 'deeplink',
      verifyType: 'email',
      tokenType: 'confirm',
      verifyToken: 'tok-9',
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(view.store.getState().signup.credential.email).toBe(email);
    // The token enters the record together with an address; with none, the credential keeps its
    // empty token.
    expect(view.store.getState().signup.credential.confirmToken).toBe(kept ? 'tok-9' : '');
  });

  it('records the password and goes on to the name, sending nothing', async () => {
    const view = show({
      from: 'OnboardingPhoneNumberVerifyScreen',
      verifyType: 'sms',
      tokenType: 'confirm',
      verifyToken: '123456',
    });
    fill('brand-new');
    // The button is called Next here, as the password is recorded and not yet sent.
    save('Next');
    await waitFor(() => expect(view.front()?.name).toBe('OnboardingSetNameScreen'));
    expect(view.front()?.params).toEqual({ from: ROUTE });
    expect(view.store.getState().signup.credential.password).toBe('brand-new');
    expect(service.sent('userResetPassword')).toEqual([]);
  });
});
