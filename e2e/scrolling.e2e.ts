import { expect, test, type Locator, type Page } from '@playwright/test';
import { openDrawer, openSettings, pressInDrawer, settingsRow } from './support/account';
import { openAt } from './support/outside';
import { controlsIn, expectSteady, reach, reachEnd, offTop, type ReachBy } from './support/reach';
import { saveScreen } from './support/screens';
import { DEMO, openApp, resetData, signInAs } from './support/session';
import { openTeamMembers } from './support/teamProfile';

// Every screen whose content can be taller than the window, at phone and desktop size, moved
// with the wheel and with a finger: its last control comes into view, the header stays where it
// is, a field below the fold takes the focus without pushing the header away, and the list goes
// back to its top.

test.beforeEach(async ({ request }) => resetData(request));

// One touch page does both: the wheel still turns where a finger can drag.
test.use({ hasTouch: true });
// Each screen on its own: the workers share the screens out.
test.describe.configure({ mode: 'parallel', timeout: 120_000 });

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

interface ScreenCase {
  name: string;
  /** Who signs in first; nobody for the signed-out pages. */
  who?: string;
  /** Walks to the screen and answers its list once its content shows. */
  open(page: Page): Promise<Locator>;
  /** What must stay in place while the list moves: the header's title, unless given. */
  header?(page: Page): Locator;
  /** The control the bottom must show; the list's last control unless given. */
  last?(list: Locator, page: Page): Locator;
  /** What the top shows; the list's first control unless given. */
  first?(list: Locator): Locator;
  /** A field below the fold that takes the focus. */
  field?(list: Locator, page: Page): Locator;
  /** Hundreds of rows drawn as they near: walking them four times takes a while. */
  long?: boolean;
  /** Drawn from the bottom up, starting at the newest entry: a chat. */
  inverted?: boolean;
  /** Saved at the bottom, at phone size, as reports/screens/<shot>.png. */
  shot?: string;
  /** What else must hold once the bottom is reached. */
  atBottom?(list: Locator): Promise<void>;
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/** The header's own button, back or drawer: it stays where it is while the screen scrolls. */
const headerButton = (page: Page) =>
  page
    .getByRole('button', { name: 'Back', exact: true })
    .or(page.getByTestId('header.drawer-button'))
    .filter({ visible: true })
    .last();

const calendarTab = async (page: Page) => {
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await expect(page.getByTestId('calendar-screen')).toBeVisible();
};

const drawerEntry = async (page: Page, testId: string) => {
  await openDrawer(page);
  await pressInDrawer(page, page.getByTestId(testId));
};

const settingsPage = async (page: Page, action: string, testId?: string) => {
  await openSettings(page);
  await settingsRow(page, action).click();
  return testId ? visible(page, testId) : visible(page, 'settings');
};

const CASES: ScreenCase[] = [
  {
    name: 'feed',
    who: DEMO.coach,
    open: async (page) => {
      const list = visible(page, 'posts-list');
      await expect(list.locator('[data-testid^="post."]').first()).toBeVisible();
      return list;
    },
    header: (page) => page.getByTestId('feed-header-title'),
  },
  {
    name: 'calendar agenda',
    who: DEMO.parent,
    open: async (page) => {
      await calendarTab(page);
      const month = new Intl.DateTimeFormat('en-CA', {
        timeZone: 'America/New_York',
        year: 'numeric',
        month: '2-digit',
      }).format(new Date());
      const list = page.getByTestId(`calendar-page.${month}`);
      await expect(list.locator('[data-testid^="calendar-card."]').first()).toBeAttached();
      return list;
    },
    last: (list) => list.locator('[data-testid^="calendar-card."]').last(),
    shot: 'scroll-calendar-agenda-bottom',
  },
  {
    name: 'event form',
    who: DEMO.coach,
    open: async (page) => {
      await calendarTab(page);
      await page.getByTestId('calendar-action-button').click();
      await page.getByRole('menuitem', { name: 'Create Event' }).click();
      const list = visible(page, 'event-form');
      await expect(list.getByTestId('event-form.title')).toBeVisible();
      return list;
    },
    field: (list) => list.getByTestId('event-form.description'),
    shot: 'scroll-event-form-bottom',
  },
  {
    name: 'event detail',
    who: DEMO.coach,
    open: async (page) => {
      await openAt(page, '/event/detail?eventId=ev-practice');
      const list = visible(page, 'event-detail');
      await expect(list.getByTestId('event-detail.card')).toContainText('Practice');
      return list;
    },
  },
  {
    name: 'calendar subscribe',
    who: DEMO.coach,
    open: async (page) => {
      await calendarTab(page);
      await page.getByRole('button', { name: 'Subscribe to Calendar' }).click();
      const list = visible(page, 'calendar-subscribe');
      await expect(list.getByText('Personal Calendar', { exact: true })).toBeVisible();
      return list;
    },
  },
  {
    name: 'calendar subscribe instructions',
    who: DEMO.coach,
    open: async (page) => {
      await calendarTab(page);
      await page.getByRole('button', { name: 'Subscribe to Calendar' }).click();
      const link = visible(page, 'calendar-subscribe.instructions');
      await reach(page, link, { over: visible(page, 'calendar-subscribe') });
      await link.click();
      const list = visible(page, 'calendar-subscribe-instructions');
      await expect(list).toBeVisible();
      return list;
    },
    // Text only: its first and last paragraphs.
    first: (list) => list.locator('[dir="auto"]').first(),
    last: (list) => list.locator('[dir="auto"]').last(),
  },
  {
    name: 'notification settings',
    who: DEMO.coach,
    open: async (page) => {
      const list = await settingsPage(page, 'notificationSettings', 'notification-settings');
      // The teams' rows come in one answer; the rest are drawn as the list nears them.
      await expect(list.getByText('Tigers U12', { exact: true })).toBeVisible();
      return list;
    },
    shot: 'scroll-notification-settings-bottom',
    // The longest team name ends short of its switch instead of running into it.
    atBottom: async (list) => {
      await expect(list.getByText('Developer Test Team', { exact: true })).toBeInViewport();
      const gaps = await list.evaluate((root) =>
        [...root.querySelectorAll<HTMLElement>('[data-testid^="notification-settings.switch."]')]
          .filter((sw) => /\.switch\.\d+$/.test(sw.dataset.testid ?? ''))
          .map((sw) => {
            const label = sw.parentElement!.children[0].getBoundingClientRect();
            return Math.round(sw.getBoundingClientRect().left - label.right);
          }),
      );
      expect(gaps.length).toBeGreaterThan(2);
      for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(8);
    },
  },
  {
    name: 'team settings',
    who: DEMO.coach,
    open: async (page) => {
      await page.getByRole('tab', { name: 'Teams/Groups' }).click();
      // A group's settings run longest: its rows and the ways to leave and delete it.
      await page.getByTestId('teams-list.row.te-runners').click();
      await visible(page, 'team-profile.settings').click();
      const list = visible(page, 'team-settings');
      await expect(list).toBeVisible();
      return list;
    },
  },
  {
    name: 'team members',
    who: DEMO.coach,
    open: async (page) => {
      const members = await openTeamMembers(page, 'te-league');
      return members;
    },
    last: (list) => list.locator('[data-testid^="team-members.row."]').last(),
  },
  {
    name: 'friends contacts',
    who: DEMO.coach,
    open: async (page) => {
      await drawerEntry(page, 'drawer.friends');
      await expect(page.getByTestId('friends-screen')).toBeVisible();
      await page.getByRole('tab', { name: 'Contacts' }).click();
      const list = visible(page, 'friends.contacts');
      await expect(list.getByRole('button').first()).toBeVisible();
      return list;
    },
    long: true,
    shot: 'scroll-friends-contacts-bottom',
  },
  {
    name: 'long chat',
    who: DEMO.coach,
    open: async (page) => {
      await page.getByRole('tab', { name: 'Chat' }).click();
      await page.getByTestId('chat-list.row.ch-tigers').click();
      const list = visible(page, 'chat.messages');
      await expect(list.locator('[data-testid^="chat.bubble."]').first()).toBeVisible();
      return list;
    },
    inverted: true,
    last: (list) => list.getByTestId('chat.load-earlier'),
    first: (list) => list.locator('[data-testid^="chat.bubble."]').first(),
  },
  {
    name: 'media',
    who: DEMO.parent,
    open: async (page) => {
      await drawerEntry(page, 'drawer.media');
      const list = visible(page, 'media-list.list');
      await expect(list.locator('[data-testid^="media-list.item."]').first()).toBeVisible();
      return list;
    },
    last: (list) => list.locator('[data-testid^="media-list.item."]').last(),
  },
  {
    name: 'folders',
    who: DEMO.coach,
    open: async (page) => {
      await drawerEntry(page, 'drawer.folders');
      const list = visible(page, 'folders.list');
      await expect(list.locator('[data-testid^="folders.row."]').first()).toBeVisible();
      return list;
    },
  },
  {
    name: 'video library',
    who: DEMO.coach,
    open: async (page) => {
      await drawerEntry(page, 'drawer.video');
      const list = visible(page, 'video-library.list');
      await expect(list.locator('[data-testid^="video-library.row."]').first()).toBeVisible();
      return list;
    },
  },
  {
    name: 'settings menu',
    who: DEMO.coach,
    open: async (page) => {
      await openSettings(page);
      return visible(page, 'settings');
    },
  },
  {
    name: 'edit profile',
    who: DEMO.coach,
    open: (page) => settingsPage(page, 'editProfile', 'edit-profile'),
    field: (list) => list.getByRole('textbox').last(),
  },
  ...(
    [
      ['change password', 'changePassword', 'credential.password.recheck'],
      ['change email', 'changeEmail', 'credential.email.recheck'],
      ['change phone number', 'changePhone', 'credential.phone.recheck'],
      ['delete account', 'deleteAccount', 'delete-account'],
    ] as const
  ).map(([name, action, testId]): ScreenCase => ({
    name,
    who: DEMO.coach,
    open: async (page) => {
      const list = await settingsPage(page, action, testId);
      await expect(list).toBeVisible();
      return list;
    },
    field: (list) => list.locator('input').last(),
  })),
  {
    name: 'playground icons',
    who: DEMO.coach,
    open: async (page) => {
      await drawerEntry(page, 'drawer.playground');
      await visible(page, 'playground.open.Icons').click();
      const list = visible(page, 'playground.page');
      await expect(list).toBeVisible();
      return list;
    },
  },
  {
    name: 'playground posts',
    who: DEMO.coach,
    open: async (page) => {
      await drawerEntry(page, 'drawer.playground');
      await visible(page, 'playground.open.Posts').click();
      const list = visible(page, 'playground.page');
      await expect(list).toBeVisible();
      return list;
    },
  },
  {
    name: 'sign-up code',
    open: async (page) => {
      await page.getByTestId('landing.create-account').click();
      const list = visible(page, 'signup-code-entry');
      await page.getByLabel('access code').pressSequentially('tigers24');
      await expect(list.getByText('Tigers U12')).toBeVisible();
      return list;
    },
    field: (list) => list.getByLabel('access code'),
  },
  {
    name: 'sign-up players',
    open: async (page) => {
      await page.getByTestId('landing.create-account').click();
      await page.getByLabel('access code').pressSequentially('tigers24');
      await page.getByRole('button', { name: 'Choose Role' }).click();
      await page.getByRole('slider').getByLabel('Family').click();
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      const list = visible(page, 'player-info');
      await list.getByText('Add another player').click();
      await expect(list.getByLabel('player name 2')).toBeVisible();
      return list;
    },
    field: (list) => list.getByLabel('player name 2'),
  },
  {
    name: 'reset password',
    open: async (page) => {
      await page.getByRole('button', { name: 'Have an account? Log In' }).click();
      await page.getByText('Forgot Password?').click();
      const list = visible(page, 'reset-password');
      await expect(list.getByTestId('reset-password.field')).toBeVisible();
      return list;
    },
    field: (list) => list.getByTestId('reset-password.field'),
  },
];

/** Moves the list to its end and back by one means, the header standing still throughout. */
const walkBy = async (
  page: Page,
  screen: ScreenCase,
  list: Locator,
  header: Locator,
  by: ReachBy,
  shot?: string,
) => {
  const last = screen.last?.(list, page) ?? controlsIn(list).last();
  // A chat opens at its newest message, at the bottom, and its end is the oldest, at the top.
  const away = screen.inverted ? 'up' : 'down';
  const back = screen.inverted ? 'down' : 'up';
  await reachEnd(page, list, { by, steady: header, direction: away });
  await reach(page, last, { over: list, by, steady: header, direction: away });
  await expect(last).toBeInViewport();
  await screen.atBottom?.(list);
  if (shot) await saveScreen(page, shot);
  await reachEnd(page, list, { by, steady: header, direction: back });
  expect(await offTop(list)).toEqual([]);
  await expect(screen.first?.(list) ?? controlsIn(list).first()).toBeInViewport();
};

for (const size of SIZES) {
  test.describe(`at ${size.name} size`, () => {
    for (const screen of CASES) {
      test(`${screen.name} scrolls by wheel and swipe`, async ({ page }) => {
        if (screen.long) test.slow();
        if (screen.who) await signInAs(page, screen.who);
        else await openApp(page);
        await page.setViewportSize({ width: size.width, height: size.height });
        const list = await screen.open(page);
        const header = screen.header?.(page) ?? headerButton(page);
        await expect(header).toBeInViewport();
        const shot = size.name === 'phone' ? screen.shot : undefined;
        await walkBy(page, screen, list, header, 'wheel', shot);
        await walkBy(page, screen, list, header, 'swipe');
        if (screen.field) {
          const field = screen.field(list, page);
          await expectSteady(header, async () => {
            await field.focus();
            await expect(field).toBeFocused();
            await expect(field).toBeInViewport();
          });
        }
      });
    }
  });
}
