/*
 * Drives the account settings through a real browser: password, e-mail, phone number, privacy,
 * restored posts, profile picture, profile form and notification settings. Each test starts from
 * reset data, signs in, opens the settings list and works through its rows, so later steps in a
 * test rely on what earlier ones left behind. What the page shows is backed up from outside it,
 * through separate GraphQL sessions, the outbox of sent messages and modules loaded inside the
 * page. A refusal is arranged by naming the operation that is to fail just before the step that
 * sends it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openDrawer, openSettings, settingsRow, toastWith } from './support/account';
import { loginCodes, nthMessage } from './support/outbox';
import { pngFile } from './support/pictures';
import { saveScreen } from './support/screens';
import { DEMO, DEMO_PASSWORD, GRAPHQL_URL, resetData, signInAs } from './support/session';
import { serviceFault } from './support/service';

// The hook hands back the promise of resetData, so Playwright waits for it. The tests depend on
// that: the first one replaces the parent's password, and the next two sign the same parent in
// again and type DEMO_PASSWORD.
test.beforeEach(async ({ request }) => resetData(request));

const row = settingsRow;
const toast = toastWith;
/**
 * Playwright refuses to click a locator that matches two elements. The filter drops hidden
 * matches, so a button with the same test id on a page that is not showing does not get in the
 * way.
 */
const headerButton = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });
/**
 * The locator is looked up afresh at each use, so a constant made from it still works after the
 * page inside has been redrawn, closed or opened again.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** A raw GraphQL call with its own cookie jar: another device. */
const gql = async (request: APIRequestContext, query: string) =>
  (await (await request.post(GRAPHQL_URL, { data: { query } })).json()) as {
    /**
     * Both fields are optional because a refused query may answer without data. Callers therefore
     * read through `?.` and decide for themselves what a missing value means.
     */
    data?: Record<string, unknown>;
    errors?: unknown[];
  };

/** Whether a password signs the user in, through a throw-away request context. */
const signsIn = async (
  playwright: { request: { newContext(): Promise<APIRequestContext> } },
  login: string,
  password: string,
) => {
  // A new context holds no cookies, so the answer depends on the login and password alone, and the
  // session of the page under test is left as it was.
  const other = await playwright.request.newContext();
  const answer = await gql(other, `mutation {login(userId: "${login}", password: "${password}")}`);
  // Disposing discards the responses held by the context, so it has to come after gql has read the
  // body.
  await other.dispose();
  // Comparing with true turns missing data and null into false, which lets callers use toBe(false)
  // for a refused login.
  return answer.data?.login === true;
};

/** What the navigator holds and what the page stores, as text. */
const heldByApp = (page: Page) =>
  page.evaluate(async () => {
    // The path arrives as a parameter, so the import is resolved by the browser at run time and
    // not while the test is built. The browser keeps one instance per module address, so this
    // reaches the running navigator as long as the app loaded the module under the same address.
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { navigationRef } = await load('/App/Navigation/navigationRef.ts');
    // Turning both into one text lets a caller find a secret at any depth, whether in a route's
    // parameters or under some storage key.
    return JSON.stringify(navigationRef.getRootState()) + JSON.stringify({ ...localStorage });
  });

