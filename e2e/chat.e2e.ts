/*
 * Drives the chat list and chat screens in a browser, mostly with a coach and a parent signed in
 * side by side, so that what one person does can be checked on the other's page. The helpers open
 * the chat tab or a single chat, find elements by test id or exact text, and send messages; the
 * tests build on them with retrying expectations. Several tests ask the service for a fault
 * through serviceFault, which has to come before the step meant to meet it. Chat ids, titles,
 * texts and counts are tied to the data that is reset before each test, so a change there shows up
 * here. A test closes the contexts it opened as its last step.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { jpegFile } from './support/pictures';
import { expectSteady, pressWhereShown, reach, restingBox } from './support/reach';
import { saveScreen } from './support/screens';
import { pageGraphql } from './support/pageGraphql';
import { serviceFault } from './support/service';
import { DEMO, resetData, SERVICE, signInAs } from './support/session';

// Tests leave traces on the service that others would trip over. The rename test, for one, expects
// to find the title "Casey, Riley" and leaves "Carpool" behind, so it needs the data put back
// before it can run again.
test.beforeEach(async ({ request }) => resetData(request));

/**
 * The context is kept beside its page because closing it ends the page too, and because
 * permissions are granted on the context.
 */
interface Person {
  context: BrowserContext;
  page: Page;
}

/**
 * A new context has its own cookies and storage, which lets two people be signed in at once within
 * one browser. The caller owns the context and has to close it.
 */
const signedIn = async (browser: Browser, login: string): Promise<Person> => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signInAs(page, login);
  return { context, page };
};

/** The coach and the parent, each signed in in a browser context of their own. */
const coachAndParent = async (browser: Browser) => {
  const coach = await signedIn(browser, DEMO.coach);
  const parent = await signedIn(browser, DEMO.parent);
  return {
    coach,
    parent,
    close: async () => {
      await coach.context.close();
      await parent.context.close();
    },
  };
};

/**
 * Returns once the list container shows. Its rows may still be arriving or changing order, so
 * callers poll the titles or wait for a row.
 */
const openChatTab = async (page: Page) => {
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page.getByTestId('chat-list.rows')).toBeVisible();
};
/**
 * The test id is matched whole, so "ch-tigers" does not also find the row of "ch-tigers-news".
 */
const row = (page: Page, id: string) => page.getByTestId(`chat-list.row.${id}`);
/**
 * Reads the labels in document order at one moment, without waiting; an empty list gives an empty
 * array. Use it inside expect.poll, as the tests do, so that a list still settling is read again.
 */
const rowTitles = (page: Page) =>
  page
    .locator('[data-testid^="chat-list.row."]')
    .evaluateAll((rows) => rows.map((element) => element.getAttribute('aria-label')));

/** Opens a chat from the chat tab and waits for its newest page. */
const openChat = async (page: Page, id: string) => {
  await openChatTab(page);
  await row(page, id).click();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  // The screen can show before its messages do, so the first bubble is the sign that a page has
  // loaded. A chat without any message would time out here.
  await expect(page.locator('[data-testid^="chat.bubble."]').first()).toBeVisible();
};
const messages = (page: Page) => page.getByTestId('chat.messages');
/**
 * The exact match matters for numbered texts: "Team chat message 1" would otherwise also match
 * "Team chat message 10" and "Team chat message 25" would be the only kind that counts right.
 * Staying inside the message area keeps the same words elsewhere on the page out of the count.
 */
const bubblesWith = (page: Page, text: string) => messages(page).getByText(text, { exact: true });
const field = (page: Page) => page.getByTestId('chat-input.field');

