// Featured dishes, the nearby rail and the quick add; the banner slot; the order card and voucher offer.
import { test, expect, ok, fail, holdClock, pageSettled } from './support/fixtures';
import { dish, foodWorld, restaurant, RESIDENT } from './food-home-world';

/** How long a press on the rail holds its self-scrolling. */
const POINTER_HOLD_MS = 4500;

/**
 * Waits until the page has nothing under way but its `held` requests, and a frame and a timer turn have
 * passed since: what the page starts in answer to what it has, or once it has drawn that, has started.
 */
const menus = {
  1: [1, 2, 3, 4, 5, 6].map((n) => dish(10 + n)),
  2: [dish(21, { available: false }), dish(22, { categoryId: 'drinks' }), dish(23), dish(24), dish(25)],
  3: [dish(31), dish(32)],
};

test('each card shows its first four dishes on sale and the rail keeps two a restaurant, four with show-all', async ({ page, api }) => {
  await foodWorld(page, api, {
    restaurants: ok({ items: [restaurant(1), restaurant(2), restaurant(3, { acceptingOrders: false })] }),
    menus,
  });
  await page.goto('food.html');
  const first = page.getByRole('group', { name: 'Món nổi bật của Quán 1' });
  await expect(first.locator('.dish-card')).toHaveCount(4);
  await expect(page.getByRole('group', { name: 'Món nổi bật của Quán 2' }).locator('strong')).toHaveText(['Món 22', 'Món 23', 'Món 24', 'Món 25']);
  const paused = page.getByRole('group', { name: 'Món nổi bật của Quán 3' });
  await expect(paused.locator('.dish-card')).toHaveCount(2);
  await expect(paused.locator('[data-quick-add]')).toHaveCount(0);
  const rail = page.locator('#nearby-rail strong');
  await expect(rail).toHaveText(['Món 11', 'Món 12', 'Món 22', 'Món 23']);
  await page.locator('#nearby-all').click();
  await expect(page.locator('#nearby-all')).toHaveText('Thu gọn ↑');
  await expect(rail).toHaveCount(8);
  await page.getByRole('button', { name: 'Đồ uống', exact: true }).click();
  await expect(rail).toHaveText(['Món 22']);
  await page.getByRole('button', { name: 'Món Việt' }).click();
  await expect(page.locator('#nearby-empty')).toBeVisible();
  // menus are read once for the page: another search asks only for the list
  await page.getByLabel('Tìm món ăn hoặc nhà hàng').fill('cơm');
  await expect.poll(() => api.sent('GET', '/restaurants').length).toBe(2);
  expect(api.sent('GET', /\/menu$/)).toHaveLength(3);
});

test('a quick add signed in sends one portion without extras, toasts and raises the cart event', async ({ page, api }) => {
  await foodWorld(page, api, { user: RESIDENT, restaurants: ok({ items: [restaurant(1)] }), menus });
  api.on('POST', '/cart/items', ok({ groups: [] }));
  await page.addInitScript(() => {
    (window as unknown as { cartEvents: number }).cartEvents = 0;
    window.addEventListener('dodazoradev:cart-changed', () => (window as unknown as { cartEvents: number }).cartEvents++);
  });
  await page.goto('food.html');
  await page.getByRole('group', { name: 'Món nổi bật của Quán 1' }).getByRole('button', { name: 'Thêm Món 12 vào giỏ' }).click();
  await expect(page.locator('.toast')).toHaveText('Đã thêm Món 12 vào giỏ hàng.');
  expect(api.last('POST', '/cart/items')?.body).toEqual({ restaurantId: 1, item: { menuItemId: 12, quantity: 1, selectedOptionIds: [] } });
  expect(await page.evaluate(() => (window as unknown as { cartEvents: number }).cartEvents)).toBe(1);
});

test('a quick add signed out goes to the sign-in page and sends nothing', async ({ page, api }) => {
  await foodWorld(page, api, { restaurants: ok({ items: [restaurant(1)] }), menus });
  await page.goto('food.html');
  await page.locator('#nearby-rail').getByRole('button', { name: 'Thêm Món 11 vào giỏ' }).click();
  await expect(page).toHaveURL(/login\.html\?next=.*food/);
  await pageSettled(page);
  expect(api.sent('POST', '/cart/items')).toHaveLength(0);
});

