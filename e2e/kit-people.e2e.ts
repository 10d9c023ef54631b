/*
 * Checks avatars, the profile picture, the team cover and the action button in a browser, from the
 * drawn page down to what the service holds. Small readers fetch a picture's address, its fill
 * colour or its text, and `inPage` calls the app's own operations with the scene's sign-in. The
 * upload tests follow one path: pick a file, poll for the scene's event, then compare the page and
 * the stored record with the upload id in that event. Faults are set before the step they should
 * affect and reset after each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { pngFile } from './support/pictures';
import { openScene, sceneEvents } from './support/scenes';
import { saveScreen } from './support/screens';
import { serviceFault } from './support/service';

// An avatar's picture: the picture element in its box.
const picture = (page: Page, testID: string) =>
  page.getByTestId(testID).locator('img').getAttribute('src');
// The picture is drawn: its element holds a decoded picture from the service.
const drawnPicture = (page: Page, testID: string, timeout = 5_000) =>
  expect
    .poll(
      () =>
        page
          .getByTestId(testID)
          .locator('img')
          .evaluateAll((found) => found.some((img) => (img as HTMLImageElement).naturalWidth > 0)),
      { timeout },
    )
    .toBe(true);
/**
 * The computed style is an `rgb(...)` string however the colour was written, which is why the
 * expectations use that form.
 */
const fill = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => getComputedStyle(element).backgroundColor);
const text = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).innerText()).trim();

// Runs an operation of the app's own API in the page, signed in as the scene signed in.
const inPage = <T>(page: Page, name: string, args: object) =>
  page.evaluate(
    async ([operation, values]) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const api = await load('/App/Api/operations/index.ts');
      // The cast is not checked at run time; the caller's `T` has to describe the parts of the
      // result it reads.
      return (await api[operation](values)) as T;
    },
    [name, args] as const,
  );

test.afterEach(async ({ request }) => serviceFault(request, 'reset'));

test('avatars show initials on their name’s colour, and groups stack up to four', async ({
  page,
}) => {
  await openScene(page, 'avatars');
  expect([await text(page, 'avatar.the-tigers'), await fill(page, 'avatar.the-tigers')]).toEqual([
    'T',
    'rgb(134, 152, 153)',
  ]);
  expect(await text(page, 'avatar.mom-and-dad')).toBe('MD');
  // An avatar with no initials still gets a background colour.
  expect([await text(page, 'avatar.empty'), await fill(page, 'avatar.empty')]).toEqual([
    '',
    'rgb(215, 76, 43)',
  ]);
  expect(await text(page, 'avatar.raw-empty')).toBe('bV');
  const five = page.getByTestId('group.5');
  await expect(five.locator('[data-testid^="group.5.frame."]')).toHaveCount(4);
  // Four frames stand for five members: three show one each and the last counts the rest, 5 − 3 =
  // 2.
  expect(await text(page, 'group.5.frame.3')).toBe('+2');
  await drawnPicture(page, 'avatar.picture');
  await saveScreen(page, 'kit-avatars');
});

test('a new profile picture shows in every avatar of the signed-in coach at once', async ({
  page,
}) => {
  await openScene(page, 'own-picture');
  // The old picture must be drawn before its address is noted, since that address is what the new
  // one is compared with.
  await drawnPicture(page, 'coach.post');
  const before = await picture(page, 'coach.post');
  const parentBefore = await picture(page, 'parent.post');

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('own-header.avatar-camera').click();
  await (await chooser).setFiles(pngFile('me.png', 120, 120, [40, 140, 90]));
  await expect
    .poll(async () => (await sceneEvents(page)).find((e) => e.name === 'profile-picture-set'), {
      timeout: 15_000,
    })
    .toBeTruthy();
  const uploadId = (await sceneEvents(page)).find((e) => e.name === 'profile-picture-set')!
    .detail as string;

  // Read once, without polling: an avatar that changed only some time after the event would fail
  // the test.
  const after = await Promise.all(
    ['coach.post', 'coach.comment', 'coach.member'].map((id) => picture(page, id)),
  );
  // A set drops duplicates, so size 1 means that the three avatars share one address. The parent's
  // avatar below is the control that must not change.
  expect(new Set(after).size).toBe(1);
  expect(after[0]).not.toBe(before);
  expect(await picture(page, 'parent.post')).toBe(parentBefore);
  await saveScreen(page, 'kit-own-picture');

  const held = await inPage<{ data: { profileImage: { viewUrl: string }[] } }>(
    page,
    'queryProfile',
    { id: 'us-coach' },
  );
  // The page could show a new picture it only holds locally; asking the service proves that the
  // upload became the stored profile picture.
  expect(held.data.profileImage[0]!.viewUrl).toContain(`/files/${uploadId}`);
});

test('an avatar whose picture fails to load shows its colour, then reloads the picture', async ({
  page,
  request,
}) => {
  // Set before the scene opens, or the picture could load before the fault is in place.
  await serviceFault(request, 'fail-picture-gets?count=3');
  await openScene(page, 'avatar-reload');
  // "CM": colour 2 of the avatar colours.
  await expect.poll(() => fill(page, 'reload')).toBe('rgb(80, 31, 135)');
  expect(await text(page, 'reload')).toBe('');
  await drawnPicture(page, 'reload', 15_000);
  // Once the picture is drawn, a neutral grey takes the place of the name's colour behind it.
  expect(await fill(page, 'reload')).toBe('rgb(221, 221, 221)');
});