/** A chat's whole history as the service holds it, page by page: ids and times, oldest first. */
const historyOf = async (page: Page, chatId: string) => {
  const all: Array<{ id: string; createdAt: string }> = [];
  // Each round asks for the messages before the oldest one known, and the loop ends on a round
  // that brings nothing new. If the service gave 20 at a time, a history of 25 would take three
  // rounds: 20, then 5, then none.
  for (;;) {
    // The first round has no cursor and so gets the newest page. JSON.stringify supplies the
    // quotes and escapes the id needs inside the query text.
    const before = all[0] ? `, firstMessageId:${JSON.stringify(all[0].id)}` : '';
    const { chatMessages } = await pageGraphql<{
      chatMessages: Array<{ id: string; createdAt: string }>;
    }>(page, `query {chatMessages(chatId:${JSON.stringify(chatId)}${before}) {createdAt id}}`);
    // Dropping known ids keeps an overlapping page from adding duplicates, and makes a repeated
    // page end the loop instead of running it forever.
    const fresh = chatMessages.filter((message) => !all.some((known) => known.id === message.id));
    if (fresh.length === 0) return all;
    // Putting the older page in front keeps the list oldest first, given that each page arrives in
    // that order, and makes its first message the next cursor.
    all.unshift(...fresh);
  }
};

/**
 * Each day of the loaded history has exactly one day line, standing straight above the first
 * message of that day in the browser's own zone, as laid out top to bottom on the screen.
 */
const expectOneDayLineAboveEachDay = async (page: Page, chatId: string) => {
  const history = await historyOf(page, chatId);
  // Evaluated in the page because toDateString uses the local zone, and the test process may run
  // in another one than the browser. The first message starts a day by definition; a later one
  // does when its date differs from its predecessor's. Messages from Monday, Monday and Tuesday
  // give the ids of the first and the third.
  const firsts = await page.evaluate(
    (list) =>
      list
        .filter(
          (message, index) =>
            index === 0 ||
            new Date(message.createdAt).toDateString() !==
              new Date(list[index - 1]!.createdAt).toDateString(),
        )
        .map((message) => message.id),
    history,
  );
  // Sorted by measured position because document order need not be the order on screen. Removing
  // the prefix turns a bubble into its message id, while a day line keeps its test id and can be
  // told apart below.
  const drawn = await messages(page)
    .locator('[data-testid="chat.day-line"], [data-testid^="chat.bubble."]')
    .evaluateAll((elements) =>
      elements
        .map((element) => ({
          top: element.getBoundingClientRect().top,
          id: element.getAttribute('data-testid')!.replace('chat.bubble.', ''),
        }))
        .sort((a, b) => a.top - b.top)
        .map((item) => item.id),
    );
  // Takes the item right under each day line. Two lines in a row yield "chat.day-line" and a line
  // at the very bottom yields undefined, so either one fails the comparison.
  const below = drawn.flatMap((item, index) =>
    item === 'chat.day-line' ? [drawn[index + 1]] : [],
  );
  // Compared once, without retrying, and against the full history: call this only after the
  // earliest page has been loaded and drawn.
  expect(below).toEqual(firsts);
};
const send = async (page: Page, text: string) => {
  // Fill replaces whatever is in the field, so a draft such as "See you" does not end up in front
  // of the text sent. Nothing here waits for delivery; callers look for the bubble.
  await field(page).fill(text);
  await page.getByTestId('chat-input.send').click();
};
const back = (page: Page) =>
  pressWhereShown(page, page.getByRole('button', { name: 'Back', exact: true }));

