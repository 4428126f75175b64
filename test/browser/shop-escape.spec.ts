/*
 * Puts hostile strings into the fake server's answers and checks that the marketplace and portal
 * pages show them as plain text. The first test walks the shopper's pages and registers the
 * answers a page needs before opening it; the second opens the portal once and visits its tabs.
 * Both start the script watch before opening a page and hand its result to the later checks. Those
 * checks come after a wait for visible content, so they judge a page that has already drawn the
 * server's data.
 */
import { test, expect, ok, fail } from './support/fixtures';
import { HOSTILE_IMG as IMG, HOSTILE_ATTRIBUTE as ATTRIBUTE, HOSTILE_CODE as CODE, HOSTILE_NAME as NAME, expectNothingRan, watchForScripts } from './support/hostile';
import { asResident, cartOf, shopCard, shopWorld } from './shop-world';
import { booking, openPortal, productOrder, store } from './shop-portal-world';

// Every payload, if it ever ran, would set window.__pwned or open a dialog; one that became markup would leave
// its picture in the page.

test('server texts, codes and addresses on every marketplace page stay text', async ({ page, api }) => {
  const dialogs = await watchForScripts(page);
  // Names and labels carry NAME, picture addresses ATTRIBUTE and codes CODE. The record is spread
  // into the list cards here and into the store of the detail page below, so both drawings get the
  // same fields.
  const hostile = { name: NAME, address: NAME, description: NAME, logoImageUrl: ATTRIBUTE, category: CODE, marketplaceGroup: { label: NAME }, marketplaceSubcategories: [{ code: CODE, label: NAME }] };
  shopWorld(api, { carts: ok({ items: [cartOf(3, [{ cartItemId: CODE, name: NAME, variantName: NAME, unitPrice: 1, quantity: 1, imageUrl: ATTRIBUTE }], { merchantName: NAME, merchantLogoUrl: ATTRIBUTE, merchant_id: CODE })] }) });
  await asResident(page, api);
  // The first group keeps the real code PETS because the category page is later opened with
  // group=pets and must find it, whatever the letter case, to show its hostile label as the title.
  api.on('GET', '/store-services/categories', ok({ items: [{ code: 'PETS', label: NAME, icon: ATTRIBUTE, subcategories: [{ code: CODE, label: NAME }] }, { code: CODE, label: NAME, icon: CODE, subcategories: [] }] }));
  // The second card's id is replaced after the spread, so a hostile id reaches the card's link
  // too.
  api.on('GET', '/store-services/stores', ok({ items: [shopCard(1, hostile), { ...shopCard(2, hostile), id: CODE }] }));
  api.on('GET', '/banners', ok({ items: [{ id: CODE, title: NAME, imageUrl: ATTRIBUTE, linkType: 'EXTERNAL', linkTarget: `https://x.example/${ATTRIBUTE}` }] }));
  await page.goto('store-services.html');
  await expect(page.locator('#store-list .store-card')).toHaveCount(2);
  await expect(page.locator('#store-categories .store-tile').first()).toContainText(IMG);
  await page.getByRole('button', { name: /^Mở giỏ hàng/ }).click();
  await expect(page.getByRole('dialog')).toContainText(NAME);

  // Opening another page replaces the window and any flag set on it, so the check has to run
  // before each goto.
  await expectNothingRan(page, dialogs);
  await page.goto('store-category.html?group=pets');
  await expect(page.locator('#category-list .store-card')).toHaveCount(2);
  await expect(page.locator('#category-title')).toHaveText(NAME);

  const item = { id: 8, name: NAME, itemType: 'PRODUCT', price: 1, description: NAME, images: [{ imageUrl: ATTRIBUTE, thumbnailUrl: ATTRIBUTE }, { imageUrl: ATTRIBUTE }] };
  // The tail of the cover address would close a quoted CSS url and its rule if it were pasted into
  // a style unescaped.
  api.on('GET', '/store-services/stores/3', ok({ store: { id: 3, ...hostile, coverImageUrl: `/m/${ATTRIBUTE}")}; x{` }, items: [item] }));
  await expectNothingRan(page, dialogs);
  // Nothing is clicked here: the hash alone has to open the dialog of item 8.
  await page.goto('store-service-detail.html?id=3#item-8');
  await expect(page.getByRole('dialog')).toContainText(NAME);
  api.on('GET', '/store-services/items/8', ok({ item, store: { id: 3, name: NAME } }));
  await expectNothingRan(page, dialogs);
  await page.goto('store-service-item.html?id=8');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(NAME);

  // Even the quantity is a text here, while the status stays a real one so that the order is drawn
  // as a completed order.
  const order = { id: 4, status: 'COMPLETED', code: NAME, paymentMethod: CODE, paymentStatus: CODE, fulfillmentType: CODE, address: NAME, scheduled_at: NAME, merchant: { id: CODE, name: NAME }, items: [{ item_id: 5, name: NAME, quantity: NAME, unit_price: 1 }], history: [{ toStatus: CODE, actor: NAME, note: NAME }], assignment: { name: NAME }, fulfillment: { status: CODE } };
  api.on('GET', '/store-services/orders/mine', ok({ items: [order] }));
  api.on('GET', '/store-services/orders/4', ok(order));
  api.on('GET', '/reviews/eligibility', ok({ available: [] }));
  await expectNothingRan(page, dialogs);
  await page.goto('store-service-orders.html?id=4');
  await expect(page.locator('#orders-detail')).toContainText(NAME);
  // Answering the same path with a failure makes the refresh button draw the server's error
  // message, which carries the payload as well.
  api.on('GET', '/store-services/orders/mine', fail(500, 'INTERNAL', `Lỗi máy chủ ${NAME}`));
  await page.getByRole('button', { name: 'Làm mới' }).click();
  await expect(page.locator('#orders-list')).toContainText('Lỗi máy chủ');

  await expectNothingRan(page, dialogs);
});

