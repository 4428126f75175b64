// The partner review centre through `createReviewCenter`: the hash grammar, the approval gate, the
// decisions carried by the hash, late answers, refusals, and the provider trust warning and action row.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { esc } from '../../src/app/escape';
import { sending } from '../../src/app/sending';
import { detailHash, readHash } from '../../src/pages/admin/views/verifications/review-center-hash';
import { approvalBlocked, partnerCard, serviceAreas } from '../../src/pages/admin/views/verifications/review-center-render';
import { createReviewCenter } from '../../src/pages/admin/views/verifications/review-center';
import { installApp } from './support/page-objects';

type Row = Record<string, unknown>;

describe('the hash grammar', () => {
  // The type is decoded, trimmed and put in capitals, the id must be digits to its end, and the
  // sub-kind may be only "tutor" or "provider". A decision must be REJECT or REQUEST_INFO in
  // capitals: APPROVE makes the whole hash name nothing, so no link can carry an approval. The row
  // with %E0%A4%A holds a broken escape, on which decodeURIComponent throws; the reader must turn
  // that into null.
  const READS: [hash: string, named: Row | null][] = [
    ['#verifications/partners/restaurant/12', { sourceType: 'RESTAURANT', sourceId: 12, entityType: null, decision: null }],
    ['#verifications/partners/LEARNING/7/tutor/REJECT', { sourceType: 'LEARNING', sourceId: 7, entityType: 'tutor', decision: 'REJECT' }],
    ['#verifications/partners/LEARNING/7/provider', { sourceType: 'LEARNING', sourceId: 7, entityType: 'provider', decision: null }],
    ['#verifications/partners/REAL%20ESTATE/3/REQUEST_INFO', { sourceType: 'REAL ESTATE', sourceId: 3, entityType: null, decision: 'REQUEST_INFO' }],
    ['#verifications/partners/LEARNING/7/course', null],
    ['#verifications/partners/LEARNING/7x', null],
    ['#verifications/partners/LEARNING/7/', null],
    ['#verifications/partners/RESTAURANT/12/APPROVE', null],
    ['#verifications/partners/RESTAURANT/12/reject', null],
    ['#verifications/partners/%E0%A4%A/12', null],
    // the type as the review centre sends it, trimmed, is a step up
    ['#verifications/partners/%20../5', null],
    ['#verifications/partners/..%20/5', null],
    ['#verifications/partners/%2E%2E%09/5', null],
    ['#verifications/partners/%09./5', null],
    ['#verifications/partners/.%09./5', { sourceType: '.\t.', sourceId: 5, entityType: null, decision: null }],
    ['#verifications/partners/%20RESTAURANT%20/12', { sourceType: 'RESTAURANT', sourceId: 12, entityType: null, decision: null }],
    ['#verifications', null],
  ];
  for (const [hash, named] of READS) {
    it(`"${hash}" ${named ? 'names an application' : 'names nothing'}`, () => expect(readHash(hash)).toEqual(named));
  }

  it('builds the address with the known sub-kinds and carried decisions only', () => {
    expect(detailHash('LEARNING', 7, 'tutor', 'REJECT')).toBe('#verifications/partners/LEARNING/7/tutor/REJECT');
    // An unknown sub-kind and an approval are left out without an error, so the address built here
    // is one that `readHash` accepts. In the other direction `readHash` refuses the same two
    // parts.
    expect(detailHash('LEARNING', 7, 'course', 'APPROVE')).toBe('#verifications/partners/LEARNING/7');
    // The slash is encoded, so the type stays one segment and cannot shift the id to another
    // place.
    expect(detailHash('A/B', 1)).toBe('#verifications/partners/A%2FB/1');
  });
});

