/*
 * Browser tests of the drawer, from its entries to theme and logout, and of the status banner that
 * lies over the app. They look at the page as a user meets it, and where the screen cannot tell,
 * they measure: one records which elements a press would hit on every frame, another asks the
 * service how many devices a push reaches. The data is reset before each test.
 */
import { expect, test } from '@playwright/test';
import { openDrawer, pressInDrawer } from './support/account';
import { setSystemStatus } from './support/outside';
import { saveScreen } from './support/screens';
import { DEMO, SERVICE, homeTab, landing, openApp, resetData, signInAs } from './support/session';

test.beforeEach(async ({ request }) => resetData(request));

const BANNER_TEXT = 'Brivora is having trouble sending notifications. We are working on it.';

test.describe('the drawer', () => {
  test('shows the parent, the entries and the developer entries, and leads to the screens', async ({
    page,
  }) => {
    await signInAs(page, DEMO.parent);
    await openDrawer(page);
    const drawer = page.getByTestId('drawer');
    await expect(drawer.getByText('Pat', { exact: true })).toBeVisible();
    await expect(drawer.getByText('Rivera', { exact: true })).toBeVisible();
    await expect(drawer.getByText('View profile')).toBeVisible();
    for (const title of ['Home', 'Chat', 'Calendar', 'Teams/Groups', 'Friends', 'Folders']) {
      await expect(drawer.getByRole('button', { name: title, exact: true })).toBeVisible();
    }
    // These entries need only be in the document, a weaker demand than the visibility asked of the
    // ones above.
    for (const title of ['Media', 'Alerts', 'Account Settings', 'Customer Service']) {
      await expect(drawer.getByRole('button', { name: title, exact: true })).toBeAttached();
    }
    for (const title of ['Video Player', 'UI Playground', 'Quibs Test Screen']) {
      await expect(drawer.getByRole('button', { name: title, exact: true })).toBeAttached();
    }
    await saveScreen(page, 'drawer');

    await drawer.getByRole('button', { name: 'Friends', exact: true }).click();
    await expect(page.getByTestId('friends-screen')).toBeVisible();
    // Only visible buttons are counted, since other screens may stay in the document behind this
    // one. A screen reached from the drawer shows the drawer button and no Back.
    await expect(page.getByTestId('header.drawer-button').filter({ visible: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Back' }).filter({ visible: true })).toHaveCount(
      0,
    );

    await openDrawer(page);
    await drawer.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(homeTab(page)).toBeVisible();
  });

  test('stays out of sight while closed as its type changes after sign-in, so presses reach the screen', async ({
    page,
  }) => {
    // Where a thumb presses a row under the closed drawer's place, looked at on every frame
    // from the page's start: the element a press there would land on.
    const spot = { x: 40, y: 420 };
    // An init script runs before the page's own scripts, so it must be added before signInAs loads
    // the app. The function is sent to the browser as text and cannot see the test's variables, so
    // the spot is passed in.
    await page.addInitScript(({ x, y }) => {
      // A Set keeps each element once, however many frames find it, and hanging it on window lets
      // the later evaluate call read it.
      const landed = new Set<Element>();
      Object.assign(window, { pressesLandOn: landed });
      const look = () => {
        // elementFromPoint skips elements with pointer-events set to none, just as a real press
        // does. It can return null, for instance when nothing is there yet.
        const element = document.elementFromPoint(x, y);
        if (element) landed.add(element);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, spot);
    await signInAs(page, DEMO.coach);
    const drawer = page.getByTestId('drawer');
    // The drawer's layer (the box that carries its stacking order) and what of it was pressed.
    const seen = () =>
      drawer.evaluate((element) => {
        let layer = element as HTMLElement | null;
        // Climbs from the drawer to the nearest box with an inline z-index. If there is none,
        // stacking is undefined and the poll below goes on waiting.
        while (layer && !layer.style.zIndex) layer = layer.parentElement;
        const landed = (window as unknown as { pressesLandOn: Set<Element> }).pressesLandOn;
        return {
          stacking: layer?.style.zIndex,
          pressedOnDrawer: [...landed].filter((hit) => layer?.contains(hit)).length,
        };
      });
    // Once the type has changed, the closed drawer lies above the screen, out of sight.
    await expect.poll(async () => (await seen()).stacking, { timeout: 15_000 }).toBe('1');
    await expect(drawer).not.toBeInViewport();
    // Read only after the layer has reached its final stacking. The Set holds every hit since the
    // page started, so even a single frame with the drawer under the spot would count.
    expect((await seen()).pressedOnDrawer, 'boxes of the closed drawer a press met').toBe(0);
  });

  test('switches to the dark theme, and logs out so the service forgets the device', async ({
    page,
    request,
  }) => {
    await signInAs(page, DEMO.parent);
    // The device must be registered first; otherwise the zero expected after logout would hold
    // without the service having forgotten anything.
    await expect
      .poll(async () => (await devicesOf(request, 'us-parent')).length)
      .toBeGreaterThan(0);
    await openDrawer(page);
    // The browser tells its scheme, so the user's own choice needs the override first.
    await expect(page.getByTestId('drawer.dark-theme')).toHaveCount(0);
    await pressInDrawer(page, page.getByTestId('drawer.override-theme'));
    await pressInDrawer(page, page.getByTestId('drawer.dark-theme'));
    await expect
      .poll(() =>
        page.getByTestId('drawer').evaluate((element) => {
          // A transparent box computes to "rgba(0, 0, 0, 0)", so the walk goes up to the first
          // painted one, whose colour is what the eye sees behind the drawer.
          let node: Element | null = element;
          while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)')
            node = node.parentElement;
          return node ? getComputedStyle(node).backgroundColor : '';
        }),
      )
      .not.toBe('rgb(255, 255, 255)');
    await saveScreen(page, 'drawer-dark');
    await pressInDrawer(page, page.getByTestId('drawer.logout'));
    await expect(landing(page)).toBeVisible();
    // Polled, because the landing can appear before the service has dropped the device.
    await expect.poll(async () => (await devicesOf(request, 'us-parent')).length).toBe(0);
  });
});

// Pushes count what reached the parent's devices; none once the device is forgotten.
const devicesOf = async (request: import('@playwright/test').APIRequestContext, userId: string) => {
  // Every call sends a push, so a poll sends one on each attempt. The constant stands below the
  // tests that use it, which works because they run only after the whole module has loaded.
  const answer = await request.post(`${SERVICE}/__push/send`, {
    data: { userId, delivery: 'background', data: { type: 'none' } },
  });
  const { delivered } = (await answer.json()) as { delivered: number };
  // Builds a list with as many empty places as devices reached: 2 gives a length of 2. Callers
  // read only the length.
  return Array.from({ length: delivered });
};

test.describe('the status banner', () => {
  test('lies over the landing and the open drawer, and opens the status page', async ({
    page,
    request,
    context,
  }) => {
    // Set before the app opens, so that the first load already meets the banner.
    await setSystemStatus(request, 'banner');
    await openApp(page);
    await expect(landing(page)).toBeVisible();
    const banner = page.getByTestId('system-status-banner');
    await expect(banner.first()).toHaveText(BANNER_TEXT);
    await expect
      .poll(() => banner.first().evaluate((element) => getComputedStyle(element).backgroundColor))
      .toBe('rgb(242, 153, 74)');
    await saveScreen(page, 'status-banner');

    // The listener is on the context because the status page opens as a new page, and it is set up
    // before the press so the event cannot be missed.
    const opened = context.waitForEvent('page');
    await banner.first().click();
    const statusPage = await opened;
    await statusPage.waitForLoadState();
    expect(statusPage.url()).toBe(`${SERVICE}/pages/status.html`);
    await statusPage.close();

    await signInAs(page, DEMO.parent);
    await openDrawer(page);
    // The search is limited to the drawer, so a banner elsewhere on the page cannot stand in for
    // the drawer's own.
    await expect(page.getByTestId('drawer').getByTestId('system-status-banner')).toHaveText(
      BANNER_TEXT,
    );
    await saveScreen(page, 'drawer-status-banner');
  });
});
