/*
 * Checks what a log-out removes from the browser and what the chat service still holds after a new
 * sign-in. The first group of tests fills the device as the first account, logs out and searches
 * IndexedDB, Cache Storage and local storage for that account's texts, also after the second
 * account has signed in. The second group sends messages, signs out or changes the password, and
 * looks for the messages again. Expected names come from the mock world, and the helpers pass
 * along the page objects that tell which screen is showing.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_LOGIN_ID, DEMO_PASSWORD, SECOND_DEMO_LOGIN_ID, SECOND_DEMO_PASSWORD, worldOf, worldState } from '../mock/fixtures/world';
import { ChatInputBar } from './pages/chat_input_bar';
import { ChatPage } from './pages/chat_page';
import { LoginPage, signInAsDemoManager } from './pages/login_page';
import { MessageTabPage } from './pages/message_tab_page';
import { MinePages } from './pages/mine_pages';
import { AppTabPage } from './pages/app_tab_page';

const world = worldState();
const chat = world.chatGroups[0];
const DRAFT = '明天复查血常规，请空腹';
const patient = chat.members.find((m) => m.userType === 'PUBLIC_USER')!;
// A 1x1 PNG, as a picture picked from the album.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAEhgGAZp7VuQAAAABJRU5ErkJggg==', 'base64');
/** What of the first account a later page or store must never show: its chats' and patients' names and the draft. */
const SECOND_WORLD_TEXT = JSON.stringify(worldOf('second'));
/**
 * Texts that also occur somewhere in the second account's world are dropped, since finding those
 * would prove nothing. The test is for a substring of the JSON text, so a name that is merely part
 * of a longer one there is dropped too.
 */
const FIRST_ACCOUNT_TEXTS = [
  ...world.chatGroups.slice(0, 5).map((group) => group.groupName),
  ...chat.members.filter((m) => m.userType === 'PUBLIC_USER').map((m) => m.name),
  DRAFT,
  // The one chat the two managers share is the second account's too.
].filter((text) => !SECOND_WORLD_TEXT.includes(text));

/** The chat layer's store on the device, which a log-out deletes. */
const DEVICE_CHAT_DB = 'hm-local-chat';
/** The local chat service's own record: the stand-in of the chat service's (cloud) side, not the device's. */
const CHAT_SERVICE_DB = 'hm-chat-service';

/**
 * Everything the browser keeps for the page's origin, as text (IndexedDB records, Cache Storage,
 * local storage), without the databases named in `skip`.
 */
async function storedText(page: Page, skip: string[] = []): Promise<{ databases: string[]; cachedFiles: number; text: string }> {
  // The callback runs inside the page and can't see variables of the test process, so the names to
  // skip are handed over as an argument.
  return page.evaluate(async (skipped) => {
    const parts: string[] = [];
    const databases = (await indexedDB.databases()).map((d) => d.name ?? '');
    for (const name of databases.filter((n) => !skipped.includes(n))) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('open failed'));
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const read = db.transaction(store).objectStore(store).getAll();
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error ?? new Error('read failed'));
        });
        // JSON.stringify would turn a Blob into an empty object. The replacer leaves a trace of
        // its size instead, so a Blob of 68 bytes reads "blob:68"; its contents are not searched.
        parts.push(JSON.stringify(all, (_key, value: unknown) => (value instanceof Blob ? `blob:${value.size}` : value)));
      }
      // An open connection holds up the deletion of its database, so leaving it open here could
      // block the very log-out being checked.
      db.close();
    }
    let cachedFiles = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      const requests = await cache.keys();
      cachedFiles += requests.length;
      // Of a cached file its address goes into the text, not its body; cachedFiles counts the
      // entries over all the caches.
      parts.push(...requests.map((r) => r.url));
    }
    for (const key of Object.keys(localStorage)) {
      const value = localStorage.getItem(key) ?? '';
      parts.push(key, value);
      // SQLite's key-value pages are hex text.
      if (/^[0-9A-F]+$/i.test(value.replace(/[^0-9A-F]/gi, '')) && key.startsWith('kvvfs-')) {
        const hex = value.replace(/[^0-9A-F]/gi, '');
        // Two hex digits make one byte, and the shift halves the length, dropping a leftover odd
        // digit. For example "e5bca0" has 6 digits, gives the bytes E5, BC and A0, and decodes to
        // "张", which makes names inside the pages searchable.
        const bytes = new Uint8Array(hex.length >> 1).map((_, i) => parseInt(hex.slice(2 * i, 2 * i + 2), 16));
        parts.push(new TextDecoder().decode(bytes));
      }
    }
    // Parts are joined by line breaks, so the end of one record and the start of the next can't
    // together look like one of the texts searched for.
    return { databases, cachedFiles, text: parts.join('\n') };
  }, skip);
}