describe('the drawer facts', () => {
  it('reads the service areas as a JSON list only', () => {
    expect(serviceAreas('["Khu 1","Khu 2"]')).toBe('Khu 1, Khu 2');
    // An empty list, text that is not JSON, JSON that is no list, and null all read as not
    // declared; a parse error must not reach the drawer.
    for (const text of ['[]', 'not json', '{"a":1}', null]) expect(serviceAreas(text)).toBe('Chưa khai báo');
  });

  // One coordinate alone locates nothing, so the pair is shown only when complete. The indexes
  // pick the fourth line of the third group, so a line added before it in that group moves this
  // check.
  it('gives coordinates six decimals only when both are numbers', () => {
    expect(partnerCard({ sourceType: 'RESTAURANT', partner: { lat: 10.5, lng: 20.25 } })[2][3]).toEqual(['Tọa độ', '10.500000, 20.250000']);
    expect(partnerCard({ sourceType: 'RESTAURANT', partner: { lat: 10.5 } })[2][3]).toEqual(['Tọa độ', 'Chưa khai báo']);
  });

  // The second argument lists the ids of opened documents. The failing entry in `item` is not
  // required, so opening document 1 is enough to lift the block. The last case keeps that document
  // opened, which leaves the required entry as the only possible cause.
  it('blocks approval for a failing required entry or an unopened document, not for a failing trust check', () => {
    const item = { checklist: [{ required: true, passed: true }, { required: false, passed: false }], documents: [{ id: 1 }] };
    expect(approvalBlocked(item, [])).toBe(true);
    expect(approvalBlocked(item, [1])).toBe(false);
    expect(approvalBlocked({ ...item, checklist: [{ required: true, passed: false }] }, [1])).toBe(true);
  });
});

/**
 * A promise that the test settles from outside, to choose the order in which answers arrive. The
 * executor runs synchronously, so both functions are assigned before the return, which is what the
 * `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

/**
 * The fields given override the defaults, as they are spread last. The token 't' and version 3 set
 * here are the values the later calls are expected to send back.
 */
const answer = (item: Row) => ({ item: { sourceType: 'RESTAURANT', sourceId: 12, status: 'PENDING_REVIEW', reviewVersion: 3, ...item }, reviewSession: { token: 't', expiresAt: 0 } });

function centre() {
  const admin = { partnerReview: vi.fn(), partnerReviewDocument: vi.fn(), reviewPartner: vi.fn() };
  const App = { esc, sending, fail: vi.fn(), toast: vi.fn() };
  // The review's buttons are held through the page's own App.
  installApp(App);
  // The drawer stubs write to the real document, so the tests can click the buttons that the
  // centre draws. `confirmAction` agrees with a reason by default; a test that wants a cancelled
  // dialog makes it answer null.
  const services = {
    api: { admin },
    App,
    showDrawer: vi.fn((markup: string, _title?: string, _variant?: string) => (document.getElementById('drawer')!.innerHTML = markup)),
    closeDrawer: vi.fn(() => (document.getElementById('drawer')!.innerHTML = '')),
    confirmAction: vi.fn(async () => ({ reason: 'Lý do' }) as { reason: string | null } | null),
    reloadQueue: vi.fn(),
    activateView: vi.fn(),
    preview: viewer,
  };
  const made = createReviewCenter(services as never);
  // Recorded here so that the cleanup after each test can close it.
  created.push(made);
  return { made, admin, App, services };
}

// The document preview each centre is given, fresh for every test.
let viewer: { hydrate: ReturnType<typeof vi.fn>; clearThumbnails: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };

// Every centre listens on the whole document: each test closes its own so that it answers no later click.
const created: { close(): boolean }[] = [];
// `splice(0)` empties the list while handing over its entries, so no centre is closed twice by a
// later test.
afterEach(() => created.splice(0).forEach((made) => made.close()));

// `replaceState` sets the address without firing `hashchange`, so no listener reacts to this
// reset. The viewer is made here and read by `centre()`, which therefore has to be called inside a
// test.
beforeEach(() => {
  document.body.innerHTML = '<div id="drawer"></div>';
  history.replaceState(null, '', '#verifications');
  viewer = {
    hydrate: vi.fn(async () => undefined),
    clearThumbnails: vi.fn(),
    open: vi.fn(async (_name: string, load: () => Promise<Blob>) => (await load(), true)),
  };
});

