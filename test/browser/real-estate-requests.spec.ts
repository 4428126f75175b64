/*
 * Fills in the two request forms of the real-estate home page, offering a property and asking for
 * one, and compares the bodies they post with what was typed. Every test sets up the home world
 * and its answer before opening the page. The consignment tests share a helper that opens the
 * dialog with a few valid figures, so each changes only what it is about. Where a form must refuse
 * to send, the page is left to settle before the absence of a request is checked, and the same
 * form is then completed to show that it does send.
 */
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import type { Locator, Page } from '@playwright/test';
import { homeWorld } from './real-estate-world';

/**
 * Opens the consignment dialog and fills in price, area and sale commission, leaving the other
 * fields at their presets. The returned locator keeps later lookups inside this dialog. Tests that
 * compare whole bodies depend on these values: 3500000000, 75.5 and 1.5.
 */
async function openConsignment(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /Gửi bán \/ Cho thuê/ }).click();
  const dialog = page.locator('#re-consignment-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Giá bán / thuê').fill('3500000000');
  await dialog.getByLabel('Diện tích (m²)').fill('75.5');
  await dialog.getByLabel('Hoa hồng bán (%)').fill('1.5');
  return dialog;
}

test.describe('consignment and house-hunting requests', () => {
  // Follows the exclusive statement through its states: wanted but unconfirmed, half confirmed,
  // confirmed, dropped by a price change and confirmed again. The send button has to follow each
  // of them.
  test('an exclusive offer holds the request until both confirmations, and a price change drops them', async ({ page, api }) => {
    await homeWorld(page, api);
    api.on('POST', '/real-estate/consignments', ok({ request: { id: 1 } }));
    await page.goto('real-estate.html');
    const dialog = await openConsignment(page);
    const send = dialog.getByRole('button', { name: 'Gửi hồ sơ' });
    await dialog.getByRole('checkbox', { name: /phân phối độc quyền/ }).check();
    await expect(send).toBeDisabled();
    // The disabled button carries its reason as a tooltip; the same attribute is checked again
    // once sending is allowed.
    await expect(send).toHaveAttribute('title', 'Hãy xem và xác nhận văn bản độc quyền trước khi gửi hồ sơ.');
    await expect(dialog.locator('#re-exclusive-state')).toHaveText('Đang chờ xác nhận văn bản');

    await dialog.getByRole('button', { name: 'Xem và xác nhận văn bản' }).click();
    const statement = page.locator('#re-exclusive-dialog');
    await statement.getByLabel('Thời hạn độc quyền').selectOption('90');
    await statement.locator('input[name="exclusiveConfirmed"]').check();
    // With only one of the two boxes ticked the statement stays open and reports an error, and the
    // request remains blocked behind it.
    await statement.getByRole('button', { name: 'Xác nhận và tiếp tục' }).click();
    await expect(statement.locator('#re-exclusive-error')).toHaveText('Vui lòng tích đủ hai nội dung xác nhận.');
    await expect(send).toBeDisabled();

    await statement.locator('input[name="exclusiveLegalConfirmed"]').check();
    await statement.getByRole('button', { name: 'Xác nhận và tiếp tục' }).click();
    await expect(statement).not.toBeVisible();
    await expect(dialog.locator('#re-exclusive-state')).toHaveText('✓ Đã xác nhận văn bản độc quyền');
    await expect(dialog.locator('#re-exclusive-detail')).toHaveText('Thời hạn 90 ngày · Chờ Admin duyệt');
    await expect(send).toBeEnabled();
    // The pattern needs at least one character, so this holds both when the title is gone and when
    // it is empty.
    await expect(send).not.toHaveAttribute('title', /./);

    // The area is not part of the statement; the price is.
    await dialog.getByLabel('Diện tích (m²)').fill('80');
    // Changing the area from 75.5 to 80 leaves the confirmation standing, so the drop that follows
    // comes from the price alone.
    await expect(dialog.locator('#re-exclusive-state')).toHaveText('✓ Đã xác nhận văn bản độc quyền');
    await dialog.getByLabel('Giá bán / thuê').fill('3600000000');
    await expect(dialog.locator('#re-exclusive-state')).toHaveText('Đang chờ xác nhận văn bản');
    await expect(send).toBeDisabled();
    // Both ticks must be cleared, not just the state line. Otherwise reopening the statement would
    // allow the new price to be confirmed with the old ticks.
    await expect(statement.locator('input[name="exclusiveConfirmed"]')).not.toBeChecked();
    await expect(statement.locator('input[name="exclusiveLegalConfirmed"]')).not.toBeChecked();

    // The term is not chosen again on this second round, yet 90 days is sent below: a price change
    // drops the two confirmations but keeps the term.
    await dialog.getByRole('button', { name: 'Xem và xác nhận văn bản' }).click();
    await statement.locator('input[name="exclusiveConfirmed"]').check();
    await statement.locator('input[name="exclusiveLegalConfirmed"]').check();
    await statement.getByRole('button', { name: 'Xác nhận và tiếp tục' }).click();
    await send.click();
    // The success message appears in the same element that shows errors, so its text has to be
    // checked and not merely its presence.
    await expect(dialog.locator('#re-consignment-error')).toHaveText('Đã gửi hồ sơ. Ban quản lý sẽ liên hệ sau khi xác minh.');
    // Only the listed fields are compared. Price and area are the later values, 3600000000 and 80,
    // sent as numbers although they were typed as text.
    expect(api.last('POST', '/real-estate/consignments')?.body).toMatchObject({
      price: 3600000000, areaSqm: 80, exclusiveRequested: true, exclusiveTermDays: 90, exclusiveConfirmed: true, exclusiveLegalConfirmed: true,
    });
    // Back to the presets, the dialog still open.
    await expect(dialog).toBeVisible();
    // The price has no preset, so a reset form shows it empty, and the exclusive summary
    // disappears with the cleared choice.
    await expect(dialog.getByLabel('Giá bán / thuê')).toHaveValue('');
    await expect(dialog.locator('#re-exclusive-summary')).toBeHidden();
  });

  test('a plain sale sends all eighteen fields, empty ones as empty texts; a failure keeps what was typed', async ({ page, api }) => {
    await homeWorld(page, api);
    // Applies to one request only: the single attempt made here is refused as not signed in.
    api.once('POST', '/real-estate/consignments', fail(401, 'UNAUTHENTICATED', 'Vui lòng đăng nhập để gửi hồ sơ.'));
    await page.goto('real-estate.html');
    const dialog = await openConsignment(page);
    // The spaces around the note are there to show that it is sent exactly as typed, without
    // trimming.
    await dialog.getByLabel('Ghi chú').fill('  gọi sau 6 giờ ');
    await dialog.getByRole('button', { name: 'Gửi hồ sơ' }).click();
    await expect(dialog.locator('#re-consignment-error')).toHaveText('Vui lòng đăng nhập để gửi hồ sơ.');
    await expect(dialog.getByLabel('Giá bán / thuê')).toHaveValue('3500000000');
    // An exact comparison, so an added or dropped field fails it. An empty rent commission goes as
    // an empty text, not as 0 or null, and the exclusive term goes as its preset of 30 although no
    // exclusivity was asked for.
    expect(api.last('POST', '/real-estate/consignments')?.body).toEqual({
      transactionType: 'SALE', senderType: 'OWNER', propertyType: 'APARTMENT', price: 3500000000, areaSqm: 75.5,
      commissionPercent: 1.5, rentCommissionMonths: '', projectName: '', ownerPhone: '', addressPrivate: '', brokerPhone: '',
      brokerAgency: '', exclusiveRequested: false, ownerAuthorized: false, note: '  gọi sau 6 giờ ', exclusiveTermDays: 30,
      exclusiveConfirmed: false, exclusiveLegalConfirmed: false,
    });
    // Being refused for not signing in must leave the person on this page, where the typed values
    // still are.
    expect(page.url()).toMatch(/real-estate\.html/);
  });

  test('a sales agent loses the exclusive offer and must confirm the owner’s authorisation', async ({ page, api }) => {
    await homeWorld(page, api);
    api.on('POST', '/real-estate/consignments', ok({ request: { id: 2 } }));
    await page.goto('real-estate.html');
    const dialog = await openConsignment(page);
    // Ticked before the sender is changed, so that the change has something to undo.
    await dialog.getByRole('checkbox', { name: /phân phối độc quyền/ }).check();
    await dialog.getByLabel('Người gửi').selectOption('BROKER_REFERRAL');
    // Hiding the box is only half of the rule. The body at the end must also say
    // exclusiveRequested: false, or a choice no longer visible would still be sent.
    await expect(dialog.getByRole('checkbox', { name: /phân phối độc quyền/ })).toBeHidden();
    await expect(dialog.getByLabel('Điện thoại Sale')).toBeVisible();
    // The rent commission in months is filled after switching to rent. The sale commission from
    // the helper is not cleared by the switch, so both 1.5 values are sent.
    await dialog.getByLabel('Loại giao dịch').selectOption('RENT');
    await dialog.getByLabel('Hoa hồng thuê (tháng)').fill('1.5');
    await dialog.getByRole('button', { name: 'Gửi hồ sơ' }).click();
    // The authorisation box is still unticked, so nothing may leave the page. Settling first keeps
    // the zero from being read too early.
    await pageSettled(page);
    expect(api.sent('POST', '/real-estate/consignments')).toHaveLength(0);
    await dialog.getByRole('checkbox', { name: /ủy quyền/ }).check();
    await dialog.getByRole('button', { name: 'Gửi hồ sơ' }).click();
    await expect(dialog.locator('#re-consignment-error')).toHaveText('Đã gửi hồ sơ. Ban quản lý sẽ liên hệ sau khi xác minh.');
    expect(api.last('POST', '/real-estate/consignments')?.body).toMatchObject({
      transactionType: 'RENT', senderType: 'BROKER_REFERRAL', commissionPercent: 1.5, rentCommissionMonths: 1.5, exclusiveRequested: false, ownerAuthorized: true,
    });
  });

  test('a demand turns the typed property words into codes and leaves empty numbers null', async ({ page, api }) => {
    await homeWorld(page, api);
    api.on('POST', '/real-estate/demands', ok({ demand: { id: 3 } }));
    await page.goto('real-estate.html');
    await page.getByRole('button', { name: /Nhờ tìm nhà/ }).click();
    const dialog = page.locator('#re-demand-dialog');
    await expect(dialog.getByLabel('Thời hạn thuê (tháng)')).toBeHidden();
    // Covers the parsing in one line: mixed case, a doubled comma and a word without a code. "căn
    // hộ" becomes APARTMENT, "NHÀ Ở" becomes HOUSE, the empty part is dropped and "biệt thự" is
    // passed on in capitals.
    await dialog.getByLabel('Loại nhà').fill('căn hộ, NHÀ Ở,, biệt thự');
    // Pressed while no sub-area has been chosen yet; the demand must not be posted in this state.
    await dialog.getByRole('button', { name: 'Gửi nhu cầu' }).click();
    await pageSettled(page);
    expect(api.sent('POST', '/real-estate/demands')).toHaveLength(0);
    await dialog.getByLabel('Phân khu mong muốn').selectOption('Veloria 2');
    await dialog.getByLabel('Loại giao dịch').selectOption('RENT');
    await dialog.getByLabel('Thời hạn thuê (tháng)').fill('12');
    await dialog.getByLabel('Ưu tiên').fill('Ban công, gần trường');
    await dialog.getByRole('button', { name: 'Gửi nhu cầu' }).click();
    await expect(dialog.locator('#re-demand-error')).toHaveText('Đã gửi nhu cầu. Ban quản lý sẽ lọc sản phẩm phù hợp và phản hồi.');
    // Unlike the consignment form, number fields left empty go as null, while empty texts stay ''.
    // The lease term is a number, the single sub-area is wrapped in a list, and the priorities are
    // split at the comma and trimmed.
    expect(api.last('POST', '/real-estate/demands')?.body).toEqual({
      transactionType: 'RENT', propertyTypes: ['APARTMENT', 'HOUSE', 'BIỆT THỰ'], areas: ['Veloria 2'], minPrice: null, maxPrice: null,
      minAreaSqm: null, bedrooms: null, moveTiming: '', leaseTermMonths: 12, furnishing: '', priorities: ['Ban công', 'gần trường'], note: '',
    });
    // After sending, the transaction type returns to its preset, which hides the lease term again.
    // This shows that the reset also refreshes the parts that depend on a field's value.
    await expect(dialog.getByLabel('Thời hạn thuê (tháng)')).toBeHidden();
    await expect(dialog.getByLabel('Loại nhà')).toHaveValue('');
  });
});