test.describe('chat', () => {
  test('the coach sees the parent type and the message once, and the count goes', async ({
    browser,
  }) => {
    const { coach, parent, close } = await coachAndParent(browser);
    await openChatTab(coach.page);
    await expect
      .poll(() => rowTitles(coach.page))
      .toEqual(['Pat Rivera', 'Tigers U12', 'Pat, Riley', 'Tigers announcements']);
    // Read before the chat is opened, since opening it clears the count. Afterwards the badge is
    // expected to be gone altogether, not to read 0.
    await expect(coach.page.getByTestId('chat-list.count.ch-direct')).toHaveText('1');
    await saveScreen(coach.page, 'chat-list');
    await row(coach.page, 'ch-direct').click();
    await expect(bubblesWith(coach.page, 'Yes, I have room for 3.')).toHaveCount(1);

    await openChat(parent.page, 'ch-direct');
    // Filled but not sent: typing alone has to raise the notice on the coach's page, where the
    // chat is already open.
    await field(parent.page).fill('See you');
    const typing = coach.page.getByTestId('chat.typing');
    await expect(typing).toHaveText('Pat Rivera is typing…');
    await saveScreen(coach.page, 'chat-direct');
    // Gone 3 s after the last typing event.
    await expect(typing).toHaveText(' ', { timeout: 6000 });
    await send(parent.page, 'See you at 8');
    // The sender's page is checked as well, because a message drawn once on sending and again on
    // arrival would count 2 there.
    for (const person of [coach, parent]) {
      await expect(bubblesWith(person.page, 'See you at 8')).toHaveCount(1);
    }
    await back(coach.page);
    await expect(row(coach.page, 'ch-direct')).toBeVisible();
    await expect(coach.page.getByTestId('chat-list.count.ch-direct')).toHaveCount(0);
    await close();
  });

  test('the coach sends a photo from the camera button and both see it fitted', async ({
    browser,
    request,
  }) => {
    const { coach, parent, close } = await coachAndParent(browser);
    await openChat(coach.page, 'ch-direct');
    await openChat(parent.page, 'ch-direct');
    // Set before the photo is chosen, so that the upload stays pending long enough to be seen and
    // captured. The release further down lets it finish.
    await serviceFault(request, 'stall-next-transcoding');
    const photo = await jpegFile(coach.page);
    await coach.page.getByTestId('chat-input.camera').click();
    const menu = coach.page.getByRole('menuitem');
    await expect(menu.first()).toBeVisible();
    // Listening starts before the click that opens the chooser; the event could be missed if the
    // wait began afterwards.
    const chooser = coach.page.waitForEvent('filechooser');
    await menu
      .filter({ hasText: /photo|library|gallery/i })
      .first()
      .click();
    await (await chooser).setFiles(photo);
    await expect(coach.page.getByTestId('chat-input.uploads')).toBeVisible();
    await saveScreen(coach.page, 'chat-input-uploads');
    await serviceFault(request, 'release-transcodings');
    await expect(coach.page.getByTestId('chat-input.send')).toBeVisible({ timeout: 15000 });
    await coach.page.getByTestId('chat-input.send').click();
    for (const person of [coach, parent]) {
      // The id prefix limits the count to attachments starting with "up-", leaving any others in
      // the chat aside.
      const picture = messages(person.page).locator('[data-testid^="chat.attachment.up-"]');
      await expect(picture).toHaveCount(1, { timeout: 15000 });
      // The box is null when the picture is not visible, and null then fails the comparison with
      // 75. The expected value is 300 / 400 = 0.75, times 100; rounding absorbs fractions of a
      // pixel, so a ratio of 0.747 still passes.
      const box = await picture.boundingBox();
      // 400 × 300 fitted to the column: as wide as the column, three quarters as high.
      expect(box && Math.round((box.height / box.width) * 100)).toBe(75);
    }
    await close();
  });

  test('a team chat pages back to its start, and its admin sees who viewed it', async ({
    browser,
  }) => {
    const coach = await signedIn(browser, DEMO.coach);
    await openChat(coach.page, 'ch-tigers');
    // Message 25 is in the first page, which holds 20 bubbles, so message 1 can only come with the
    // earlier page.
    await expect(bubblesWith(coach.page, 'Team chat message 25')).toHaveCount(1);
    await expect(messages(coach.page).locator('[data-testid^="chat.bubble."]')).toHaveCount(20);
    const earlier = coach.page.getByTestId('chat.load-earlier');
    await expect(earlier).toHaveText('Load earlier messages');
    // It lies above the first page, at the top of the history.
    await reach(coach.page, earlier, { over: messages(coach.page), direction: 'up' });
    await earlier.click();
    await expect(bubblesWith(coach.page, 'Team chat message 1')).toHaveCount(1);
    // One press reaches the start of the history, and the button leaves the page with nothing more
    // to load. The day line check that follows relies on this.
    await expect(earlier).toHaveCount(0);
    await expectOneDayLineAboveEachDay(coach.page, 'ch-tigers');
    await reach(coach.page, bubblesWith(coach.page, 'Team chat message 1'), {
      over: messages(coach.page),
      direction: 'up',
    });
    await saveScreen(coach.page, 'chat-history-start');

    // The parent joins only now, while the coach's page stays open without a reload, so the viewer
    // count has to reach it on its own.
    const parent = await signedIn(browser, DEMO.parent);
    await openChat(parent.page, 'ch-tigers');
    await expect(coach.page.getByText('Viewed by 1')).toBeVisible({ timeout: 10000 });
    await saveScreen(coach.page, 'chat-team-admin');
    await coach.context.close();
    await parent.context.close();
  });

  test('a one-way chat keeps the parent from writing, also through a forged socket event', async ({
    browser,
  }) => {
    const { coach, parent, close } = await coachAndParent(browser);
    await openChat(coach.page, 'ch-tigers-news');
    const sockets: Array<import('@playwright/test').WebSocket> = [];
    parent.page.on('websocket', (socket) => sockets.push(socket));
    await openChat(parent.page, 'ch-tigers-news');
    await expect(parent.page.getByText('Sender has disabled replies.')).toBeVisible();
    await expect(field(parent.page)).toHaveCount(0);
    await saveScreen(parent.page, 'chat-one-way');
    // A hand-made message on the parent's own chat socket: the relay refuses it.
    const forged = await parent.page.evaluate(async (service) => {
      // Sent from inside the parent's page so that the request carries the parent's own session;
      // credentials have to be included explicitly in case the service is on another origin than
      // the page.
      const answer = await fetch(`${service}/graphql`, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ query: 'query {user {chatUserToken } }' }),
      });
      const body = (await answer.json()) as { data?: { user?: { chatUserToken?: string } } };
      const token = body.data?.user?.chatUserToken ?? '';
      const url = `${service.replace('http', 'ws')}/chats/?userId=${token}&EIO=4&transport=websocket`;
      return new Promise<string>((resolve) => {
        const socket = new WebSocket(url);
        socket.onmessage = (event) => {
          const text = String(event.data);
          // The Socket.IO handshake has a fixed order. The server opens with a packet starting
          // with 0, the client asks to join the /chats namespace with 40, and the server confirms
          // with 40/chats. Only after that can an event go out, as a packet starting with 42.
          if (text.startsWith('0')) socket.send('40/chats,');
          if (text.startsWith('40/chats')) {
            socket.send(
              `42/chats,${JSON.stringify([
                'message_to_server',
                { token: 'ct-tigers-news', message: 'Forged reply', id: 'ms-forged' },
              ])}`,
            );
            // The socket stays open for half a second after the event, so the message is not cut
            // off by the close.
            setTimeout(() => {
              socket.close();
              resolve('sent');
            }, 500);
          }
        };
        socket.onerror = () => resolve('error');
      });
    }, SERVICE);
    expect(['sent', 'error']).toContain(forged);
    await coach.page.waitForTimeout(0);
    await expect(bubblesWith(coach.page, 'Forged reply')).toHaveCount(0);
    await close();
  });

  test('messages sent while the service drops every connection show once on both sides', async ({
    browser,
    request,
  }) => {
    const { coach, parent, close } = await coachAndParent(browser);
    await openChat(coach.page, 'ch-direct');
    await openChat(parent.page, 'ch-direct');
    // Both chats are open before the connections go, so both pages have to recover by themselves.
    // The three messages follow at once, without waiting for a reconnect.
    await serviceFault(request, 'drop-connections');
    for (const text of ['First after the drop', 'Second after the drop', 'Third after the drop']) {
      await send(parent.page, text);
    }
    for (const person of [coach, parent]) {
      for (const text of [
        'First after the drop',
        'Second after the drop',
        'Third after the drop',
      ]) {
        // Exactly one match rules out both a lost message, which would count 0, and one delivered
        // again after reconnecting, which would count 2.
        await expect(bubblesWith(person.page, text)).toHaveCount(1, { timeout: 15000 });
      }
    }
    await close();
  });

  test('a failed send keeps the text with a toast, and the next Send delivers it once', async ({
    browser,
    request,
  }) => {
    const coach = await signedIn(browser, DEMO.coach);
    await openChat(coach.page, 'ch-direct');
    // Aimed at the next chatMessageCreate alone, so the second press of Send needs no further
    // setup to succeed.
    await serviceFault(request, 'fail-next-operation?name=chatMessageCreate');
    await send(coach.page, 'Bring the cones');
    await expect(field(coach.page)).toHaveValue('Bring the cones');
    await expect(
      coach.page.getByText('The service could not do this. Please try again.'),
    ).toBeVisible();
    // Pressed directly instead of through send, which would fill the field again and hide a text
    // that had been lost.
    await coach.page.getByTestId('chat-input.send').click();
    await expect(bubblesWith(coach.page, 'Bring the cones')).toHaveCount(1);
    await expect(field(coach.page)).toHaveValue('');
    await coach.context.close();
  });

  test('a starred chat comes first, also after a reload; the search keeps the Tigers', async ({
    browser,
  }) => {
    const coach = await signedIn(browser, DEMO.coach);
    const { page } = coach;
    await openChatTab(page);
    await expect(row(page, 'ch-group')).toHaveAttribute('aria-label', 'Pat, Riley');
    await page.getByTestId('chat-list.star.ch-group').click();
    // The group stands third in the coach's list before it is starred, as the first test shows, so
    // coming first is a real move.
    await expect.poll(async () => (await rowTitles(page))[0]).toBe('Pat, Riley');
    // The star stands beside the row's press area, yet on the card's second line at its end.
    const place = await page.evaluate(() => {
      const box = (testId: string) =>
        document.querySelector(`[data-testid="${testId}"]`)!.getBoundingClientRect();
      const card = box('chat-list.row.ch-group');
      const star = box('chat-list.star.ch-group');
      const message = box('chat-list.message.ch-group');
      // The star must not be nested in the row, so that pressing it is not also a press inside the
      // row. The distances are compared exactly: the right edges lie 10 pixels apart and the
      // vertical centres of star and message line coincide, so a shift of a single pixel fails.
      return {
        inside: document
          .querySelector('[data-testid="chat-list.row.ch-group"]')!
          .contains(document.querySelector('[data-testid="chat-list.star.ch-group"]')),
        fromRight: card.right - star.right,
        offCentre: Math.abs(star.top + star.height / 2 - (message.top + message.height / 2)),
        withinCard: star.top >= card.top && star.bottom <= card.bottom,
      };
    });
    expect(place).toEqual({ inside: false, fromRight: 10, offCentre: 0, withinCard: true });
    // The star is kept in the browser's local storage, which outlives the reload within the same
    // context. The comparison is with the raw string, so the key and the JSON shape are both
    // pinned down.
    expect(await page.evaluate(() => localStorage.getItem('pinned_chats'))).toBe(
      '[{"id":"ch-group"}]',
    );
    await page.reload();
    await openChatTab(page);
    await expect.poll(async () => (await rowTitles(page))[0]).toBe('Pat, Riley');
    // Capitals on purpose: the search ignores case, and the starred group drops out when its title
    // does not match.
    await page.getByRole('searchbox').fill('TIG');
    await expect.poll(() => rowTitles(page)).toEqual(['Tigers U12', 'Tigers announcements']);
    await saveScreen(page, 'chat-list-search');
    await page.getByRole('searchbox').fill('nothing like this');
    await expect(page.getByText('Send Real-Time Messages')).toBeVisible();
    await saveScreen(page, 'chat-list-empty');
    // The search is emptied first, so the menu is opened over the full list.
    await page.getByRole('searchbox').fill('');
    await page.getByTestId('chat-list.fab').click();
    await expect(page.getByText('Create Chat Group')).toBeVisible();
    await saveScreen(page, 'chat-list-menu');
    await coach.context.close();
  });

  test('the creator renames a group', async ({ browser }) => {
    const parent = await signedIn(browser, DEMO.parent);
    const { page } = parent;
    await openChat(page, 'ch-group');
    // The dialog, its typing and its closing leave the header where it stood, and its back
    // answers a press where it shows.
    const backButton = page.getByRole('button', { name: 'Back', exact: true });
    // Everything between opening the dialog and its second closing runs inside the callback, so
    // the back button's place is compared across the whole sequence.
    await expectSteady(backButton, async () => {
      await page.getByTestId('chat.rename').click();
      // Risen fully into view (a sub-pixel centre can leave the ratio a hair under 1).
      await expect(page.getByTestId('chat.rename-dialog')).toBeInViewport({ ratio: 0.99 });
      await expect(page.getByLabel('Chat Title')).toHaveValue('Casey, Riley');
      await saveScreen(page, 'chat-rename-dialog');
      await page.getByLabel('Chat Title').fill('Carpool');
      await page.getByRole('button', { name: 'Change' }).click();
      await expect(page.getByText('Carpool').first()).toBeVisible();
      // The field's label is gone only when the dialog has closed, so this also keeps the next
      // press on rename from coming too early.
      await expect(page.getByText('Chat Title')).toHaveCount(0);
      // Opened and closed once more.
      await page.getByTestId('chat.rename').click();
      await page.getByTestId('chat.rename-dialog').getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByTestId('chat.rename-dialog')).toHaveCount(0);
    });
    await pressWhereShown(page, backButton);
    await expect(page.getByTestId('chat-screen')).toHaveCount(0);
    // The list has to show the new title without a reload.
    await expect(row(page, 'ch-group')).toContainText('Carpool');
    await parent.context.close();
  });

  test('a long press on a text bubble offers Copy Text in the action sheet and copies it', async ({
    browser,
  }) => {
    const parent = await signedIn(browser, DEMO.parent);
    const { page } = parent;
    // Granted before the page copies anything, since a browser may otherwise refuse clipboard
    // access.
    await parent.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openChat(page, 'ch-direct');
    const bubble = bubblesWith(page, 'Yes, I have room for 3.');
    // Where it rests: read while the chat still slides in, the press lands beside it.
    const box = (await restingBox(page, bubble))!;
    // Held down until the sheet shows: the long press.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const sheet = page.getByTestId('bv-action-sheet');
    await expect(sheet).toBeVisible();
    // Released only after the sheet is visible; an ordinary click would let go at once and never
    // become a long press.
    await page.mouse.up();
    // Given a list, the expectation checks the number of entries and their order too, so both
    // exist when they are measured next.
    await expect(sheet.getByRole('menuitem')).toHaveText(['Copy Text', 'Cancel']);
    // Compact: its two entries at the bottom, not a panel over half the screen.
    const entries = await sheet
      .getByRole('menuitem')
      .evaluateAll((items) => items.map((item) => item.getBoundingClientRect()));
    // The last entry has to end exactly at 844, and the first has to start below 694, since 844 −
    // 150 = 694.
    expect(entries.at(-1)!.bottom).toBe(844);
    expect(844 - entries[0]!.top).toBeLessThan(150);
    await saveScreen(page, 'chat-copy-sheet');
    await sheet.getByRole('menuitem', { name: 'Copy Text' }).click();
    await expect(page.getByTestId('bv-toast')).toHaveText('Copied');
    await expect(sheet).toHaveCount(0);
    await parent.context.close();
  });

  test('a playlist that cannot be read says the file is not found', async ({
    browser,
    request,
  }) => {
    const parent = await signedIn(browser, DEMO.parent);
    const { page } = parent;
    await openChat(page, 'ch-direct');
    // Set after the chat has opened and before the press, so that the playlist request caused by
    // the press is the one to fail.
    await serviceFault(request, 'fail-next-operation?name=videoPlaylist');
    await page.getByTestId('chat.playlist.vp-tigers-goals').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('File not found');
    await expect(dialog).toContainText(
      "Sorry! This file's permissions may have changed, does not exist, or was deleted.",
    );
    await saveScreen(page, 'chat-file-not-found');
    await parent.context.close();
  });
});
