/*
 * Walks through sign-up from the landing to Home, once by e-mail with a team code and once by
 * phone without one, and stops on the way at an unknown code, a number in use, a half-typed
 * birthday and the terms. The mailed link and the SMS code are fetched from the outbox and fed
 * back into the page. Finished accounts are then checked from outside the screens, through GraphQL
 * and through loginCodes, where an empty list is the accepted case. The reset before each test
 * lets the same address and number sign up again.
 */
import { expect, test, type Page } from '@playwright/test';
import { loginCodes, nthMessage } from './support/outbox';
import { openAt } from './support/outside';
import { ownMembership, pageGraphql } from './support/pageGraphql';
import { saveScreen } from './support/screens';
import { homeTab, openApp, resetData } from './support/session';

test.beforeEach(async ({ request }) => resetData(request));

/**
 * Mixed case on purpose: the page shows the address as typed, while the outbox and the later
 * sign-in are asked for it in lower case.
 */
const ADDRESS = 'Lane.Parent@Example.test';
const NUMBER = '2025550199';
const ADDED = 'solo.phone@example.test';
const PASSWORD = 'lane-pass1';

/**
 * Locators are resolved at each use, so this one serves whichever screen is showing. The exact
 * match keeps out buttons whose name merely contains "Next".
 */
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });
const codeField = (page: Page) => page.getByLabel('access code');

/** The landing's "Create Account" and the code screen. */
const startSignup = async (page: Page) => {
  await openApp(page);
  await page.getByTestId('landing.create-account').click();
  await expect(page.getByText('Do you have a team/group access code?')).toBeVisible();
};

/**
 * Opens the picker named by the field, presses the option inside it and confirms. Waiting for the
 * picker to hide keeps the caller's next press from landing while it is still open.
 */
const chooseIn = async (page: Page, field: string, option: string) => {
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('slider').getByLabel(option).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('slider')).toBeHidden();
};

/**
 * Returns right after the press, without waiting for the screen that follows; setName does that
 * waiting in its first step, so the two are called in this order.
 */
const setPassword = async (page: Page) => {
  await expect(page.getByText('Create password')).toBeVisible();
  await page.getByTestId('set-password.new').fill(PASSWORD);
  await page.getByTestId('set-password.confirm').fill(PASSWORD);
  await next(page).click();
};

const setName = async (page: Page) => {
  await expect(page.getByText('Your name')).toBeVisible();
  await page.getByLabel('first name').fill('Lane');
  await page.getByLabel('last name').fill('Parent');
  await saveScreen(page, 'set-name');
  await next(page).click();
  await expect(page.getByText('About you')).toBeVisible();
};

test.describe('signing up by e-mail as a family member', () => {
  test('the code, two players, the address, the mailed link and about you reach Home', async ({
    page,
    request,
  }) => {
    await startSignup(page);
    await saveScreen(page, 'signup-code-entry');
    // Typed key by key, so the field's own handling runs for each character, as it does for a
    // person: "tigers24" ends up as "TIGERS24".
    await codeField(page).pressSequentially('tigers24');
    await expect(codeField(page)).toHaveValue('TIGERS24');
    await expect(page.getByText('Tigers U12')).toBeVisible();
    // Recognising the team is not enough: "Next" stays disabled until a role is chosen.
    await expect(next(page)).toBeDisabled();
    await chooseIn(page, 'Choose Role', 'Family');
    await saveScreen(page, 'signup-code-team');
    await next(page).click();

    await expect(page.getByText('Add a player’s name')).toBeVisible();
    await page.getByLabel('player name 1').fill('Ava Parent');
    await page.getByText('Add another player').click();
    await page.getByLabel('player name 2').fill('Ben Parent');
    await saveScreen(page, 'player-info');
    await next(page).click();

    await expect(page.getByText('Sign up with phone')).toBeVisible();
    await saveScreen(page, 'create-account-phone');
    await page.getByText('Use email instead').click();
    await page.getByLabel('email').fill(ADDRESS);
    await saveScreen(page, 'create-account-email');
    await next(page).click();
    await expect(page.getByText('Check Your Email')).toBeVisible();
    await expect(page.getByTestId('check-your-email.address')).toContainText(ADDRESS);

    // The browser build takes links at launch: the mailed link opens the app afresh.
    const { link } = await nthMessage(request, ADDRESS.toLowerCase(), 1);
    await openAt(page, link!);
    await expect(page.getByText('Add a player’s name')).toBeVisible();
    // The fresh start has lost the names typed before the mail was sent. Only Ava is entered
    // again, so she alone is expected in the membership below, although Ben was typed earlier.
    await expect(page.getByLabel('player name 1')).toHaveValue('');
    await page.getByLabel('player name 1').fill('Ava Parent');
    await next(page).click();
    await setPassword(page);
    await setName(page);

    // Only the eight digits are typed; the field puts in the slashes.
    await page.getByLabel('birthday').pressSequentially('04121985');
    await expect(page.getByLabel('birthday')).toHaveValue('04/12/1985');
    await chooseIn(page, 'Gender', 'Female');
    await page.getByTestId('accept-terms').click();
    await saveScreen(page, 'account-info');
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(homeTab(page)).toBeVisible();

    // toMatchObject ignores further fields of the membership but compares arrays in full, so a
    // second alias would fail here. The role picked as "Family" is stored as "parent".
    expect(await ownMembership(page, 'te-tigers')).toMatchObject({
      role: 'parent',
      aliases: ['Ava Parent'],
    });
    // getItem gives null only when the key is absent, so even an empty string left behind would
    // fail.
    expect(await page.evaluate(() => localStorage.getItem('@confirmEmail'))).toBeNull();
    expect(await loginCodes(request, { userId: ADDRESS.toLowerCase() }, PASSWORD)).toEqual([]);
  });

  test('a code no team has shows "Invalid signup code"', async ({ page }) => {
    await startSignup(page);
    await codeField(page).pressSequentially('ZZZZ9999');
    await expect(page.getByText('Invalid signup code')).toBeVisible();
    await saveScreen(page, 'signup-code-invalid');
  });
});

