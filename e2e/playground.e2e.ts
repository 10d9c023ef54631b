import { expect, test, type Page } from '@playwright/test';
import { openDrawer, pressInDrawer } from './support/account';
import { reach } from './support/reach';
import { saveScreen } from './support/screens';
import { DEMO, GRAPHQL_URL, resetData, signInAs } from './support/session';

test.use({ actionTimeout: 15_000 });
test.beforeEach(async ({ request }) => resetData(request));

const PAGES = [
  'ActionButtons',
  'Avatars',
  'ButtonGroups',
  'Buttons',
  'Chats',
  'ChecksAndRadios',
  'EmptyStates',
  'Icons',
  'Inputs',
  'Modals',
  'Posts',
  'Skeletons',
];
const EXAMPLES = ['ListView', 'ListViewWithAvatars', 'PixelRatioTesting'];
const TITLES: Record<string, string | null> = {
  ActionButtons: 'Action Buttons',
  Avatars: 'Avatars',
  ButtonGroups: 'ButtonGroups',
  Buttons: 'Buttons',
  Chats: null,
  ChecksAndRadios: 'Checkboxes and Radios',
  EmptyStates: 'Empty State Cards',
  Icons: null,
  Inputs: null,
  Modals: 'Modals',
  Posts: 'Posts',
  Skeletons: 'Skeletons',
};

const openEntry = async (page: Page, title: string) => {
  await openDrawer(page);
  await pressInDrawer(
    page,
    page.getByTestId('drawer').getByRole('button', { name: title, exact: true }),
  );
};

const openPlayground = async (page: Page) => {
  await openEntry(page, 'UI Playground');
  await expect(page.getByTestId('playground')).toBeVisible();
};

/** Back to the index; a tap while the page still slides in can miss, so it is tried again. */
const back = async (page: Page) => {
  await expect(async () => {
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
    await expect(page.getByTestId('playground')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
};

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Presses a control of the shown page, scrolling the page to it first as a person does. */
const press = async (page: Page, testId: string) => {
  const control = visible(page, testId);
  await reach(page, control);
  await control.click();
};

/** The drawn root of each screen that has no page frame of its own. */
const ROOTS: Record<string, string> = {
  Chats: 'playground.chats',
  Inputs: 'playground.inputs',
  ListView: 'playground.list-view',
  ListViewWithAvatars: 'playground.list-view-avatars',
  PixelRatioTesting: 'playground.pixel-ratio',
};

/** Opens a page from the index, as a developer taps its pill, and waits for it drawn. */
const openPage = async (page: Page, key: string) => {
  await page.getByTestId(`playground.open.${key}`).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: key, exact: true }).last()).toBeVisible();
  await expect(visible(page, ROOTS[key] ?? 'playground.page')).toBeVisible();
};