test('a signed-in resident sees the order under way, the vouchers and marks a favourite', async ({ page, api }) => {
  await foodWorld(page, api, { user: RESIDENT, restaurants: ok({ items: [restaurant(1)] }), menus });
  api.on('GET', '/orders/mine', ok({
    items: [
      { id: 9, code: 'GM-9', status: 'DELIVERED', total: 1, restaurant: { name: 'A' } },
      { id: 8, code: 'GM-8', status: 'PREPARING', total: 120000, restaurant: { name: 'Quán 1' } },
    ],
    total: 2,
  }));
  api.on('GET', '/vouchers/mine', ok({ items: [{ code: 'A' }, { code: 'B' }, { code: 'C' }] }));
  api.on('PUT', '/favorites/1', ok({}));
  await page.goto('food.html');
  const card = page.locator('#active-order a');
  await expect(card).toHaveAttribute('href', 'orders.html?id=8');
  await expect(card).toContainText('ĐƠN ĐANG XỬ LÝ · GM-8');
  await expect(card).toContainText('Đang chuẩn bị món');
  await expect(card).toContainText('Quán 1 · 120.000đ');
  await expect(page.locator('#voucher-summary')).toHaveText('3 voucher còn hiệu lực cho tài khoản của bạn.');
  await page.getByRole('button', { name: 'Thêm yêu thích' }).click();
  await expect(page.getByRole('button', { name: 'Bỏ yêu thích' })).toBeVisible();
  expect(api.last('PUT', '/favorites/1')?.body).toEqual({ active: true });
});

test('banners of the slot placement rotate with their own times, report each showing and link safely', async ({ page, api }) => {
  await page.clock.install();
  await holdClock(page);
  await foodWorld(page, api);
  api.on('GET', '/banners', ok({
    items: [
      { id: 1, placement: 'FOOD_HOME_INLINE', title: 'Ưu đãi trưa', imageUrl: '/img/a.png', linkType: 'EXTERNAL', linkTarget: 'javascript:alert(1)', durationSeconds: 8, showTextOverlay: true, label: 'Mới', overlayColor: '#112233', overlayOpacity: 55, textColor: 'red' },
      { id: 2, placement: 'RESIDENT_HOME', title: 'Không thuộc chỗ này', linkType: 'NONE' },
      { id: 3, placement: 'FOOD_HOME_INLINE', internalName: 'Tiệc', linkType: 'EXTERNAL', linkTarget: 'https://example.vn/tiec' },
    ],
  }));
  await page.goto('food.html');
  await expect.poll(() => api.last('GET', '/banners')?.query).toEqual({ placement: 'FOOD_HOME_INLINE' });
  const slot = page.locator('[data-food-banner]');
  await expect(slot.getByRole('img', { name: 'Ưu đãi trưa' })).toBeVisible();
  await expect(slot.locator('a')).toHaveCount(0);
  await expect(slot.locator('.food-banner-dot')).toHaveCount(2);
  const look = await slot.locator('[data-banner-text]').evaluate((el) => [el.style.backgroundColor, el.style.color]);
  expect(look).toEqual(['rgba(17, 34, 51, 0.55)', 'rgb(255, 255, 255)']);
  await page.clock.fastForward(7000);
  await expect(slot.getByRole('img', { name: 'Ưu đãi trưa' })).toBeVisible();
  await page.clock.fastForward(1500);
  const link = slot.getByRole('link', { name: 'Tiệc' });
  await expect(link).toHaveAttribute('href', 'https://example.vn/tiec');
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(link).toHaveAttribute('target', '_blank');
  await page.clock.fastForward(5100);
  await expect(slot.getByRole('img', { name: 'Ưu đãi trưa' })).toBeVisible();
  // The showing is reported after the picture is drawn, so the request may still be on its way.
  await expect.poll(() => api.sent('POST', /impressions$/).map((r) => r.path)).toEqual(['/banners/1/impressions', '/banners/3/impressions', '/banners/1/impressions']);
});

test('a failed banner list keeps the built-in picture', async ({ page, api }) => {
  await foodWorld(page, api);
  api.on('GET', '/banners', fail(500, 'SERVER', 'Lỗi'));
  await page.goto('food.html');
  await expect(page.getByRole('img', { name: 'Đa nhà hàng, một đơn hàng — đặt món thuận tiện từ nhiều nhà hàng' })).toBeVisible();
});

