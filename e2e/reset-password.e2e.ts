/*
 * Walks the forgotten-password flow by SMS code and by e-mailed link, from the landing page to a
 * changed password or a refusal. Codes and links come from the test outbox, where messages are
 * picked by their position for one number or address, so a test that resends reads the second. The
 * helpers that open a screen finish by waiting for it, which lets the tests chain them. A code or
 * link has to be asked for before its message is read, and the data is reset before each test
 * because some of them change the password.
 */
import { expect, test, type Page } from '@playwright/test';
import { expireCodes, loginCodes, nthMessage, outbox } from './support/outbox';
import { saveScreen } from './support/screens';
import { DEMO_PASSWORD, homeTab, openApp, resetData } from './support/session';

test.beforeEach(async ({ request }) => resetData(request));

/**
 * Bare digits are what gets typed, what the outbox is asked for and what the login screen shows
 * afterwards; the reset field displays the same number as (202) 555-0101.
 */
const NUMBER = '2025550101';
const NEW_PASSWORD = 'fresh-pass1';

const field = (page: Page) => page.getByTestId('reset-password.field');
const codeField = (page: Page) => page.getByTestId('verify-phone.code');
/**
 * hasText matches part of the text and ignores case, so another toast on the screen at the same
 * time does not get in the way.
 */
const toast = (page: Page, text: string) => page.getByTestId('bv-toast').filter({ hasText: text });

/** From the landing through Log In to "Forgot Password?". */
const openReset = async (page: Page) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Have an account? Log In' }).click();
  await page.getByText('Forgot Password?').click();
  await expect(page.getByText('Reset password')).toBeVisible();
};

/** Asks for a code for the coach's number and waits for the code screen. */
const askForCode = async (page: Page) => {
  await openReset(page);
  await field(page).pressSequentially(NUMBER);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Re-verify Phone')).toBeVisible();
};

const typeCode = async (page: Page, code: string) => {
  // Clears what a failed try left behind, so that old and new digits do not run together; the key
  // presses that follow matter because the sixth digit submits the code.
  await codeField(page).fill('');
  await codeField(page).pressSequentially(code);
};

/**
 * A code such as 482913 gives 000000, and 000000 itself gives 111111, so the result has six digits
 * and never equals the real code.
 */
const wrongCodeFor = (code: string) => (code === '000000' ? '111111' : '000000');

const setNewPassword = async (page: Page) => {
  await expect(page.getByText('Create password')).toBeVisible();
  await page.getByTestId('set-password.new').fill(NEW_PASSWORD);
  await page.getByTestId('set-password.confirm').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Password updated!')).toBeVisible();
};

/**
 * Fills in the password only: the username must already be on the login screen, which both callers
 * check just before.
 */