type Team = { data: { coverImage: { viewUrl: string }[] } };
/**
 * `codes` is optional because a success is judged by `ok` alone, while a refusal lists its status
 * codes, such as `[403]`.
 */
type CoverSet = { ok: boolean; codes?: number[]; uploadId: string };

/**
 * Gives undefined until the event arrives. `toMatchObject` fails on that, so polling this function
 * simply goes on.
 */
const coverSet = async (page: Page) =>
  (await sceneEvents(page)).find((event) => event.name === 'cover-set')?.detail as
    CoverSet | undefined;

const pickCover = async (page: Page, file: ReturnType<typeof pngFile>) => {
  await page.getByTestId('profile-header.cover-camera').click();
  // The camera button only opens a menu. The chooser comes from the menu row, so the wait may
  // start after the first click but must precede the second.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Pick photo' }).click();
  await (await chooser).setFiles(file);
};

test('the coach sets the Tigers’ cover: the bar rises and goes, and the new cover shows', async ({
  page,
  request,
}) => {
  await openScene(page, 'team-header');
  await expect(page.getByText('Tigers U12')).toBeVisible();
  await saveScreen(page, 'kit-profile-header');
  // Holding the transcoding keeps the upload unfinished, so the bar stays long enough to be read
  // and saved. The matching release comes before the wait for `cover-set`.
  await serviceFault(request, 'stall-next-transcoding');
  await pickCover(page, pngFile('field.png', 320, 100, [30, 120, 60]));

  const bar = page.getByTestId('profile-header.cover-progress');
  const seen: number[] = [];
  await expect
    .poll(
      async () => {
        // A bar that hasn't appeared yet makes the read time out after a second and count as −1,
        // which isn't recorded. Readings of −1, 20 and 60 leave `seen` as 20, 60 and end the poll
        // at 60.
        const now = Number(
          await bar.getAttribute('aria-valuenow', { timeout: 1000 }).catch(() => -1),
        );
        if (now >= 0) seen.push(now);
        return now;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(50);
  await saveScreen(page, 'kit-profile-header-uploading');
  await serviceFault(request, 'release-transcodings');

  await expect.poll(() => coverSet(page), { timeout: 15_000 }).toMatchObject({ ok: true });
  await expect(bar).toHaveCount(0);
  // Equal neighbours pass, so polling faster than the bar moves does no harm: 20, 20, 60 is fine,
  // while 20, 60, 45 fails.
  expect(seen.every((value, i) => i === 0 || value >= seen[i - 1]!)).toBe(true);
  await drawnPicture(page, 'profile-header.cover-picture');
  const { uploadId } = (await coverSet(page))!;
  const held = await inPage<Team>(page, 'queryTeam', { id: 'te-tigers' });
  expect(held.data.coverImage[0]!.viewUrl).toContain(`/files/${uploadId}`);
});

test('the parent is refused a new Tigers cover and the header keeps its cover', async ({
  page,
}) => {
  await openScene(page, 'team-header', { params: { as: 'parent' } });
  await expect(page.getByText('Tigers U12')).toBeVisible();
  const before = await inPage<Team>(page, 'queryTeam', { id: 'te-tigers' });
  // A count rather than a visibility check lets the comparison hold whether or not the team starts
  // with a cover.
  const shownBefore = await page.getByTestId('profile-header.cover-picture').count();
  await pickCover(page, pngFile('mine.png', 320, 100, [200, 40, 40]));

  // Arrays inside `toMatchObject` must match in length too, so 403 has to be the only code.
  await expect
    .poll(() => coverSet(page), { timeout: 15_000 })
    .toMatchObject({
      ok: false,
      codes: [403],
    });
  await expect(page.getByTestId('bv-toast')).toHaveText('You are not allowed to do this.');
  await expect(page.getByTestId('profile-header.cover-progress')).toHaveCount(0);
  expect(await page.getByTestId('profile-header.cover-picture').count()).toBe(shownBefore);
  // Compares the whole answer, so a change to any other returned field of the team would show as
  // well.
  expect(await inPage<Team>(page, 'queryTeam', { id: 'te-tigers' })).toEqual(before);
});

test('the action button turns, dims the screen and runs the chosen row', async ({ page }) => {
  await openScene(page, 'action-button');
  await page.getByTestId('action-button').click();
  await expect(page.getByRole('menuitem')).toHaveCount(2);
  const backdrop = page.getByTestId('action-button.backdrop');
  // Computed opacity is a string, and it is polled because the dimming may take a moment to reach
  // its final value.
  await expect.poll(() => backdrop.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.3');
  // A turn of 135 degrees: cos = −0.7071, sin = 0.7071.
  await expect
    .poll(() =>
      page.getByTestId('action-button.icon').evaluate((e) => getComputedStyle(e).transform),
    )
    .toMatch(/^matrix\(-0\.707\d*, 0\.707\d*, -0\.707\d*, -0\.707\d*, 0, 0\)$/);
  await saveScreen(page, 'kit-action-button-open');
  await page.getByRole('menuitem', { name: 'Create Game' }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  // Opening the button is reported as an event of its own, ahead of the chosen row's.
  expect((await sceneEvents(page)).map((event) => event.name)).toEqual([
    'action-button',
    'create-game',
  ]);
  // The backdrop is expected to fade to 0 rather than leave the page; its style couldn't be read
  // if the element were gone.
  await expect.poll(() => backdrop.evaluate((e) => getComputedStyle(e).opacity)).toBe('0');
});