test.describe('the developer tools', () => {
  // Each test walks several screens of the running app.
  test.describe.configure({ timeout: 120_000 });
  test('the coach finds the three developer entries and walks every playground page', async ({
    page,
  }) => {
    await signInAs(page, DEMO.coach);
    await openDrawer(page);
    const drawer = page.getByTestId('drawer');
    for (const title of ['UI Playground', 'Video Player', 'Quibs Test Screen'])
      await expect(drawer.getByRole('button', { name: title, exact: true })).toBeAttached();
    await drawer.getByRole('button', { name: 'UI Playground', exact: true }).click();
    const index = page.getByTestId('playground');
    await expect(index).toBeVisible();
    const pills = async (section: string) =>
      index.getByTestId(`playground.section.${section}`).getByRole('button').allTextContents();
    expect(await pills('Components')).toEqual(PAGES);
    expect(await pills('Example Screens')).toEqual(EXAMPLES);
    await saveScreen(page, 'playground-index');

    for (const key of [...PAGES, ...EXAMPLES]) {
      await openPage(page, key);
      const title = TITLES[key];
      if (title) await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
      if (key === 'Icons') {
        const heading = visible(page, 'playground.icons');
        await expect(heading).toBeVisible();
        const cells = await page.locator('[data-testid^="playground.icon."]').count();
        await expect(page.getByText(`Icons (${cells})`, { exact: true })).toBeVisible();
      }
      if (key === 'Posts')
        await expect(
          visible(page, 'playground.posts').locator('[data-testid^="post.po-"]').first(),
        ).toBeVisible();
      await saveScreen(page, `playground-${key}`);
      await back(page);
      await expect(index).toBeVisible();
    }
  });

  test('the pages answer their controls', async ({ page }) => {
    await signInAs(page, DEMO.coach);
    await openPlayground(page);

    // Buttons: isBusy makes all six busy.
    await openPage(page, 'Buttons');
    const titles = ['Text', 'Primary', 'Secondary', 'Success', 'Danger', 'Disabled'];
    await press(page, 'playground.prop.isBusy.switch');
    for (const title of titles)
      await expect(visible(page, `playground.button.${title}`)).toHaveAttribute(
        'aria-busy',
        'true',
      );
    await back(page);

    // Skeletons: cards stop at 1; each kind keeps its own count.
    await openPage(page, 'Skeletons');
    const code = () => visible(page, 'playground.code').first();
    await expect(visible(page, 'playground.prop.cards.minus')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await visible(page, 'playground.prop.cards.minus').click({ force: true });
    await expect(code()).toHaveText('<CardSkeleton cards={1} />');
    await visible(page, 'playground.prop.cards.plus').click();
    await visible(page, 'playground.prop.cards.plus').click();
    await expect(code()).toHaveText('<CardSkeleton cards={3} />');
    const kinds = visible(page, 'playground.kind-choice');
    await kinds.getByRole('button', { name: 'List' }).click();
    await expect(code()).toHaveText('<ListSkeleton isRounded={false} rows={2} />');
    for (let i = 0; i < 3; i += 1)
      await visible(page, 'playground.prop.rows.minus').click({ force: true });
    await expect(code()).toHaveText('<ListSkeleton isRounded={false} rows={0} />');
    await kinds.getByRole('button', { name: 'Grid' }).click();
    await expect(code()).toHaveText('<GridSkeleton rows={2} />');
    await kinds.getByRole('button', { name: 'Card' }).click();
    await expect(code()).toHaveText('<CardSkeleton cards={3} />');
    await back(page);

    // Icons: letters in the size field leave the glyphs; badges on every glyph.
    await openPage(page, 'Icons');
    const glyph = visible(page, 'playground.icon.home');
    const before = await glyph.boundingBox();
    const field = page.getByLabel('icon size').filter({ visible: true });
    await field.fill('abc');
    expect(await glyph.boundingBox()).toEqual(before);
    await visible(page, 'playground.show-badges').click();
    const cells = await page.locator('[data-testid^="playground.icon."]').count();
    await expect(
      page.locator('[data-testid^="playground.badge."][data-testid$=".badge"]'),
    ).toHaveCount(cells);
    await back(page);

    // ChecksAndRadios: the label follows the switches.
    await openPage(page, 'ChecksAndRadios');
    const box = visible(page, 'playground.checkbox');
    await expect(box).toContainText('This is an unchecked checkbox');
    await press(page, 'playground.prop.checked.switch');
    await expect(box).toContainText('This is a checked checkbox');
    await press(page, 'playground.prop.isDisabled.switch');
    await expect(box).toContainText('This is a disabled checked checkbox');
    await press(page, 'playground.prop.partialChecked.switch');
    await expect(box).toContainText('a partial checked disabled checkbox');
    await back(page);

    // Posts: the service's posts, with the field-day multi-post as the feed's own group: one
    // tinted box, its first card in full and the other condensed.
    await openPage(page, 'Posts');
    const group = visible(page, 'playground.multi-post.mp-field-day');
    await expect(group.getByTestId('multi-post')).toBeVisible();
    for (const id of ['po-photos-a', 'po-photos-b'])
      await expect(group.locator(`[data-testid="post.${id}"]`)).toHaveCount(1);
    await expect(group.getByText('Photos from field day', { exact: true })).toHaveCount(1);
    await saveScreen(page, 'playground-posts');
  });

  test('the timing screen sends the batch as one request and the others as seven', async ({
    page,
  }) => {
    const sent: string[] = [];
    page.on('request', (request) => {
      const body = request.postData() ?? '';
      if (request.url() === GRAPHQL_URL && body.includes('te-5f0c7a9e')) sent.push(body);
    });
    await signInAs(page, DEMO.coach);
    await openEntry(page, 'Quibs Test Screen');
    await expect(visible(page, 'quibs-test')).toBeVisible();
    await saveScreen(page, 'quibs-test');
    const press = async (title: string, requests: number) => {
      sent.length = 0;
      const answers: Promise<unknown>[] = [];
      const listener = (response: import('@playwright/test').Response) => {
        if (
          response.url() === GRAPHQL_URL &&
          (response.request().postData() ?? '').includes('te-5f0c7a9e')
        )
          answers.push(response.json());
      };
      page.on('response', listener);
      await visible(page, 'quibs-test').getByRole('button', { name: title, exact: true }).click();
      await expect.poll(() => answers.length).toBe(requests);
      page.off('response', listener);
      return Promise.all(answers);
    };
    const [batch] = (await press('Batch', 1)) as { data: Record<string, unknown> }[];
    expect(Object.keys(batch!.data)).toHaveLength(7);
    expect(sent).toHaveLength(1);
    for (const title of ['Awaits', 'Promise All', 'Then']) {
      const answers = (await press(title, 7)) as { data?: unknown; errors?: unknown }[];
      expect(answers.every((answer) => answer.errors === undefined)).toBe(true);
    }
  });

  test('the clip list shows the originals and a row opens the viewer on its upload', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const body = request.postData() ?? '';
      if (request.url() === GRAPHQL_URL && body.includes('uploadUrl')) asked.push(body);
    });
    await signInAs(page, DEMO.coach);
    await openEntry(page, 'Video Player');
    const list = visible(page, 'video-player');
    await expect(list.getByText('Videos 6', { exact: true })).toBeVisible();
    await expect(visible(page, 'video-player.clip.vc-1')).toContainText('Winning goal');
    await expect(visible(page, 'video-player.clip.vc-1')).toContainText('13s');
    await saveScreen(page, 'video-player-list');
    await visible(page, 'video-player.clip.vc-1').click();
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0]).toContain('up-goal-video');
    await expect(visible(page, 'lightbox')).toBeVisible();
    // The clip plays its stream; the fixture video has no bytes, so that is the sample clip.
    const video = page.locator('video[data-testid="lightbox.video.0"]');
    await expect(video).toHaveAttribute('src', /\/files\/up-goal-video\?rendition=HLS$/);
    await page.getByTestId('lightbox.video.0.picture').click();
    await page.getByTestId('lightbox.video.0.play').click();
    await expect
      .poll(() => video.evaluate((node) => (node as HTMLVideoElement).currentTime))
      .toBeGreaterThan(0.3);
    await saveScreen(page, 'video-player-clip');
  });
});

for (const [ratio, density] of [
  [2.625, 'mdpi'],
  [2, 'xhdpi'],
] as const) {
  test.describe(`at a device scale of ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });
    test(`the pixel-ratio example reads ${density}`, async ({ page }) => {
      await signInAs(page, DEMO.coach);
      await openPlayground(page);
      await openPage(page, 'PixelRatioTesting');
      const screen = visible(page, 'playground.pixel-ratio');
      await expect(screen.getByText(`Pixel Ratio: ${ratio}`, { exact: true })).toBeVisible();
      await expect(screen.getByText(`Density: ${density}`, { exact: true })).toBeVisible();
      await expect(screen.getByText('Moderate Scale: Off', { exact: true })).toBeVisible();
      await visible(page, 'playground.moderate-scale').click();
      await expect(screen.getByText('Moderate Scale: On', { exact: true })).toBeVisible();
    });
  });
}