const logInWith = async (page: Page, password: string) => {
  await page.getByLabel('password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
};

test.describe('resetting by SMS', () => {
  test('takes the code from the SMS and a new password, which then signs in', async ({
    page,
    request,
  }) => {
    await openReset(page);
    await field(page).pressSequentially(NUMBER);
    await expect(field(page)).toHaveValue('(202) 555-0101');
    await saveScreen(page, 'reset-password-sms');
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page.getByText('Re-verify Phone')).toBeVisible();
    // The label changes every second, so this retries until it reads 29 and has to run soon after
    // the screen opens.
    await expect(page.getByText("Didn't get the code? Resend in 29")).toBeVisible();
    await saveScreen(page, 'verify-phone');
    const { code } = await nthMessage(request, NUMBER, 1);

    // One wrong try must leave the real code usable, which the next entry relies on.
    await typeCode(page, wrongCodeFor(code!));
    await expect(page.getByText('Error verifying the code')).toBeVisible();
    await saveScreen(page, 'verify-phone-error');

    // The sixth digit sends the code: no press.
    await typeCode(page, code!);
    await expect(page.getByText('Create password')).toBeVisible();

    await page.getByTestId('set-password.new').fill(NEW_PASSWORD);
    const confirm = page.getByTestId('set-password.confirm');
    // The letters of "fresh" are each a correct start of the new password, so a half-typed
    // confirmation shows no error. Adding X makes "freshX", which can no longer become a match,
    // and the error appears.
    for (const letter of NEW_PASSWORD.slice(0, 5)) {
      await confirm.pressSequentially(letter);
      await expect(page.getByText('Passwords do not match')).toBeHidden();
    }
    await confirm.pressSequentially('X');
    await expect(page.getByText('Passwords do not match')).toBeVisible();
    await saveScreen(page, 'set-password-mismatch');
    await confirm.fill(NEW_PASSWORD);
    await expect(page.getByText('Passwords do not match')).toBeHidden();
    await saveScreen(page, 'set-password');
    await page.getByRole('button', { name: 'Save' }).click();

    await expect(toast(page, 'Password updated!')).toBeVisible();
    await expect(page.getByLabel('username')).toHaveValue(NUMBER);
    await logInWith(page, NEW_PASSWORD);
    await expect(homeTab(page)).toBeVisible();
    // Tries the old password, which must now be refused. The expired-link test makes the same call
    // and expects an empty list, since there the password was not changed.
    expect(await loginCodes(request, { phoneNumber: NUMBER }, DEMO_PASSWORD)).not.toEqual([]);
  });

  test('sends a new code 30 s later, and the first one stops working', async ({
    page,
    request,
  }) => {
    // The fake clock has to be in place before the app loads, so that the countdown runs on it and
    // can be moved forward.
    await page.clock.install();
    await askForCode(page);
    const first = (await nthMessage(request, NUMBER, 1)).code!;
    await expect(page.getByText('Resend', { exact: false })).toHaveText(/Resend in \d+/);
    // fastForward fires each due timer at most once, so a countdown that merely counted ticks
    // would still show seconds left here.
    await page.clock.fastForward(30_000);
    const resend = page.getByTestId('verify-phone.resend');
    await expect(resend).toHaveText("Didn't get the code? Resend");
    await saveScreen(page, 'verify-phone-resend');
    await resend.click();
    await expect(toast(page, 'Verification code resent')).toBeVisible();
    // The countdown starts again from 30; the clock runs on, so a busy machine may show 29.
    await expect(page.getByTestId('verify-phone.countdown')).toHaveText(
      /^Didn't get the code\? Resend in (30|29)$/,
    );
    const second = (await nthMessage(request, NUMBER, 2)).code!;
    // Equal codes would make the first one valid still, and the check that it is refused would
    // fail by chance.
    test.skip(first === second, 'The two random codes happen to be equal.');
    // The old code goes first because a correct one leaves this screen.
    await typeCode(page, first);
    await expect(page.getByText('Error verifying the code')).toBeVisible();
    await typeCode(page, second);
    await expect(page.getByText('Create password')).toBeVisible();
  });

  test('after five wrong codes the right one fails too, and the screen says to wait', async ({
    page,
    request,
  }) => {
    await askForCode(page);
    const { code } = await nthMessage(request, NUMBER, 1);
    const wrong = wrongCodeFor(code!);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      // Five digits do not submit, but they do clear the error of the previous try. Waiting for it
      // to go proves that the error after the sixth digit belongs to this attempt and not to the
      // last.
      await typeCode(page, wrong.slice(0, 5));
      await expect(page.getByText('Error verifying the code')).toBeHidden();
      await codeField(page).pressSequentially(wrong.slice(5));
      await expect(page.getByText('Error verifying the code')).toBeVisible();
    }
    await typeCode(page, code!);
    await expect(
      page.getByText('Too many tries for now. Please wait a while and try again.'),
    ).toBeVisible();
    // The right code did not move the app on to the new-password screen.
    await expect(page.getByText('Re-verify Phone')).toBeVisible();
    await saveScreen(page, 'phone-verify-too-many-tries');
  });

  test('tells an unknown number to sign up', async ({ page, request }) => {
    await openReset(page);
    await field(page).pressSequentially('2025550199');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(
      page.getByText("This phone number isn't in our records. Please sign up for an account."),
    ).toBeVisible();
    await saveScreen(page, 'reset-password-unknown-number');
    // Read after the error has shown, when the request has been answered, so an empty outbox means
    // that no code was sent.
    expect(await outbox(request, '2025550199')).toEqual([]);
  });
});

test.describe('resetting by e-mail', () => {
  const ADDRESS = 'coach@brivora.test';

  const askForLink = async (page: Page) => {
    await openReset(page);
    await page.getByText('Use email instead').click();
    // Typed with capitals, while the next screen must show ADDRESS in lower case.
    await field(page).fill('Coach@Brivora.test');
    await saveScreen(page, 'reset-password-email');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Check Your Email')).toBeVisible();
    await expect(page.getByTestId('check-your-email.address')).toHaveText(ADDRESS);
  };

  test('the link opened afresh takes the kept address; the new password signs in', async ({
    page,
    request,
  }) => {
    await askForLink(page);
    await saveScreen(page, 'check-your-email');
    // The message itself is not used; waiting for it here keeps the first mail apart from the
    // resent one, which is read as number 2.
    await nthMessage(request, ADDRESS, 1);
    await page.getByRole('button', { name: 'Resend Verification Email' }).click();
    await expect(toast(page, 'Verification email resent')).toBeVisible();
    const { link } = await nthMessage(request, ADDRESS, 2);

    // The link opens in the same browser context, so whatever the app put in browser storage is
    // still there to be read.
    await page.goto(link!);
    await setNewPassword(page);
    await expect(page.getByLabel('username')).toHaveValue(ADDRESS);
    await logInWith(page, NEW_PASSWORD);
    await expect(homeTab(page)).toBeVisible();
  });

  test('an expired link gives the failure toast and keeps both fields', async ({
    page,
    request,
  }) => {
    await askForLink(page);
    const { link } = await nthMessage(request, ADDRESS, 1);
    // The codes are expired after the link has been read and before it is opened, so the link is a
    // real one that has only run out.
    await expireCodes(request);
    await page.goto(link!);
    // An expired link still opens the form, and the refusal comes on Save. setNewPassword does not
    // fit here because it waits for the success toast.
    await expect(page.getByText('Create password')).toBeVisible();
    await page.getByTestId('set-password.new').fill(NEW_PASSWORD);
    await page.getByTestId('set-password.confirm').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(
      toast(page, '\u26A0\uFE0FSomehow there waa a problem setting new password. '),
    ).toBeVisible();
    await expect(page.getByTestId('set-password.new')).toHaveValue(NEW_PASSWORD);
    await expect(page.getByTestId('set-password.confirm')).toHaveValue(NEW_PASSWORD);
    // An empty list for the old password shows that the failed reset left it in force.
    expect(await loginCodes(request, { userId: ADDRESS }, DEMO_PASSWORD)).toEqual([]);
  });
});