test.describe('account settings', () => {
  test('the menu from the drawer, and a new password that signs other devices out', async ({
    page,
    playwright,
  }) => {
    // This session has to exist before the password changes, because the test ends by showing that
    // it was cut off.
    const otherDevice = await playwright.request.newContext();
    await gql(
      otherDevice,
      `mutation {login(userId: "${DEMO.parent}", password: "${DEMO_PASSWORD}")}`,
    );
    await signInAs(page, DEMO.parent);
    await openSettings(page);
    for (const text of ['Change Email Address', 'Change Phone Number', 'Privacy: Public']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(row(page, 'deleteAccount')).toBeVisible();
    await saveScreen(page, 'settings-menu');

    await row(page, 'changePassword').click();
    const recheck = shown(page, 'credential.password.recheck');
    await recheck.getByLabel('Current Password').fill('not-my-password');
    await headerButton(page, 'credential.next').click();
    await expect(recheck.getByText('Invalid Password Entered')).toBeVisible();
    await saveScreen(page, 'change-password-recheck');
    // The value has no quotes or backslashes, so JSON leaves it exactly as typed and the text
    // search in heldByApp would find it.
    const secret = 'typed-Secret-41';
    await gql(otherDevice, '{profile {id}}');
    await recheck.getByLabel('Current Password').fill(DEMO_PASSWORD);
    await headerButton(page, 'credential.next').click();

    const newPage = shown(page, 'credential.password.new');
    // Five characters, one short of the six asked for. The exact label matters: by default
    // getByLabel ignores case and takes part of a label, so "Re-enter New Password" would match as
    // well.
    await newPage.getByLabel('Enter New Password', { exact: true }).fill('12345');
    await headerButton(page, 'credential.save').click();
    await expect(newPage.getByText('Password must be 6 characters', { exact: true })).toBeVisible();
    await newPage.getByLabel('Enter New Password', { exact: true }).fill(secret);
    // Both entries are now long enough and differ by the final "x", so the message has to come
    // from the comparison and not from the length check.
    await newPage.getByLabel('Re-enter New Password').fill(`${secret}x`);
    await headerButton(page, 'credential.save').click();
    await expect(newPage.getByText('Passwords do not match')).toBeVisible();
    await saveScreen(page, 'change-password-new');
    // At this point the old password has been accepted on the previous page and the new one typed
    // on this one. Neither may travel in the navigation state or be written to localStorage.
    expect(await heldByApp(page)).not.toContain(DEMO_PASSWORD);
    expect(await heldByApp(page)).not.toContain(secret);

    await newPage.getByLabel('Re-enter New Password').fill(secret);
    await headerButton(page, 'credential.save').click();
    await expect(toast(page, 'Password Changed!')).toBeVisible();
    await expect(row(page, 'changePassword')).toBeVisible();
    // Looked at again after the save, since closing the page and showing the toast are further
    // moments at which the new password could be kept.
    expect(await heldByApp(page)).not.toContain(secret);

    // `?? null` folds missing data, a missing profile and a null profile into one value, so any of
    // these counts as the other device having lost its session.
    expect((await gql(otherDevice, '{profile {id}}')).data?.profile ?? null).toBeNull();
    await otherDevice.dispose();
    // Tried both ways: the new password must work and the old one must stop working. Checking the
    // first alone would not show that the old one was replaced.
    expect(await signsIn(playwright, DEMO.parent, secret)).toBe(true);
    expect(await signsIn(playwright, DEMO.parent, DEMO_PASSWORD)).toBe(false);
  });

  test('a new e-mail address: the checks, the change, then the unverified address and its mail', async ({
    page,
    request,
  }) => {
    await signInAs(page, DEMO.parent);
    await openSettings(page);
    await row(page, 'changeEmail').click();
    const recheck = shown(page, 'credential.email.recheck');
    await expect(recheck.getByText('Current Email')).toBeVisible();
    // Exact, because a loose match on "Verified" would also be satisfied by "Not Verified" or
    // "Unverified Email", the texts expected further down once the address has changed.
    await expect(recheck.getByText('Verified', { exact: true })).toBeVisible();
    await recheck.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await headerButton(page, 'credential.next').click();

    const newPage = shown(page, 'credential.email.new');
    await newPage.getByLabel('New Email', { exact: true }).fill('pat.new@brivora.test');
    // Differs from the first field in capitals alone, and the form is expected to call that a
    // mismatch.
    await newPage.getByLabel('Confirm New Email').fill('Pat.New@brivora.test');
    await headerButton(page, 'credential.save').click();
    await expect(newPage.getByText('Emails do not match')).toBeVisible();
    await saveScreen(page, 'change-email-new');
    // The two fields agree here, so the form's own comparison passes. The address belongs to the
    // coach, and that refusal comes as a toast instead of a text on the page.
    await newPage.getByLabel('New Email', { exact: true }).fill(DEMO.coach);
    await newPage.getByLabel('Confirm New Email').fill(DEMO.coach);
    await headerButton(page, 'credential.save').click();
    await expect(toast(page, 'This Email is already in use.')).toBeVisible();
    await newPage.getByLabel('New Email', { exact: true }).fill('pat.new@brivora.test');
    await newPage.getByLabel('Confirm New Email').fill('pat.new@brivora.test');
    await headerButton(page, 'credential.save').click();
    await expect(toast(page, 'Email Changed!')).toBeVisible();
    // Fetching message 1 here pins down the mail sent by the change itself, so that the resend
    // below has to produce number 2.
    await nthMessage(request, 'pat.new@brivora.test', 1);

    await row(page, 'changeEmail').click();
    const again = shown(page, 'credential.email.recheck');
    await expect(again.getByText('Unverified Email')).toBeVisible();
    await expect(again.getByText('Not Verified')).toBeVisible();
    await expect(again.getByText('pat.new@brivora.test')).toBeVisible();
    await saveScreen(page, 'change-email-unverified');
    await again.getByText('Resend Verification Email').click();
    await expect(toast(page, 'Verification Email Sent!')).toBeVisible();
    await expect(row(page, 'changeEmail')).toBeVisible();
    // Asking for the second message keeps the mail from the change from passing as the resent one.
    const mail = await nthMessage(request, 'pat.new@brivora.test', 2);
    expect(mail.channel).toBe('email');
    expect(mail.link).toBeTruthy();
  });

  test('a new phone number: the checks, the code page, a wrong code and the texted one', async ({
    page,
    request,
  }) => {
    await signInAs(page, DEMO.parent);
    await openSettings(page);
    await row(page, 'changePhone').click();
    const recheck = shown(page, 'credential.phone.recheck');
    await expect(recheck.getByText('Current Phone Number')).toBeVisible();
    await recheck.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await headerButton(page, 'credential.next').click();

    const newPage = shown(page, 'credential.phone.new');
    const number = newPage.getByLabel('New Phone Number');
    // Three digits are refused as a malformed number. The next value is well formed but taken, and
    // the third is free, so one field goes through its three outcomes in turn.
    await number.fill('123');
    await headerButton(page, 'credential.next').click();
    await expect(newPage.getByText('Invalid Phone Number Entered')).toBeVisible();
    await number.fill('2025550101');
    await headerButton(page, 'credential.next').click();
    await expect(newPage.getByText('This Phone Number is already in use.')).toBeVisible();
    await saveScreen(page, 'change-phone-new');
    await number.fill('2025550177');
    await headerButton(page, 'credential.next').click();

    const codePage = shown(page, 'credential.phone.code');
    // The text includes the countdown's starting value, so it is checked before the screenshot and
    // the outbox take up time.
    await expect(codePage.getByText("Didn't get a code? Resend in 30.")).toBeVisible();
    await saveScreen(page, 'change-phone-code');
    const sms = await nthMessage(request, '2025550177', 1);
    // Picks a code sure to differ from the texted one: "000000" normally, or "111111" should the
    // texted code itself be "000000".
    const wrong = sms.code === '000000' ? '111111' : '000000';
    await codePage.getByLabel('Verification Code').fill(wrong);
    await headerButton(page, 'credential.save').click();
    await expect(codePage.getByText('Invalid Verification Code Entered')).toBeVisible();
    // The code texted before the wrong attempt is still expected to work, so one failed entry must
    // neither use it up nor leave the page.
    await codePage.getByLabel('Verification Code').fill(sms.code!);
    await headerButton(page, 'credential.save').click();
    await expect(toast(page, 'Phone Number Changed!')).toBeVisible();
    expect(await loginCodes(request, { phoneNumber: '2025550177' }, DEMO_PASSWORD)).toEqual([]);
  });

  test('privacy, restoring posts and a new profile image', async ({
    page,
    playwright,
    request,
  }) => {
    // Call this directly before the step that sends the operation. It affects one call: in the
    // restore steps below the first try is refused and the second goes through.
    const failNext = (name: string) => serviceFault(request, `fail-next-operation?name=${name}`);
    await signInAs(page, DEMO.parent);
    await openSettings(page);

    // The player is a second person with a session of their own, used to see the parent from
    // outside while the page changes the parent's privacy.
    const player = await playwright.request.newContext();
    await gql(player, `mutation {login(userId: "${DEMO.player}", password: "${DEMO_PASSWORD}")}`);
    const findParent = async () =>
      (await gql(player, '{userSearch(searchStr: "Pat Rivera") {id}}')).data?.userSearch;
    // Finding the parent first gives the empty result after the change its meaning. A failed
    // search yields undefined, which does not equal an empty list, so it cannot pass for "not
    // found".
    expect(await findParent()).toEqual([{ id: 'us-parent' }]);
    await row(page, 'privacy').click();
    const privacyDialog = shown(page, 'settings.privacy-dialog');
    await expect(privacyDialog.getByText('Change User Privacy')).toBeVisible();
    await expect(privacyDialog.getByText('Private', { exact: true })).toBeVisible();
    await saveScreen(page, 'settings-privacy-dialog');
    await privacyDialog.getByRole('button', { name: 'Change' }).click();
    // findParent asks once and does not retry, so the new label is awaited before the player
    // searches again.
    await expect(page.getByText('Privacy: Private', { exact: true })).toBeVisible();
    expect(await findParent()).toEqual([]);
    await player.dispose();

    await row(page, 'restore').click();
    const restoreDialog = shown(page, 'settings.restore-dialog');
    await expect(
      restoreDialog.getByText('Are you sure you want to restore old posts to your timeline?'),
    ).toBeVisible();
    await saveScreen(page, 'settings-restore-dialog');
    await failNext('restoreJobCreate');
    await restoreDialog.getByRole('button', { name: 'Restore' }).click();
    await expect(toast(page, 'The service could not do this. Please try again.')).toBeVisible();
    // Comes after the refusal toast on purpose. A count of 0 is true straight away, so checked
    // earlier it would pass before the outcome was known.
    await expect(toast(page, 'Please check your timeline in a few minutes.')).toHaveCount(0);
    await row(page, 'restore').click();
    await restoreDialog.getByRole('button', { name: 'Restore' }).click();
    await expect(toast(page, 'Please check your timeline in a few minutes.')).toBeVisible();

    // A picture the service does not take: its toast, and the circle goes.
    const refusedToasts = page
      .getByTestId('bv-toast')
      .filter({ hasText: 'The service could not do this. Please try again.' });
    // The refused restore showed a toast with this same text. It has to be gone first, or the
    // check after the picture would be met by the old toast.
    await expect(refusedToasts).toHaveCount(0);
    await failNext('userSetPhoto');
    await row(page, 'profileImage').click();
    // The wait is set up before the click, because the event fires on the click and would be
    // missed by a listener added afterwards. The chooser itself is awaited later.
    const refusedPick = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Pick photo' }).click();
    await (await refusedPick).setFiles(pngFile('me.png', 420, 420, [200, 40, 40]));
    await expect(toast(page, 'The service could not do this. Please try again.')).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.getByTestId('settings.progress.profile')).toHaveCount(0);

    await row(page, 'profileImage').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Pick photo' }).click();
    await (await chooser).setFiles(pngFile('me.png', 420, 420, [40, 140, 90]));
    // The circle has to be seen while the upload runs, so this stands before the wait for the
    // success toast.
    await expect(page.getByTestId('settings.progress.profile')).toBeVisible();
    await expect(toast(page, 'Profile Image Updated!')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('settings.progress.profile')).toHaveCount(0);
  });

  test('the profile form: a missing name, the birthday picker, a good and a refused save', async ({
    page,
  }) => {
    await signInAs(page, DEMO.solo);
    await openSettings(page);
    await row(page, 'editProfile').click();
    const form = shown(page, 'edit-profile');
    const firstName = form.getByLabel('First Name');
    await expect(firstName).toHaveValue('Sam');
    await expect(form.getByText('Select', { exact: true })).toBeVisible();
    await saveScreen(page, 'edit-profile');

    await firstName.fill('');
    await headerButton(page, 'edit-profile.save').click();
    await expect(form.getByText('Please enter your first name')).toBeVisible();
    await firstName.fill('Samira');

    const birthday = form.getByTestId('edit-profile.birthday');
    await birthday.click();
    const cancel = page.getByRole('button', { name: 'Cancel' }).filter({ visible: true });
    await expect(cancel).toBeVisible();
    await saveScreen(page, 'edit-profile-birthday');
    await cancel.click();
    // Cancelling must leave the field as it was, and the save that follows goes through with the
    // new name alone.
    await expect(birthday).toContainText('Birthday');

    await headerButton(page, 'edit-profile.save').click();
    await expect(toast(page, 'Your profile has been updated')).toBeVisible();
    await expect(row(page, 'editProfile')).toBeVisible();
    await openDrawer(page);
    await expect(page.getByTestId('drawer').getByText('Samira', { exact: true })).toBeVisible();
    // The save returned to the settings and the drawer was opened over them, so this entry leads
    // back to the list whose row is pressed next.
    await page
      .getByTestId('drawer')
      .getByRole('button', { name: 'Account Settings', exact: true })
      .click();

    // A birthday five years ago: one year a step back on the year wheel.
    await row(page, 'editProfile').click();
    // The form is opened a second time here, so the value has to come from the saved profile. The
    // locators from the first opening are simply looked up again.
    await expect(firstName).toHaveValue('Samira');
    await birthday.click();
    const year = page.getByRole('slider', { name: 'Year' }).filter({ visible: true });
    const thisYear = new Date().getFullYear();
    // With 2026 as the current year this presses 2025, 2024, 2023, 2022 and 2021. Waiting for
    // aria-valuetext after each press lets the wheel arrive before the next label is looked for.
    for (let back = 1; back <= 5; back++) {
      await year.getByLabel(String(thisYear - back), { exact: true }).click();
      await expect(year).toHaveAttribute('aria-valuetext', String(thisYear - back));
    }
    await page.getByRole('button', { name: 'Done' }).filter({ visible: true }).click();
    await expect(birthday).toContainText(String(thisYear - 5));
    await headerButton(page, 'edit-profile.save').click();
    await expect(
      toast(page, 'Invalid birthday entered. You must be at least 13 to use Brivora.'),
    ).toBeVisible();
    // A refused save keeps the form open with its values. The person is about five years old by
    // this birthday, below the limit of 13 named in the toast.
    await expect(firstName).toHaveValue('Samira');
  });

  test('notification settings: held by the service, the tree, a large team and a refusal', async ({
    page,
    request,
  }) => {
    await signInAs(page, '2025550104');
    await openSettings(page);
    await row(page, 'notificationSettings').click();
    const list = shown(page, 'notification-settings');
    await expect(list.getByText('City League', { exact: true })).toBeVisible();
    await saveScreen(page, 'notification-settings');

    // "New Likes" of the global alerts: the first of its two rows.
    await list.getByRole('checkbox', { name: 'New Likes', exact: true }).click();
    // Polled because the tick is sent to the service in the background, and the click returns
    // before the setting is stored.
    await expect
      .poll(async () => {
        const answer = await page.evaluate(async () => {
          // A function given to evaluate runs inside the page and cannot reach the helpers of the
          // test, so the loader is written out again here.
          const load = (path: string) => import(/* @vite-ignore */ path);
          const api = await load('/App/Api/index.ts');
          return (await api.queryOptOut()).data;
        });
        return (answer as { likeAlerts?: boolean }).likeAlerts;
      })
      .toBe(true);

    // The order counts: the loop treats the last label differently, and "New Comments" must not be
    // last for the check after the loop to say something about the other rows.
    const alertsChildren = [
      'Calendar Events',
      'New Posts',
      'New Comments',
      'Shared Files',
      'New Albums',
    ];
    for (const label of alertsChildren) {
      const box = list.getByRole('checkbox', { name: label, exact: true }).last();
      await box.click();
      // Clearing the last child makes the rows of the group disappear, as the check below expects,
      // so there is no box left whose state could be read.
      if (label !== alertsChildren.at(-1)) await expect(box).not.toBeChecked();
    }
    await expect(list.getByRole('checkbox', { name: 'New Comments', exact: true })).toHaveCount(0);

    const teamRows = list.getByRole('checkbox', { name: /^(Alerts|Email): / });
    await expect(teamRows).toHaveCount(5);

    // Set after the earlier changes have been made, so that the refusal lands on the press of the
    // league's box.
    await serviceFault(request, 'fail-next-operation?name=optOutSet');
    const leaguePosts = list.getByRole('checkbox', { name: 'Alerts: New Posts', exact: true });
    await leaguePosts.click();
    await expect(toast(page, 'The service could not do this. Please try again.')).toBeVisible();
    // The box was ticked before the press. After the refusal it has to be ticked again, or the
    // page would show a setting the service does not hold.
    await expect(leaguePosts).toBeChecked();
  });
});
