/*
 * Drives the assistant chat page in a browser against a fake API and checks both what the page
 * shows and what it sends. The signed-in tests go through `openAssistant`, which registers the
 * answers, loads the page and waits for its conversation list. Each then asks, opens or deletes
 * something and reads the message list, the status line and the recorded requests. Handlers given
 * in a `World` replace the default answers, so a test spells out just the answer it is about.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, holdClock, pageSettled } from './support/fixtures';
import { seriousViolations } from './support/axe';
import type { FakeApi, Handler } from './support/fake-api';
import { KEYS, signInResident } from './support/session';

const RESIDENT = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan' };
/**
 * Matches a send in whichever conversation: one path segment stands for the id, so
 * `/ai/conversations/c1/messages` fits, while `/ai/conversations` and `/ai/conversations/c9` do
 * not.
 */
const SEND = /^\/ai\/conversations\/[^/]+\/messages$/;

/**
 * A field left out falls back to the default in `openAssistant`: an empty history, or an answer
 * that echoes the question.
 */
interface World {
  conversations?: Handler;
  answer?: Handler;
}

/**
 * Session and answers are in place before `goto`, because the page asks for its conversations as
 * it loads. Init scripts and clock control have to be set up before this call for the same reason.
 */
async function openAssistant(page: Page, api: FakeApi, world: World = {}): Promise<void> {
  await signInResident(page, RESIDENT);
  api.on('GET', '/me', ok({ user: RESIDENT }));
  api.on('GET', '/ai/conversations', world.conversations ?? ok({ items: [] }));
  // A created conversation gets the id `c1`, so a send path with `c1` in it shows that the page
  // used a newly created conversation and not one from the history.
  api.on('POST', '/ai/conversations', ok({ conversation: { id: 'c1' } }));
  // The default answer repeats the content it received, so the second bubble also reveals the
  // exact text that was sent.
  api.on('POST', SEND, world.answer ?? ((req) => ok({ message: { role: 'assistant', content: `Trả lời: ${(req.body as { content: string }).content}` } })));
  await page.goto('ai-assistant.html');
  await expect.poll(() => api.sent('GET', '/ai/conversations').length).toBe(1);
}

/**
 * Bodies come in sending order, which lets a test destructure them as first and second question.
 */
const bodies = (api: FakeApi) => api.sent('POST', SEND).map((r) => r.body as Record<string, unknown>);
const messages = (page: Page) => page.locator('#assistant-messages .assistant-message');

test('signed out, only the sign-in notice shows and both header buttons are off', async ({ page, api }) => {
  await page.goto('ai-assistant.html');
  await expect(page.getByRole('heading', { name: 'Bạn cần đăng nhập' })).toBeVisible();
  // The return address is `./ai-assistant.html` with its slash encoded as `%2F`, so that it
  // travels as one query value.
  await expect(page.getByRole('link', { name: 'Đăng nhập' })).toHaveAttribute('href', 'login.html?next=.%2Fai-assistant.html');
  await expect(page.locator('#assistant-welcome')).toBeHidden();
  await expect(page.locator('#assistant-composer')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Tạo cuộc trò chuyện mới' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Mở lịch sử hội thoại' })).toBeDisabled();
  // Checking for absent requests too early would pass before a late one went out, so the page
  // settles first.
  await pageSettled(page);
  expect(api.requests.filter((r) => r.path.startsWith('/ai/'))).toEqual([]);
  expect(await seriousViolations(page)).toEqual([]);
});