/** The names of the groups the signed-in chat account has conversations with in the chat service. */
async function chatConversationNames(page: Page): Promise<string[]> {
  return page.evaluate(async (dbName) => {
    // The signed-in account is read from local storage, so this has to run while a session is
    // open: with no account stored the value is null and matches no conversation.
    const account = localStorage.getItem('CapacitorStorage.CACHE_IM_ACCOUNT');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening a name that doesn't exist creates an empty database, and reading a store it lacks
      // then throws. The chat service must therefore have written its record before this is
      // called.
      const open = indexedDB.open(dbName);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('open failed'));
    });
    const all = <T,>(store: string) =>
      new Promise<T[]>((resolve, reject) => {
        const read = db.transaction(store).objectStore(store).getAll();
        read.onsuccess = () => resolve(read.result as T[]);
        read.onerror = () => reject(read.error ?? new Error('read failed'));
      });
    const conversations = await all<{ account: string; groupID: string }>('conversations');
    // Maps group ids to names so that conversations, which carry just the id, can be compared with
    // the fixture's names. A conversation whose group isn't recorded is reported by its id.
    const groups = new Map((await all<{ groupID: string; groupName: string }>('groups')).map((g) => [g.groupID, g.groupName]));
    db.close();
    return conversations.filter((c) => c.account === account).map((c) => groups.get(c.groupID) ?? c.groupID);
  }, CHAT_SERVICE_DB);
}

/** Signs in as the demo manager, opens a chat, a patient's report photo and leaves a draft. */
async function useFirstAccount(page: Page): Promise<AppTabPage> {
  const frame = await signInAsDemoManager(page);
  await frame.open('消息');
  const messages = new MessageTabPage(page);
  await messages.open(chat.groupName);
  const chatPage = new ChatPage(page);
  await chatPage.expectOpen(chat.groupName, chat.members.length - 1);
  const picture = chatPage.list.getByRole('button', { name: '图片' }).first();
  // Scrolls again on every try, because one scroll may not bring the picture into view. The wait
  // of 500 ms keeps a failed try short, so that the next scroll follows soon.
  await expect(async () => {
    await chatPage.scrollToTop();
    await expect(picture).toBeVisible({ timeout: 500 });
  }).toPass();
  await picture.click();
  const preview = page.getByTestId('image-preview');
  await expect(preview).toBeVisible();
  await page.goBack();
  await expect(preview).toHaveCount(0);
  // Typed but not sent, so the text exists as a draft alone; FIRST_ACCOUNT_TEXTS looks for it
  // afterwards along with the names.
  await new ChatInputBar(page).type(DRAFT);
  await chatPage.back.click();
  await frame.expectTab('消息');
  return frame;
}

/**
 * Goes through the settings page and returns once the login page is showing. That doesn't mean the
 * stores are emptied yet, so callers poll for their removal. Signing in again from here starts
 * with agreeToPrivacy().
 */
async function logOut(page: Page, frame: AppTabPage): Promise<LoginPage> {
  await frame.open('我的');
  const mine = new MinePages(page);
  await mine.openSettings();
  await mine.logoutButton.click();
  const login = new LoginPage(page);
  await login.expectShown();
  return login;
}

test.describe('a log-out leaves nothing of the account on the device', () => {
  test('the chat store, the cached pictures and their index are gone; only the remembered login stays', async ({ page }) => {
    const frame = await useFirstAccount(page);
    const before = await storedText(page, [CHAT_SERVICE_DB]);
    // These three checks show that there was something to delete. Without them the checks after
    // the log-out would also pass on a device that had never stored anything.
    expect(before.databases).toContain(DEVICE_CHAT_DB);
    expect(before.cachedFiles).toBeGreaterThan(0);
    expect(before.text).toContain(chat.groupName);

    await logOut(page, frame);

    // Polled, since the login page may appear before the deletions are finished. The full text is
    // read after both polls have succeeded.
    await expect.poll(async () => (await storedText(page)).databases).not.toContain(DEVICE_CHAT_DB);
    await expect.poll(async () => (await storedText(page)).cachedFiles).toBe(0);
    const after = await storedText(page, [CHAT_SERVICE_DB]);
    for (const text of FIRST_ACCOUNT_TEXTS) expect(after.text, text).not.toContain(text);
  });

  test('the second account finds none of the first one\'s conversations, pictures, drafts or names', async ({ page }) => {
    const frame = await useFirstAccount(page);
    const login = await logOut(page, frame);
    await login.agreeToPrivacy();
    await login.logIn(SECOND_DEMO_LOGIN_ID, SECOND_DEMO_PASSWORD);
    const second = new AppTabPage(page);
    await second.expectShown('首页');
    await second.open('消息');
    const messages = new MessageTabPage(page);
    // Waits for the list before counting: on a page not drawn yet a count of 0 would be met at
    // once and prove nothing.
    await expect(messages.list).toBeVisible();
    for (const text of FIRST_ACCOUNT_TEXTS) await expect(page.getByText(text)).toHaveCount(0);
    await second.open('患者');
    for (const text of FIRST_ACCOUNT_TEXTS) await expect(page.getByText(text)).toHaveCount(0);

    // The chat layer's store (seeded again for the new session) holds every account's groups, as
    // the service does; of them the device keeps only the new account's conversations.
    const stored = await storedText(page, [CHAT_SERVICE_DB, DEVICE_CHAT_DB]);
    for (const text of FIRST_ACCOUNT_TEXTS) expect(stored.text, text).not.toContain(text);
    const conversations = await chatConversationNames(page);
    // Here the value is an array, so toContain compares whole names, whereas on the stored text
    // above it looks for a substring.
    for (const text of FIRST_ACCOUNT_TEXTS) expect(conversations).not.toContain(text);
  });
});