/**
 * Looks the button up on each call, because a redraw of the drawer replaces its markup and an
 * element kept from before would be stale.
 */
const approve = () => document.querySelector<HTMLButtonElement>('[data-partner-review-decision="APPROVE"]');

describe('a review', () => {
  it('normalises the arguments, takes the address, and approves once every document was opened through the session', async () => {
    const { made, admin, services } = centre();
    admin.partnerReview.mockResolvedValue(answer({ documents: [{ id: 41, name: 'Giấy phép' }], checklist: [] }));
    admin.partnerReviewDocument.mockResolvedValue(new Blob(['x'], { type: 'image/png' }));
    admin.reviewPartner.mockResolvedValue({});
    await made.open('restaurant', '12', 'course');
    // The lower-case type is raised, the text '12' becomes a number, and "course", which is no
    // known sub-kind, is passed as undefined.
    expect(admin.partnerReview).toHaveBeenCalledWith('RESTAURANT', 12, undefined);
    expect(window.location.hash).toBe('#verifications/partners/RESTAURANT/12');
    expect(services.showDrawer).toHaveBeenCalledWith(expect.any(String), 'Hồ sơ đối tác', 'partner-review');
    // Document 41 has not been opened yet, and that alone blocks approval here, since the
    // checklist is empty.
    expect(approve()?.disabled).toBe(true);
    document.querySelector<HTMLElement>('.admin-doc-thumb')!.click();
    // The click starts asynchronous work, so the test polls until the redrawn button is usable
    // instead of reading it at once.
    await vi.waitFor(() => expect(approve()?.disabled).toBe(false));
    // The document is fetched with the token from the session that came with the application.
    expect(admin.partnerReviewDocument).toHaveBeenCalledWith('RESTAURANT', 12, 41, 't', undefined);
    expect(document.getElementById('drawer')?.textContent).toContain('✓ Đã mở trong phiên này');
    approve()!.click();
    // The approval sends null as its reason, although the dialog stub would supply "Lý do". The 3
    // is the version that was loaded, which lets the server tell whether the application has
    // changed since.
    await vi.waitFor(() => expect(admin.reviewPartner).toHaveBeenCalledWith('RESTAURANT', 12, 'APPROVE', null, 't', 3, null));
    await vi.waitFor(() => expect(window.location.hash).toBe('#verifications'));
    expect(services.closeDrawer).toHaveBeenCalled();
    expect(services.reloadQueue).toHaveBeenCalled();
  });

  it('a document that did not reach the stage stays unopened', async () => {
    const { made, admin } = centre();
    admin.partnerReview.mockResolvedValue(answer({ documents: [{ id: 41 }] }));
    // This viewer answers false and never runs the loader. A click alone must not count as opening
    // the document.
    (viewer.open as ReturnType<typeof vi.fn>).mockResolvedValue(false);
    await made.open('RESTAURANT', 12);
    document.querySelector<HTMLElement>('.admin-doc-thumb')!.click();
    // Lets the pending promise steps run first. The button is disabled from the start, so polling
    // would pass at once and prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(approve()?.disabled).toBe(true);
  });

  it('an older answer is dropped when another application was opened meanwhile', async () => {
    const { made, admin, services } = centre();
    const slow = deferred<unknown>();
    // The answers are used in call order: the first application waits on `slow`, the second is
    // answered at once.
    admin.partnerReview.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(answer({ partner: { title: 'Mới' } }));
    // Left unawaited so that the second application is opened while this request is still pending.
    const older = made.open('RESTAURANT', 12);
    await made.open('MARKETPLACE', 3);
    slow.resolve(answer({ partner: { title: 'Cũ' } }));
    await older;
    // Exactly one draw, carrying the newer title, shows that the late answer was dropped before it
    // reached the drawer.
    expect(services.showDrawer).toHaveBeenCalledTimes(1);
    expect(services.showDrawer.mock.calls[0][1]).toBe('Mới');
  });

  // `asked` tells whether the dialog should appear. In the second row the same application,
  // sub-kind included, is opened first, so the hash names what is already on screen and its
  // decision is not acted on.
  const CARRIED: [name: string, prepare: (c: ReturnType<typeof centre>) => Promise<void>, asked: boolean][] = [
    ['opens the dialog by itself for the application it names', async () => undefined, true],
    ['is dropped when that application is already open', async (c) => void (await c.made.open('LEARNING', 7, 'tutor')), false],
  ];
  for (const [name, prepare, asked] of CARRIED) {
    it(`a rejection carried by the hash ${name}`, async () => {
      const c = centre();
      c.admin.partnerReview.mockResolvedValue(answer({ sourceType: 'LEARNING', sourceId: 7 }));
      // Null is a cancelled dialog, so even the case that asks must end without a decision being
      // sent.
      c.services.confirmAction.mockResolvedValue(null);
      await prepare(c);
      // No `hashchange` follows `replaceState`, so the test calls `syncHash` itself, and exactly
      // once.
      history.replaceState(null, '', '#verifications/partners/LEARNING/7/tutor/REJECT');
      await c.made.syncHash();
      // The dialog may open after `syncHash` has resolved; this turn gives it time, and it also
      // makes the empty list in the second case meaningful.
      await new Promise((r) => setTimeout(r, 0));
      expect(c.services.confirmAction.mock.calls.map((call) => (call as unknown as [{ title: string }])[0].title)).toEqual(asked ? ['Từ chối hồ sơ đối tác'] : []);
      expect(c.admin.reviewPartner).not.toHaveBeenCalled();
    });
  }

  it('a 409 keeps the review open with its own text; another refusal goes to the failure report', async () => {
    const { made, admin, App, services } = centre();
    admin.partnerReview.mockResolvedValue(answer({}));
    await made.open('RESTAURANT', 12);
    // The refusals are plain objects with a status and not Error instances, so the choice between
    // the two paths has to rest on `status`. The first click gets 409, the second 500.
    admin.reviewPartner.mockRejectedValueOnce({ status: 409 }).mockRejectedValueOnce({ status: 500 });
    // There are no documents and no checklist, so the button is usable as soon as the application
    // is open.
    approve()!.click();
    await vi.waitFor(() => expect(App.toast).toHaveBeenCalledWith('Hồ sơ đã thay đổi. Hãy tải lại trước khi quyết định.'));
    // The button must be freed before the second click, because a disabled button ignores
    // `click()`.
    expect(approve()?.disabled).toBe(false);
    approve()!.click();
    await vi.waitFor(() => expect(App.fail).toHaveBeenCalledWith({ status: 500 }));
    // Neither refusal closes the drawer or changes the address, so the administrator keeps the
    // application in view.
    expect(services.closeDrawer).not.toHaveBeenCalled();
    expect(window.location.hash).toBe('#verifications/partners/RESTAURANT/12');
  });

  it('close answers false with nothing open, and a hash naming nothing closes an open review without touching the hash', async () => {
    const { made, admin, services } = centre();
    expect(made.close()).toBe(false);
    admin.partnerReview.mockResolvedValue(answer({}));
    await made.open('RESTAURANT', 12);
    history.replaceState(null, '', '#dashboard');
    // Not awaited: the closing has to be done synchronously, as the next line checks it at once.
    made.syncHash();
    expect(services.closeDrawer).toHaveBeenCalledTimes(1);
    // The user has already moved to another view, so closing must not write the verifications
    // address over the new one.
    expect(window.location.hash).toBe('#dashboard');
    expect(made.close()).toBe(false);
  });
});