test.describe('with the position allowed', () => {
  // The long decimals are deliberate test data: the expected body below repeats them digit for
  // digit, so rounding on the way would fail the test.
  test.use({ geolocation: { latitude: 10.8412345, longitude: 106.8098765, accuracy: 15 }, permissions: ['geolocation'] });

  test('a nearby suggestion sends the position, an ordinary one sends none, each with its own key, in one conversation', async ({ page, api }) => {
    await openAssistant(page, api);
    await page.getByRole('button', { name: 'Tìm món ăn phù hợp gần tôi' }).click();
    await expect(messages(page)).toHaveCount(2);
    await expect(page.locator('#assistant-welcome')).toBeHidden();
    await expect(messages(page).nth(0)).toHaveText('Tìm món ăn phù hợp gần tôi');
    await expect(messages(page).nth(1)).toHaveText('Trả lời: Tìm món ăn phù hợp gần tôi');
    // The padding must be gone from the sent body, and Enter must submit just as the button does.
    await page.getByLabel('Nội dung muốn hỏi').fill('  Hướng dẫn xem đơn của tôi  ');
    await page.getByLabel('Nội dung muốn hỏi').press('Enter');
    await expect(messages(page)).toHaveCount(4);
    const [nearby, plain] = bodies(api);
    // The whole body is compared, so an additional field would fail too. That is what proves the
    // ordinary question below carries no location, even though the browser would grant one.
    expect(nearby).toEqual({
      content: 'Tìm món ăn phù hợp gần tôi',
      requestKey: expect.any(String),
      location: { lat: 10.8412345, lng: 106.8098765, accuracyMeters: 15 },
    });
    expect(plain).toEqual({ content: 'Hướng dẫn xem đơn của tôi', requestKey: expect.any(String) });
    expect(nearby.requestKey).not.toBe(plain.requestKey);
    // Two questions, one creation: the second reuses the id the first one obtained, and both send
    // paths name `c1`.
    expect(api.sent('POST', '/ai/conversations')).toHaveLength(1);
    expect(api.sent('POST', SEND).map((r) => r.path)).toEqual(['/ai/conversations/c1/messages', '/ai/conversations/c1/messages']);
    await expect(page.getByLabel('Nội dung muốn hỏi')).toHaveValue('');
    await expect(page.locator('#assistant-status')).toHaveText('');
  });
});

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('a nearby question goes with the position marked unavailable and no failure text', async ({ page, api }) => {
    await page.addInitScript(() => {
      const refuse = (_ok: unknown, failure: (e: unknown) => void) => failure({ code: 1, message: 'denied' });
      Object.defineProperty(Navigator.prototype, 'geolocation', { configurable: true, get: () => ({ getCurrentPosition: refuse }) });
    });
    await openAssistant(page, api);
    await page.getByLabel('Nội dung muốn hỏi').fill('Có gì ngon gần đây?');
    await page.getByRole('button', { name: 'Gửi câu hỏi' }).click();
    await expect(messages(page)).toHaveCount(2);
    // Here the question is typed, not picked from the suggestions, and its wording alone makes the
    // page try for a position. The refusal is reported as a flag in place of `location`, and the
    // question still goes out.
    expect(bodies(api)[0]).toEqual({ content: 'Có gì ngon gần đây?', requestKey: expect.any(String), locationUnavailable: true });
    await expect(page.locator('#assistant-status')).toHaveText('');
  });
});