test.describe('what was sent in a chat outlasts signing out', () => {
  test('a text, a mention, a picture and a voice message are there again after signing in anew', async ({ page }) => {
    const frame = await signInAsDemoManager(page);
    await frame.open('消息');
    await new MessageTabPage(page).open(chat.groupName);
    const chatPage = new ChatPage(page);
    await chatPage.expectOpen(chat.groupName, chat.members.length - 1);
    const bar = new ChatInputBar(page);
    // Narrows a selector to the messages marked as the signed-in account's own, so a picture or
    // voice message from another member can't change the counts.
    const own = (selector: string) => chatPage.list.locator(`[data-own="true"] ${selector}`);
    const [pictures, voices] = [own('.im-image'), own('.im-voice__box')];
    // The chat may already hold own pictures and voice messages, so the checks compare with these
    // counts: with 2 pictures before, 3 are expected after sending and again after the new
    // sign-in.
    const before = { pictures: await pictures.count(), voices: await voices.count() };

    await bar.sendText('今晚八点前把血压记录发我');
    await bar.mention(patient.name);
    await bar.type('明早空腹抽血');
    await bar.send.click();
    // An emptied field shows that the mention has been taken for sending before the next step
    // opens another panel.
    await expect(bar.field).toHaveValue('');
    await bar.openMore();
    // The wait starts before the tap and is awaited after it; a chooser that opened before anyone
    // listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await bar.moreItem('相册').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(pictures).toHaveCount(before.pictures + 1);
    await bar.voiceMode.click();
    await bar.holdAndTalk(2);
    await expect(voices).toHaveCount(before.voices + 1);
    await chatPage.back.click();

    const login = await logOut(page, frame);
    await login.agreeToPrivacy();
    await login.logIn(DEMO_LOGIN_ID, DEMO_PASSWORD);
    const again = new AppTabPage(page);
    await again.expectShown('首页');
    await again.open('消息');
    await new MessageTabPage(page).open(chat.groupName);
    // chatPage and the locators made before the log-out can be used again, because Playwright
    // looks their elements up anew at each use.
    await chatPage.expectOpen(chat.groupName, chat.members.length - 1);
    await expect(chatPage.message('今晚八点前把血压记录发我')).toBeVisible();
    await expect(chatPage.message(`@${patient.name} 明早空腹抽血`)).toBeVisible();
    await expect(pictures).toHaveCount(before.pictures + 1);
    await expect(voices).toHaveCount(before.voices + 1);
  });

  test('the second manager\'s text is there again after "修改密码" and signing in with the new password', async ({ page }) => {
    const second = worldOf('second');
    // Picks a group of the second manager that the first isn't a member of, so the walk doesn't
    // run in the chat the two share.
    const own = second.chatGroups.find((g) => !g.members.some((m) => m.userId === world.manager.userId))!;
    const login = new LoginPage(page);
    await page.goto('/');
    await login.agreeToPrivacy();
    await login.logIn(SECOND_DEMO_LOGIN_ID, SECOND_DEMO_PASSWORD);
    const frame = new AppTabPage(page);
    await frame.expectShown('首页');
    await frame.open('消息');
    await new MessageTabPage(page).open(own.groupName);
    const chatPage = new ChatPage(page);
    await chatPage.expectOpen(own.groupName, own.members.length - 1);
    await new ChatInputBar(page).sendText('周五上午来复查肾功能');
    await chatPage.back.click();

    await frame.open('我的');
    await new MinePages(page).changePassword(SECOND_DEMO_PASSWORD, 'abc123');
    await expect(page.getByText('修改成功，请重新登录')).toBeVisible();
    // No log-out is done here: changing the password must itself lead back to the login page, and
    // the sign-in below uses the new password.
    await login.expectShown();
    await login.agreeToPrivacy();
    await login.logIn(SECOND_DEMO_LOGIN_ID, 'abc123');
    await frame.expectShown('首页');
    await frame.open('消息');
    await new MessageTabPage(page).open(own.groupName);
    await chatPage.expectOpen(own.groupName, own.members.length - 1);
    await expect(chatPage.message('周五上午来复查肾功能')).toBeVisible();
  });
});