describe('the provider trust warning and actions', () => {
  // The warning and the action row are built from the record alone, so `esc` is the only service
  // given. This runs while tests are collected, before any `beforeEach`, which is why `centre()`
  // is not used here.
  const { made } = { made: createReviewCenter({ App: { esc } } as never) };
  // Old documents are considered before the provider type: with `canApprove` the record counts as
  // sent again, otherwise the status chooses the text. The "constructor" row guards the lookup by
  // type: a plain object inherits a property of that name, and the general text must still be
  // chosen.
  const WARNINGS: [record: Row, starts: string][] = [
    [{ legacyDocuments: [{}], canApprove: true }, 'Thợ đã gửi lại hồ sơ.'],
    [{ legacyDocuments: [{}], status: 'PENDING' }, 'Hồ sơ theo mẫu cũ.'],
    [{ legacyDocuments: [{}], status: 'VERIFIED' }, 'Hai tài liệu mẫu cũ được lưu riêng.'],
    [{ providerType: 'DRIVER' }, 'Tài xế chỉ được bật online'],
    [{ providerType: 'TECHNICIAN' }, 'Thợ chỉ có thể bật nhận việc'],
    [{ providerType: 'REAL_ESTATE' }, 'Môi giới phải có đúng CCCD'],
    [{ providerType: 'STORE_SERVICE' }, 'Cửa hàng Dịch vụ phải có CCCD'],
    [{ providerType: 'constructor' }, 'Huy hiệu chỉ thể hiện hồ sơ đã được đối chiếu'],
  ];
  for (const [record, starts] of WARNINGS) {
    // The expected start is used as a pattern, so its full stops match any character; a new row
    // with brackets or a question mark would need escaping.
    it(`warns "${starts}…" for ${JSON.stringify(record)}`, () => expect(made.providerTrustWarning(record)).toMatch(new RegExp(`^${starts}`)));
  }

  // The last value concerns the approve button only. `canApprove: false` disables it, while a
  // record without the field leaves it usable. NEEDS_INFO offers the same three decisions as
  // PENDING, and REJECTED and SUSPENDED offer none.
  const ACTIONS: [record: Row, buttons: string[], disabled: boolean][] = [
    [{ id: 5, status: 'VERIFIED' }, ['Đình chỉ huy hiệu', 'Đánh dấu hết hạn'], false],
    [{ id: 5, status: 'PENDING', providerType: 'DRIVER', canApprove: false }, ['Duyệt hồ sơ tài xế', 'Yêu cầu bổ sung', 'Từ chối'], true],
    [{ id: 5, status: 'NEEDS_INFO', providerType: 'TECHNICIAN' }, ['Duyệt hồ sơ thợ', 'Yêu cầu bổ sung', 'Từ chối'], false],
    [{ id: 5, status: 'PENDING', providerType: 'RESTAURANT', canApprove: true }, ['Duyệt huy hiệu', 'Yêu cầu bổ sung', 'Từ chối'], false],
    [{ id: 5, status: 'REJECTED' }, [], false],
    [{ id: 5, status: 'SUSPENDED' }, [], false],
  ];
  for (const [record, buttons, disabled] of ACTIONS) {
    it(`offers ${buttons.join(', ') || 'nothing'} for ${record.status} ${record.providerType ?? ''}`, () => {
      // The version and the old document are added to each record, so the attributes checked below
      // have known values.
      document.body.innerHTML = made.providerTrustActions({ ...record, version: 2, legacyDocuments: [{ id: 1 }] });
      const found = Array.from(document.querySelectorAll('button'));
      expect(found.map((b) => b.textContent)).toEqual(buttons);
      // Only the rows with three decisions are checked for the approve state, the version and the
      // old-document mark; the verified pair and the empty rows are compared by text alone.
      if (buttons.length === 3) {
        expect(found[0].disabled).toBe(disabled);
        expect(found.every((b) => b.getAttribute('data-provider-trust-version') === '2')).toBe(true);
        // The mark follows from the old documents and not from the provider type: the driver and
        // restaurant rows are expected to carry it as well.
        expect(found[1].getAttribute('data-legacy-technician')).toBe('true');
      }
    });
  }
});