test('the shop portal shows hostile orders, bookings, customers and codes as text on every tab', async ({ page, api }) => {
  const dialogs = await watchForScripts(page);
  // The second order has a known status, so the hostile customer name is also drawn where the
  // unknown status of the first might lead elsewhere.
  await openPortal(page, api, {
    merchant: store({ name: NAME, address: NAME, status: CODE, category: CODE }),
    orders: [productOrder({ id: CODE, status: CODE, version: CODE, source: CODE, customer: NAME, payment_status: CODE, fulfillment_mode: CODE, items: [{ name: NAME, quantity: 1 }] }), productOrder({ status: 'PLACED', customer: NAME })],
    bookings: [booking({ id: CODE, status: CODE, version: CODE, serviceName: NAME, customer: NAME, service_address: NAME, contact_phone: NAME })],
    jobs: [{ id: CODE, status: CODE, version: CODE, booking: { id: CODE, service_name: NAME } }],
    promotions: [{ id: CODE, code: CODE, status: CODE, title: NAME, discountType: CODE }],
    customers: [{ id: CODE, name: NAME, phone: NAME, segment: CODE }],
    items: [{ id: CODE, name: NAME, itemType: CODE, publicationStatus: CODE, category: CODE, price: 1000, available: true }],
  }, 'store-services-portal.html#work');
  for (const tab of ['work', 'business', 'customers', 'store']) {
    // A strict locator refuses to click when several elements match, so the filter keeps only the
    // tab control that is on screen.
    await page.locator(`[data-portal-tab="${tab}"]:visible`).click();
    await expect(page.locator(`[data-portal-panel="${tab}"]`)).toBeVisible();
  }
  await expect(page.locator('main')).toContainText(IMG);
  // The tabs are switched without a goto, so a flag set on any of the four would still be there
  // for this single check.
  await expectNothingRan(page, dialogs);
});