test('answers show the markdown subset, safe in-app links and only secure web sources', async ({ page, api }) => {
  await openAssistant(page, api, {
    answer: ok({
      message: {
        role: 'assistant',
        content: '## Tiêu đề\n- món **ngon**\n<b>không đậm</b>',
        cards: [
          { url: '//x', module: 'FOOD', title: 'Quán A', summary: 'Gần bạn' },
          { url: '/sakuvel.html?r=1', title: 'Quán B' },
          { url: 'https://evil.example/', source: 'SOS', title: 'Quán C' },
        ],
        citations: [
          { url: 'http://khong-an-toan.vn/a', domain: 'khong-an-toan.vn', title: 'Bỏ' },
          { url: 'https://nguon.vn/b', domain: 'nguon.vn', title: 'Giữ', summary: 'Tóm tắt' },
        ],
        suggestedActions: [
          { url: '/orders.html', label: 'Xem đơn' },
          { url: 'javascript:alert(1)', label: 'Lạ' },
        ],
      },
    }),
  });
  await page.getByLabel('Nội dung muốn hỏi').fill('Xin gợi ý');
  await page.getByRole('button', { name: 'Gửi câu hỏi' }).click();
  const answer = messages(page).nth(1);
  // Traced: `## ` becomes the sparkle, `- ` becomes the bullet, `**ngon**` loses its asterisks,
  // and the `<b>` tags stay as visible characters. Playwright folds whitespace when it compares
  // strings, so a line break here matches other whitespace as well.
  await expect(answer.locator('.assistant-text')).toHaveText('✨ Tiêu đề\n• món ngon\n<b>không đậm</b>');
  await expect(answer.locator('b')).toHaveCount(0);
  // Citations carry the card class as well, so they have to be excluded to count the in-app cards
  // alone.
  const cards = answer.locator('.assistant-card:not(.assistant-citation)');
  // The label comes from `module` for the first card and from `source` for the third. The second
  // has neither and gets the general in-app label.
  await expect(cards.locator('.assistant-card-module')).toHaveText(['Đồ ăn', 'Trong ứng dụng', 'Cần hỗ trợ SOS']);
  // `getAttribute` gives the value as written, whereas the `href` property would resolve `#` to a
  // full address. `//x` starts with a slash but names another host, so like the `https:` card it
  // keeps its place in the list and loses its target.
  expect(await cards.evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual(['#', '/sakuvel.html?r=1', '#']);
  const sources = answer.locator('.assistant-citation');
  // Sources follow a stricter rule than cards: the `http:` one is dropped altogether instead of
  // being pointed at `#`.
  await expect(sources).toHaveCount(1);
  await expect(sources).toHaveAttribute('href', 'https://nguon.vn/b');
  await expect(sources).toHaveAttribute('target', '_blank');
  await expect(sources).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(sources.locator('.assistant-card-module')).toHaveText('Nguồn web · nguon.vn');
  const actions = answer.locator('.assistant-action');
  await expect(actions).toHaveText(['Xem đơn →', 'Lạ →']);
  // The `javascript:` action keeps its label but leads to `#`, the same treatment as a refused
  // card.
  expect(await actions.evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual(['/orders.html', '#']);
  expect(await seriousViolations(page)).toEqual([]);
});

test('a 401 while sending forgets the token and shows only the sign-in notice', async ({ page, api }) => {
  await openAssistant(page, api, { answer: fail(401, 'UNAUTHENTICATED') });
  await page.getByLabel('Nội dung muốn hỏi').fill('Xin chào');
  await page.getByRole('button', { name: 'Gửi câu hỏi' }).click();
  await expect(page.getByRole('heading', { name: 'Bạn cần đăng nhập' })).toBeVisible();
  await expect(page.locator('#assistant-composer')).toBeHidden();
  await expect(page.locator('#assistant-welcome')).toBeHidden();
  // The question is cleared along with the session, unlike the 504 case in the next test, where it
  // stays on screen.
  await expect(messages(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Tạo cuộc trò chuyện mới' })).toBeDisabled();
  // The token may live in either storage, so both are read; the result is null just when neither
  // holds the key.
  expect(await page.evaluate((key) => sessionStorage.getItem(key) ?? localStorage.getItem(key), KEYS.resident)).toBeNull();
});

test('another failure on the first question keeps it, shows the message and brings the welcome back', async ({ page, api }) => {
  await openAssistant(page, api, { answer: fail(504, 'TIMEOUT') });
  await page.getByLabel('Nội dung muốn hỏi').fill('Câu hỏi');
  await page.getByRole('button', { name: 'Gửi câu hỏi' }).click();
  await expect(page.locator('#assistant-status')).toHaveText('Yêu cầu mất quá nhiều thời gian. Vui lòng thử lại.');
  // Matching against a one-element list also fixes the count: the question stays, and no empty or
  // error bubble joins it.
  await expect(messages(page)).toHaveText(['Câu hỏi']);
  await expect(page.locator('#assistant-welcome')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Gửi câu hỏi' })).toBeEnabled();
  await expect(page.getByLabel('Nội dung muốn hỏi')).toBeFocused();
  // Spaces alone are not a question.
  await page.getByLabel('Nội dung muốn hỏi').fill('   ');
  await page.getByRole('button', { name: 'Gửi câu hỏi' }).click();
  // The single request is the failed first question, so the blank one added nothing.
  expect(api.sent('POST', SEND)).toHaveLength(1);
});

test('the drawer lists conversations, opens one, and deleting the current one asks first and shows the welcome', async ({ page, api }) => {
  api.on('GET', '/ai/conversations/c9', ok({ conversation: { id: 'c9' }, messages: [{ role: 'user', content: 'Cũ' }, { role: 'assistant', content: 'Đáp cũ' }] }));
  api.on('DELETE', '/ai/conversations/c9', ok({}));
  // Reassigned by the dialog handler below. The list handler is a function that reads this
  // variable on each request, so the page sees the emptied list once it asks again.
  let items = [{ id: 'c9', title: 'Hỏi về phí gửi xe', messageCount: 2 }];
  await openAssistant(page, api, { conversations: () => ok({ items }) });
  await page.getByRole('button', { name: 'Mở lịch sử hội thoại' }).click();
  const drawer = page.getByRole('complementary', { name: 'Lịch sử hội thoại' });
  // Title and count sit in separate elements with no space between them, hence `xe2` in the joined
  // text.
  await expect(drawer.getByRole('button', { name: /Hỏi về phí gửi xe/ })).toHaveText('Hỏi về phí gửi xe2 tin nhắn');
  await drawer.getByRole('button', { name: /Hỏi về phí gửi xe/ }).click();
  await expect(drawer).toBeHidden();
  await expect(messages(page)).toHaveText(['Cũ', 'Đáp cũ']);
  await expect(page.locator('#assistant-welcome')).toBeHidden();

  await page.getByRole('button', { name: 'Mở lịch sử hội thoại' }).click();
  await expect(drawer.locator('.assistant-conversation.current')).toHaveCount(1);
  // The listener must exist before the click, because Playwright dismisses a dialog nobody listens
  // for and the deletion would be cancelled. The list is emptied before accepting, so a reload
  // triggered by the deletion already finds it empty.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toBe('Xóa cuộc trò chuyện này?');
    items = [];
    void dialog.accept();
  });
  await drawer.getByRole('button', { name: 'Xóa hội thoại' }).click();
  await expect(drawer).toContainText('Chưa có cuộc trò chuyện.');
  await expect(page.locator('#assistant-welcome')).toBeVisible();
  await expect(messages(page)).toHaveCount(0);
  // Deleting leaves the drawer open, so it is closed before the composer is used.
  await drawer.getByRole('button', { name: 'Đóng lịch sử' }).click();
  // The next question starts a new conversation.
  await page.getByLabel('Nội dung muốn hỏi').fill('Mới');
  await page.getByRole('button', { name: 'Gửi câu hỏi' }).click();
  await expect(messages(page)).toHaveCount(2);
  // `c1` and not `c9`: the deleted conversation is no longer the current one.
  expect(api.last('POST', SEND)?.path).toBe('/ai/conversations/c1/messages');
});

test('a question waits 70 seconds for its answer, then shows the time-out message and keeps the question', async ({ page, api }) => {
  // The clock is replaced before the page loads, so the page's own timers run on it and 70 seconds
  // pass without real waiting.
  await page.clock.install();
  await holdClock(page);
  await openAssistant(page, api, { answer: { stall: true } });
  await page.getByLabel('Nội dung muốn hỏi').fill('Câu hỏi dài');
  await page.getByRole('button', { name: 'Gửi câu hỏi' }).click();
  // The request must be out before time is moved; otherwise the clock could advance before the
  // page has started its time limit.
  await expect.poll(() => api.sent('POST', SEND).length).toBe(1);
  await page.getByLabel('Nội dung muốn hỏi').fill('Câu thứ hai');
  await page.getByLabel('Nội dung muốn hỏi').press('Enter');
  // 65 seconds is still inside the limit and the page keeps waiting; the further 6 make 71, just
  // past 70.
  await page.clock.runFor(65000);
  await expect(page.locator('#assistant-status')).toHaveText('Trợ lý đang tìm và tổng hợp thông tin…');
  await expect(page.getByRole('button', { name: 'Gửi câu hỏi' })).toBeDisabled();
  await page.clock.runFor(6000);
  await expect(page.locator('#assistant-status')).toHaveText('Yêu cầu mất quá nhiều thời gian. Vui lòng thử lại.');
  await expect(messages(page)).toHaveText(['Câu hỏi dài']);
  // The question typed meanwhile was not sent: one question at a time.
  expect(api.sent('POST', SEND)).toHaveLength(1);
});