test('the rail moves by itself, holds still under the pointer, and never moves when reduced motion is preferred', async ({ page, api }) => {
  const six = [1, 2, 3, 4, 5, 6].map((id) => restaurant(id));
  const allMenus = Object.fromEntries(six.map((r) => [r.id as number, [1, 2, 3, 4].map((n) => dish((r.id as number) * 10 + n))]));
  await foodWorld(page, api, { restaurants: ok({ items: six }), menus: allMenus });
  // The rail steps on the page's timers: the clock runs with real time until the test holds it.
  await page.clock.install();
  await page.goto('food.html');
  const rail = page.locator('#nearby-rail');
  const railLeft = () => rail.evaluate((el) => el.scrollLeft);
  await expect(rail.locator('.dish-card')).toHaveCount(10);
  // Below the fold the rail stands still; on screen it moves.
  await rail.scrollIntoViewIfNeeded();
  await expect.poll(railLeft, { timeout: 4000 }).toBeGreaterThan(3);
  await holdClock(page);
  await rail.dispatchEvent('pointerdown');
  const held = await railLeft();
  // Under the pointer the rail holds still for the whole hold, then goes on by itself.
  await page.clock.runFor(POINTER_HOLD_MS - 100);
  expect(await railLeft()).toBe(held);
  await page.clock.runFor(1000);
  expect(await railLeft()).toBeGreaterThan(held);

  await page.clock.resume();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.reload();
  await expect(rail.locator('.dish-card')).toHaveCount(10);
  await rail.scrollIntoViewIfNeeded();
  // The page's own watcher of the rail hears it is on screen in the same turn as this one, and before it.
  await rail.evaluate(
    (el) =>
      new Promise<void>((seen) => {
        const watcher = new IntersectionObserver((entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          watcher.disconnect();
          seen();
        });
        watcher.observe(el);
      }),
  );
  await holdClock(page);
  // With reduced motion the rail never moves, over many of the steps it would take.
  await page.clock.runFor(3000);
  expect(await railLeft()).toBe(0);
});

test('the menus of the first three restaurants are read first; the others once those cards show', async ({ page, api }) => {
  const five = [1, 2, 3, 4, 5].map((id) => restaurant(id));
  await foodWorld(page, api, { restaurants: ok({ items: five }), menus });
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  api.on('GET', /^\/restaurants\/[123]\/menu$/, async (req) => {
    await held;
    return ok({ restaurant: { id: Number(req.path.split('/')[2]) }, items: menus[Number(req.path.split('/')[2]) as 1 | 2 | 3] });
  });
  await page.goto('food.html');
  await expect.poll(() => api.sent('GET', /\/menu$/).length).toBe(3);
  // While the first three are on their way nothing else is asked.
  // A frame passes first: a page that started the rest at its next frame would have asked by then.
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  await pageSettled(page, { held: 3 });
  expect(api.sent('GET', /\/menu$/).map((r) => r.path)).toEqual(['/restaurants/1/menu', '/restaurants/2/menu', '/restaurants/3/menu']);
  release();
  await expect(page.locator('#restaurant-grid .restaurant-card')).toHaveCount(3);
  await expect.poll(() => api.sent('GET', /\/menu$/).map((r) => r.path).slice(3).sort()).toEqual(['/restaurants/4/menu', '/restaurants/5/menu']);
  await page.locator('#restaurants-all').click();
  await expect(page.locator('#restaurant-grid .restaurant-card')).toHaveCount(5);
});

test('the first three cards and the rail show together once all three of their menus are there', async ({ page, api }) => {
  const five = [1, 2, 3, 4, 5].map((id) => restaurant(id));
  await foodWorld(page, api, { restaurants: ok({ items: five }), menus });
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  api.on('GET', /^\/restaurants\/2\/menu$/, async () => {
    await held;
    return ok({ restaurant: { id: 2 }, items: menus[2] });
  });
  await page.goto('food.html');
  // The first and the third menus have answered and been handled; the second is still on its way.
  await pageSettled(page, { held: 1 });
  await expect(page.locator('#restaurant-grid .restaurant-card')).toHaveCount(0);
  await expect(page.locator('#nearby-rail .dish-card')).toHaveCount(0);
  release();
  await expect(page.locator('#restaurant-grid .restaurant-card h3')).toHaveText(['Quán 1', 'Quán 2', 'Quán 3']);
  await expect(page.locator('#nearby-rail .dish-card .dish-name')).toHaveText(['Món 11', 'Món 12', 'Món 22', 'Món 23', 'Món 31', 'Món 32']);
});

test('a restaurant without its own cover shows the picture of its cuisine, or the shared cover, and each picture loads', async ({ page, api }) => {
  const cuisines = ['Việt Nam', 'Ý', 'Đồ uống & tráng miệng', 'Nhật Bản'];
  await foodWorld(page, api, {
    restaurants: ok({ items: cuisines.map((cuisine, i) => restaurant(i + 1, { cuisine, heroImageUrl: null })) }),
    menus: {},
  });
  await page.goto('food.html');
  await page.locator('#restaurants-all').click();
  const covers = page.locator('#restaurant-grid .restaurant-cover img');
  await expect(covers).toHaveCount(4);
  const addresses = await covers.evaluateAll((pictures) => pictures.map((picture) => new URL((picture as HTMLImageElement).src).pathname));
  expect(addresses).toEqual(['/img/covers/cover-viet.jpg', '/img/covers/cover-y.jpg', '/img/covers/cover-do-uong.jpg', '/img/sushiback.jpg']);
  // a missing file would leave a broken picture on every card without a cover of its own
  await expect.poll(() => covers.evaluateAll((pictures) => pictures.map((picture) => (picture as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true]);
});