test.describe('signing up by phone without a code', () => {
  test('the SMS code, a password, a name, about you and an added address reach Home', async ({
    page,
    request,
  }) => {
    await startSignup(page);
    await page.getByText("No, I don't have a code").click();
    await page.getByLabel('phone number').pressSequentially(NUMBER);
    await expect(page.getByLabel('phone number')).toHaveValue('(202) 555-0199');
    await next(page).click();

    const { code } = await nthMessage(request, NUMBER, 1);
    await page.getByTestId('verify-phone.code').pressSequentially(code!);
    await setPassword(page);
    await setName(page);

    // The birthday is left empty on this path, and the sign-up still goes on.
    await chooseIn(page, 'Gender', 'Other');
    await page.getByTestId('accept-terms').click();
    // The button here is "Next" because the added address is still to come; on the e-mail path the
    // same screen ends with "Finish".
    await next(page).click();

    await expect(page.getByText('Add your email?')).toBeVisible();
    await page.getByLabel('email').fill(ADDED);
    await saveScreen(page, 'add-email');
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(homeTab(page)).toBeVisible();

    // The added address waits for its mailed link, as any new address does; the number signs in.
    const { user } = await pageGraphql<{ user: { loginMethod: unknown[] } }>(
      page,
      'query {user {loginMethod {email phoneNumber verified}}}',
    );
    // The number comes back as bare digits, without the formatting the field showed. The order of
    // the two entries is part of the comparison.
    expect(user.loginMethod).toEqual([
      { email: null, phoneNumber: NUMBER, verified: true },
      { email: ADDED, phoneNumber: null, verified: false },
    ]);
    expect((await nthMessage(request, ADDED, 1)).link).toContain('/confirmEmail?token=');
    expect(await loginCodes(request, { phoneNumber: NUMBER }, PASSWORD)).toEqual([]);
    // The same password that works with the number gives code 2 with the address, which has not
    // been confirmed yet.
    expect(await loginCodes(request, { userId: ADDED }, PASSWORD)).toEqual([2]);
  });

  test('the coach’s number is in use', async ({ page }) => {
    await startSignup(page);
    await page.getByText("No, I don't have a code").click();
    await page.getByLabel('phone number').pressSequentially('2025550101');
    // The number is refused at this step, before a password or a name is asked for.
    await next(page).click();
    await expect(page.getByText('The Number is already in use')).toBeVisible();
    await saveScreen(page, 'create-account-in-use');
  });

  test('about you: the birthday message, and the terms in a sheet', async ({ page, request }) => {
    await startSignup(page);
    await page.getByText("No, I don't have a code").click();
    await page.getByLabel('phone number').pressSequentially(NUMBER);
    await next(page).click();
    const { code } = await nthMessage(request, NUMBER, 1);
    await page.getByTestId('verify-phone.code').pressSequentially(code!);
    await setPassword(page);
    await setName(page);

    // Six digits make 04/12/19, whose year is incomplete, so the message appears. The later "85"
    // is added to what is already there, giving 04/12/1985, and the message goes away.
    await page.getByLabel('birthday').pressSequentially('041219');
    await expect(page.getByText('Invalid date. Please use MM/DD/YYYY format.')).toBeVisible();
    await saveScreen(page, 'account-info-birthday-error');
    await page.getByLabel('birthday').pressSequentially('85');
    await expect(page.getByText('Invalid date. Please use MM/DD/YYYY format.')).toBeHidden();

    await page.getByRole('link', { name: 'Terms of Service' }).click();
    const frame = page.getByTestId('terms-sheet.page');
    await expect(frame).toBeVisible();
    await expect(frame).toHaveAttribute('src', /\/pages\/terms\.html$/);
    // The terms are a document of their own inside the frame, which locators on the page do not
    // enter, hence frameLocator. Taking the first match avoids a strict-mode error if the title
    // occurs more than once.
    await expect(
      page
        .frameLocator('[data-testid="terms-sheet.page"]')
        .getByText('Brivora Terms of Service')
        .first(),
    ).toBeVisible();
    await saveScreen(page, 'account-info-terms');
  });
});
